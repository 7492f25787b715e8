// The sign-in screen, always opened with the whole stack replaced; also the header, logo and buttons the
// registration, reset and SMS-code screens share with it.

import type { CSSProperties, ReactNode } from 'react';
import { ImageButton } from '../../controls/ImageButton';
import { PasswordField } from '../../controls/PasswordField';
import { PhoneField } from '../../controls/PhoneField';
import { colorw1, colorx1, css } from '../../globals/colors';
import { alertix } from '../../globals/funcs/alerts';
import { debugLine } from '../../globals/funcs/debugline';
import { sendEvent } from '../../globals/funcs/events';
import { blockBack, portraitLater, scrportraitModeOnly } from '../../globals/funcs/orientation';
import { pause } from '../../globals/funcs/pause';
import { getarea } from '../../globals/funcs/phone';
import { senddata } from '../../globals/funcs/server';
import { addOne } from '../../globals/funcs/session';
import { shell } from '../../globals/funcs/shell';
import { openScreen } from '../../nav/routes';
import { platform } from '../../platform';
import { setPushState } from '../../shell/push';
import { CurvePainter } from '../../utilities/custompaint';
import { ScreenState, useScreen } from '../bridge';
import { GeneratedGroupWidget55 } from '../intros/generated/GeneratedGroupWidget55';
import {
  addPushKeys,
  cleanPhone,
  deviceRecord,
  forgetPassword,
  oneAtATime,
  overlayDown,
  overlayUp,
  passwordValid,
  phoneValid,
  refuse,
  signInError,
  TEXT_PHONE,
  takeSession,
} from './forms';
import { GeneratedFrameWidget } from './generated/GeneratedFrameWidget';
import { GeneratedGroupWidget21 } from './generated/GeneratedGroupWidget21';
import { GeneratedGroupWidget22 } from './generated/GeneratedGroupWidget22';

// ---- Parts shared by the four account screens ----

/** The 140-high curved purple band with the mascot at its lower right, 20 from the right edge. */
export function AuthHeader() {
  return (
    <div style={{ position: 'relative', height: 140, flex: 'none' }}>
      <CurvePainter height={140} />
      <div style={{ position: 'absolute', right: 20, bottom: 0 }}>
        <GeneratedFrameWidget />
      </div>
    </div>
  );
}

/** The small logo at the left, 30 from the left edge, in a strip of the given height. */
export function SmallLogoRow({ height = 36.95 }: { height?: number }) {
  return (
    <div style={{ height, display: 'flex', alignItems: 'center', paddingLeft: 30, flex: 'none' }}>
      <GeneratedGroupWidget55 />
    </div>
  );
}

/** The large logo, 136.31 × 77.48: the round mark, then the wordmark over it. */
export function LargeLogo() {
  return (
    <div
      data-drawing="LargeLogo"
      style={{ position: 'relative', width: 136.31, height: 77.48, marginLeft: 30, flex: 'none' }}
    >
      <div style={{ position: 'absolute', left: 48.87, top: 15.17 }}>
        <GeneratedGroupWidget21 />
      </div>
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <GeneratedGroupWidget22 />
      </div>
    </div>
  );
}

/** A bold text link in `colorx1` (or the given colour). */
export function TextLink({
  children,
  onTap,
  color = colorx1,
  style,
}: {
  children: ReactNode;
  onTap: () => void;
  color?: number;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        padding: 0,
        border: 0,
        background: 'none',
        color: css(color),
        fontFamily: 'sfrd',
        fontWeight: 900,
        fontSize: 15,
        cursor: 'pointer',
        ...style,
      }}
    >
      {children}
    </button>
  );
}

export const Gap = ({ h }: { h: number }) => <div style={{ height: h, flex: 'none' }} />;

/** The scrolling page of the account screens. */
export function AuthPage({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div
      data-screen={name}
      style={{
        height: '100%',
        width: '100%',
        overflowX: 'hidden',
        overflowY: 'auto',
        background: css(colorw1),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

/** The registration and the password reset, opened from the links of the account screens. */
export const openRegister = () =>
  runAction(() => openScreen('Register', { mode: 'reg' }, { stack: 'replace', transition: 'none' }));
export const openRecover = () =>
  runAction(() => openScreen('Recover', { mode: 'p1' }, { stack: 'replace', transition: 'none' }));
/** The sign-in, from the links of the other account screens. */
export const openSignIn = () =>
  runAction(() => openScreen('LetsStart', {}, { stack: 'replace', transition: 'none' }));

/** Asks the push service for the device state; the answer refreshes the push globals when it comes. */
export function refreshPushState(): void {
  try {
    platform.push
      .subscription()
      .then(setPushState)
      .catch(() => {});
  } catch {
    // No push service on this platform.
  }
}

/** Runs a screen action so that a fault never escapes as an unhandled rejection or leaves the overlay. */
export function runAction(action: () => Promise<unknown>): void {
  action().catch(async (e) => {
    debugLine(`action failed: ${String(e)}`);
    await overlayDown().catch(() => {});
    alertix(1, 'lütfen tekrar deneyin!', '');
  });
}

// ---- The sign-in screen ----

export class LetsStartState extends ScreenState {
  override willPop = blockBack;

  phone = '';
  password = '';
  /** Dialling prefix digits of the SIM carrier's region; empty when unknown. */
  areaCode = '';
  passwordVisible = false;
  private passwordInput: HTMLInputElement | null = null;

  override initState(): void {
    void this.whatarea();
    sendEvent('pageview_login');
    refreshPushState();
    this.passwordVisible = false;
    scrportraitModeOnly();
    this.after(9, portraitLater);
  }

  async whatarea(): Promise<void> {
    this.areaCode = await getarea();
    this.setState(() => {
      if (shell.testerphone !== '') this.phone = shell.testerphone;
      if (shell.testerpass !== '') this.password = shell.testerpass;
    });
  }

  readonly loginol = oneAtATime(() => this.signIn());

  private async signIn(): Promise<void> {
    await overlayUp();
    const cleaned = cleanPhone(this.phone);
    this.setState(() => {
      this.phone = cleaned;
    });
    if (!(await phoneValid(cleaned))) {
      return refuse(TEXT_PHONE);
    }
    if (!passwordValid(this.password)) {
      return refuse('Lütfen Şifrenizi en az 6 karakter giriniz!');
    }
    const body = deviceRecord();
    body.phone = `+${cleaned}`;
    body.pass = this.password;
    addPushKeys(body);
    const reply = await senddata(body, `${shell.baseurl}datas/oturumac/1`, 0);
    forgetPassword();
    await overlayDown();
    const results = reply?.results;
    if (results?.status === true) {
      const session = takeSession(results);
      addOne(shell.storekey, session, 'h').catch((e) => debugLine(`session not stored: ${String(e)}`));
      await pause(9);
      await openScreen('MyStudio', {}, { stack: 'replace', transition: 'none' });
      return;
    }
    alertix(1, signInError(results?.error), '');
  }

  build() {
    return (
      <AuthPage name="LetsStart">
        <AuthHeader />
        <Gap h={shell.insetmode !== 0 ? 100 : 40} />
        <LargeLogo />
        <Gap h={40 * shell.hscale} />
        <PhoneField
          value={this.phone}
          onChange={(t) => this.setState(() => (this.phone = t))}
          onPrefill={() => this.areaCode || getarea()}
          hint="GSM Numarası"
          width={300}
          height={50}
          autoComplete="username"
          enterKeyHint="next"
          onSubmit={() => this.passwordInput?.focus()}
        />
        <Gap h={10} />
        <PasswordField
          value={this.password}
          onChange={(t) => this.setState(() => (this.password = t))}
          visible={this.passwordVisible}
          onVisibleChange={(v) => this.setState(() => (this.passwordVisible = v))}
          hint="  Şifre"
          width={300}
          height={50}
          autoComplete="current-password"
          enterKeyHint="done"
          inputRef={(el) => {
            this.passwordInput = el;
          }}
          // The keyboard's done (Enter) closes the entry and signs in, as the button does.
          onSubmit={() => {
            this.passwordInput?.blur();
            runAction(() => this.loginol());
          }}
        />
        <Gap h={20} />
        <ImageButton kind="girisyap" width={225} height={44} onTap={() => runAction(() => this.loginol())} />
        <Gap h={15} />
        <ImageButton kind="uyeol" width={225} height={44} onTap={openRegister} />
        <Gap h={10} />
        <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
          <TextLink onTap={openRecover}>Şifremi unuttum!</TextLink>
        </div>
        <Gap h={60} />
      </AuthPage>
    );
  }
}

export function LetsStart() {
  return useScreen(() => new LetsStartState(), {});
}
