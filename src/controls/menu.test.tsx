/*
 * Checks the header's popup menu and the list filter field as a user meets them. The menu is
 * opened by its button and left by a choice, an outside tap or the system back, with a spy showing
 * whether a choice was reported. The filter field sits in a host that records each text before
 * storing it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../nav/navigator';
import { FilterField } from './FilterField';
import { PopupMenu } from './PopupMenu';

const entries = [
  { value: 'my', label: 'Bana Özel' },
  { value: 'oth', label: 'Diğer' },
];

describe('header menu', () => {
  it('lists the entries, the current one at full strength, and closes on a choice', () => {
    const onSelected = vi.fn();
    render(<PopupMenu entries={entries} current="oth" onSelected={onSelected} />);
    fireEvent.click(screen.getByRole('button', { name: 'Menü' }));
    const items = screen.getAllByRole('menuitem');
    // The entry matching `current` has opacity 1 and the other 0.5; the DOM gives style values
    // back as strings.
    expect(items.map((i) => [i.textContent, i.style.opacity])).toEqual([
      ['Bana Özel', '0.5'],
      ['Diğer', '1'],
    ]);
    fireEvent.click(items[1]!);
    expect(onSelected).toHaveBeenCalledWith('oth');
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('an outside tap or the system back closes it without a choice', async () => {
    const onSelected = vi.fn();
    render(<PopupMenu entries={entries} current="my" onSelected={onSelected} />);
    fireEvent.click(screen.getByRole('button', { name: 'Menü' }));
    fireEvent.click(screen.getByTestId('menu-backdrop'));
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Menü' }));
    // Back goes through the shared navigator, not the menu itself, so this holds only while the
    // open menu takes part in back handling. `act` flushes the closing render.
    await act(() => navigatorKey.handleBack());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });
});

function Host({ onText }: { onText: (t: string) => void }) {
  const [v, setV] = useState('');
  return (
    <FilterField
      value={v}
      onChange={(t) => {
        onText(t);
        setV(t);
      }}
    />
  );
}

describe('filter field', () => {
  it('hands every change over whole', () => {
    const seen: string[] = [];
    render(<Host onText={(t) => seen.push(t)} />);
    const input = screen.getByRole('textbox', { name: 'filtrele' });
    // The three leading blanks belong to the placeholder, so the raw attribute is compared.
    expect(input.getAttribute('placeholder')).toBe('   filtrele');
    fireEvent.change(input, { target: { value: 'ış' } });
    fireEvent.change(input, { target: { value: 'ışık' } });
    fireEvent.change(input, { target: { value: '' } });
    // One entry for each change, with the full text and not the added letters; clearing the field
    // is reported too.
    expect(seen).toEqual(['ış', 'ışık', '']);
  });
});
