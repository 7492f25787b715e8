// The password reset in two steps: "p1" sends the number (the service sends an SMS code), "p2" sends the

import { ImageButton } from '../../controls/ImageButton';
// new password with the token the SMS-code screen got.
import { PasswordField } from '../../controls/PasswordField';
import { PhoneField } from '../../controls/PhoneField';
import { colorx2, css } from '../../globals/colors';
import { alertix } from '../../globals/funcs/alerts';
import { sendEvent } from '../../globals/funcs/events';
import { blockBack, portraitLater, scrportraitModeOnly } from '../../globals/funcs/orientation';
import { pause } from '../../globals/funcs/pause';
import { getarea } from '../../globals/funcs/phone';
import { senddata } from '../../globals/funcs/server';
import { shell } from '../../globals/funcs/shell';
import type { JsonMap } from '../../globals/types';
import { openScreen } from '../../nav/routes';
import { ScreenState, useScreen } from '../bridge';
import {
  cleanPhone,
  deviceRecord,
  oneAtATime,
  overlayDown,
  overlayUp,
  passwordValid,
  phoneValid,
  recoverError,
  refuse,
  TEXT_PHONE,
  textOf,
} from './forms';
import {
  AuthHeader,
  AuthPage,
  Gap,
  openRegister,
  openSignIn,
  runAction,
  SmallLogoRow,
  TextLink,
} from './login';

/**
 * 'p1' asks for the phone number, 'p2' for the new password. The mode comes in as a prop, and each
 * opening of the screen handles one step only.
 */
export type RecoverMode = 'p1' | 'p2';

/**
 * The mode decides the field shown, the body and path sent, and the screen opened next: 'p1' leads
 * to VerifyPhone in 'recovery' mode, 'p2' back to LetsStart.
 */
export class RecoverState extends ScreenState<{ mode: RecoverMode }> {
  override willPop = blockBack;

  areaCode = '';
  passwordVisible = false;
  /**
   * Both flags are false until initState sets them from the mode; from then on exactly one is
   * true, so the page shows a single field.
   */
  phoneStep = false;
  passwordStep = false;
  phone = '';
  password = '';

  override initState(): void {
    // Not awaited, so the rest of the setup does not wait for the area lookup.
    void this.whatarea();
    sendEvent('pageview_password_recovery');
    this.passwordVisible = false;
    if (shell.testerphone !== '') this.phone = shell.testerphone;
    if (shell.testerpass !== '') this.password = shell.testerpass;
    // 'p1' gives phoneStep true and passwordStep false; another mode gives the reverse.
    this.phoneStep = this.props.mode === 'p1';
    this.passwordStep = !this.phoneStep;
    scrportraitModeOnly();
    this.after(9, portraitLater);
  }

  async whatarea(): Promise<void> {
    // Set without setState because nothing drawn depends on it: the phone field's onPrefill reads
    // it when called, and asks getarea itself while it is still empty.
    this.areaCode = await getarea();
  }

  /**
   * Wrapped once per instance so that the button and the keyboard's submit share one guard; a
   * wrapper made at each tap would know nothing of a run already under way.
   */
  readonly sifirla = oneAtATime(() => this.send());

  /**
   * Checks the input of the current step, posts it and moves on according to the reply. A failed
   * check returns before anything is sent. An exception travels to runAction, which takes the
   * overlay down and shows a general message.
   */
  private async send(): Promise<void> {
    const p2 = this.props.mode === 'p2';
    await overlayUp();
    let body: JsonMap;
    let path: string;
    if (p2) {
      if (!passwordValid(this.password)) {
        return refuse('Lütfen Şifrenizi en az 6 karaktter giriniz!');
      }
      body = { dvcid: this.password, pass: this.password, token: shell.resettoken };
      path = 'datas/sifreguncelle/1';
    } else {
      const cleaned = cleanPhone(this.phone);
      // The cleaned number goes back into the field, so the user sees what is sent and the
      // VerifyPhone call below can build its number from this.phone.
      this.setState(() => {
        this.phone = cleaned;
      });
      // phoneValid is asynchronous: without the await, the negated promise would be false and no
      // number would ever be refused.
      if (!(await phoneValid(cleaned))) {
        return refuse(TEXT_PHONE);
      }
      body = deviceRecord();
      body.phone = `+${cleaned}`;
      path = 'datas/sifirla/2';
    }
    // Base and path are joined with no separator, so shell.baseurl has to end with its own slash.
    const reply = await senddata(body, `${shell.baseurl}${path}`, 0);
    await overlayDown();
    const results = reply?.results;
    // Only the boolean true counts as success; a missing reply, missing results or a status such
    // as 1 falls through to the error alert.
    if (results?.status === true) {
      if (p2) {
        alertix(2, 'Şifreniz Güncellendi!', '');
        await pause(9);
        await openScreen('LetsStart', {}, { stack: 'replace' });
      } else {
        // Stored before VerifyPhone is opened, so the token is already in shell when that screen
        // starts.
        shell.pendingsmstoken = textOf(results.data?.smstoken);
        await pause(9);
        await openScreen(
          'VerifyPhone',
          { phoneNumber: `+${this.phone}`, mode: 'recovery' },
          { stack: 'replace' },
        );
      }
      return;
    }
    // With no reply, recoverError receives undefined and still has to supply the text.
    alertix(1, recoverError(results?.error), '');
  }

  build() {
    const box = { width: '80%', height: 60 } as const;
    return (
      <AuthPage name="Recover">
        <AuthHeader />
        <Gap h={50} />
        <SmallLogoRow />
        <div style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
          <h1
            style={{
              margin: '16px 0 0',
              textAlign: 'center',
              fontFamily: 'sfrd',
              fontSize: 22,
              fontWeight: 900,
              color: css(colorx2),
            }}
          >
            Şifremi Sıfırla
          </h1>
          {this.phoneStep && (
            <>
              <Gap h={25} />
              <PhoneField
                {...box}
                value={this.phone}
                onChange={(t) => this.setState(() => (this.phone = t))}
                onPrefill={() => this.areaCode || getarea()}
                hint="GSM Numarası"
                hintStyle={{ fontFamily: 'sfrdi' }}
                autoComplete="username"
                onSubmit={() => runAction(() => this.sifirla())}
              />
            </>
          )}
          {this.passwordStep && (
            <>
              <Gap h={10} />
              <PasswordField
                {...box}
                value={this.password}
                onChange={(t) => this.setState(() => (this.password = t))}
                visible={this.passwordVisible}
                onVisibleChange={(v) => this.setState(() => (this.passwordVisible = v))}
                hint="Şifre"
                hintStyle={{ fontFamily: 'sfrdi', fontWeight: 900 }}
                inputMode="text"
                autoComplete="new-password"
                onSubmit={() => runAction(() => this.sifirla())}
              />
            </>
          )}
          <Gap h={20} />
          <ImageButton kind="gonder" width={225} height={44} onTap={() => runAction(() => this.sifirla())} />
          <Gap h={15} />
          <div style={{ display: 'flex', alignItems: 'center', height: 30 }}>
            <div style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
              <TextLink onTap={openSignIn}>Oturum Aç</TextLink>
            </div>
            <div style={{ flex: 1 }} />
            <div style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
              <TextLink onTap={openRegister}>Üye Ol!</TextLink>
            </div>
          </div>
        </div>
        <Gap h={90} />
      </AuthPage>
    );
  }
}

/**
 * The mode travels as a prop, not through the constructor; the state reads it as this.props.mode.
 */
export function Recover({ mode }: { mode: RecoverMode }) {
  return useScreen(() => new RecoverState(), { mode });
}
