// The single-choice select field: a two-line tile that opens its choices in a bottom sheet.
import { type CSSProperties, useState } from 'react';
import { colorg, colorx1, css } from '../globals/colors';
import { proftitlex, textCss } from '../globals/constants';
import type { PickItem } from '../globals/types';
import { FaIcon } from '../theme/FaIcon';
import { picktitle, pickvalue } from './pick';
import { BottomSheet } from './sheet';
import { trIncludes } from './turkish';

export const SELECT_PLACEHOLDER = 'Lütfen seçiniz';

export interface SelectFieldProps {
  /** First line of the tile. */
  title: string;
  /** Heading of the sheet. */
  sheetTitle: string;
  items: readonly PickItem[];
  /** The chosen entry's value (`pickvalue`); a value that matches no entry shows the placeholder. */
  value: string;
  /** Runs whenever the sheet closes while an entry is chosen: a pick, or a dismissal while `value` matched. */
  onChanged: (value: string, name: string) => void;
  /** Hint of the search field; the sheet offers a search only when it is given. */
  searchHint?: string;
  /** Taps on the tile are ignored. */
  disabled?: boolean;
  style?: CSSProperties;
}

export function SelectField({
  title,
  sheetTitle,
  items,
  value,
  onChanged,
  searchHint,
  disabled = false,
  style,
}: SelectFieldProps) {
  const [open, setOpen] = useState(false);
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  // Of entries sharing one value the last counts, as in the screens' own look-ups.
  let chosen: PickItem | undefined;
  for (const item of items) if (pickvalue(item) === value) chosen = item;

  const close = (entry: PickItem | undefined) => {
    setOpen(false);
    setSearching(false);
    setQuery('');
    if (entry) onChanged(pickvalue(entry), picktitle(entry));
  };

  const shown =
    searching && query !== '' ? items.filter((item) => trIncludes(picktitle(item), query)) : items;

  return (
    <>
      <button
        type="button"
        className="ctl-select-tile"
        style={style}
        aria-haspopup="dialog"
        aria-disabled={disabled || undefined}
        onClick={() => {
          if (!disabled) setOpen(true);
        }}
      >
        <span className="ctl-select-text">
          <span className="ctl-ellipsis" style={textCss(proftitlex)}>
            {title}
          </span>
          <span className="ctl-select-value" style={{ color: css(colorx1) }}>
            {chosen ? picktitle(chosen) : SELECT_PLACEHOLDER}
          </span>
        </span>
        <FaIcon code={0xf105} solid size={16} color={css(colorx1)} />
      </button>
      {open && (
        <BottomSheet label={sheetTitle} onDismiss={() => close(chosen)} initialFocus='[aria-checked="true"]'>
          <div className="ctl-sheet-head">
            {searching ? (
              <>
                <input
                  className="ctl-sheet-search"
                  autoFocus
                  type="text"
                  enterKeyHint="search"
                  placeholder={searchHint}
                  value={query}
                  onChange={(e) => setQuery(e.target.value)}
                />
                <button
                  type="button"
                  className="ctl-icon-button"
                  aria-label="Aramayı kapat"
                  onClick={() => {
                    setSearching(false);
                    setQuery('');
                  }}
                >
                  <FaIcon code={0xf00d} solid size={18} color={css(colorx1)} />
                </button>
              </>
            ) : (
              <>
                <span className="ctl-sheet-title">{sheetTitle}</span>
                {searchHint !== undefined && (
                  <button
                    type="button"
                    className="ctl-icon-button"
                    aria-label="Ara"
                    onClick={() => setSearching(true)}
                  >
                    <FaIcon code={0xf002} solid size={18} color={css(colorx1)} />
                  </button>
                )}
              </>
            )}
          </div>
          <div className="ctl-sheet-list" role="radiogroup" aria-label={sheetTitle}>
            {shown.map((item, i) => {
              const selected = item === chosen;
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: values need not be unique
                  key={i}
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  className="ctl-sheet-choice"
                  onClick={() => close(item)}
                >
                  <span
                    className="ctl-radio"
                    style={{ borderColor: css(selected ? colorg : colorx1) }}
                    aria-hidden="true"
                  >
                    {selected && <span className="ctl-radio-dot" style={{ background: css(colorg) }} />}
                  </span>
                  <span style={selected ? { color: css(colorg), fontWeight: 700 } : undefined}>
                    {picktitle(item)}
                  </span>
                </button>
              );
            })}
          </div>
        </BottomSheet>
      )}
    </>
  );
}
