// The settings screen, pushed over the screen that opened it; its back mark returns there unchanged. It
// holds the notification switches, rating, sharing, the web links, and the three ways of closing the
// account: sign-out, freezing and deletion.
import type { ReactNode } from 'react';
import { showActionSheet } from '../../controls/actionsheet';
import { SwitchRow } from '../../controls/SwitchRow';
import { colorg, colorg3, colorw1, colorw3, colorx2, css } from '../../globals/colors';
import { alertix } from '../../globals/funcs/alerts';
import { goSozlesme, goURL } from '../../globals/funcs/browser';
import { debugLine } from '../../globals/funcs/debugline';
import { alertiW } from '../../globals/funcs/dialogs';
import { viewset } from '../../globals/funcs/entryeditor';
import { sendEvent } from '../../globals/funcs/events';
import { fieldsave } from '../../globals/funcs/fieldsave';
import { blockBack, portraitLater, scrportraitModeOnly } from '../../globals/funcs/orientation';
import { removeProgress, showProgress } from '../../globals/funcs/overlay';
import { pause } from '../../globals/funcs/pause';
import { SEND_FAILED_TEXT } from '../../globals/funcs/server';
import { deleteAll } from '../../globals/funcs/session';
import { shell } from '../../globals/funcs/shell';
import type { ServerReply } from '../../globals/types';
import { vals } from '../../globals/vals';
import { navigatorKey } from '../../nav/navigator';
import { openScreen } from '../../nav/routes';
import { onePush } from '../../nav/tapguard';
import { platform } from '../../platform';
import type { AppLifecycleState } from '../../platform/types';
import { pushRunning, setPushState } from '../../shell/push';
import { FaIcon } from '../../theme/FaIcon';
import { CurveHeader } from '../../utilities/custompaint';
import { ScreenFrame } from '../bottom_bar';
import { ScreenState, useScreen } from '../bridge';

/** The four notification switches in screen order, with the `userdata` key each one is stored under. */
export const SWITCHES = [
  { label: 'Uygulama Bildirimleri', key: 'notifnews', field: 'newsSwitch' },
  { label: 'Rol Bildirimleri', key: 'notifproject', field: 'projectSwitch' },
  { label: 'Rol Hatırlatıcısı', key: 'notifproalert', field: 'reminderSwitch' },
  { label: 'Yazışma Bildirimleri', key: 'notifmsg', field: 'messageSwitch' },
] as const;
export type SwitchSpec = (typeof SWITCHES)[number];
type SwitchField = SwitchSpec['field'];

export const PERMISSION_TEXT =
  'Uygulamanızın bildirim alabilmesi için Bildirimi aktifleştirme izniniz gerekmektedir.';
export const SAVED_TEXT = 'Kayıt Başarılı';
export const FAREWELL_TEXT = 'Hoşçakalın, tekrar görüşmek üzere...';
export const CONFIRM_QUESTION = 'Emin misiniz?';
export const SHARE_SUBJECT = 'Haydi sende indir';
export const SHARE_TEXT =
  'Zelo kendine özel portföy alanı ile yeteneklerine en uygun Reklam Filmleri ve Fotoğraf Çekimleri, Dizi Filmleri ve Sinema Filmleri projelerini sana sunarken, senaryo ve yönetmen notları ile örnek oyunları göstererek seni en iyi şekilde hazırlar.';
/** The pause between the wipe and the sign-in screen. */
export const LEAVE_MS = 9;
/** How often the screen looks for an accepted deletion word. */
export const CLOCK_MS = 1000;

/** A switch shows on only while the device is subscribed and its key holds the integer 1. */
export function storedOn(key: string): boolean {
  return shell.pushstate === '1' && vals.userdata[key] === 1;
}

/** The share text: the invitation, a blank and the site root without its final slash. */
export function shareText(): string {
  return `${SHARE_TEXT} ${shell.webbase.replace(/\/$/, '')}`;
}

/** The server client's own default reply: the request may never have reached the service. */
export function unanswered(reply: ServerReply | undefined): boolean {
  const r = reply?.results;
  return r?.status === false && (r.error === 777 || r.error === 99);
}

/** "Emin misiniz?": true only for "Evet"; cancel, an outside tap and the system back are no. */
async function confirmed(): Promise<boolean> {
  const answer = await showActionSheet({
    title: CONFIRM_QUESTION,
    actions: [{ key: '1', label: 'Evet' }],
    defaultKey: '1',
    cancelLabel: 'Vazgeç',
  });
  return answer === '1';
}

async function openSignIn(): Promise<void> {
  try {
    await openScreen('LetsStart', {}, { stack: 'replace' });
  } catch (e) {
    debugLine(`sign-in not opened: ${String(e)}`);
  }
}

export class MasterSettingsState extends ScreenState {
  override willPop = blockBack;
  /** The bar's tab: none of the five. */
  barIndex = -1;
  _clockTimer: ReturnType<typeof setInterval> | null = null;
  newsSwitch = false;
  projectSwitch = false;
  reminderSwitch = false;
  messageSwitch = false;
  inAppReview = platform.review;
  /** Set just before a freeze or deletion request: the reply ends the signed-in state. */
  closing = false;

  override initState(): void {
    sendEvent('pageview_settings');
    this.readSwitches();
    scrportraitModeOnly();
    this.after(9, portraitLater);
    this._clockTimer = this.every(CLOCK_MS, () => this.deletionCheck());
    // The bridge delivers the lifecycle notifications while the screen is mounted.
  }

  override dispose(): void {
    if (this._clockTimer !== null) this.cancel(this._clockTimer);
    this._clockTimer = null;
  }

  private readSwitches(): void {
    for (const s of SWITCHES) this[s.field] = storedOn(s.key);
  }

  /** The screen is still the one on show: mounted, and not being removed by a stack replacement. */
  private stillShown(): boolean {
    return this.mounted && (this.route === null || navigatorKey.shows(this.route.id));
  }

  tapSwitch(s: SwitchSpec): void {
    if (shell.pushstate !== '1') {
      void alertiW(PERMISSION_TEXT, 2);
      return;
    }
    const on = !this[s.field as SwitchField];
    this.setState(() => {
      this[s.field as SwitchField] = on;
    });
    void this.setdata(s.key, on ? 1 : 0);
  }

  /** The one-field save; the switches, the push state and the account closings all go through it. */
  async setdata(field: string, value: unknown): Promise<void> {
    try {
      await showProgress();
      const reply = await fieldsave(field, String(value));
      const saved = reply?.results?.status === true;
      const s = SWITCHES.find((x) => x.key === field);
      if (s && saved) {
        const on = String(value) === '1';
        this[s.field] = on;
        vals.userdata[field] = on ? 1 : 0;
      } else if (s) {
        // Not stored: the switch shows what is stored, not the tapped position.
        this[s.field] = storedOn(field);
      }
      await removeProgress();
      if (this.closing) {
        await this.endSequence(reply);
        return;
      }
      this.setState();
      if (saved) alertix(2, SAVED_TEXT, '');
    } catch (e) {
      // Nobody awaits a save: whatever went wrong ends here, with the overlay gone.
      debugLine(`settings save ${field} not handled: ${String(e)}`);
      this.closing = false;
      await removeProgress().catch(() => {});
    }
  }

  /** After a freeze or deletion request: goodbye and sign-out once the service has answered. */
  private async endSequence(reply: ServerReply): Promise<void> {
    if (unanswered(reply)) {
      // It may never have reached the service: the user stays signed in and can try again.
      alertix(1, SEND_FAILED_TEXT, '');
      this.setState(() => {
        this.closing = false;
      });
      return;
    }
    alertix(2, FAREWELL_TEXT, '');
    this.closing = false;
    await this.leave();
  }

  /** The local wipe, not waited for, then the sign-in screen as the only one. */
  private async leave(): Promise<void> {
    deleteAll().catch((e) => debugLine(`store wipe failed: ${String(e)}`));
    await pause(LEAVE_MS);
    if (this.stillShown()) await openSignIn();
  }

  /** Each tick: an accepted deletion word is used once and sends the deletion. */
  deletionCheck(): void {
    if (!shell.deleteconfirmed) return;
    shell.deleteconfirmed = false;
    this.closing = true;
    void this.setdata('deleteme', 1);
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this.resumed();
  }

  /** Back in the foreground: the device's push subscription again, reported when it changed. */
  async resumed(): Promise<void> {
    // Without a running push service there is no device state to read.
    if (!pushRunning()) return;
    const before = shell.pushstate;
    let state: { optedIn: boolean; id: string | null } | null | undefined;
    try {
      state = await platform.push.subscription();
    } catch (e) {
      debugLine(`push state not read: ${String(e)}`);
      return;
    }
    if (!state) return;
    setPushState(state);
    if (state.optedIn) this.readSwitches();
    else for (const s of SWITCHES) this[s.field] = false;
    const value = state.optedIn ? 1 : 0;
    if (before !== shell.pushstate) void this.setdata('pushstatus', value);
    this.setState();
  }

  async oturumukapat(): Promise<void> {
    if (!(await confirmed())) return;
    // Nothing goes to the service: the sign-out is the device's own.
    await this.leave();
  }

  async hesabidondur(): Promise<void> {
    if (!(await confirmed())) return;
    this.closing = true;
    await this.setdata('activestatus', '0');
  }

  /** The store's review prompt where there is one; otherwise nothing. */
  async rate(): Promise<void> {
    try {
      if (await this.inAppReview.isAvailable()) await this.inAppReview.requestReview();
    } catch (e) {
      debugLine(`review prompt failed: ${String(e)}`);
    }
  }

  /** The device's share sheet where there is one; otherwise nothing. */
  async shareApp(): Promise<void> {
    try {
      if (await platform.share.canShare())
        await platform.share.share({ title: SHARE_SUBJECT, text: shareText() });
    } catch (e) {
      debugLine(`share sheet failed: ${String(e)}`);
    }
  }

  build() {
    const cupertino = vals.usr[0].usrdevice.os === 'ios';
    return (
      <ScreenFrame name="MasterSettings" bar={this.barIndex} background={css(colorw1)}>
        <CurveHeader band={60} height={0} title="Ayarlar" onBack={() => navigatorKey.pop()} />
        <div style={{ padding: '20px 15px 0', display: 'flex', flexDirection: 'column', gap: 20 }}>
          <Section title="Bildirimler">
            {SWITCHES.map((s, i) => (
              <Ruled key={s.key} first={i === 0}>
                <SwitchRow
                  label={s.label}
                  on={this[s.field]}
                  cupertino={cupertino}
                  onToggle={() => this.tapSwitch(s)}
                />
              </Ruled>
            ))}
          </Section>
          <Section title="Etkileşim">
            <LinkRow first glyph={0xf004} label="Uygulamanı Puanla" onTap={() => this.rate()} />
            <LinkRow glyph={0xf14d} label="Arkadaşlarına Gönder" onTap={() => this.shareApp()} />
            <LinkRow
              glyph={0xf0e0}
              label="İletişim Formu"
              onTap={() => goURL(`${shell.webbase}tr/iletisim#iletisimformu`)}
            />
            <LinkRow
              glyph={0xf7a2}
              solid
              label="Web Sitemiz"
              onTap={() => goURL(`${shell.webbase}index.php`)}
            />
            <LinkRow glyph={0xf249} label="Kullanıcı ve Gizlilik Sözleşmesi" onTap={goSozlesme} />
          </Section>
          <Section title="Hesabım">
            <LinkRow first glyph={0xf2f5} solid label="Oturumu Kapat" onTap={() => this.oturumukapat()} />
            <LinkRow glyph={0xf52a} solid label="Hesabımı Dondur" onTap={() => this.hesabidondur()} />
            <LinkRow
              glyph={0xf1f8}
              solid
              label="Hesabımı Sil"
              onTap={onePush(() => viewset('onayla', 999))}
            />
          </Section>
        </div>
        <div style={{ flex: 1 }} />
        <div
          data-version
          style={{ textAlign: 'center', fontSize: 11, padding: '20px 0', color: css(colorx2) }}
        >
          {`${shell.versiontext} - ${shell.buildno}`}
        </div>
      </ScreenFrame>
    );
  }
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title}>
      <h2
        style={{
          margin: '0 0 8px 4px',
          fontFamily: 'sfrd',
          fontSize: 15,
          fontWeight: 900,
          color: css(colorg3),
        }}
      >
        {title}
      </h2>
      <div data-panel style={{ background: '#fff', borderRadius: 10, overflow: 'hidden' }}>
        {children}
      </div>
    </section>
  );
}

/** A hairline above every row but the first of a panel. */
function Ruled({ first, children }: { first?: boolean; children: ReactNode }) {
  return <div style={first ? undefined : { borderTop: `0.5px solid ${css(colorw1)}` }}>{children}</div>;
}

function LinkRow({
  glyph,
  solid = false,
  label,
  first,
  onTap,
}: {
  glyph: number;
  solid?: boolean;
  label: string;
  first?: boolean;
  onTap: () => void;
}) {
  return (
    <Ruled first={first}>
      <button
        type="button"
        data-row
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          width: '100%',
          height: 50,
          padding: '0 14px',
          border: 0,
          background: 'transparent',
          fontFamily: 'sfrd',
          fontSize: 15,
          color: css(colorx2),
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <FaIcon
          code={glyph}
          solid={solid}
          size={18}
          color={css(colorg)}
          style={{ width: 22, textAlign: 'center' }}
        />
        <span style={{ flex: 1 }}>{label}</span>
        <FaIcon code={0xf105} solid size={16} color={css(colorw3)} />
      </button>
    </Ruled>
  );
}

export function MasterSettings() {
  return useScreen(() => new MasterSettingsState(), {});
}

/** The settings route's page builder: whatever the route hands it, it answers the settings screen. */
export function settingsPage(..._route: unknown[]) {
  return <MasterSettings />;
}
