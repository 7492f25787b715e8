// The SMS-code screen of registration, password reset and phone change: the typed code goes back to the

import { CodeField } from '../../controls/CodeField';
import { Countdown, CountdownController, countdownText } from '../../controls/Countdown';
import { ImageButton } from '../../controls/ImageButton';
import { colorg, colorx1, colorx2, css } from '../../globals/colors';
import { alertix } from '../../globals/funcs/alerts';
import { debugLine } from '../../globals/funcs/debugline';
import { sendEvent } from '../../globals/funcs/events';
import { blockBack } from '../../globals/funcs/orientation';
// service with the token of the SMS it answers; a new SMS may be asked for once the countdown has run out.
import { pause } from '../../globals/funcs/pause';
import { senddata } from '../../globals/funcs/server';
import { addOne } from '../../globals/funcs/session';
import { shell } from '../../globals/funcs/shell';
import type { JsonMap } from '../../globals/types';
import { openScreen } from '../../nav/routes';
import { ScreenState, useScreen } from '../bridge';
import {
  addPushKeys,
  deviceRecord,
  forgetPassword,
  oneAtATime,
  overlayDown,
  overlayUp,
  takeSession,
  textOf,
  type VerifyMode,
  verifyError,
} from './forms';
import { AuthHeader, AuthPage, Gap, refreshPushState, runAction, SmallLogoRow } from './login';

/**
 * In seconds: 150 shows as 2 minutes 30. The controller takes milliseconds, hence the factor of
 * 1000 where this is used.
 */
export const COUNTDOWN_SECONDS = 150;

/**
 * The shared ending of registration and phone change; recovery goes on to the new-password step
 * instead.
 */
async function openPersonalDetails(): Promise<void> {
  await openScreen('ProfilePageCV', {}, { stack: 'replace' });
}

/**
 * Typing both tables as Record<VerifyMode, string> makes the compiler demand a path for each mode.
 * The phone change has the same path in both, and its field name, 'phonex' to check or 'phone' to
 * resend, separates the requests.
 */
const CHECK_PATH: Record<VerifyMode, string> = {
  register: 'datas/kayit/1',
  recovery: 'datas/sifirlakontrol/1',
  update: 'datas/setdata/4',
};
const RESEND_PATH: Record<VerifyMode, string> = {
  register: 'datas/onkayit/2',
  recovery: 'datas/sifirla/2',
  update: 'datas/setdata/4',
};

export interface VerifyPhoneProps {
  /**
   * Shown on the page, and sent as val in update mode; the other modes send the shared device
   * record instead.
   */
  phoneNumber: string;
  mode: VerifyMode;
}

/** Listens for the code through the browser's one-time-code reader where there is one (WebOTP). */
function startOtpReader(onCode: (code: string) => void): AbortController | null {
  const credentials = (globalThis.navigator as any)?.credentials;
  // Without the reader the result is null and typing is the one way to enter a code; dispose copes
  // with null through optional chaining.
  if (!('OTPCredential' in globalThis) || typeof credentials?.get !== 'function') return null;
  const abort = new AbortController();
  // The request settles at most once, so one code is delivered per opening. Aborting it rejects
  // the promise, as does a refusal by the browser, and the empty catch keeps either from surfacing
  // as an unhandled rejection.
  credentials
    .get({ otp: { transport: ['sms'] }, signal: abort.signal })
    .then((otp: { code?: string } | null) => {
      if (otp?.code) onCode(otp.code);
    })
    .catch(() => {});
  return abort;
}

/**
 * A code reaches typedCode from the field or the reader; send() checks its length and
 * checkandsave() posts it with shell.pendingsmstoken. resendsms() replaces that token and restarts
 * the countdown, whose end unlocks the link through onEndi().
 */
export class VerifyPhoneState extends ScreenState<VerifyPhoneProps> {
  override willPop = blockBack;

  typedCode = '';
  /**
   * Locked from the start together with the first countdown. The countdown's end or a resend that
   * yields no token opens it.
   */
  resendLocked = true;
  countdownSeconds = COUNTDOWN_SECONDS;
  /**
   * Assigned in initState, which must run before build hands it to the Countdown.
   */
  countdownController!: CountdownController;
  private otp: AbortController | null = null;

  override initState(): void {
    sendEvent('pageview_SMS_token');
    // Not awaited: the screen opens at once, and a code may be sent before the device has
    // reported.
    refreshPushState();
    this.otp = startOtpReader((code) => this.onCode(code));
    this.countdownController = new CountdownController(this.countdownSeconds * 1000, {
      onEnd: () => this.onEndi(),
    });
    this.countdownController.start();
  }

  override dispose(): void {
    this.otp?.abort();
    this.otp = null;
    // A countdown that ran on after the screen has gone would change nothing; stop it anyway.
    this.countdownController.stop();
  }

  /**
   * Takes codes from the reader, which may carry other characters: 'G-12 345' becomes '12345' and
   * then '1234'. Codes typed into the field go to typedCode directly.
   */
  onCode(code: string): void {
    this.setState(() => {
      this.typedCode = code.replace(/\D/g, '').slice(0, 4);
    });
  }

  onEndi(): void {
    // The end may be signalled after the screen has gone, when there is no state left to update.
    if (!this.mounted) return;
    this.setState(() => {
      this.resendLocked = false;
    });
    this.countdownController.stop();
  }

  private url(path: string): string {
    return `${shell.baseurl}${path}`;
  }

  /** The send button. */
  async send(): Promise<void> {
    if (this.typedCode.length < 4) {
      alertix(1, 'Lütfen SMS ile gelen şifreyi girin!', '');
      return;
    }
    await this.checkOnce();
  }

  /**
   * Wrapped once per screen, so that repeated taps share one wrapper; wrapping inside send() would
   * give each tap its own and a double tap could post twice.
   */
  private readonly checkOnce = oneAtATime(() => this.checkandsave());

  async checkandsave(): Promise<void> {
    const { mode, phoneNumber } = this.props;
    await overlayUp();
    // The phone change builds a fresh map. The other modes use the shared record itself, so the
    // code, token and push keys written below stay in it after the request.
    const body: JsonMap = mode === 'update' ? { field: 'phonex', val: phoneNumber } : deviceRecord();
    body.smscode = this.typedCode;
    body.smstoken = shell.pendingsmstoken;
    if (mode !== 'recovery') addPushKeys(body);
    const reply = await senddata(body, this.url(CHECK_PATH[mode]), mode === 'update' ? 1 : 0);
    await overlayDown();
    const results = reply?.results;

    // Anything but a literal true is a failure, including a missing reply or missing results; the
    // error is then undefined. A null text means this screen shows no toast for that error.
    if (results?.status !== true) {
      const text = verifyError(mode, results?.error);
      if (text !== null) alertix(1, text, '');
      return;
    }
    if (mode === 'recovery') {
      // Stored before the move, so the token is in place when the new-password step opens.
      shell.resettoken = textOf(results.data?.passwordtoken);
      await pause(9);
      await openScreen('Recover', { mode: 'p2' }, { stack: 'replace' });
      return;
    }
    if (mode === 'update') {
      // For a phone change a true status is not enough: a reply with no tokenid counts as a wrong
      // code, and the pending token is kept for the next attempt.
      if (textOf(results.tokenid) === '') {
        alertix(1, 'Hatalı şifre. Lütfen SMS ile gönderilen şifrenizi kontrol edin!', '');
        return;
      }
      await pause(9);
      alertix(2, 'Kayıt Başarılı', '');
      // Emptied once the change is confirmed; clearing it earlier would leave a retry without its
      // token.
      shell.pendingsmstoken = '';
      await openPersonalDetails();
      return;
    }
    alertix(2, 'kayıt başarılı, hoş geldiniz...', '');
    const session = takeSession(results);
    // The account exists now: the password has done its work in the shared record.
    forgetPassword();
    // Not awaited, so the user moves on while the entry is written. A failed write is logged and
    // does not undo the registration.
    addOne(shell.storekey, session, 'i').catch((e) => debugLine(`session not stored: ${String(e)}`));
    await pause(9);
    await openPersonalDetails();
  }

  /** The "tekrar iste" link. */
  async resend(): Promise<void> {
    if (this.resendLocked) {
      alertix(1, 'Lütfen kalan sürenin bitmesini bekleyin!', '');
      return;
    }
    await this.resendsms();
  }

  /**
   * The local token carries the outcome: it stays empty on a refusal, a reply without a token or a
   * thrown error, and then the link is unlocked. With a token the link stays locked and a new
   * countdown begins.
   */
  async resendsms(): Promise<void> {
    const { mode, phoneNumber } = this.props;
    await overlayUp();
    // Locked while the request is out, so a tap in that time gets the wait message from resend().
    this.setState(() => {
      this.resendLocked = true;
    });
    let token = '';
    try {
      const body: JsonMap = mode === 'update' ? { field: 'phone', val: phoneNumber } : deviceRecord();
      const reply = await senddata(body, this.url(RESEND_PATH[mode]), mode === 'update' ? 1 : 0);
      await overlayDown();
      const results = reply?.results;
      if (results?.status === true) {
        // The phone change's token is read where the personal-details screen reads it for the same request.
        token = mode === 'update' ? textOf(results.tokenid) : textOf(results.data?.smstoken);
      }
    } finally {
      // Placed in finally so that a throwing request unlocks the link too; the error then goes on
      // to the caller and the lines below are skipped.
      if (token === '') {
        // Refused, or accepted without a token: the user may ask again at once.
        this.setState(() => {
          this.resendLocked = false;
        });
      }
    }
    if (token === '') return;
    // Written to the record and to the shell field. checkandsave() reads the shell field, so the
    // next code is sent with the token of the newest SMS.
    deviceRecord().smstoken = token;
    shell.pendingsmstoken = token;
    this.setState(() => {
      // Starts again from the full 150 s; onEndi() unlocks the link when it runs out.
      this.countdownController.start(this.countdownSeconds * 1000);
    });
  }

  /**
   * While locked, the resend link is marked with data-locked but not disabled, so a tap still
   * reaches resend() and gets the wait message. The "|| undefined" makes React leave the attribute
   * out once unlocked.
   */
  build() {
    const { phoneNumber } = this.props;
    return (
      <AuthPage name="VerifyPhone">
        <AuthHeader />
        <Gap h={50} />
        <SmallLogoRow />
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            fontFamily: 'sfrd',
            padding: '0 16px',
            flex: 'none',
          }}
        >
          <h1 style={{ margin: '16px 0 10px', fontSize: 22, fontWeight: 900, color: css(colorx2) }}>
            SMS Onayla
          </h1>
          <div data-verify="number" style={{ lineHeight: 1.4 }}>
            <span style={{ fontSize: 18, fontWeight: 900, color: css(colorg) }}>
              Şifre gönderilen numara:{' '}
            </span>
            <span style={{ fontSize: 16, color: css(colorx1) }}>{phoneNumber}</span>
          </div>
          <div data-verify="countdown" style={{ margin: '8px 0', fontSize: 16, color: css(colorx1) }}>
            <Countdown controller={this.countdownController} render={countdownText} />
          </div>
          <div style={{ marginBottom: 20 }}>
            <span style={{ fontSize: 16, color: css(colorx1) }}>SMS aldınız mı? </span>
            <button
              type="button"
              data-verify="resend"
              data-locked={this.resendLocked || undefined}
              onClick={() => runAction(() => this.resend())}
              style={{
                padding: 0,
                border: 0,
                background: 'none',
                fontFamily: 'sfrd',
                fontSize: 18,
                fontWeight: 900,
                color: css(colorg),
                cursor: 'pointer',
              }}
            >
              tekrar iste
            </button>
          </div>
          <CodeField
            value={this.typedCode}
            onChange={(code) => this.setState(() => (this.typedCode = code))}
          />
        </div>
        <Gap h={20} />
        <ImageButton kind="gonder" width={280} height={60} onTap={() => runAction(() => this.send())} />
        <Gap h={40} />
      </AuthPage>
    );
  }
}

export function VerifyPhone(props: VerifyPhoneProps) {
  return useScreen(() => new VerifyPhoneState(), props);
}
