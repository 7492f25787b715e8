// The option-offer answer screen, pushed on top by the offer opener once `selectoption` holds the offer and
// `sendingvalopt` the answer seeded from it.
import { askSure } from '../../controls/actionsheet';
import { type ChipItem, ChoiceChips, chipItems } from '../../controls/ChoiceChips';
import { TextController } from '../../controls/textcontroller';
import { color2, colorg, colorg3, colorg12, colorw1, colorw4, colorxl1, css } from '../../globals/colors';
import { alertix } from '../../globals/funcs/alerts';
import { dateformati2x, dateformati3, dateformati3x } from '../../globals/funcs/dates';
import { idOf } from '../../globals/funcs/lookups';
import { showProgress } from '../../globals/funcs/overlay';
import type { JsonMap } from '../../globals/types';
import { useScreen } from '../bridge';
import {
  AnswerRow,
  AnswerScreenFrame,
  AnswerState,
  Band,
  ChoicePair,
  type Line,
  LinesBlock,
  member,
  present,
  SectionHeading,
  text,
  WAITING_TEXT,
} from './answerframe';
import { ButtonPicture, PagePicture } from './answerpictures';

export const DAYS_MISSING = 'Lütfen müsait olduğunuz günleri işaretleyin!';
export const AVAILABILITY_MISSING = 'Lütfen müsaitlik durumunuzu belirtiniz!';
export const BUDGET_MISSING = 'Lütfen bütçenizi onaylayınız!';
export const OTHER_HOLDS_HINT = 'Başka opsiyonlarınız var ise lütfen belirtin';

/**
 * Statuses an offer can already carry in `opsstatus`. `initState` treats both as answered and
 * locks the screen; `refuse` and `accept` write the same numbers into the answer.
 */
const REFUSED = 3;
const ACCEPTED = 4;
/**
 * Values of `actdaystatus`. Any other value means the availability question is still open, and
 * `acceptanceProblem` then blocks an acceptance.
 */
const ALL_DAYS = 1;
const SOME_DAYS = 2;

/** One option day: its position in the role's `optdays` and its short text. */
export interface MyDates {
  /**
   * The index in `optdays`, not a key of its own. It is saved in `actdaysID` and later looked up
   * by position, so reordering the days would change what a saved answer means.
   */
  id: number;
  name: string;
}

/** The offer's option days, in order. */
export function optionDays(offer: JsonMap): MyDates[] {
  // When `optdays` is no array the result is an empty list, so the screen still opens, only
  // without day chips.
  const days = member(offer, 'proje').optdays;
  if (!Array.isArray(days)) return [];
  return days.map((d, id) => ({ id, name: dateformati2x(text(d)) }));
}

/**
 * The days `actdaysID` ("2, 0") names, in its order. "" or null names none; a piece that is no position in
 * `days` (or repeats one) is left out.
 */
export function preselectedDays(actdaysID: unknown, days: readonly MyDates[]): MyDates[] {
  if (!present(actdaysID) || actdaysID === '') return [];
  const out: MyDates[] = [];
  for (const piece of text(actdaysID).split(', ')) {
    // The digit test has to come before the conversion, because `Number('')` is 0 and an empty
    // piece would pick the first day. "2, 0" gives the third and the first day, while "2,0"
    // without the space is one piece, fails the test and names none.
    if (!/^\d+$/.test(piece)) continue;
    const day = days[Number(piece)];
    // An index past the end is undefined and drops out. The duplicate check compares object
    // identity, which works because each candidate comes from the same `days` array.
    if (day && !out.includes(day)) out.push(day);
  }
  return out;
}

/** The promotion in coins: `lastcoin` × 10 and that cut toward zero; anything but a number counts as 0. */
export function promotion(lastcoin: unknown): { promovalue: number; promocoins: number } {
  // Numeric strings count too: "12.57" becomes 12.57, times ten about 125.7, so `promocoins` is
  // 125. A blank string stays a string and falls to 0 on the next line, as do "abc" (NaN) and
  // infinite values.
  const n = typeof lastcoin === 'string' && lastcoin.trim() !== '' ? Number(lastcoin) : lastcoin;
  const coins = typeof n === 'number' && Number.isFinite(n) ? n : 0;
  const promovalue = coins * 10.0;
  return { promovalue, promocoins: Math.trunc(promovalue) };
}

/** Why an acceptance cannot be sent yet, or null when it can. */
export function acceptanceProblem(
  actdaystatus: unknown,
  chosenDays: number,
  butstatus: unknown,
): string | null {
  const days = idOf(actdaystatus);
  // The order decides which single message appears: the days first, the budget last. Status 2 with
  // no chosen day gives `DAYS_MISSING`; with one day it passes on to the budget check.
  if (days === SOME_DAYS && chosenDays === 0) return DAYS_MISSING;
  if (days !== ALL_DAYS && days !== SOME_DAYS) return AVAILABILITY_MISSING;
  if (idOf(butstatus) !== 1) return BUDGET_MISSING;
  return null;
}

/** "05 Mart - 09 Mart 24"; a missing date gives an empty side. */
export function optionPeriod(offer: JsonMap): string {
  const proje = member(offer, 'proje');
  return `${dateformati3x(text(proje.opts))} - ${dateformati3(text(proje.optf))}`;
}

/**
 * Holds the answer while it is being filled in. The tap handlers write into `answer` or the
 * chosen-day lists, and `build` marks the choices from them. Both closing buttons go through
 * `sendonay`, which checks and asks before `setdataopt` completes and posts the answer. Once
 * `answered` is true, each handler returns without a change.
 */
export class ProjectOpsionState extends AnswerState {
  optiondays: MyDates[] = [];
  chosendays: MyDates[] = [];
  /**
   * Kept in step with `chosenids`: both are filled from one selection in one order, so the saved
   * names and positions match piece by piece.
   */
  chosennames: string[] = [];
  chosenids: string[] = [];
  dayitems: ChipItem<MyDates>[] = [];
  promovalue = 0;
  promocoins = 0;
  othertext = new TextController();

  constructor() {
    super({
      record: 'selectoption',
      answer: 'sendingvalopt',
      statusKey: 'opsstatus',
      savePath: 'datas/setopt/1',
      savedEvent: 'userevent_set_option',
      pageview: 'pageview_opsiyon_',
    });
  }

  override initState(): void {
    const offer = this.record;
    const status = idOf(offer.opsstatus);
    if (status === REFUSED || status === ACCEPTED) {
      this.answered = true;
      // Only an answered offer brings its old text back, shown in a disabled field. An open offer
      // starts with the field as the controller was created.
      if (present(offer.otherops)) this.othertext.text = text(offer.otherops);
    }
    // The days must exist before the next two lines: the preselection looks its entries up in this
    // array, and the chips are built from the same objects.
    this.optiondays = optionDays(offer);
    this.chosendays = preselectedDays(offer.actdaysID, this.optiondays);
    this.dayitems = chipItems(this.optiondays);
    // The outer parentheses are required, since a statement that starts with a brace would be
    // parsed as a block.
    ({ promovalue: this.promovalue, promocoins: this.promocoins } = promotion(offer.lastcoin));
    this.opened();
  }

  someDays(): void {
    if (this.answered) return;
    this.setState(() => {
      this.answer.actdaystatus = SOME_DAYS;
    });
  }

  /**
   * Clears the three day lists together, so a later switch to `someDays` starts from an empty
   * selection and `sendonay` counts no leftover names.
   */
  allDays(): void {
    if (this.answered) return;
    this.setState(() => {
      this.answer.actdaystatus = ALL_DAYS;
      this.chosendays = [];
      this.chosennames = [];
      this.chosenids = [];
    });
  }

  /** The chip field's whole selection after a tap; the chips redraw themselves. */
  daysChanged(selection: readonly MyDates[]): void {
    if (this.answered) return;
    this.chosendays = [...selection];
    this.chosennames = selection.map((d) => d.name);
    this.chosenids = selection.map((d) => String(d.id));
  }

  /**
   * Works one way only: no method of this class takes the approval back.
   */
  approveBudget(): void {
    if (this.answered) return;
    this.setState(() => {
      this.answer.butstatus = 1;
    });
  }

  refuse(): Promise<void> {
    if (this.answered) return Promise.resolve();
    this.setState(() => {
      this.answer.opsstatus = REFUSED;
    });
    return this.sendonay();
  }

  accept(): Promise<void> {
    if (this.answered) return Promise.resolve();
    // Shown bordered from the next redraw on.
    this.answer.opsstatus = ACCEPTED;
    return this.sendonay();
  }

  /**
   * The common gate for both buttons. Only an acceptance has to pass `acceptanceProblem`; a
   * refusal needs neither days nor budget and goes straight to the confirmation. A problem or a
   * declined confirmation ends here, before anything is posted.
   */
  async sendonay(): Promise<void> {
    const answer = this.answer;
    if (idOf(answer.opsstatus) === ACCEPTED) {
      const problem = acceptanceProblem(answer.actdaystatus, this.chosennames.length, answer.butstatus);
      if (problem !== null) {
        alertix(1, problem, '');
        return;
      }
    }
    if (await askSure()) await this.setdataopt();
  }

  /** Completes the answer from the chosen days and the other-holds field, then saves it. */
  async setdataopt(): Promise<void> {
    await showProgress();
    const answer = this.answer;
    // Chosen ids 2 and 0 are saved as "2, 0", the format `preselectedDays` splits again at comma
    // and space, so both places must change together. Without chosen days, or with all days free,
    // `actdays` and `actdaysID` keep the values they had.
    if (idOf(answer.actdaystatus) === SOME_DAYS && this.chosennames.length > 0) {
      answer.actdays = this.chosennames.join(', ');
      answer.actdaysID = this.chosenids.join(', ');
    }
    if (this.othertext.text !== '') answer.otherops = this.othertext.text;
    await this.post();
  }

  /**
   * Reads the offer, while the taps write to `answer`, so the label tells the stored status and
   * the buttons show the current choice.
   */
  private label(): string {
    const status = idOf(this.record.opsstatus);
    if (status === ACCEPTED) return 'Opsiyon Kabul Edildi';
    if (status === REFUSED) return 'Opsiyon Reddedildi';
    return WAITING_TEXT;
  }

  private budgetLines(): Line[] {
    const offer = this.record;
    const proje = member(offer, 'proje');
    const lines: Line[] = [['Projede yer alman halinde;', '']];
    if (present(offer.lastbudget)) lines.push(['Ücret: ', text(offer.lastbudget)]);
    if (present(proje.payday)) lines.push(['Ödeme Süresi (gün): ', text(proje.payday)]);
    // A `lastcoin` of 0, or one that is no number, leaves this line out; 2.5 shows 25.
    if (this.promovalue !== 0) lines.push(['Promosyon (Dodevare): ', String(this.promocoins)]);
    return lines;
  }

  build() {
    const answer = this.answer;
    const days = idOf(answer.actdaystatus);
    const status = idOf(answer.opsstatus);
    return (
      <AnswerScreenFrame
        name="ProjectOpsion"
        title="Opsiyon Teklifi"
        state={this}
        roleBox={colorg}
        label={this.label()}
      >
        <SectionHeading>Başvuru Durumu</SectionHeading>
        <Band color={colorg12}>
          <span data-period>{optionPeriod(this.record)}</span>
        </Band>
        <div style={{ ...question, marginTop: 12 }}>tarih aralığındaki tüm günlerde müsait misin?</div>
        <ChoicePair
          name="days"
          left={{
            label: 'müsait olmadığım günler var',
            on: days === SOME_DAYS,
            onTap: () => this.someDays(),
          }}
          right={{ label: 'tüm günler müsaitim', on: days === ALL_DAYS, onTap: () => this.allDays() }}
        />
        {days === SOME_DAYS && (
          <div data-days style={{ padding: '0 16px 8px' }}>
            <div style={{ ...question, fontSize: 13, marginBottom: 8 }}>
              Müsait olduğunuz günleri ilgili butonuna tıklayarak seçebilirsiniz
            </div>
            <ChoiceChips
              items={this.dayitems}
              chosen={this.chosendays}
              chosenText={colorw1}
              chosenFill={colorxl1}
              locked={this.answered}
              onChanged={(s) => this.daysChanged(s)}
            />
          </div>
        )}
        <div style={{ padding: '8px 16px 14px' }}>
          <textarea
            data-field="otherops"
            rows={4}
            placeholder={OTHER_HOLDS_HINT}
            defaultValue={this.othertext.text}
            disabled={this.answered}
            onChange={(e) => {
              // No redraw is needed: the textarea is uncontrolled, keeps its own text after
              // `defaultValue`, and the controller only has to hold the latest value for
              // `setdataopt`.
              this.othertext.text = e.target.value;
            }}
            style={{
              display: 'block',
              width: '100%',
              boxSizing: 'border-box',
              padding: 10,
              border: `1px solid ${css(colorg3)}`,
              outlineColor: css(colorg3),
              borderRadius: 5,
              background: css(colorw4),
              color: css(color2),
              fontFamily: 'sfrd',
              fontSize: 14,
              resize: 'none',
            }}
          />
        </div>
        <Band color={colorg12}>Bütçe Onayı</Band>
        <LinesBlock picture={<PagePicture name="cuzdan.png" />} lines={this.budgetLines()} />
        <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 14 }}>
          <ButtonPicture
            name={idOf(answer.butstatus) === 1 ? 'butceonayli.png' : 'butceonay.png'}
            onTap={() => this.approveBudget()}
          />
        </div>
        <AnswerRow
          band="Opsiyonu Tamamla"
          left={{ label: 'teklifi geri çevir', on: status === REFUSED, onTap: () => this.refuse() }}
          right={{ label: 'opsiyonu tamamla', on: status === ACCEPTED, onTap: () => this.accept() }}
        />
        <div style={{ height: 16, flex: 'none' }} />
      </AnswerScreenFrame>
    );
  }
}

/**
 * Declared below the class that uses it, which works because `build` first reads it after the
 * whole module has been evaluated.
 */
const question = {
  color: css(color2),
  fontFamily: 'sfrd',
  fontSize: 14,
  textAlign: 'center',
} as const;

export function ProjectOpsion() {
  return useScreen(() => new ProjectOpsionState(), {});
}
