// The entry editor: one small form that adds or edits an entry of the experience lists, names a new extra
// video ("videoisim") or takes the word that confirms an account deletion ("onayla").
import { BAND_GREEN, BAND_PURPLE, EditorField, EditorFrame } from '../../../controls/EditorFrame';
import { SelectField } from '../../../controls/SelectField';
import { TextController } from '../../../controls/textcontroller';
import { alertix } from '../../../globals/funcs/alerts';
import { blockBack } from '../../../globals/funcs/orientation';
import { removeProgress, showProgress } from '../../../globals/funcs/overlay';
import { pause } from '../../../globals/funcs/pause';
import { senddata } from '../../../globals/funcs/server';
import { shell } from '../../../globals/funcs/shell';
import type { PickItem } from '../../../globals/types';
import { vals } from '../../../globals/vals';
import { navigatorKey } from '../../../nav/navigator';
import { platform } from '../../../platform';
import { ScreenState, useScreen } from '../../bridge';
import {
  DELETE_NOTICE,
  ENTRY_MODES,
  ENTRY_SAVED_TEXT,
  type EntryTexts,
  entryRefusal,
  entryVal,
  NO_MODE,
  SECTOR_LIST,
  SECTOR_TITLE,
} from './entrychecks';
import { entryText, isListKey, NEW_ENTRY } from './entryform';

export interface GridDetailsProps {
  /** The mode: a list key, "videoisim" or "onayla". */
  entrykey: string;
  /** Position of the edited entry in `uservals[entrykey]`; 999 for a new one. */
  entryindex: number;
}

/** The time between a finished run and the page closing. */
const CLOSE_MS = 9;

/**
 * Anything but an array counts as an empty list, so the editor still opens when the reference
 * lists have not been loaded and the select merely has no choices.
 */
function sectorItems(): Array<{ Id: unknown; sn: unknown }> {
  const list = vals.applistsy[SECTOR_LIST];
  return Array.isArray(list) ? list : [];
}

/**
 * Holds the editor's texts and choices from opening to closing. `initState` fills them from the
 * stored entry, the fields write into the controllers, and `kontrolet` reads them back. Stored
 * data changes only after the service has accepted a list entry.
 */
export class GridDetailsState extends ScreenState<GridDetailsProps> {
  override willPop = blockBack;

  stafincontroller = new TextController();
  wwherecontroller = new TextController();
  whatcontroller = new TextController();
  wlinkcontroller = new TextController();
  sectorchoices: PickItem[] = [];
  /**
   * The name is what gets checked and sent; `sectorid` only tells the select which choice to mark.
   * An empty name means no sector is chosen, even if the stored entry had one that is no longer
   * listed.
   */
  sectorname = '';
  sectorid = '';
  formtitle = '';
  stafinhint = '';
  wwherehint = '';
  whathint = '';
  wlinkhint = '';
  noticeshown = false;
  keyboardsub: (() => void) | null = null;

  override initState(): void {
    const { entrykey, entryindex } = this.props;
    this.noticeshown = true;
    if (entryindex !== NEW_ENTRY) {
      // A missing list or a position outside it gives an empty object, and `entryText` then turns
      // each missing member into an empty field.
      const entry = vals.uservals[entrykey]?.[entryindex] ?? {};
      this.stafincontroller.text = entryText(entry.stafin);
      this.wwherecontroller.text = entryText(entry.wwhere);
      this.whatcontroller.text = entryText(entry.what);
      if (entrykey === 'uereklam') {
        this.wlinkcontroller.text = entryText(entry.wlink);
        // Looked up by name; of several items with that name the last one counts.
        for (const item of sectorItems()) {
          // The type test matters when the entry has no sector: without it, undefined would equal
          // the name of an item that lacks one, and that item would be picked.
          if (typeof entry.sektor !== 'string' || item.sn !== entry.sektor) continue;
          this.sectorname = entry.sektor;
          this.sectorid = String(item.Id);
        }
      }
    }
    const mode = ENTRY_MODES[entrykey] ?? NO_MODE;
    this.formtitle = mode.title;
    this.stafinhint = mode.stafinhint;
    this.wwherehint = mode.wwherehint;
    this.whathint = mode.whathint;
    this.wlinkhint = mode.wlinkhint;
    // Ids become text the same way as `sectorid` above, so Id 7 is "7" on both sides and the
    // select can find its choice.
    this.sectorchoices = sectorItems().map((item) => ({ id: String(item.Id), name: entryText(item.sn) }));
    // The deletion notice gives way to the keyboard: visible hides it, hidden brings it back. The
    // returned function ends the watch and is kept for `dispose`.
    this.keyboardsub = platform.keyboard.watch((visible) =>
      this.setState(() => (this.noticeshown = !visible)),
    );
  }

  override dispose(): void {
    // Without this the watcher would go on calling `setState` on a page that is gone.
    this.keyboardsub?.();
    this.keyboardsub = null;
  }

  private texts(): EntryTexts {
    return {
      stafin: this.stafincontroller.text,
      wwhere: this.wwherecontroller.text,
      what: this.whatcontroller.text,
      wlink: this.wlinkcontroller.text,
      sectorname: this.sectorname,
    };
  }

  /** Closes this page; a page no longer on top (closed already, or covered) stays as it is. */
  private async close(): Promise<void> {
    // The check for the top route comes after the pause, since another page may have opened, or
    // this one closed, in the meantime.
    await pause(CLOSE_MS);
    if (this.route && navigatorKey.top === this.route) navigatorKey.pop();
  }

  /** "kaydet": checks the fields, then saves the entry or hands the name or the confirmation over. */
  async kontrolet(): Promise<void> {
    const { entrykey, entryindex } = this.props;
    const list = isListKey(entrykey);
    if (list) showProgress();
    // One snapshot serves both the checks and the request, so typing that goes on during the run
    // cannot slip an unchecked value into the body.
    const texts = this.texts();
    const refusal = entryRefusal(entrykey, texts);
    if (refusal !== null) {
      alertix(1, refusal, '');
      // Also runs for the modes that showed no overlay. For a list it must come before the return,
      // or the overlay would stay over the form.
      await removeProgress();
      return;
    }
    if (entrykey === 'onayla') shell.deleteconfirmed = true;
    if (entrykey === 'videoisim') shell.pendingtitle = texts.wwhere;
    // Modes outside the lists end here without a request. A key that is neither a list nor one of
    // the two named modes leaves the page open.
    if (!list) {
      if (entrykey === 'onayla' || entrykey === 'videoisim') await this.close();
      return;
    }
    // 0 tells a new entry from an edited one, whose stored Id is passed on in the type it has,
    // number or text.
    const subid = entryindex === NEW_ENTRY ? 0 : vals.uservals[entrykey]?.[entryindex]?.Id;
    const reply = await senddata(
      { field: entrykey, val: entryVal(entrykey, texts, subid) },
      `${shell.baseurl}datas/setdataegitim/1`,
      1,
    );
    // The overlay comes down before the status is read, so a refused save gives the form back with
    // the typed texts still in it.
    await removeProgress();
    if (reply.results?.status !== true) return;
    alertix(2, ENTRY_SAVED_TEXT, '');
    vals.uservals[entrykey] = reply.results.data?.returndata;
    // Set before the closing pause, so the signal is already down when the page beneath comes
    // back.
    shell.editoropen = false;
    await this.close();
  }

  /** "vazgeç": nothing is kept; the experience screen rebuilds nothing. */
  vazgec(): void {
    // For "videoisim" the two signals stay as they are; only the page closes.
    if (this.props.entrykey !== 'videoisim') {
      shell.reloadkey = '';
      shell.editoropen = false;
    }
    if (this.route && navigatorKey.top === this.route) navigatorKey.pop();
  }

  build() {
    const { entrykey } = this.props;
    // The two modes with a single text: both use `wwhere` alone, for the video's name or for the
    // confirmation word.
    const short = entrykey === 'videoisim' || entrykey === 'onayla';
    return (
      <EditorFrame
        name="GridDetails"
        title={this.formtitle}
        onCancel={() => this.vazgec()}
        onSave={() => void this.kontrolet()}
      >
        {!short && (
          <EditorField
            name="stafin"
            controller={this.stafincontroller}
            hint={this.stafinhint}
            band={BAND_PURPLE}
          />
        )}
        {entrykey === 'onayla' && this.noticeshown && (
          <p
            data-delete-notice
            style={{ margin: 30, whiteSpace: 'pre-line', textAlign: 'left', fontSize: 14 }}
          >
            {DELETE_NOTICE}
          </p>
        )}
        <EditorField
          name="wwhere"
          controller={this.wwherecontroller}
          hint={this.wwherehint}
          band={BAND_GREEN}
        />
        {!short && (
          <EditorField
            name="what"
            controller={this.whatcontroller}
            hint={this.whathint}
            band={BAND_PURPLE}
            autoCapitalize="words"
          />
        )}
        {entrykey === 'uereklam' && (
          <>
            <EditorField
              name="wlink"
              controller={this.wlinkcontroller}
              hint={this.wlinkhint}
              band={BAND_GREEN}
            />
            <div data-field="sektor">
              <SelectField
                title={SECTOR_TITLE}
                sheetTitle={SECTOR_TITLE}
                items={this.sectorchoices}
                value={this.sectorid}
                onChanged={(id, name) =>
                  this.setState(() => {
                    // Id and name change in one update, so the choice marked in the select is the
                    // one whose name is sent.
                    this.sectorid = id;
                    this.sectorname = name;
                  })
                }
              />
            </div>
          </>
        )}
      </EditorFrame>
    );
  }
}

export function GridDetails(props: GridDetailsProps) {
  return useScreen(() => new GridDetailsState(), props);
}
