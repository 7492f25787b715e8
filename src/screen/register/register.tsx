// The registration screen: the user's details go to the service, which sends the SMS code that the

import { DatePickerField } from '../../controls/DatePickerField';
import { ImageButton } from '../../controls/ImageButton';
import { LinkedLabelCheckbox } from '../../controls/LinkedLabelCheckbox';
import { PasswordField } from '../../controls/PasswordField';
import { PhoneField } from '../../controls/PhoneField';
import { PillField, PillText } from '../../controls/PillField';
import { SelectField } from '../../controls/SelectField';
import { colorx2, css } from '../../globals/colors';
import { alertix } from '../../globals/funcs/alerts';
import { goSozlesme } from '../../globals/funcs/browser';
import { sendEvent } from '../../globals/funcs/events';
import { blockBack, portraitLater, scrportraitModeOnly } from '../../globals/funcs/orientation';
// SMS-code screen checks.
import { pause } from '../../globals/funcs/pause';
import { getarea } from '../../globals/funcs/phone';
import { senddata } from '../../globals/funcs/server';
import { shell } from '../../globals/funcs/shell';
import type { PickItem } from '../../globals/types';
import { vals } from '../../globals/vals';
import { openScreen } from '../../nav/routes';
import { ScreenState, useScreen } from '../bridge';
import {
  birthTexts,
  cleanPhone,
  defaultBirthStart,
  deviceRecord,
  emailValid,
  forgetPassword,
  nameValid,
  oneAtATime,
  overlayDown,
  overlayUp,
  passwordValid,
  phoneValid,
  refuse,
  registerError,
  TEXT_PHONE,
  textOf,
} from './forms';
import {
  AuthHeader,
  AuthPage,
  Gap,
  openRecover,
  openSignIn,
  runAction,
  SmallLogoRow,
  TextLink,
} from './login';

/** The birth date's hint, two leading blanks as the other fields' hints have them. */
const BIRTH_HINT = '  Doğum Tarihi (değiştirilemez)';

/** The gender choices of the reference list, in list order. */
export function genderChoicesOf(list: unknown): PickItem[] {
  // A list that is absent or not an array gives no choices instead of an exception while the
  // screen is being set up.
  if (!Array.isArray(list)) return [];
  // typeof null is also 'object', hence the separate null test; reading Id from null would throw.
  // For example, [null, 3, { Id: '1', sn: 'A' }] leaves one choice.
  return list
    .filter((e) => e !== null && typeof e === 'object')
    .map((e) => ({ id: textOf(e.Id), name: textOf(e.sn) }));
}

/**
 * Holds what the form collects until register checks and posts it. The birth date and gender are
 * also written to vals.userdata, which outlives this instance, so a later opening of the screen
 * can find them there.
 */
export class RegisterState extends ScreenState<{ mode: string }> {
  override willPop = blockBack;

  name = '';
  birthText = '';
  phone = '';
  email = '';
  password = '';
  areaCode = '';
  passwordVisible = false;
  agreed = false;
  /** The last date picked on this screen; the moment of construction until then. */
  birthDate = new Date();
  /** "yyyy-MM-dd"; empty until a date is picked on this screen. */
  birthValue = '';
  /**
   * Name and id are set together. The empty name means that no choice was made and is what
   * register tests, while the id is what is sent.
   */
  genderName = '';
  genderId = '';
  genderChoices: PickItem[] = [];

  override initState(): void {
    void this.whatarea();
    sendEvent('pageview_register');
    this.passwordVisible = false;
    if (shell.testerphone !== '') this.phone = shell.testerphone;
    if (shell.testerpass !== '') this.password = shell.testerpass;
    // Read once at opening: a reference list that changes later does not alter the choices of this
    // instance.
    this.genderChoices = genderChoicesOf(vals.applistsx.user_x_gender);
    this.preselectGender();
    scrportraitModeOnly();
    this.after(9, portraitLater);
  }

  /**
   * Brings back the gender stored under uigenderID, for instance by onGenderPicked on an earlier
   * opening. If no entry of the list matches, both gender fields stay empty and the user has to
   * choose.
   */
  private preselectGender(): void {
    const stored = vals.userdata.uigenderID;
    // Only undefined and null count as nothing stored; 0 or an empty string still goes on to the
    // comparison.
    if (stored === undefined || stored === null) return;
    const list = vals.applistsx.user_x_gender;
    if (!Array.isArray(list)) return;
    for (const e of list) {
      // Compared as text, so a stored number 2 matches an entry whose Id reads '2'. The loop does
      // not stop at a match, so with duplicate ids the last entry wins.
      if (e && textOf(e.Id) === String(stored)) {
        this.genderName = textOf(e.sn);
        this.genderId = textOf(e.Id);
      }
    }
  }

  async whatarea(): Promise<void> {
    // No setState is needed, since the prefill callback of the phone field looks the value up only
    // when it runs.
    this.areaCode = await getarea();
  }

  /** Where the picker opens: 18 years back until a birth date was stored in this run. */
  pickerStart(): Date {
    return vals.userdata.uibday === undefined ? defaultBirthStart(new Date()) : this.birthDate;
  }

  /**
   * Keeps one date in three forms: the Date for the picker, the text for the field and the value
   * for the service. Picking 1 May 1990 makes birthValue '1990-05-01'.
   */
  onDatePicked(date: Date): void {
    this.setState(() => {
      const { shown, value } = birthTexts(date);
      this.birthDate = date;
      this.birthText = shown;
      this.birthValue = value;
      // Once this is set, pickerStart stops offering the default start and returns birthDate, so
      // the picker reopens at the date just chosen.
      vals.userdata.uibday = value;
    });
  }

  onGenderPicked(value: string, name: string): void {
    // Choosing the current gender again changes nothing, so neither the shared user data nor the
    // screen is touched.
    if (name === this.genderName) return;
    this.setState(() => {
      // Stored outside the instance as well, where preselectGender looks when the screen is opened
      // again.
      vals.userdata.uigenderID = value;
      this.genderId = value;
      this.genderName = name;
    });
  }

  /**
   * One wrapper per instance, shared by the button and the password field's submit, so both go
   * through the same guard.
   */
  readonly kayitol = oneAtATime(() => this.register());

  /**
   * The checks follow the form from top to bottom and stop at the first failure, so the user gets
   * one message at a time, about the topmost field that needs attention. Nothing is posted until
   * all seven have passed.
   */
  private async register(): Promise<void> {
    await overlayUp();
    if (!nameValid(this.name)) return refuse('Lütfen Ad, boşluk, Soyad formatı ile giriniz!');
    // Tests the value picked on this instance, not vals.userdata: a date stored on an earlier
    // opening does not count, and the user has to pick it again.
    if (this.birthValue === '') return refuse('Lütfen doğum tarihinizi giriniz!');
    const cleaned = cleanPhone(this.phone);
    // The field then shows the number as it is checked and sent. It is kept without the plus sign,
    // which is added both in the body and for VerifyPhone.
    this.setState(() => {
      this.phone = cleaned;
    });
    // The await matters: a bare promise is truthy, so its negation would let every number through.
    if (!(await phoneValid(cleaned))) return refuse(TEXT_PHONE);
    if (!emailValid(this.email)) return refuse('Lütfen e-posta adresinizi giriniz!');
    if (!passwordValid(this.password)) return refuse('Lütfen şifrenizi en az 6 karakter giriniz!');
    // A gender restored by preselectGender passes here without a new choice.
    if (this.genderName === '') return refuse('Lütfen cinsiyetinizi belirtin!');
    if (!this.agreed) return refuse('Lütfen sözleşmeyi kabul ediniz!');

    // Built only after the checks, from the device record as a base, with the form's values added
    // to it.
    const body = deviceRecord();
    body.phone = `+${cleaned}`;
    body.name = this.name;
    body.email = this.email;
    body.uibday = this.birthValue;
    body.uigenderID = this.genderId;
    body.pass = this.password;
    const reply = await senddata(body, `${shell.baseurl}datas/onkayit/2`, 0);
    // Taken down before the reply is examined, so that neither the next screen nor the error alert
    // appears beneath the overlay.
    await overlayDown();
    const results = reply?.results;
    // Anything but the boolean true, a missing reply included, is treated as a refusal.
    if (results?.status === true) {
      // The SMS-code screen sends the record, password included, once more with the code.
      shell.pendingsmstoken = textOf(results.data?.smstoken);
      await pause(9);
      await openScreen(
        'VerifyPhone',
        { phoneNumber: `+${this.phone}`, mode: 'register' },
        { stack: 'replace' },
      );
      return;
    }
    // Reached only when the service did not accept the registration. The success branch returns
    // earlier without this call, because the SMS-code screen still needs the password.
    forgetPassword();
    alertix(1, registerError(results?.error), '');
  }

  build() {
    // Scales most of the vertical gaps but not the fields: at 0.8 a gap of 25 becomes 20 and one
    // of 10 becomes 8, while the fields stay 60 high.
    const h = shell.hscale;
    const box = { width: '80%', height: 60 } as const;
    return (
      <AuthPage name="Register">
        <AuthHeader />
        <Gap h={shell.insetmode !== 0 ? 20 : 15} />
        <SmallLogoRow height={37} />
        <h1
          style={{
            margin: 0,
            padding: 20,
            textAlign: 'center',
            color: css(colorx2),
            fontSize: 22,
            fontWeight: 900,
            fontFamily: 'sfrd',
            flex: 'none',
          }}
        >
          Üyelik Oluştur
        </h1>
        <div style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
          <Gap h={25 * h} />
          <PillField
            {...box}
            value={this.name}
            onChange={(t) => this.setState(() => (this.name = t))}
            hint="  Ad Soyad (değiştirilemez)"
            autoCapitalize="words"
            autoComplete="name"
          />
          <Gap h={10 * h} />
          <DatePickerField
            start={() => this.pickerStart()}
            onConfirm={(_value, date) => this.onDatePicked(date)}
            style={{ width: '80%', margin: '0 auto' }}
            label={this.birthText === '' ? undefined : `${BIRTH_HINT.trim()}: ${this.birthText}`}
          >
            <PillText width="100%" height={60} value={this.birthText} hint={BIRTH_HINT} />
          </DatePickerField>
          <Gap h={10 * h} />
          <PhoneField
            {...box}
            value={this.phone}
            onChange={(t) => this.setState(() => (this.phone = t))}
            onPrefill={() => this.areaCode || getarea()}
            hint="GSM Numarası"
            autoComplete="tel"
          />
          <Gap h={10 * h} />
          <PillField
            {...box}
            value={this.email}
            onChange={(t) => this.setState(() => (this.email = t))}
            hint="  E-posta Adresi"
            type="email"
            inputMode="email"
            autoComplete="email"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
          />
          <Gap h={10 * h} />
          <PasswordField
            {...box}
            value={this.password}
            onChange={(t) => this.setState(() => (this.password = t))}
            visible={this.passwordVisible}
            onVisibleChange={(v) => this.setState(() => (this.passwordVisible = v))}
            hint="  Şifre"
            autoComplete="new-password"
            onSubmit={() => runAction(() => this.kayitol())}
          />
        </div>
        <Gap h={10 * h} />
        <div style={{ padding: '0 14px', flex: 'none' }}>
          <SelectField
            title="Cinsiyet (değiştirilemez)"
            sheetTitle="Cinsiyet"
            items={this.genderChoices}
            value={this.genderId}
            onChanged={(value, name) => this.onGenderPicked(value, name)}
          />
        </div>
        <Gap h={20 * h} />
        <LinkedLabelCheckbox
          padding="10px 20px"
          value={this.agreed}
          onChanged={(v) => this.setState(() => (this.agreed = v))}
          onLinkTap={goSozlesme}
        />
        <Gap h={20 * h} />
        <ImageButton kind="uyeol" width={225} height={44} onTap={() => runAction(() => this.kayitol())} />
        <Gap h={15 * h} />
        <div style={{ display: 'flex', height: 30, flex: 'none' }}>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            <TextLink onTap={openSignIn}>Oturum Aç</TextLink>
          </div>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            <TextLink onTap={openRecover}>Şifremi Unuttum?</TextLink>
          </div>
        </div>
        <Gap h={20} />
      </AuthPage>
    );
  }
}

/**
 * The state holds everything typed so far; it is handed over as a factory, which leaves its
 * creation to useScreen.
 */
export function Register({ mode }: { mode: string }) {
  return useScreen(() => new RegisterState(), { mode });
}
