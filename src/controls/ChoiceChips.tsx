// The multi-choice chip group: one chip per item, wrapping onto as many lines as needed. Values are told
// apart by identity (option models have no equality), and the selection keeps the order of the taps.
import { useState } from 'react';
import { color2, colorg3, colorw4, css } from '../globals/colors';

export interface ChipItem<T> {
  value: T;
  label: string;
}

/** One chip item per option, labelled with its name, in the options' order. */
export function chipItems<T extends { readonly name: string }>(options: readonly T[]): ChipItem<T>[] {
  return options.map((value) => ({ value, label: value.name }));
}

export interface ChoiceChipsProps<T> {
  items: readonly ChipItem<T>[];
  /** The chosen values; a new list object replaces the group's own selection with a copy of it. */
  chosen: readonly T[];
  /** Text colour of a chosen chip. */
  chosenText: number;
  /** Fill and border of a chosen chip; purple when not given. */
  chosenFill?: number;
  /** The whole selection after each toggle. */
  onChanged: (selection: readonly T[]) => void;
  /** While true a tap changes nothing (the chips look the same). */
  locked?: boolean;
}

export function ChoiceChips<T>({
  items,
  chosen,
  chosenText,
  chosenFill = colorg3,
  onChanged,
  locked = false,
}: ChoiceChipsProps<T>) {
  const [seen, setSeen] = useState(chosen);
  const [selection, setSelection] = useState<readonly T[]>(() => [...chosen]);
  let current = selection;
  if (seen !== chosen) {
    current = [...chosen];
    setSeen(chosen);
    setSelection(current);
  }
  const purple = css(colorg3);
  const fill = css(chosenFill);

  const toggle = (value: T) => {
    if (locked) return;
    const next = current.includes(value) ? current.filter((v) => v !== value) : [...current, value];
    setSelection(next);
    onChanged(next);
  };

  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }} aria-busy={locked || undefined}>
      {items.map((item, i) => {
        const on = current.includes(item.value);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: values need not have distinct ids
            key={i}
            type="button"
            aria-pressed={on}
            onClick={() => toggle(item.value)}
            style={{
              minHeight: 32,
              padding: '5px 14px',
              borderRadius: 15,
              border: `1px solid ${on ? fill : purple}`,
              background: on ? fill : css(colorw4),
              color: css(on ? chosenText : color2),
              fontFamily: 'sfrd',
              fontSize: 14,
              cursor: 'pointer',
            }}
          >
            {item.label}
          </button>
        );
      })}
    </div>
  );
}
