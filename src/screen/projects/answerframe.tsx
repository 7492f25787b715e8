// What the option-offer and callback-invitation screens share: the header with the role and the answer's
// state, the facts of the role, the two-button choices, the confirmation and the handling of a save.
import type { ReactNode } from 'react';
import { colorg, colorg3, colorg11, colorg12, colorw1, colorw2, colorw4, css } from '../../globals/colors';
import { profsub13, proftitle13, textCss } from '../../globals/constants';
import { alertix } from '../../globals/funcs/alerts';
import { sendEvent } from '../../globals/funcs/events';
import { getCat, getMaker, getroltip } from '../../globals/funcs/lookups';
import { openSettings } from '../../globals/funcs/opensettings';
import { portraitLater, scrportraitModeOnly } from '../../globals/funcs/orientation';
import { removeProgress } from '../../globals/funcs/overlay';
import { senddata } from '../../globals/funcs/server';
import { shell } from '../../globals/funcs/shell';
import type { JsonMap } from '../../globals/types';
import { vals } from '../../globals/vals';
import { navigatorKey } from '../../nav/navigator';
import { onePush } from '../../nav/tapguard';
import { BackIcon, CurvePainter, ShutterIcon } from '../../utilities/custompaint';
import { openTab, ScreenFrame } from '../bottom_bar';
import { ScreenState } from '../bridge';
import { PagePicture } from './answerpictures';

export const SAVED_TEXT = 'Kayıt Başarılı';
export const RETRY_TEXT = 'Lütfen Tekrar Deneyiniz';
export const WAITING_TEXT = 'Yanıtınız Bekleniyor';
const INBOX_TAB = 1;

export const present = (v: unknown) => v !== undefined && v !== null;

/** A member as display text: texts as they are, numbers in decimal, anything else "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

export function member(record: JsonMap, key: string): JsonMap {
  const v = record[key];
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : {};
}

export type Line = readonly [label: string, value: string];

/** The role's facts, the lines without their value left out. */
export function factLines(record: JsonMap): Line[] {
  const proje = member(record, 'proje');
  const updata = member(record, 'updata');
  const lines: Line[] = [];
  if (present(record.lastcast)) lines.push(['Rol Tipi: ', getroltip(String(record.lastcast))]);
  lines.push(['Kategori: ', getCat(updata.catID)], ['Platform: ', text(updata.platform)]);
  if (present(updata.totfilm)) lines.push(['Toplam Film: ', text(updata.totfilm)]);
  if (present(proje.yeri)) lines.push(['Çekim Yeri: ', text(proje.yeri)]);
  if (present(proje.cekimsuresi)) lines.push(['Çekim Süresi (gün): ', text(proje.cekimsuresi)]);
  lines.push(
    ['Ekip: ', getMaker(updata.makerID)],
    ['Yönetmen: ', text(updata.director)],
    ['Menajer: ', text(member(record, 'menajer').uname)],
  );
  return lines;
}

/** Where an answer screen finds its record and answer, and where it saves. */
export interface AnswerKind {
  record: 'selectoption' | 'selectcallback';
  answer: 'sendingvalopt' | 'sendingvalback';
  /** The member holding the answer's code in both maps. */
  statusKey: string;
  savePath: string;
  savedEvent: string;
  pageview: string;
}

/** The state both answer screens build on: the record on screen, the answer prepared and their save. */
export abstract class AnswerState extends ScreenState {
  answered = false;

  constructor(private readonly kind: AnswerKind) {
    super();
  }

  /** The record on screen and the answer being prepared (shared maps). */
  get record(): JsonMap {
    return vals[this.kind.record];
  }

  get answer(): JsonMap {
    return vals[this.kind.answer];
  }

  /** The opening steps both screens share, after their own. */
  protected opened(): void {
    shell.editpending = false;
    shell.editresult = '';
    shell.editfrompick = false;
    sendEvent(`${this.kind.pageview}${text(member(this.record, 'proje').url_name)}`);
    scrportraitModeOnly();
    this.after(9, portraitLater);
  }

  /** Posts the answer (the overlay is up). Saved: read-only, the record takes the answer, the inbox replaces every screen. */
  protected async post(): Promise<void> {
    const { savePath, statusKey, savedEvent } = this.kind;
    const reply = await senddata(this.answer, `${shell.baseurl}${savePath}`, 1);
    if (reply.results?.status === true) {
      this.answered = true;
      this.record[statusKey] = this.answer[statusKey];
      sendEvent(savedEvent);
      shell.projreload = true;
      await removeProgress();
      alertix(2, SAVED_TEXT, '');
      this.setState();
      openTab(INBOX_TAB);
    } else {
      alertix(1, RETRY_TEXT, '');
    }
    await removeProgress();
  }

  back(): void {
    if (shell.signedin) navigatorKey.pop();
    else openTab(INBOX_TAB);
  }
}

const headerButton = { position: 'absolute', top: 10, padding: 0, border: 0, background: 'none' } as const;

export interface AnswerFrameProps {
  name: string;
  title: string;
  state: AnswerState;
  /** Fill of the role-name box. */
  roleBox: number;
  /** The record's own state in words. */
  label: string;
  children?: ReactNode;
}

/** The page of an answer screen: header, the role's facts, then the screen's own sections. */
export function AnswerScreenFrame({ name, title, state, roleBox, label, children }: AnswerFrameProps) {
  const record = state.record;
  const light = css(colorw4);
  return (
    <ScreenFrame name={name} bar={INBOX_TAB} background={css(colorw1)}>
      <header style={{ position: 'relative', flex: 'none' }}>
        <div
          style={{
            background: css(colorg3),
            color: light,
            fontFamily: 'sfrd',
            textAlign: 'center',
            padding: '12px 44px 0',
            marginBottom: -1,
          }}
        >
          <h1 data-header-title style={{ margin: 0, fontSize: 20, fontWeight: 900, lineHeight: 1.2 }}>
            {title}
          </h1>
          <div style={{ height: 0.4, margin: '7px 96px 10px', background: css(colorw2) }} />
          <div
            data-role-name
            style={{
              display: 'inline-block',
              padding: '4px 14px',
              borderRadius: 10,
              background: css(roleBox),
              fontSize: 16,
              fontWeight: 700,
            }}
          >
            {text(member(record, 'proje').name)}
          </div>
          <div style={{ fontSize: 16, marginTop: 6 }}>{text(member(record, 'updata').name)}</div>
          <div style={{ fontSize: 14, fontWeight: 700, marginTop: 2 }}>
            {text(member(record, 'firma').name)}
          </div>
          <div
            data-answer-label
            style={{
              display: 'inline-block',
              margin: '8px 0 0',
              padding: '4px 14px',
              borderRadius: 10,
              background: css(colorw2),
              color: css(colorg3),
              fontSize: 14,
              fontWeight: 700,
            }}
          >
            {label}
          </div>
        </div>
        <CurvePainter height={40} />
        <button
          type="button"
          aria-label="Geri"
          data-asset="assets/pagedatas/geribut.svg"
          style={{ ...headerButton, left: 10 }}
          onClick={() => state.back()}
        >
          <BackIcon size={28} />
        </button>
        <button
          type="button"
          aria-label="Ayarlar"
          data-asset="assets/pagedatas/deklansor.svg"
          style={{ ...headerButton, right: 10 }}
          onClick={onePush(openSettings)}
        >
          <ShutterIcon size={28} />
        </button>
      </header>
      <LinesBlock picture={<PagePicture name="iconcamera.png" />} lines={factLines(record)} />
      {children}
    </ScreenFrame>
  );
}

/** A picture (three tenths of the width) beside label-value lines. */
export function LinesBlock({ picture, lines }: { picture: ReactNode; lines: Line[] }) {
  return (
    <div data-lines style={{ display: 'flex', alignItems: 'center', padding: '10px 12px 10px 0' }}>
      <div style={{ flex: 3, display: 'flex', justifyContent: 'center' }}>{picture}</div>
      <div style={{ flex: 7, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
        {lines.map(([label, value]) => (
          <div key={label} data-line={label.trim()} style={{ overflowWrap: 'anywhere' }}>
            <span style={textCss(proftitle13)}>{label}</span>
            <span style={textCss(profsub13)}>{value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** A purple rule, then a section heading. */
export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <>
      <div style={{ flex: 'none', height: 1, margin: '6px 16px', background: css(colorg3) }} />
      <div
        style={{
          color: css(colorg3),
          fontFamily: 'sfrd',
          fontSize: 16,
          textAlign: 'center',
          padding: '4px 0 8px',
        }}
      >
        {children}
      </div>
    </>
  );
}

/** A full-width band with centred light text. */
export function Band({ color, children }: { color: number; children: ReactNode }) {
  return (
    <div
      data-band
      style={{
        minHeight: 30,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: css(color),
        color: css(colorw4),
        fontFamily: 'sfrd',
        fontSize: 14,
        fontWeight: 700,
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

export interface Choice {
  label: string;
  /** Drawn bordered: the answer holds this choice. */
  on: boolean;
  onTap: () => void;
  /** The label 16 pt heavy. */
  strong?: boolean;
}

function ChoiceButton({ choice, fill, ring }: { choice: Choice; fill: number; ring: number }) {
  return (
    <button
      type="button"
      aria-pressed={choice.on}
      onClick={choice.onTap}
      style={{
        flex: '1 1 0',
        maxWidth: 300,
        minWidth: 0,
        height: 40,
        padding: '0 4px',
        borderRadius: 5,
        border: `2px solid ${css(choice.on ? ring : fill)}`,
        background: css(fill),
        color: css(colorw4),
        fontFamily: 'sfrd',
        fontSize: choice.strong ? 16 : 14,
        fontWeight: choice.strong ? 900 : 300,
        cursor: 'pointer',
      }}
    >
      {choice.label}
    </button>
  );
}

/** Two choices side by side: the left on green, bordered darker green; the right on lilac, bordered purple. */
export function ChoicePair({ left, right, name }: { left: Choice; right: Choice; name: string }) {
  return (
    <div
      data-choices={name}
      style={{ display: 'flex', gap: 8, padding: '10px 12px', justifyContent: 'center' }}
    >
      <ChoiceButton choice={left} fill={colorg11} ring={colorg} />
      <ChoiceButton choice={right} fill={colorg12} ring={colorg3} />
    </div>
  );
}

/** The answer row: its band, then refusal on the left and acceptance on the right. */
export function AnswerRow({ band, left, right }: { band: string; left: Choice; right: Choice }) {
  return (
    <>
      <Band color={colorg12}>{band}</Band>
      <ChoicePair name="answer" left={left} right={right} />
    </>
  );
}
