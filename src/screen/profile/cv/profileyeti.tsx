// The talents screen of the profile: eleven chip groups, each change saved at once and on its own.
import { Fragment } from 'react';
import { type ChipItem, ChoiceChips, chipItems } from '../../../controls/ChoiceChips';
import { colorw1, colorw2, css } from '../../../globals/colors';
import { proftitley, textCss } from '../../../globals/constants';
import { alertix } from '../../../globals/funcs/alerts';
import { debugLine } from '../../../globals/funcs/debugline';
import { sendEvent } from '../../../globals/funcs/events';
import { fieldsave, joinIds } from '../../../globals/funcs/fieldsave';
import { blockBack, portraitLater, scrportraitModeOnly } from '../../../globals/funcs/orientation';
import { removeProgress, showProgress } from '../../../globals/funcs/overlay';
import { shell } from '../../../globals/funcs/shell';
import type { JsonMap } from '../../../globals/types';
import { vals } from '../../../globals/vals';
import { ScreenState, useScreen } from '../../bridge';
import { ProfileSectionFrame } from './bottom_sub_bar';
import type {
  Aksan,
  Aksesuar,
  Dans,
  Diger,
  Ehliyet,
  Engel,
  Kostum,
  Meslek,
  Music,
  Spor,
  Ydil,
} from './classes';
import {
  categoryOfKey,
  chosenOf,
  deriveCategory,
  idsOf,
  isHeld,
  referenceList,
  type Stem,
  TALENT_CATEGORIES,
  type TalentCategory,
  type TalentOption,
} from './talents';

export const TALENT_SAVED_TEXT = 'Kayıt Başarılı';

/**
 * Arrays and null are both 'object' to typeof, so they are ruled out separately; after this check
 * a key can be read without a fault.
 */
function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Member names follow a fixed pattern, category stem plus kind, and are reached through computed
 * names. Renaming a field here without its stem in the table would not fail to compile but would
 * leave the screen reading undefined.
 */
export class ProfilePageyetiState extends ScreenState {
  override willPop = blockBack;

  /**
   * Only the categories with a free-text key have such a flag. It means that an "other" option is
   * chosen or, at opening, that the record gave reason to set it.
   */
  muzikotheron = false;
  aksanotheron = false;
  dansotheron = false;
  digerotheron = false;
  ehliyetotheron = false;
  sporotheron = false;
  ydilotheron = false;

  muzikoptions: Music[] = [];
  aksanoptions: Aksan[] = [];
  aksesuaroptions: Aksesuar[] = [];
  kostumoptions: Kostum[] = [];
  engeloptions: Engel[] = [];
  meslekoptions: Meslek[] = [];
  dansoptions: Dans[] = [];
  digeroptions: Diger[] = [];

  /**
   * The selections as last derived from the record or from a saved echo. They are what the chip
   * groups are given, so they change after a successful save, not on a tap.
   */
  muzikselected: Music[] = [];
  aksanselected: Aksan[] = [];
  aksesuarselected: Aksesuar[] = [];
  kostumselected: Kostum[] = [];
  engelselected: Engel[] = [];
  meslekselected: Meslek[] = [];
  dansselected: Dans[] = [];
  digerselected: Diger[] = [];

  /**
   * The selections as last tapped, whether or not the save succeeded; build does not read them.
   */
  muzikpicked: Music[] = [];
  aksanpicked: Aksan[] = [];
  aksesuarpicked: Aksesuar[] = [];
  kostumpicked: Kostum[] = [];
  engelpicked: Engel[] = [];
  meslekpicked: Meslek[] = [];
  danspicked: Dans[] = [];
  digerpicked: Diger[] = [];

  muzikitems: ChipItem<Music>[] = [];
  aksanitems: ChipItem<Aksan>[] = [];
  aksesuaritems: ChipItem<Aksesuar>[] = [];
  kostumitems: ChipItem<Kostum>[] = [];
  engelitems: ChipItem<Engel>[] = [];
  meslekitems: ChipItem<Meslek>[] = [];
  dansitems: ChipItem<Dans>[] = [];
  digeritems: ChipItem<Diger>[] = [];
  ehliyetitems: ChipItem<Ehliyet>[] = [];
  sporitems: ChipItem<Spor>[] = [];
  ydilitems: ChipItem<Ydil>[] = [];

  ehliyetoptions: Ehliyet[] = [];
  ehliyetselected: Ehliyet[] = [];
  ehliyetpicked: Ehliyet[] = [];
  sporoptions: Spor[] = [];
  sporselected: Spor[] = [];
  sporpicked: Spor[] = [];
  ydiloptions: Ydil[] = [];
  ydilselected: Ydil[] = [];
  ydilpicked: Ydil[] = [];

  /** Categories whose ids save is on its way: their chips ignore taps until the reply is in. */
  readonly saving = new Set<Stem>();

  /** The per-category members by name: one table drives all eleven categories. */
  private member<T>(cat: TalentCategory, kind: 'options' | 'items' | 'selected' | 'picked' | 'otheron'): T {
    // The stem 'muzik' with the kind 'options' reads `this.muzikoptions`. The cast turns off type
    // checking, so each caller states the type it expects.
    return (this as unknown as Record<string, T>)[`${cat.stem}${kind}`] as T;
  }

  private setMember(
    cat: TalentCategory,
    kind: 'options' | 'items' | 'selected' | 'picked' | 'otheron',
    value: unknown,
  ): void {
    (this as unknown as Record<string, unknown>)[`${cat.stem}${kind}`] = value;
  }

  optionsOf(cat: TalentCategory): readonly TalentOption[] {
    return this.member(cat, 'options');
  }

  selectedOf(cat: TalentCategory): readonly TalentOption[] {
    return this.member(cat, 'selected');
  }

  itemsOf(cat: TalentCategory): readonly ChipItem<TalentOption>[] {
    return this.member(cat, 'items');
  }

  pickedOf(cat: TalentCategory): readonly TalentOption[] {
    return this.member(cat, 'picked');
  }

  otheronOf(cat: TalentCategory): boolean {
    // Categories without a free-text key have no flag member; comparing with true turns that
    // undefined into a proper false.
    return this.member(cat, 'otheron') === true;
  }

  override initState(): void {
    shell.profilesection = -1;
    sendEvent('pageview_profil_yetenek');
    for (const cat of TALENT_CATEGORIES) {
      // Options, chosen entries and chip items all come from this one derivation and share the
      // same option objects, so a chosen entry can be found among the items by identity. Deriving
      // them separately would break that link.
      const start = deriveCategory(cat, vals.userdata, referenceList(cat));
      this.setMember(cat, 'options', start.options);
      this.setMember(cat, 'selected', start.selected);
      this.setMember(cat, 'items', chipItems(start.options));
      // Skipped for plain categories, which declare no such member; setting it would add a
      // property that the class does not have.
      if (cat.otherKey !== null) this.setMember(cat, 'otheron', start.otheron);
    }
    scrportraitModeOnly();
    this.after(9, portraitLater);
  }

  /**
   * A chip group's new selection. Leaving an "other" option chosen turns the flag on, and the save that
   * first turns it on shows no toast; leaving none turns it off and clears a held other text first.
   */
  onChips(cat: TalentCategory, selection: readonly TalentOption[]): void {
    // A tap during a running ids save is dropped, not queued. That keeps two saves of the same key
    // from overlapping and finishing in the wrong order.
    if (this.saving.has(cat.stem)) return;
    this.setMember(cat, 'picked', [...selection]);
    // The ids keep the order of the selection: tapping the option with id 3 and then the one with
    // id 1 sends '3,1'.
    const ids = joinIds(selection.map((o) => o.id));
    let toast = true;
    if (cat.otherKey !== null) {
      const others = selection.filter((o) => o.oth === 1).length;
      if (others !== 0) {
        // The flag must be read before the next line raises it. On the first "other" choice it is
        // still false, so no toast is shown; on the next change it is true and the toast appears.
        toast = this.otheronOf(cat);
        this.setMember(cat, 'otheron', true);
      } else {
        this.setMember(cat, 'otheron', false);
        // With the record `uymuzik: '1,9'` and `uymuzikother: 'Ud'`, a selection of id 1 alone
        // first sends an empty `uymuzikother` and then '1' for `uymuzik`. Neither call is awaited,
        // but the clear starts its request before the ids save is begun. An empty string in the
        // record counts as held too.
        if (isHeld(vals.userdata[cat.otherKey])) void this.setdata(cat.otherKey, '', true);
      }
    }
    this.saving.add(cat.stem);
    // The release sits in `finally`, so the group opens again after a refusal as well as after a
    // success, and the redraw that follows unlocks its chips.
    void this.setdata(cat.idsKey, ids, toast).finally(() => {
      this.saving.delete(cat.stem);
      this.setState();
    });
    // Redraws at once so that the chips appear locked while the save is still running.
    this.setState();
  }

  /** Saves one value; on success stores what was sent under the key the service echoes. Never throws. */
  async setdata(field: string, val: string, toast: boolean): Promise<void> {
    try {
      showProgress();
      const reply = await fieldsave(field, val);
      await removeProgress();
      const results: unknown = reply?.results;
      // A missing, malformed or refused reply ends here, with the record, the chosen list and the
      // display unchanged and no toast.
      if (!isMap(results) || results.status !== true) return;
      if (toast) alertix(2, TALENT_SAVED_TEXT, '');
      // The value stored is the one sent, because the reply is asked only for the key. Without a
      // data map the echo is undefined and applyEcho stores nothing.
      this.applyEcho(isMap(results.data) ? results.data.field : undefined, val);
      this.setState();
    } catch (e) {
      // Nobody awaits a save: a fault here ends its handling instead of escaping.
      debugLine(`talent save ${field} not handled: ${String(e)}`);
      // The fault may have come before the removal above, so the overlay is taken down here too;
      // otherwise it would stay over the screen.
      await removeProgress();
    }
  }

  /** An ids key also rebuilds the category's chosen list from the sent ids, "other" options included. */
  private applyEcho(echoed: unknown, val: string): void {
    // The lookup limits what a reply can write to the known talent keys: an echoed 'uname' finds
    // no category and leaves the record alone.
    const cat = categoryOfKey(echoed);
    if (!cat || typeof echoed !== 'string') return;
    // An emptied value is kept as null, so deselecting the last option turns `uymuzik: '1'` into
    // `uymuzik: null`.
    vals.userdata[echoed] = val === '' ? null : val;
    // An echoed free-text key leaves the chosen list as it is. For an ids key such as `uymuzik`
    // with '3,1', the entries come from the current options, giving Piyano and then Keman in list
    // order.
    if (echoed === cat.idsKey) this.setMember(cat, 'selected', chosenOf(this.optionsOf(cat), idsOf(val)));
  }

  /**
   * Each group gets its confirmed selection and its own lock, so one category can be saving while
   * the others still accept taps. The heading keeps its trailing blanks only because white space
   * is preserved in its style.
   */
  build() {
    return (
      <ProfileSectionFrame name="ProfilePageyeti" title="Yeteneklerim" section={2}>
        <div style={{ padding: '10px 20px 100px' }}>
          {TALENT_CATEGORIES.map((cat, n) => (
            <Fragment key={cat.stem}>
              {n > 0 && (
                <hr style={{ margin: '4px 16px', border: 0, borderTop: `1px solid ${css(colorw2)}` }} />
              )}
              <section data-field={cat.idsKey} aria-label={cat.title} style={{ padding: '8px 16px 12px' }}>
                <div style={{ ...textCss(proftitley), whiteSpace: 'pre', marginBottom: 8 }}>
                  {`${cat.title}   `}
                </div>
                <ChoiceChips
                  items={this.itemsOf(cat)}
                  chosen={this.selectedOf(cat)}
                  chosenText={colorw1}
                  locked={this.saving.has(cat.stem)}
                  onChanged={(s) => this.onChips(cat, s)}
                />
              </section>
            </Fragment>
          ))}
        </div>
      </ProfileSectionFrame>
    );
  }
}

/**
 * The state is created through the function given to useScreen, so drawing this component again
 * does not itself construct a new one.
 */
export function ProfilePageyeti() {
  return useScreen(() => new ProfilePageyetiState(), {});
}
