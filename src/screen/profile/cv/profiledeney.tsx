// The experience and education screen of the profile: seven lists of entries, each added from its heading
// and edited or deleted from a swiped row through the entry editor.
import { showActionSheet } from '../../../controls/actionsheet';
import { SwipeRow } from '../../../controls/SwipeRow';
import { colorg, colorg3, colorx1, css } from '../../../globals/colors';
import { proftitley18, textCss } from '../../../globals/constants';
import { alertix } from '../../../globals/funcs/alerts';
import { viewset } from '../../../globals/funcs/entryeditor';
import { sendEvent } from '../../../globals/funcs/events';
import { blockBack, portraitLater, scrportraitModeOnly } from '../../../globals/funcs/orientation';
import { removeProgress, showProgress } from '../../../globals/funcs/overlay';
import { senddata } from '../../../globals/funcs/server';
import { shell } from '../../../globals/funcs/shell';
import { vals } from '../../../globals/vals';
import { onePush, pushOnce } from '../../../nav/tapguard';
import { FaIcon } from '../../../theme/FaIcon';
import { ScreenState, useScreen } from '../../bridge';
import { ProfileSectionFrame } from './bottom_sub_bar';
import { entryText, type ListKey, NEW_ENTRY } from './entryform';

export const DELETED_TEXT = 'Silme Başarılı';
export const DELETE_QUESTION = 'Emin misiniz?';

/**
 * Names of the row fields on the state class, through which `this[section.rows]` reads and writes.
 * A new section needs a field, its name here, and a place in both `SECTIONS` and `START_ORDER`;
 * left out of the latter, it would stay empty until some later rebuild.
 */
type RowList =
  'egitimrows' | 'sinemarows' | 'dizirows' | 'reklamrows' | 'tiyatrorows' | 'odulrows' | 'digerrows';

/** The sections in screen order. */
export const SECTIONS: ReadonlyArray<{ heading: string; key: ListKey; rows: RowList }> = [
  { heading: 'Eğitim', key: 'ueegitim', rows: 'egitimrows' },
  { heading: 'Sinema', key: 'uesinema', rows: 'sinemarows' },
  { heading: 'Dizi', key: 'uedizi', rows: 'dizirows' },
  { heading: 'Reklam', key: 'uereklam', rows: 'reklamrows' },
  { heading: 'Tiyatro', key: 'uetiyatro', rows: 'tiyatrorows' },
  { heading: 'Ödüller', key: 'ueodul', rows: 'odulrows' },
  { heading: 'Diğer', key: 'uediger', rows: 'digerrows' },
];

/** The order in which the sections are first filled. */
const START_ORDER: readonly ListKey[] = [
  'ueegitim',
  'ueodul',
  'uesinema',
  'uetiyatro',
  'uedizi',
  'uediger',
  'uereklam',
];

/** One shown entry as it was when its section was last rebuilt. */
export interface CvRow {
  /** Position in the list at that time (the row's key). */
  index: number;
  /** The entry's own id, which its actions act on even after the list has changed. */
  id: unknown;
  /**
   * The three texts are converted by `entryText` during the rebuild, so a stored number such as
   * 1907 is shown as "1907".
   */
  stafin: string;
  wwhere: string;
  what: string;
}

/**
 * Compares as text, so 6 and "6" are the same id. A missing id matches nothing, not even another
 * missing one, which keeps two entries without ids from being taken for each other.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * Holds the shown rows as snapshots of `vals.uservals`. A change to the stored lists does not
 * reach the screen until `getPostsData` runs for that key, which happens on opening, after a save,
 * after a delete, or when an edited row has lost its entry.
 */
export class ProfilePagedeneyState extends ScreenState {
  override willPop = blockBack;

  /**
   * These seven arrays are replaced whole by `getPostsData`, not changed in place.
   */
  egitimrows: CvRow[] = [];
  sinemarows: CvRow[] = [];
  dizirows: CvRow[] = [];
  reklamrows: CvRow[] = [];
  tiyatrorows: CvRow[] = [];
  odulrows: CvRow[] = [];
  digerrows: CvRow[] = [];
  _clockTimer: ReturnType<typeof setInterval> | null = null;

  /**
   * Clears the editor flag and the section choice first, then fills the sections and starts the
   * clock. A flag left at true would make every tick return early, so saved sections would not be
   * rebuilt.
   */
  override initState(): void {
    sendEvent('pageview_profil_deneyim');
    shell.editoropen = false;
    shell.profilesection = -1;
    for (const key of START_ORDER) this.getPostsData(key);
    this._clockTimer = this.every(500, () => this.tick());
    scrportraitModeOnly();
    // Portrait is requested a second time half a second after the call above.
    this.after(500, portraitLater);
  }

  /**
   * Stops the clock, so a closed screen no longer consumes a reload signal left in `shell`.
   */
  override dispose(): void {
    if (this._clockTimer !== null) this.cancel(this._clockTimer);
    this._clockTimer = null;
  }

  /** Rebuilds one section's rows from `uservals[key]`, then redraws. */
  getPostsData(key: string): void {
    // Anything but an array, such as a key the record lacks, gives an empty section. An entry that
    // is null still gets a row, with an undefined id.
    const list = vals.uservals[key];
    const rows: CvRow[] = Array.isArray(list)
      ? list.map((entry, index) => ({
          index,
          id: entry?.Id,
          stafin: entryText(entry?.stafin),
          wwhere: entryText(entry?.wwhere),
          what: entryText(entry?.what),
        }))
      : [];
    // A key outside `SECTIONS` stores nothing; the redraw still happens.
    const section = SECTIONS.find((s) => s.key === key);
    if (section) this[section.rows] = rows;
    this.setState();
  }

  /** The hand-over from the editor: a saved section is rebuilt once the editor has closed. */
  tick(): void {
    // All three conditions must hold: a reload is pending, the editor is closed, and a key is
    // named. A cancelled editor with an empty key therefore leaves `reloadpending` true, and the
    // ticks keep returning here.
    if (!shell.reloadpending || shell.editoropen || shell.reloadkey === '') return;
    this.getPostsData(shell.reloadkey);
    // Cleared after the rebuild has used the key, so one save leads to one rebuild rather than one
    // every 500 ms.
    shell.reloadkey = '';
    shell.reloadpending = false;
  }

  /** Asks first, then deletes the entry `id` of section `key` on the service. */
  async silok(id: unknown, key: string): Promise<void> {
    const answer = await showActionSheet({ title: DELETE_QUESTION, actions: [{ key: '1', label: 'Evet' }] });
    // "1" is the key of the sheet's single action. Any other outcome, such as a tap on the
    // backdrop, ends here before a request is sent.
    if (answer !== '1') return;
    showProgress();
    const reply = await senddata({ field: key, idisi: id }, `${shell.baseurl}datas/deldataegitim/1`, 1);
    // The overlay comes down before the reply is judged, so a refused delete does not leave it up.
    await removeProgress();
    // A refusal leaves the stored list and the rows as they were and shows no toast.
    if (reply.results?.status !== true) return;
    alertix(2, DELETED_TEXT, '');
    // The service's list replaces the stored one, and this must come before the rebuild, which
    // reads from `vals.uservals`.
    vals.uservals[key] = reply.results.data?.returndata;
    this.getPostsData(key);
  }

  /** "Düzenle": the editor on the row's entry where it stands now; a row whose entry is gone is dropped. */
  editRow(key: string, row: CvRow): void {
    // The position is looked up again by id because `row.index` may be out of date. If a save put
    // a new entry first, the row built at index 1 now belongs to index 2.
    const list = vals.uservals[key];
    const index = Array.isArray(list) ? list.findIndex((e) => sameId(e?.Id, row.id)) : -1;
    if (index < 0) {
      // Rebuilding from the current list removes the outdated row, and no editor opens.
      this.getPostsData(key);
      return;
    }
    pushOnce(() => viewset(key, index));
  }

  /**
   * Draws each section from its snapshot array. The heading button is drawn even when there are no
   * rows, so an empty section can still receive its first entry.
   */
  build() {
    return (
      <ProfileSectionFrame name="ProfilePagedeney" title="Deneyim ve Eğitimlerim" section={3}>
        <div style={{ padding: '10px 20px 120px' }}>
          {SECTIONS.map((section) => (
            <section key={section.key} data-section-key={section.key} style={{ marginBottom: 14 }}>
              <button
                type="button"
                className="cv-section-heading"
                aria-label={section.heading}
                onClick={onePush(() => viewset(section.key, NEW_ENTRY))}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  padding: '8px 0',
                  border: 0,
                  background: 'none',
                  cursor: 'pointer',
                }}
              >
                <span style={{ ...textCss(proftitley18), whiteSpace: 'pre' }}>{`${section.heading}   `}</span>
                <FaIcon code={0xf055} solid size={22} color={css(colorg)} />
              </button>
              {this[section.rows].map((row) => (
                <div
                  key={row.index}
                  data-row={row.index}
                  style={{ marginBottom: 6, borderRadius: 6, overflow: 'hidden' }}
                >
                  <SwipeRow
                    actions={[
                      {
                        label: 'Sil',
                        glyph: 0xf2ed,
                        background: colorg3,
                        // Passes the id rather than the position, so a list reordered since the
                        // last rebuild cannot redirect the delete to a neighbour.
                        onPress: () => void this.silok(row.id, section.key),
                      },
                      {
                        label: 'Düzenle',
                        glyph: 0xf0c7,
                        background: colorg,
                        // Hands over the whole row; `editRow` uses its id to find the current
                        // index, which is what the editor needs.
                        onPress: () => this.editRow(section.key, row),
                      },
                    ]}
                  >
                    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 14px' }}>
                      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
                        <span style={{ fontWeight: 700, color: css(colorg), fontSize: 15 }}>
                          {row.stafin}
                        </span>
                        <span className="ctl-ellipsis" style={{ fontSize: 14, color: css(colorx1) }}>
                          {row.wwhere}
                        </span>
                        <span className="ctl-ellipsis" style={{ fontSize: 14, color: css(colorx1) }}>
                          {row.what}
                        </span>
                      </div>
                      <FaIcon code={0xf104} solid size={18} color={css(colorx1)} />
                    </div>
                  </SwipeRow>
                </div>
              ))}
            </section>
          ))}
        </div>
      </ProfileSectionFrame>
    );
  }
}

export function ProfilePagedeney() {
  return useScreen(() => new ProfilePagedeneyState(), {});
}
