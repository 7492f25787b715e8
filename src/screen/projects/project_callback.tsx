// The callback-invitation answer screen, pushed on top by its opener once `selectcallback` holds the
// invitation and `sendingvalback` the answer seeded from it.
import { askSure } from '../../controls/actionsheet';
import { SafeHtml } from '../../controls/SafeHtml';
import { color2, colorg11, css } from '../../globals/colors';
import { goURL } from '../../globals/funcs/browser';
import { dateformati3 } from '../../globals/funcs/dates';
import { idOf } from '../../globals/funcs/lookups';
import { openPDFViewer } from '../../globals/funcs/openers';
import { showProgress } from '../../globals/funcs/overlay';
import type { JsonMap } from '../../globals/types';
import { pushOnce } from '../../nav/tapguard';
import { useScreen } from '../bridge';
import {
  AnswerRow,
  AnswerScreenFrame,
  AnswerState,
  Band,
  type Line,
  LinesBlock,
  member,
  present,
  SectionHeading,
  text,
  WAITING_TEXT,
} from './answerframe';
import { ButtonPicture, PagePicture } from './answerpictures';

/**
 * These two codes are the final answers: either one in the record locks the screen, and any other
 * status reads as still waiting.
 */
const ACCEPTED = 8;
const REFUSED = 9;

/** The meeting place: the first entry of `gadres`; a missing or empty list (or no map in it) gives none. */
export function meetingPlace(invitation: JsonMap): JsonMap | null {
  const places = invitation.gadres;
  if (!Array.isArray(places)) return null;
  const first = places[0];
  // An empty list yields undefined here, whose typeof is not 'object', so it ends as null. Null
  // needs its own test because typeof null is 'object' too, and a nested array is turned away for
  // the same reason.
  return first !== null && typeof first === 'object' && !Array.isArray(first) ? (first as JsonMap) : null;
}

/** The meeting lines, those without their member left out. */
export function meetingLines(invitation: JsonMap): Line[] {
  const proje = member(invitation, 'proje');
  const lines: Line[] = [];
  if (present(proje.gor_date)) lines.push(['Görüşme Tarihi: ', dateformati3(text(proje.gor_date))]);
  if (present(proje.gor_time)) lines.push(['Görüşme Saati: ', text(proje.gor_time)]);
  const place = meetingPlace(invitation);
  // Date and time are tested one by one, but the three place lines stand or fall together: without
  // a usable first address none of them is added.
  if (place)
    lines.push(
      ['Görüşme Yeri: ', text(place.title)],
      ['Adres: ', text(place.content)],
      ['Telefon: ', text(place.phone)],
    );
  return lines;
}

/**
 * Works with two maps: the record, which is the invitation as it stands, and the answer, which
 * holds the user's choice until it is sent. A tap runs choose, sendonay and setdataopt in that
 * order, and the inherited post does the sending. The label reads the record while the answer row
 * reads the answer, so the two can differ between a tap and a saved reply.
 */
export class ProjectCallbackState extends AnswerState {
  constructor() {
    super({
      record: 'selectcallback',
      answer: 'sendingvalback',
      statusKey: 'cbstatus',
      savePath: 'datas/setcb/1',
      savedEvent: 'userevent_set_callback',
      pageview: 'pageview_callback_',
    });
  }

  override initState(): void {
    const status = idOf(this.record.cbstatus);
    // An invitation that was accepted or refused earlier opens as answered, which makes choose
    // return at once, so no second answer goes out from here.
    if (status === ACCEPTED || status === REFUSED) this.answered = true;
    this.opened();
  }

  /** Chooses `code` and asks to send it; nothing while answered. */
  choose(code: number): Promise<void> {
    if (this.answered) return Promise.resolve();
    this.setState(() => {
      // The choice is written before the question is asked, so the row already shows it behind the
      // sheet. Saying no sends nothing, but the chosen code stays in the answer.
      this.answer.cbstatus = code;
    });
    return this.sendonay();
  }

  async sendonay(): Promise<void> {
    if (await askSure()) await this.setdataopt();
  }

  async setdataopt(): Promise<void> {
    // Awaited first, so the progress overlay is requested before the request starts.
    await showProgress();
    await this.post();
  }

  openMap(): void {
    // The map button is built only when meetingPlace finds an entry; the optional chaining covers
    // a call without one.
    goURL(text(meetingPlace(this.record)?.gmaplik));
  }

  openScript(): void {
    // The catch swallows a rejected opening, so a script that cannot be shown leaves this screen
    // as it was and raises no unhandled rejection.
    pushOnce(() => openPDFViewer(text(this.record.pdffile), 'Senaryo').catch(() => {}));
  }

  private label(): string {
    const status = idOf(this.record.cbstatus);
    if (status === ACCEPTED) return 'Davet Kabul Edildi';
    if (status === REFUSED) return 'Davet Reddedildi';
    return WAITING_TEXT;
  }

  build() {
    const invitation = this.record;
    const notes = member(invitation, 'proje').gor_notes;
    // Taken from the answer, not the record, so the row lights up on the tap itself; label keeps
    // reading the record.
    const status = idOf(this.answer.cbstatus);
    const place = meetingPlace(invitation);
    return (
      <AnswerScreenFrame
        name="ProjectCallback"
        title="Yönetmen Görüşmesi (Callback)"
        state={this}
        roleBox={colorg11}
        label={this.label()}
      >
        <SectionHeading>Görüşme Bilgileri</SectionHeading>
        <LinesBlock picture={<PagePicture name="gorusme.png" />} lines={meetingLines(invitation)} />
        {present(notes) && (
          <>
            <Band color={colorg11}>Görüşme Notları</Band>
            <SafeHtml
              html={notes}
              className="answer-notes"
              style={{
                padding: '4px 16px 8px',
                textAlign: 'justify',
                fontFamily: 'sfrd',
                fontSize: 15,
                color: css(color2),
              }}
            />
          </>
        )}
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 10,
            padding: '6px 0 14px',
          }}
        >
          {place && <ButtonPicture name="haritada.png" onTap={() => this.openMap()} />}
          {present(invitation.pdffile) && (
            <ButtonPicture name="senaryoyu.png" onTap={() => this.openScript()} />
          )}
        </div>
        <AnswerRow
          band="Teklifi Yanıtla"
          left={{ label: 'teklifi geri çevir', on: status === REFUSED, onTap: () => this.choose(REFUSED) }}
          right={{
            label: 'teklifi onayla',
            on: status === ACCEPTED,
            onTap: () => this.choose(ACCEPTED),
            strong: true,
          }}
        />
        <div style={{ height: 16, flex: 'none' }} />
      </AnswerScreenFrame>
    );
  }
}

export function ProjectCallback() {
  return useScreen(() => new ProjectCallbackState(), {});
}
