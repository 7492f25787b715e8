/*
 * Drives the select field through its tile and bottom sheet, inside a small stateful parent that
 * feeds each reported value back as the next `value`. The setup helper renders a field and hands
 * back the callback mock with a function that taps the tile. A test that needs a second field
 * unmounts the first by hand, since both tiles would otherwise match the same button query.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../nav/navigator';
import { SelectField } from './SelectField';

const items = [
  { id: '1', name: 'Kadın' },
  { id: '2', name: 'Erkek' },
  { id: '3', name: 'Işıl' },
];

type Extra = { searchHint?: string; disabled?: boolean };

function Host({
  value,
  onChanged,
  extra,
}: {
  value: string;
  onChanged: (v: string, n: string) => void;
  extra: Extra;
}) {
  // The prop only seeds this state; after the first report the picks decide the value.
  const [v, setV] = useState(value);
  return (
    <SelectField
      title="Cinsiyet *"
      sheetTitle="Cinsiyet"
      items={items}
      value={v}
      onChanged={(nv, name) => {
        // The mock records the report before the state moves on. Without the state update the tile
        // would go on showing the old name, because the field keeps no chosen value of its own.
        onChanged(nv, name);
        setV(nv);
      }}
      {...extra}
    />
  );
}

function setup(value: string, extra: Extra = {}) {
  const onChanged = vi.fn();
  render(<Host value={value} onChanged={onChanged} extra={extra} />);
  // The tile's accessible name also contains the chosen name or the placeholder, so the pattern
  // matches the title part alone.
  const open = () => fireEvent.click(screen.getByRole('button', { name: /Cinsiyet \*/ }));
  return { onChanged, open };
}

describe('SelectField', () => {
  it('shows the chosen name, or the placeholder while the value matches no entry', () => {
    setup('2');
    expect(screen.getByText('Erkek')).toBeInTheDocument();
    cleanup();
    setup('9');
    expect(screen.getByText('Lütfen seçiniz')).toBeInTheDocument();
  });

  it('closes on a pick and reports the picked entry, the same entry again included', () => {
    const { onChanged, open } = setup('2');
    open();
    const sheet = screen.getByRole('dialog', { name: 'Cinsiyet' });
    expect(within(sheet).getByRole('radio', { name: 'Erkek' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Kadın' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onChanged).toHaveBeenLastCalledWith('1', 'Kadın');
    expect(screen.getByText('Kadın')).toBeInTheDocument();

    // The value is now '1', so this picks the entry already chosen. Closing with an entry reports
    // it without comparing it to the old one, hence the second call.
    open();
    fireEvent.click(screen.getByRole('radio', { name: 'Kadın' }));
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenLastCalledWith('1', 'Kadın');
  });

  // The three ways out end in the same close with the chosen entry. The system back is called
  // directly, not through a testing-library event, so it needs its own act for the state change to
  // be rendered.
  it.each([
    ['a tap beside the sheet', () => fireEvent.click(screen.getByTestId('sheet-backdrop'))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['the system back', () => act(() => void navigatorKey.handleBack())],
  ])('on a dismissal by %s reports the entry chosen before, and nothing when none matched', (_, dismiss) => {
    const chosen = setup('3');
    chosen.open();
    dismiss();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(chosen.onChanged).toHaveBeenCalledExactlyOnceWith('3', 'Işıl');
    // A closed sheet no longer holds the system back.
    act(() => void navigatorKey.handleBack());
    expect(chosen.onChanged).toHaveBeenCalledOnce();

    cleanup();
    // An empty value matches no id, so closing gets no entry and skips the callback.
    const none = setup('');
    none.open();
    dismiss();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(none.onChanged).not.toHaveBeenCalled();
  });

  it('offers a search only when asked, narrowing by Turkish case rules, and clears it on close', () => {
    const plain = setup('');
    plain.open();
    expect(screen.queryByRole('button', { name: 'Ara' })).toBeNull();
    fireEvent.click(screen.getByTestId('sheet-backdrop'));

    cleanup();
    const { open } = setup('', { searchHint: 'Boy (cm) ile ara' });
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Ara' }));
    // Plain lower-casing would turn the query into "işi", which "işıl" does not contain. By
    // Turkish rules it becomes "ışı", which is found in "ışıl".
    fireEvent.change(screen.getByPlaceholderText('Boy (cm) ile ara'), { target: { value: 'IŞI' } });
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['Işıl']);
    // Leaving the search also empties the query, so the full list and the heading return while the
    // sheet stays open.
    fireEvent.click(screen.getByRole('button', { name: 'Aramayı kapat' }));
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(screen.getByText('Cinsiyet', { selector: '.ctl-sheet-title' })).toBeInTheDocument();
  });

  it('ignores taps while disabled', () => {
    const { open } = setup('1', { disabled: true });
    // The tile carries aria-disabled, not the native attribute, so the click does reach its
    // handler and the handler's own check keeps the sheet shut.
    open();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
