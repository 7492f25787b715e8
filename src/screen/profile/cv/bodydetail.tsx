// The physical-details screen: eight single-choice fields and two chip fields, each change saved at once
// and on its own.
import { ChoiceChips, type ChoiceChipsProps, chipItems } from '../../../controls/ChoiceChips';
import { SelectField } from '../../../controls/SelectField';
import { colorw1, colorw2 } from '../../../globals/colors';
import { proftitlex, textCss } from '../../../globals/constants';
import { alertix } from '../../../globals/funcs/alerts';
import { sendEvent } from '../../../globals/funcs/events';
import { joinIds, type Reaction, runFieldSave } from '../../../globals/funcs/fieldsave';
import { idOf, refList } from '../../../globals/funcs/lookups';
import { blockBack, portraitLater, scrportraitModeOnly } from '../../../globals/funcs/orientation';
import { shell } from '../../../globals/funcs/shell';
import type { AppListItem, PickItem } from '../../../globals/types';
import { vals } from '../../../globals/vals';
import { ScreenState, useScreen } from '../../bridge';
import { ProfileSectionFrame } from './bottom_sub_bar';
import { AltBeden, Beden } from './classes';

export const BODY_SAVED_TEXT = 'Kayıt Başarılı';

/**
 * `key` is both the property read from `userdata` and the field name sent with a save, so the two
 * must stay equal. `list` names the reference list that supplies the entries; without `searchHint`
 * the sheet has no search.
 */
interface ChoiceDef {
  key: string;
  title: string;
  sheetTitle: string;
  list: string;
  searchHint?: string;
}

/** The single-choice fields in screen order; only height and weight offer a search. */
export const CHOICE_FIELDS: readonly ChoiceDef[] = [
  { key: 'uiayak', title: 'Ayakkabı Numarası *', sheetTitle: 'Ayakkabı Numarası', list: 'user_w_ayak' },
  {
    key: 'uiboy',
    title: 'Boy *',
    sheetTitle: 'Boy (cm)',
    list: 'user_w_boy',
    searchHint: 'Boy (cm) ile ara',
  },
  { key: 'uigozrenkID', title: 'Göz Rengi *', sheetTitle: 'Göz Rengi', list: 'user_x_goz_renk' },
  {
    key: 'uikilo',
    title: 'Kilo *',
    sheetTitle: 'Kilo (kg)',
    list: 'user_w_kilo',
    searchHint: 'Kilo (kg) ile ara',
  },
  { key: 'uisacrenkID', title: 'Saç Rengi *', sheetTitle: 'Saç Rengi', list: 'user_x_sac_renk' },
  { key: 'uisacsekilID', title: 'Saç Şekli *', sheetTitle: 'Saç Şekli', list: 'user_x_sac_sekil' },
  { key: 'uisakalsekilID', title: 'Sakal Şekli *', sheetTitle: 'Sakal Şekli', list: 'user_x_sakal_sekil' },
  { key: 'uitenrenkID', title: 'Ten Rengi *', sheetTitle: 'Ten Rengi', list: 'user_x_ten_renk' },
];

/**
 * One field's live state, changed in place by `onChoice`. An empty `shownText` and `chosenId` mean
 * that no list entry matched the stored value.
 */
export interface ChoiceState {
  def: ChoiceDef;
  choiceItems: PickItem[];
  shownText: string;
  chosenId: string;
}

type SizeOption = Beden | AltBeden;

/** The stored ids of a chip field, in their stored order; absent or empty means none. */
function storedIds(v: unknown): string[] {
  if (typeof v === 'number') return [String(v)];
  // Splitting an empty string would give one empty id instead of none, hence the early return.
  if (typeof v !== 'string' || v === '') return [];
  return v.split(',');
}

/** The options whose entries carry the given ids, in reference-list order (an id given twice adds twice). */
function chosenFrom<T>(list: readonly AppListItem[], options: readonly T[], ids: readonly string[]): T[] {
  const out: T[] = [];
  // The outer loop runs over the list, so the result follows list order: ids '3', '1' over entries
  // 1, 2, 3 give options 1 and 3.
  list.forEach((entry, i) => {
    for (const text of ids) {
      const option = options[i];
      // Options are paired with entries by position, so `options` must have been built from the
      // list one for one. The undefined check covers a list that has since grown longer, and the
      // null check stops two unreadable ids from counting as equal.
      if (option !== undefined && idOf(text) !== null && idOf(text) === idOf(entry.Id)) out.push(option);
    }
  });
  return out;
}

export class BodyDetailState extends ScreenState {
  override willPop = blockBack;
  choices: ChoiceState[] = [];
  bedenOptions: Beden[] = [];
  altbedenOptions: AltBeden[] = [];
  bedenChosen: Beden[] = [];
  altbedenChosen: AltBeden[] = [];

  override initState(): void {
    shell.profilesection = 2;
    shell.editpending = false;
    shell.editfrompick = false;
    shell.editresult = '';
    shell.pendinglink = '';
    this.firstSetup();
    sendEvent('pageview_profile_bodydetail');
    scrportraitModeOnly();
    this.after(9, portraitLater);
  }

  /** Builds every field from `userdata` and the reference lists; nothing in it waits. */
  firstSetup(): void {
    const user = vals.userdata;
    this.choices = CHOICE_FIELDS.map((def) => {
      const list = refList(def.list);
      let shownText = '';
      let chosenId = '';
      // Both sides go through `idOf`, so a stored '2' matches an entry whose Id is the number 2.
      const n = idOf(user[def.key]);
      if (n !== null) {
        // The loop does not stop at a match, so if two entries share an id, the last one supplies
        // the text.
        for (const entry of list) {
          if (idOf(entry.Id) === n) {
            shownText = String(entry.sn ?? '');
            chosenId = String(entry.Id);
          }
        }
      }
      const choiceItems = list.map((entry) => ({ id: String(entry.Id), name: String(entry.sn ?? '') }));
      return { def, choiceItems, shownText, chosenId };
    });

    const altList = refList('user_x_altbeden');
    // An entry with an unreadable id still gets an option, with NaN as its id, because dropping it
    // would shift the positions that `chosenFrom` relies on.
    this.altbedenOptions = altList.map((e) => new AltBeden(idOf(e.Id) ?? Number.NaN, String(e.sn ?? '')));
    this.altbedenChosen = chosenFrom(altList, this.altbedenOptions, storedIds(user.uialtbedenID));
    const upList = refList('user_x_beden');
    this.bedenOptions = upList.map((e) => new Beden(idOf(e.Id) ?? Number.NaN, String(e.sn ?? '')));
    this.bedenChosen = chosenFrom(upList, this.bedenOptions, storedIds(user.uibedenID));
  }

  /** A single-choice field reports an entry: saved only when its text differs from the one shown. */
  onChoice(field: ChoiceState, id: string, name: string): void {
    // The test is on the text, not the id: with 'Siyah' shown for id 1, picking another 'Siyah'
    // with id 9 saves nothing and keeps id 1.
    if (name !== field.shownText) {
      // The save is not awaited. The lines after it update the field and `userdata` at once, so
      // the new pick stays even when the save fails.
      this.setdata(field.def.key, id);
      field.chosenId = id;
      vals.userdata[field.def.key] = id;
      field.shownText = name;
    }
    this.setState();
  }

  /** A chip toggled: the field's whole selection is saved; `userdata` waits for the answer. */
  onChips(key: 'uibedenID' | 'uialtbedenID', selection: readonly SizeOption[]): void {
    // Ids are sent in the order of `selection`, which may differ from list order: S and L chosen,
    // then M tapped, sends '1,3,2'. The chosen list here is left alone as well; `react` replaces
    // it.
    this.setdata(key, joinIds(selection.map((o) => o.id)));
  }

  setdata(field: string, val: string): Promise<void> {
    return runFieldSave(field, val, {
      rebuildBeforeTail: true,
      rebuild: () => this.setState(),
      // `val` is captured per call, so the reaction works with the ids this request sent, even if
      // the selection has changed since.
      react: (echoed) => this.react(echoed, val),
      success: () => {
        // Users with status 1 get no toast from here.
        if (vals.userdata.status !== 1) alertix(2, BODY_SAVED_TEXT, '');
      },
    });
  }

  /** The chosen list is rebuilt from the ids that were sent, as the reference list holds them now. */
  private react(echoed: string, val: string): Reaction {
    // An empty `val` must become an empty array, since splitting it would yield one empty id.
    const ids = val === '' ? [] : val.split(',');
    // The branch follows the field name echoed in the answer, not the one requested. Single-choice
    // names match neither branch and need nothing, as `onChoice` has already stored them.
    if (echoed === 'uibedenID') {
      vals.userdata.uibedenID = val;
      this.bedenChosen = chosenFrom(refList('user_x_beden'), this.bedenOptions, ids);
    } else if (echoed === 'uialtbedenID') {
      // The sent ids are stored as they are, even those the current list no longer holds. In that
      // case the chosen list ends up shorter than the stored value, or empty.
      vals.userdata.uialtbedenID = val;
      this.altbedenChosen = chosenFrom(refList('user_x_altbeden'), this.altbedenOptions, ids);
    }
    return undefined;
  }

  build() {
    return (
      <ProfileSectionFrame name="BodyDetail" title="Fiziksel Bilgilerim" section={1}>
        <div style={{ padding: '10px 20px 100px' }}>
          {this.choices.map((field) => (
            <div key={field.def.key} data-field={field.def.key} style={{ marginBottom: 10 }}>
              <SelectField
                title={field.def.title}
                sheetTitle={field.def.sheetTitle}
                items={field.choiceItems}
                value={field.chosenId}
                searchHint={field.def.searchHint}
                onChanged={(id, name) => this.onChoice(field, id, name)}
              />
            </div>
          ))}
          <ChipGroup
            label="Alt Beden *   "
            field="uialtbedenID"
            options={this.altbedenOptions}
            chosen={this.altbedenChosen}
            chosenText={colorw2}
            onChanged={(s) => this.onChips('uialtbedenID', s)}
          />
          <ChipGroup
            label="Üst Beden *   "
            field="uibedenID"
            options={this.bedenOptions}
            chosen={this.bedenChosen}
            chosenText={colorw1}
            onChanged={(s) => this.onChips('uibedenID', s)}
          />
        </div>
      </ProfileSectionFrame>
    );
  }
}

/**
 * `items` is left out of the accepted props because it is derived from `options`; the remaining
 * chip props pass straight through. The label keeps its trailing spaces through `whiteSpace:
 * 'pre'`.
 */
function ChipGroup<T extends SizeOption>({
  label,
  field,
  options,
  ...chips
}: { label: string; field: string; options: readonly T[] } & Omit<ChoiceChipsProps<T>, 'items'>) {
  return (
    <div data-field={field} style={{ padding: '8px 16px 16px' }}>
      <div style={{ ...textCss(proftitlex), whiteSpace: 'pre', marginBottom: 8 }}>{label}</div>
      <ChoiceChips items={chipItems(options)} {...chips} />
    </div>
  );
}

export function BodyDetail() {
  return useScreen(() => new BodyDetailState(), {});
}
