// The personal-details screen: text rows with inline editors, four selects and the birth date, each item
// checked on the screen and saved on its own.
import type { ReactNode } from 'react';
import { DatePickerField, EARLIEST_DATE, yearsBack } from '../../../controls/DatePickerField';
import { SelectField } from '../../../controls/SelectField';
import { TextController } from '../../../controls/textcontroller';
import { colorg, colorx2, css } from '../../../globals/colors';
import { proftitlex, textCss } from '../../../globals/constants';
import { alertix } from '../../../globals/funcs/alerts';
import { dateformati, formatDate } from '../../../globals/funcs/dates';
import { debugLine } from '../../../globals/funcs/debugline';
import { sendEvent } from '../../../globals/funcs/events';
import { type Reaction, runFieldSave } from '../../../globals/funcs/fieldsave';
import { idOf, refList } from '../../../globals/funcs/lookups';
import { blockBack, portraitLater, scrportraitModeOnly } from '../../../globals/funcs/orientation';
import { removeProgress, showProgress } from '../../../globals/funcs/overlay';
import { pause } from '../../../globals/funcs/pause';
import { checkphone, getarea } from '../../../globals/funcs/phone';
import { recoverPendingUpload } from '../../../globals/funcs/recovery';
import { shell } from '../../../globals/funcs/shell';
import type { AppListItem, JsonMap, PickItem } from '../../../globals/types';
import { vals } from '../../../globals/vals';
import { FaIcon } from '../../../theme/FaIcon';
import { ScreenState, useScreen } from '../../bridge';
import { birthTexts } from '../../register/forms';
import { ProfileSectionFrame } from './bottom_sub_bar';
import { emailCheck, type LengthRow, lengthCheck, nameCheck, type PhoneRow, phoneCheck } from './checks';
import './profile.css';
import { openScreen } from '../../../nav/routes';

/**
 * Alert of an ordinary save. EMAIL_SAVED_TEXT differs from it only by its capital B and is raised
 * by emailReply itself.
 */
export const SAVED_TEXT = 'Kayıt başarılı';
export const EMAIL_SAVED_TEXT = 'Kayıt Başarılı';
/**
 * Shown by the success callback in setdata when an SMS token is pending and the account status is
 * not 3.
 */
export const SMS_REQUESTED_TEXT = 'SMS Gönderim talebi başarılı';
export const EMAIL_TAKEN_TEXT = 'Bu Email adresi sistemimizde kayıtıdır';
export const PHONE_TAKEN_TEXT = 'Bu GSM numarası sistemimizde kayıtıdır!';
/** How long the set-up waits for the calling code before it fills the rows without it. */
export const AREA_WAIT_MS = 1000;

/**
 * Passed on so that code which drives this screen's controllers can import the class together with
 * the state.
 */
export { TextController };

/** Focus of one field; listeners run on every change. */
export class FocusNode {
  /**
   * Kept as a plain field, so listeners read the new state from the node; they are called without
   * arguments.
   */
  hasFocus = false;
  /**
   * A Set keeps a function once however often it is added, and removal works only with the very
   * same function reference.
   */
  private listeners = new Set<() => void>();
  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
  setFocus(focused: boolean): void {
    // Repeating the current state notifies nobody, so listeners hear real changes only.
    if (this.hasFocus === focused) return;
    this.hasFocus = focused;
    // The loop runs over a copy, so a listener that adds or removes listeners while it runs cannot
    // change who is called in this round.
    for (const l of [...this.listeners]) l();
  }
  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * Names of the boolean fields on the screen state. They are typed as a union so that `this[flag]`
 * stays checked by the compiler when rows, sifirla and COPY_ROWS address a field by name.
 */
export type EditFlag =
  | 'nameEditing'
  | 'emailEditing'
  | 'phoneEditing'
  | 'phoneOthEditing'
  | 'facebookEditing'
  | 'instaEditing'
  | 'linkedinEditing'
  | 'twitterEditing'
  | 'ajansEditing'
  | 'cityOtherEditing';

/**
 * The same names as the union, as a list sifirla can loop over. The compiler does not demand
 * completeness here: a flag added to EditFlag but not to this list would compile, and its editor
 * would then stay open when another row opens.
 */
const EDIT_FLAGS: readonly EditFlag[] = [
  'nameEditing',
  'emailEditing',
  'phoneEditing',
  'phoneOthEditing',
  'facebookEditing',
  'instaEditing',
  'linkedinEditing',
  'twitterEditing',
  'ajansEditing',
  'cityOtherEditing',
];

/**
 * Missing and null both count as absent, while 0, false and an empty text count as present.
 */
const has = (map: JsonMap, key: string) => map[key] !== undefined && map[key] !== null;

/**
 * Ids turn into text for the selects, which is why the handlers compare with '2', '3' and '5'
 * rather than with numbers. An item without `sn` keeps its place with an empty name.
 */
const toChoices = (list: AppListItem[]): PickItem[] =>
  list.map((e) => ({ id: String(e.Id), name: String(e.sn ?? '') }));

/** The item of `list` whose `Id` equals the stored id (the last one when several do). The id may come as a
 * whole number or as its decimal text. */
function findItem(list: AppListItem[], stored: unknown): AppListItem | undefined {
  // A stored value that yields no id ends the search at once, so the caller keeps its start
  // values.
  const id = idOf(stored);
  if (id === null) return undefined;
  let found: AppListItem | undefined;
  // There is no early exit, and that is what makes the last match win: with two entries of Id 4
  // and a stored 4, the second one is returned.
  for (const e of list) if (idOf(e.Id) === id) found = e;
  return found;
}

/** The text rows saved with the same reaction: close, copy the field's text into `userdata` and the row. */
const COPY_ROWS: Record<string, { flag: EditFlag; controller: TextKey; shown: ShownKey }> = {
  uname: { flag: 'nameEditing', controller: 'nameController', shown: 'nameText' },
  phone_oth: { flag: 'phoneOthEditing', controller: 'phoneOthController', shown: 'phoneOthText' },
  uiinsta: { flag: 'instaEditing', controller: 'instaController', shown: 'instaText' },
  socialinkedin: { flag: 'linkedinEditing', controller: 'linkedinController', shown: 'linkedinText' },
  socialtwitter: { flag: 'twitterEditing', controller: 'twitterController', shown: 'twitterText' },
  socialfacebook: { flag: 'facebookEditing', controller: 'facebookController', shown: 'facebookText' },
};

/**
 * Fields that hold the text being typed. The agency name and the abroad city belong here but have
 * no counterpart in ShownKey, since they are never displayed as a closed row.
 */
type TextKey =
  | 'nameController'
  | 'emailController'
  | 'phoneController'
  | 'phoneOthController'
  | 'instaController'
  | 'linkedinController'
  | 'twitterController'
  | 'facebookController'
  | 'ajansController'
  | 'cityOtherController';

/**
 * Fields that hold the text of a closed row. They change on fill and after an answered save, not
 * while the user types.
 */
type ShownKey =
  | 'nameText'
  | 'emailText'
  | 'phoneText'
  | 'phoneOthText'
  | 'instaText'
  | 'linkedinText'
  | 'twitterText'
  | 'facebookText';

/**
 * Holds all screen data twice over: drafts in the controllers, accepted values in the shown texts
 * and `vals.userdata`. A save handler checks the draft and calls setdata; the reply comes back
 * through react, which closes the editor and copies the value over. The selects and the birth date
 * instead update `userdata` at once, when the user picks.
 */
export class ProfilePageCVState extends ScreenState {
  override willPop = blockBack;

  /**
   * The one row with a focus node, because it alone is prefilled when the user enters it.
   */
  phoneOthFocus = new FocusNode();
  /**
   * Closing a row without saving leaves its controller as it is, so the unsaved draft is there
   * again when the row is reopened.
   */
  nameController = new TextController();
  emailController = new TextController();
  phoneController = new TextController();
  phoneOthController = new TextController();
  instaController = new TextController();
  linkedinController = new TextController();
  twitterController = new TextController();
  facebookController = new TextController();
  ajansController = new TextController();
  cityOtherController = new TextController();

  nameText = '';
  emailText = '';
  phoneText = '';
  phoneOthText = '';
  instaText = '';
  linkedinText = '';
  twitterText = '';
  facebookText = '';
  /**
   * A start value only; fill or setdate replaces it with a real birth date.
   */
  birthDate = new Date();
  birthText = '';
  genderName = '';
  experienceName = '';
  /**
   * Ids are kept as text to match PickItem. They stay empty when the stored id is not found in its
   * reference list.
   */
  genderId = '';
  experienceId = '';
  contractId = '';
  cityId = '';

  /**
   * The four lists are empty until fill has run, so the selects have no entries during the wait
   * for the calling code.
   */
  genderChoices: PickItem[] = [];
  experienceChoices: PickItem[] = [];
  contractChoices: PickItem[] = [];
  cityChoices: PickItem[] = [];

  nameEditing = false;
  emailEditing = false;
  phoneEditing = false;
  phoneOthEditing = false;
  facebookEditing = false;
  instaEditing = false;
  linkedinEditing = false;
  twitterEditing = false;
  ajansEditing = false;
  cityOtherEditing = false;

  /**
   * The last cleaned number of at least 7 characters. Both phone rows share it: savePhone sends
   * it, and phoneReply hands it to the verification screen.
   */
  pendingPhone = '';
  /**
   * Empty until the look-up answers, and also when the look-up fails.
   */
  areaCode = '';

  /**
   * Kept in a field because dispose must remove the same function that initState added; a fresh
   * arrow function there would match nothing.
   */
  private readonly focusListener = () => this._onFocusChange();

  override initState(): void {
    // setdata picks its success message by this token, so one left from an earlier phone save
    // would make a plain save announce an SMS.
    shell.pendingsmstoken = '';
    shell.profilesection = 1;
    // These values live outside the screen and outlast it, so each visit puts them back to their
    // start state.
    vals.v2repliks = [];
    vals.selectproject = {};
    shell.editpending = false;
    shell.editresult = '';
    shell.editfrompick = false;
    shell.pendinglink = '';
    // Not awaited: initState goes on at once, and the rows appear empty until firstSetup has
    // filled them.
    void this.firstSetup();
    sendEvent('pageview_profile_info');
    this.phoneOthFocus.addListener(this.focusListener);
    this.after(500, () => this.checkPendingUpload());
    scrportraitModeOnly();
    this.after(9, portraitLater);
  }

  override dispose(): void {
    // The listener calls setState on this screen, so it is detached together with the node.
    this.phoneOthFocus.removeListener(this.focusListener);
    this.phoneOthFocus.dispose();
  }

  /** An interrupted upload takes over: the recovery player replaces the stack. */
  private checkPendingUpload(): void {
    // Passed as a function, so that the mounted state is read at the moment the recovery asks, not
    // when it starts.
    recoverPendingUpload(() => this.mounted);
  }

  /**
   * Fills the fields from `userdata` and the reference lists once the calling code is known. A look-up that
   * does not answer within a second does not hold the rows back: its late answer only sets `areaCode`.
   */
  async firstSetup(): Promise<void> {
    // A failed look-up becomes an empty code. The promise therefore never rejects, and neither the
    // handler below nor the race needs its own error path.
    const area = getarea().catch(() => '');
    // Attached before the race, so an answer that comes in time has set `areaCode` before fill
    // runs. The handler also stays active after the race is lost, which is how a late answer still
    // arrives.
    area.then((code) => {
      this.areaCode = code;
    });
    // Goes on with whichever is first: an answer after 200 ms continues at 200 ms, no answer
    // continues after AREA_WAIT_MS.
    await Promise.race([area, pause(AREA_WAIT_MS)]);
    this.fill();
    this.setState();
  }

  /** A value of an unexpected type leaves only its own fields at their start values. */
  private fill(): void {
    const user = vals.userdata;
    // The text and the date are set together or not at all: a missing value, or one that
    // formatDate cannot read, leaves both untouched.
    if (typeof user.uibday === 'string') {
      const date = formatDate(user.uibday);
      if (date) {
        this.birthText = dateformati(user.uibday);
        this.birthDate = date;
      }
    }

    const genders = refList('user_x_gender');
    const gender = findItem(genders, user.uigenderID);
    // Name and id must be set as a pair, because onGender decides by the name whether a pick is a
    // change. The experience level below follows the same rule.
    if (gender) {
      this.genderName = String(gender.sn ?? '');
      this.genderId = String(gender.Id);
    }
    // Filled even when no stored gender was found, so the user can still pick one.
    this.genderChoices = toChoices(genders);

    const levels = refList('user_x_deneyim');
    const level = findItem(levels, user.uideneyimID);
    if (level) {
      this.experienceName = String(level.sn ?? '');
      this.experienceId = String(level.Id);
    }
    this.experienceChoices = toChoices(levels);

    const contracts = refList('user_x_sozlesme');
    const contract = findItem(contracts, user.uisozlesmeID);
    // Only the id is kept, since onContract and onCity do not compare names.
    if (contract) this.contractId = String(contract.Id);
    this.contractChoices = toChoices(contracts);

    const cities = refList('user_x_city');
    const city = findItem(cities, user.uicityID);
    if (city) {
      // Id 5 is the entry whose pick opens the abroad-city field, so the free text is loaded for
      // that city only. The field itself stays hidden until 5 is picked.
      if (Number(city.Id) === 5 && typeof user.uicityother === 'string')
        this.cityOtherController.text = user.uicityother;
      this.cityId = String(city.Id);
    }
    this.cityChoices = toChoices(cities);

    // Each entry gives the key in `userdata`, the controller to fill and the shown field. The
    // agency name has null for the last, as it has no closed row.
    const texts: Array<[string, TextKey, ShownKey | null]> = [
      ['uname', 'nameController', 'nameText'],
      ['email', 'emailController', 'emailText'],
      ['phone', 'phoneController', 'phoneText'],
      ['phone_oth', 'phoneOthController', 'phoneOthText'],
      ['uiinsta', 'instaController', 'instaText'],
      ['socialinkedin', 'linkedinController', 'linkedinText'],
      ['socialtwitter', 'twitterController', 'twitterText'],
      ['socialfacebook', 'facebookController', 'facebookText'],
      ['uiajans', 'ajansController', null],
    ];
    for (const [key, controller, shown] of texts) {
      const v = user[key];
      // Null, numbers and missing values are skipped, so that row keeps its empty text and the
      // others still fill.
      if (typeof v !== 'string') continue;
      this[controller].text = v;
      if (shown) this[shown] = v;
    }
  }

  /** Closes every editor; the agency-name and abroad-city fields hide too. */
  async sifirla(): Promise<void> {
    // Only the flags change; the typed drafts stay in their controllers.
    for (const flag of EDIT_FLAGS) this[flag] = false;
    this.setState();
  }

  /** A title tap: a closed row opens after every other one closed; an open row just closes. */
  async toggleRow(flag: EditFlag): Promise<void> {
    if (this[flag]) {
      this[flag] = false;
    } else {
      // The sweep has to come first because it clears this flag as well. With the name row open, a
      // tap on email first sets every flag to false and then emailEditing to true.
      await this.sifirla();
      this[flag] = true;
    }
    this.setState();
  }

  /**
   * Runs on gaining and on losing focus; the hasFocus test drops the second case. With an
   * `areaCode` of '90' an empty backup number becomes '+90', while a field that already has text
   * is left alone. Without a known code only the plus sign is put in.
   */
  _onFocusChange(): void {
    if (this.phoneOthController.text === '' && this.phoneOthFocus.hasFocus) {
      this.phoneOthController.text = `+${this.areaCode}`;
      this.setState();
    }
  }

  /**
   * True for the number 1 only. It blocks the name, gender and birth date; the other rows stay
   * editable.
   */
  get locked(): boolean {
    return vals.userdata.userroleID === 1;
  }

  /**
   * The shared end of a failed check. The editor stays open with its text so the user can correct
   * it, and the overlay is taken down because saveName raises it before checking.
   */
  private async refuse(message: string): Promise<void> {
    alertix(1, message, '');
    await removeProgress();
  }

  async saveName(): Promise<void> {
    showProgress();
    const outcome = nameCheck(this.nameController.text);
    if (outcome.kind === 'fail') return this.refuse(outcome.message);
    // The row is not closed here. That happens in react, once the reply names `uname`.
    if (outcome.kind === 'send') void this.setdata('uname', outcome.val);
  }

  async saveEmail(): Promise<void> {
    const outcome = emailCheck(this.emailController.text, vals.userdata.email);
    if (outcome.kind === 'fail') return this.refuse(outcome.message);
    // Ends the edit without a request or an alert; the draft and `userdata` stay as they are.
    if (outcome.kind === 'close') {
      this.emailEditing = false;
      this.setState();
      return;
    }
    void this.setdata('email', outcome.val);
  }

  /**
   * Serves both numbers: 'gsm' works on `phone`, 'backup' on `phone_oth`. The two replies differ,
   * as `phone_oth` is simply copied through COPY_ROWS while `phone` goes on to phoneReply.
   */
  async savePhone(row: PhoneRow): Promise<void> {
    const key = row === 'gsm' ? 'phone' : 'phone_oth';
    const controller = row === 'gsm' ? this.phoneController : this.phoneOthController;
    const outcome = await phoneCheck(row, controller.text, vals.userdata[key], checkphone);
    // The cleaned form goes back into the field before the outcome is looked at, so even a refused
    // number is shown as it was checked.
    if (outcome.cleaned !== undefined) {
      controller.text = outcome.cleaned;
      // A cleaned text of 6 characters only changes the field; one of 7 also becomes the pending
      // number.
      if (outcome.cleaned.length >= 7) this.pendingPhone = outcome.cleaned;
      this.setState();
    }
    if (outcome.kind === 'fail') return this.refuse(outcome.message);
    if (outcome.kind === 'close') {
      this[row === 'gsm' ? 'phoneEditing' : 'phoneOthEditing'] = false;
      this.setState();
      return;
    }
    void this.setdata(key, this.pendingPhone);
  }

  /**
   * Saves the social accounts, the agency name and the abroad city; `row` is both the rule for
   * lengthCheck and the field name sent.
   */
  async saveText(row: LengthRow, controller: TextController): Promise<void> {
    const outcome = lengthCheck(row, controller.text);
    if (outcome.kind === 'fail') return this.refuse(outcome.message);
    if (outcome.kind !== 'send') return;
    void this.setdata(row, outcome.val);
    // These two texts depend on a select whose pick sent nothing itself. The matching id, contract
    // 2 or city 5, is therefore recorded in `userdata` here with the text, without waiting for the
    // reply.
    if (row === 'uiajans') {
      vals.userdata.uisozlesmeID = 2;
      vals.userdata.uiajans = outcome.val;
    } else if (row === 'uicityother') {
      vals.userdata.uicityID = 5;
      vals.userdata.uicityother = outcome.val;
    }
  }

  onGender(id: string, name: string): void {
    // The comparison is by name, not id. Picking the current entry again sends no request and only
    // redraws.
    if (name !== this.genderName) {
      void this.setdata('uigenderID', id);
      // The select works with text, but `userdata` holds the id as a number: '2' is stored as 2.
      vals.userdata.uigenderID = Number(id);
      this.genderId = id;
      this.genderName = name;
    }
    this.setState();
  }

  /**
   * Works like onGender: request, `userdata`, id and name change together, and only when the name
   * differs.
   */
  onExperience(id: string, name: string): void {
    if (name !== this.experienceName) {
      void this.setdata('uideneyimID', id);
      vals.userdata.uideneyimID = Number(id);
      this.experienceId = id;
      this.experienceName = name;
    }
    this.setState();
  }

  /** No unchanged test: closing the sheet on the current entry repeats its action. */
  onContract(id: string): void {
    this.contractId = id;
    // Picking '2' sends nothing yet, it only opens the agency field; the choice is recorded when
    // saveText accepts a name. Picking '3' is complete by itself, so it is saved at once and the
    // agency name is emptied in `userdata` and in the field.
    if (id === '2') {
      this.ajansEditing = true;
    } else if (id === '3') {
      this.ajansEditing = false;
      vals.userdata.uisozlesmeID = 3;
      vals.userdata.uiajans = null;
      void this.setdata('uisozlesmeID', '3');
      this.ajansController.text = '';
    }
    this.setState();
  }

  onCity(id: string): void {
    this.cityId = id;
    // Entry '5' needs a city name first, so the request waits for saveText. Another city is sent
    // right away, and the abroad name in `userdata` becomes null because it no longer applies.
    if (id === '5') {
      this.cityOtherEditing = true;
    } else {
      vals.userdata.uicityID = Number(id);
      vals.userdata.uicityother = null;
      void this.setdata('uicityID', id);
    }
    this.setState();
  }

  /** Where the birth-date wheels start: the stored date, else today's day and month 18 years back. */
  birthStart(): Date {
    return has(vals.userdata, 'uibday') ? this.birthDate : yearsBack(new Date(), 18);
  }

  /** Done on the birth-date picker. */
  setdate(date: Date): void {
    // One date gives two texts: `save` goes to the request and `userdata`, `shown` goes to the
    // row.
    const { value: save, shown } = birthTexts(date);
    this.birthDate = date;
    this.birthText = shown;
    // Set before the reply, so that birthStart reopens the wheels on the new date. The age is not
    // worked out here; react takes it from the reply.
    vals.userdata.uibday = save;
    this.setState();
    void this.setdata('uibday', save);
  }

  /**
   * The single way to the server for every item on the screen. `val` is captured here because
   * react needs the value that was sent, not just the field name echoed in the reply.
   */
  setdata(field: string, val: string): Promise<void> {
    return runFieldSave(field, val, {
      rebuildBeforeTail: false,
      rebuild: () => this.setState(),
      react: (echoed, results) => this.react(echoed, results, val),
      success: () => {
        // With a token waiting, status 3 still gives the plain message, while another status gives
        // the SMS one.
        const plain = vals.userdata.status === 3 || shell.pendingsmstoken === '';
        alertix(2, plain ? SAVED_TEXT : SMS_REQUESTED_TEXT, '');
      },
    });
  }

  /**
   * Chooses the follow-up by the field name in the reply. Rows listed in COPY_ROWS are finished
   * first; the switch handles fields whose reply carries data or needs its own closing step.
   */
  private async react(echoed: string, results: JsonMap, val: string): Promise<Reaction> {
    const copy = COPY_ROWS[echoed];
    if (copy) {
      this[copy.flag] = false;
      const text = this[copy.controller].text;
      vals.userdata[echoed] = text;
      this[copy.shown] = text;
      this.setState();
      return undefined;
    }
    switch (echoed) {
      case 'uibday': {
        const age = results.data.age;
        // An age that is absent, text or fractional, such as '30' or 30.5, returns 'stop' and
        // leaves the stored age alone.
        if (typeof age !== 'number' || !Number.isInteger(age)) return 'stop';
        vals.userdata.age = age;
        return undefined;
      }
      case 'uiajans':
        this.ajansEditing = false;
        // Puts the value that was sent back into the field, so a later reopening starts from it.
        this.ajansController.text = val;
        this.setState();
        return undefined;
      case 'uicityother':
        this.cityOtherEditing = false;
        return undefined;
      case 'email':
        return this.emailReply(results.tokenid);
      case 'phone':
        return this.phoneReply(results.tokenid, val);
      // The gender, experience, contract and city selects end here: their handlers have already
      // updated `userdata` and the fields.
      default:
        return undefined;
    }
  }

  private async emailReply(tokenid: unknown): Promise<Reaction> {
    if (typeof tokenid !== 'string') return 'stop';
    // Closes the editor for a taken address too. The row then shows the old `emailText`, while the
    // refused address stays in the controller for the next opening.
    this.emailEditing = false;
    if (tokenid === '') {
      alertix(1, EMAIL_TAKEN_TEXT, '');
      this.setState();
      return 'quiet';
    }
    // `userdata.email` must follow the accepted address, because saveEmail hands it to emailCheck
    // as the stored value to compare with.
    vals.userdata.email = this.emailController.text;
    this.emailText = this.emailController.text;
    alertix(2, EMAIL_SAVED_TEXT, '');
    await pause(9);
    this.setState();
    return undefined;
  }

  /** An accepted number continues in the SMS-code screen; `userdata` takes it before it is verified. */
  private async phoneReply(tokenid: unknown, val: string): Promise<Reaction> {
    if (typeof tokenid !== 'string') return 'stop';
    // Stored before the test below, so a refused number also clears an older token, and setdata's
    // message choice sees the current state.
    shell.pendingsmstoken = tokenid;
    if (tokenid === '') {
      alertix(1, PHONE_TAKEN_TEXT, '');
      // The phone flag is not touched on this path, so the editor stays open for another number.
      return 'quiet';
    }
    vals.userdata.phone = val;
    await pause(9);
    // A failure to open the screen is only logged. The number was already accepted, so the result
    // is the same as after a successful opening.
    try {
      await openScreen(
        'VerifyPhone',
        { phoneNumber: this.pendingPhone, mode: 'update' },
        { stack: 'replace' },
      );
    } catch (e) {
      debugLine(`verification not opened: ${String(e)}`);
    }
    return undefined;
  }

  build() {
    const locked = this.locked;
    // Gives every text row the same typing handler: the text is written to the controller inside
    // setState, so the input is redrawn with it.
    const row = (props: Omit<TextRowProps, 'onType'>) => (
      <TextRow {...props} onType={(c, text) => this.setState(() => (c.text = text))} />
    );
    return (
      <ProfileSectionFrame name="ProfilePageCV" title="Kişisel Bilgilerim" section={0}>
        <div className="cv-rows">
          {row({
            field: 'uname',
            title: 'Ad Soyad *  ',
            hint: 'Ad Soyad',
            shown: this.nameText,
            open: this.nameEditing,
            locked,
            controller: this.nameController,
            // This is the only text row that receives `locked`; for the others TextRow falls back
            // to false.
            onToggle: () => this.toggleRow('nameEditing'),
            onSave: () => this.saveName(),
            gap: 20,
          })}
          <Gap field="uigenderID" after={20}>
            <SelectField
              title="Cinsiyet *"
              sheetTitle="Cinsiyet"
              items={this.genderChoices}
              value={this.genderId}
              disabled={locked}
              onChanged={(id, name) => this.onGender(id, name)}
            />
          </Gap>
          <Gap field="uibday" after={40}>
            <DatePickerField
              start={() => this.birthStart()}
              max={new Date()}
              min={EARLIEST_DATE}
              disabled={locked}
              onConfirm={(_value, date) => this.setdate(date)}
            >
              <div className="cv-row">
                <div className="cv-title" style={textCss(proftitlex)}>
                  <span>{'Doğum Tarihi *   '}</span>
                  {!locked && <FaIcon code={0xf044} size={20} color={css(colorg)} />}
                </div>
                <div className="cv-value" style={{ color: css(colorx2) }}>
                  {this.birthText}
                </div>
              </div>
            </DatePickerField>
          </Gap>
          {row({
            field: 'email',
            title: 'Email *  ',
            hint: 'Email',
            shown: this.emailText,
            open: this.emailEditing,
            controller: this.emailController,
            onToggle: () => this.toggleRow('emailEditing'),
            onSave: () => this.saveEmail(),
            inputType: 'email',
            gap: 40,
          })}
          {row({
            field: 'phone',
            title: 'GSM *  ',
            hint: 'GSM',
            shown: this.phoneText,
            open: this.phoneEditing,
            controller: this.phoneController,
            onToggle: () => this.toggleRow('phoneEditing'),
            // 'gsm' selects the rule set and the main number; the field name `phone` follows from
            // it in savePhone.
            onSave: () => this.savePhone('gsm'),
            inputType: 'tel',
            gap: 20,
          })}
          <Gap field="uideneyimID" after={10}>
            <SelectField
              title="Oyunculuk Deneyimi *"
              sheetTitle="Oyunculuk Deneyimi"
              items={this.experienceChoices}
              value={this.experienceId}
              onChanged={(id, name) => this.onExperience(id, name)}
            />
          </Gap>
          <Gap field="uisozlesmeID" after={10}>
            <SelectField
              title="Sözleşme Durumu *"
              sheetTitle="Sözleşme Durumu"
              items={this.contractChoices}
              value={this.contractId}
              onChanged={(id) => this.onContract(id)}
            />
            {this.ajansEditing && (
              <ExtraField
                field="uiajans"
                hint="Ajans İsmi"
                controller={this.ajansController}
                onType={(text) => this.setState(() => (this.ajansController.text = text))}
                onSave={() => this.saveText('uiajans', this.ajansController)}
              />
            )}
          </Gap>
          <Gap field="uicityID" after={30}>
            <SelectField
              title="Şehir *"
              sheetTitle="Şehir"
              items={this.cityChoices}
              value={this.cityId}
              onChanged={(id) => this.onCity(id)}
            />
            {this.cityOtherEditing && (
              <ExtraField
                field="uicityother"
                hint="Yurdışı Şehir"
                controller={this.cityOtherController}
                onType={(text) => this.setState(() => (this.cityOtherController.text = text))}
                onSave={() => this.saveText('uicityother', this.cityOtherController)}
              />
            )}
          </Gap>
          {row({
            field: 'phone_oth',
            title: 'Yedek Numara (ulaşılamama durumu)  ',
            hint: 'Yedek Numara',
            shown: this.phoneOthText,
            open: this.phoneOthEditing,
            controller: this.phoneOthController,
            focus: this.phoneOthFocus,
            // Opening the row does not insert the calling code. That happens when the input gains
            // focus through `phoneOthFocus`.
            onToggle: () => this.toggleRow('phoneOthEditing'),
            onSave: () => this.savePhone('backup'),
            inputType: 'tel',
            gap: 40,
          })}
          {row({
            field: 'socialfacebook',
            title: 'Facebook Hesabınız  ',
            hint: 'Facebook profil adresi',
            shown: this.facebookText,
            open: this.facebookEditing,
            controller: this.facebookController,
            onToggle: () => this.toggleRow('facebookEditing'),
            // The first argument must equal the row's field name, since the reply is matched to
            // COPY_ROWS by it.
            onSave: () => this.saveText('socialfacebook', this.facebookController),
            gap: 40,
          })}
          {row({
            field: 'uiinsta',
            title: 'Instagram Hesabınız  ',
            hint: 'Kullanıcı ismi veya adresi',
            shown: this.instaText,
            open: this.instaEditing,
            controller: this.instaController,
            onToggle: () => this.toggleRow('instaEditing'),
            onSave: () => this.saveText('uiinsta', this.instaController),
            gap: 40,
          })}
          {row({
            field: 'socialinkedin',
            title: 'Linkedin Hesabınız  ',
            hint: 'Kullanıcı adresi',
            shown: this.linkedinText,
            open: this.linkedinEditing,
            controller: this.linkedinController,
            onToggle: () => this.toggleRow('linkedinEditing'),
            onSave: () => this.saveText('socialinkedin', this.linkedinController),
            gap: 40,
          })}
          {row({
            field: 'socialtwitter',
            title: 'Twitter Hesabınız  ',
            hint: 'Kullanıcı adresi',
            shown: this.twitterText,
            open: this.twitterEditing,
            controller: this.twitterController,
            onToggle: () => this.toggleRow('twitterEditing'),
            onSave: () => this.saveText('socialtwitter', this.twitterController),
            gap: 100,
          })}
        </div>
      </ProfileSectionFrame>
    );
  }
}

/**
 * Wraps the items that are not text rows, giving them the same `data-field` mark and bottom margin
 * that TextRow sets itself. React reads the number as pixels.
 */
function Gap({ field, after, children }: { field: string; after: number; children: ReactNode }) {
  return (
    <div data-field={field} style={{ marginBottom: after }}>
      {children}
    </div>
  );
}

interface TextRowProps {
  field: string;
  title: string;
  hint: string;
  shown: string;
  open: boolean;
  /**
   * Locked rows lose their icon and their toggle, but still show the value.
   */
  locked?: boolean;
  controller: TextController;
  focus?: FocusNode;
  inputType?: 'text' | 'email' | 'tel';
  gap: number;
  onToggle: () => void;
  onSave: () => void;
  /**
   * Receives the controller as well as the text, so one handler can serve all rows.
   */
  onType: (controller: TextController, text: string) => void;
}

/** A title line that toggles the row, then the shown value or, while open, the editor with its save mark. */
function TextRow({
  field,
  title,
  hint,
  shown,
  open,
  locked = false,
  controller,
  focus,
  inputType = 'text',
  gap,
  onToggle,
  onSave,
  onType,
}: TextRowProps) {
  // `data-open` is undefined rather than false on a closed row: React would write false out as the
  // text "false", and a style rule testing for the attribute would then match closed rows too.
  return (
    <div data-field={field} data-open={open || undefined} className="cv-row" style={{ marginBottom: gap }}>
      <button
        type="button"
        className="cv-title"
        style={textCss(proftitlex)}
        aria-expanded={locked ? undefined : open}
        aria-disabled={locked || undefined}
        onClick={() => {
          // The test is needed because `aria-disabled` only informs assistive technology; the
          // button still receives clicks.
          if (!locked) onToggle();
        }}
      >
        <span>{title}</span>
        {!locked &&
          (open ? (
            <FaIcon code={0xf00d} solid size={20} color={css(colorg)} />
          ) : (
            <FaIcon code={0xf044} size={20} color={css(colorg)} />
          ))}
      </button>
      {open ? (
        <EditorLine
          hint={hint}
          controller={controller}
          focus={focus}
          inputType={inputType}
          onType={(text) => onType(controller, text)}
          onSave={onSave}
        />
      ) : (
        <div className="cv-value" style={{ color: css(colorx2) }}>
          {shown}
        </div>
      )}
    </div>
  );
}

/**
 * A controlled input: it shows `controller.text`, so `onType` must store the text and cause a
 * redraw, or typed characters would vanish again.
 */
function EditorLine({
  hint,
  controller,
  focus,
  inputType,
  words = false,
  onType,
  onSave,
}: {
  hint: string;
  controller: TextController;
  focus?: FocusNode;
  inputType: 'text' | 'email' | 'tel';
  /**
   * Turns on word capitals and the extra style class; ExtraField sets it because its values are
   * names.
   */
  words?: boolean;
  onType: (text: string) => void;
  onSave: () => void;
}) {
  return (
    <div className={words ? 'cv-editor cv-editor-extra' : 'cv-editor'}>
      <input
        className="cv-input"
        type={inputType}
        inputMode={inputType === 'tel' ? 'tel' : inputType === 'email' ? 'email' : 'text'}
        autoCapitalize={words ? 'words' : undefined}
        autoComplete="off"
        placeholder={hint}
        aria-label={hint}
        value={controller.text}
        onChange={(e) => onType(e.target.value)}
        onFocus={() => focus?.setFocus(true)}
        onBlur={() => focus?.setFocus(false)}
      />
      <button type="button" className="cv-save" aria-label="Kaydet" onClick={onSave}>
        <FaIcon code={0xf0c7} size={20} color={css(colorg)} />
      </button>
    </div>
  );
}

/** The agency-name and abroad-city fields: no title line, shown under their select. */
function ExtraField({
  field,
  hint,
  controller,
  onType,
  onSave,
}: {
  field: string;
  hint: string;
  controller: TextController;
  onType: (text: string) => void;
  onSave: () => void;
}) {
  // Has no open state of its own: build mounts it only while its flag is true. The draft survives
  // hiding because it lives in the controller, not in this component.
  return (
    <div data-field={field} className="cv-row">
      <EditorLine
        hint={hint}
        controller={controller}
        inputType="text"
        words
        onType={onType}
        onSave={onSave}
      />
    </div>
  );
}

/**
 * The state is handed over as a factory, which leaves it to useScreen when to create it.
 */
export function ProfilePageCV() {
  return useScreen(() => new ProfilePageCVState(), {});
}
