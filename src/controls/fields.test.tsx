/*
 * Drives the phone, password, code and checkbox controls through the DOM, finding them by their
 * Turkish labels and roles. `Phone` and `Code` are small hosts that keep the text in state, so a
 * change event goes through the control's own handler and comes back as its new value. The
 * password field and the checkbox get a fixed value and spies instead, so a test sees what they
 * report while their value stays put. Steps that wait on a look-up or on the clipboard run in an
 * async `act`, which lets the promise settle and React render before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CodeField } from './CodeField';
import { LinkedLabelCheckbox } from './LinkedLabelCheckbox';
import { PasswordField } from './PasswordField';
import { PhoneField } from './PhoneField';

/**
 * `start` only seeds the state, so later changes come from the field alone. `prefill` may answer
 * at once or by a promise, as both forms are accepted by `onPrefill`.
 */
function Phone({ prefill, start = '' }: { prefill?: () => string | Promise<string>; start?: string }) {
  const [v, setV] = useState(start);
  return <PhoneField value={v} onChange={setV} onPrefill={prefill} />;
}

describe('PhoneField', () => {
  const field = () => screen.getByLabelText('GSM Numarası') as HTMLInputElement;

  it('fills an empty field that gains focus with the prefix, again after the user cleared it', async () => {
    render(<Phone prefill={async () => '90'} />);
    expect(screen.queryByText('+')).toBeNull();
    // A synchronous `act` would return before the promised "90" reaches the state, and the value
    // would still be empty here.
    await act(async () => field().focus());
    expect(field().value).toBe('90');
    expect(screen.getByText('+')).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: '' } });
    // The field still holds the focus after the change, and focusing a focused element sends no
    // event. The blur is what makes the next focus count as a new one.
    await act(async () => field().blur());
    await act(async () => field().focus());
    expect(field().value).toBe('90');
  });

  // Each row gives the name, the start text, the look-up and the text expected after focus. The
  // rejecting row also needs the field to catch the error, since Vitest fails a run on an
  // unhandled rejection.
  it.each([
    ['a field that holds text', 'ab', async () => '90', 'ab'],
    ['an unknown region', '', async () => '', ''],
    ['a failing look-up', '', () => Promise.reject(new Error('no SIM')), ''],
  ])('leaves alone %s', async (_, start, prefill, after) => {
    render(<Phone start={start} prefill={prefill} />);
    await act(async () => field().focus());
    expect(field().value).toBe(after);
  });

  it('does not overwrite what was typed while the prefix was on its way, nor fill a field left meanwhile', async () => {
    // Holds the resolver of the newest look-up, so the test decides when the prefix arrives. The
    // `!` is needed because it is assigned only once the field has called `prefill`.
    let answer!: (v: string) => void;
    render(<Phone prefill={() => new Promise<string>((r) => (answer = r))} />);
    await act(async () => field().focus());
    // "5" arrives while the look-up is pending, so the late "90" has to be dropped.
    fireEvent.change(field(), { target: { value: '5' } });
    await act(async () => answer('90'));
    expect(field().value).toBe('5');

    // Second case: the emptied field is focused again and left before the answer comes. The field
    // is empty at that moment, so emptiness alone is not enough to allow the fill; the focus
    // counts too.
    fireEvent.change(field(), { target: { value: '' } });
    await act(async () => field().blur());
    await act(async () => field().focus());
    await act(async () => field().blur());
    await act(async () => answer('90'));
    expect(field().value).toBe('');
  });
});

describe('PasswordField', () => {
  it('hands on the text exactly as typed and flips between hidden and shown', () => {
    const onChange = vi.fn();
    render(<PasswordField value="" onChange={onChange} />);
    const input = screen.getByLabelText('Şifre') as HTMLInputElement;
    // Blanks at both ends and in the middle must survive, because trimming would change the
    // password.
    fireEvent.change(input, { target: { value: '  ab c ' } });
    expect(onChange).toHaveBeenLastCalledWith('  ab c ');
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(input.type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Şifreyi gizle' }));
    expect(input.type).toBe('password');
  });

  // With `visible` given, the parent owns the state. The click only reports the wanted value,
  // false, and the input stays readable as text because the prop is still true.
  it('follows a controlling screen', () => {
    const onVisibleChange = vi.fn();
    render(<PasswordField value="" onChange={() => {}} visible onVisibleChange={onVisibleChange} />);
    fireEvent.click(screen.getByRole('button', { name: 'Şifreyi gizle' }));
    expect(onVisibleChange).toHaveBeenCalledWith(false);
    expect((screen.getByLabelText('Şifre') as HTMLInputElement).type).toBe('text');
  });
});

function Code({ onComplete }: { onComplete: (c: string) => void }) {
  const [v, setV] = useState('');
  return <CodeField value={v} onChange={setV} onComplete={onComplete} />;
}

describe('CodeField', () => {
  const input = () => screen.getByLabelText('SMS şifresi') as HTMLInputElement;
  // The text of the cells in order; a cell without a digit gives an empty string, so the array
  // also shows how many cells there are.
  const cells = () => screen.getAllByTestId('code-cell').map((c) => c.textContent);

  it('is marked for one-time-code autofill and does not take the focus by itself', () => {
    render(<Code onComplete={() => {}} />);
    expect(input()).toHaveAttribute('autocomplete', 'one-time-code');
    expect(input()).toHaveAttribute('inputmode', 'numeric');
    expect(document.activeElement).not.toBe(input());
  });

  it('keeps digits only; an autofilled or pasted code fills all cells, completes and drops the keyboard', () => {
    const onComplete = vi.fn();
    render(<Code onComplete={onComplete} />);
    act(() => input().focus());
    // The letter is dropped, leaving "12" in the first two of four cells, which is too short to
    // complete.
    fireEvent.change(input(), { target: { value: '1a2' } });
    expect(cells()).toEqual(['1', '2', '', '']);
    expect(onComplete).not.toHaveBeenCalled();
    // A single change event carrying the whole code stands for autofill and paste, which do not
    // type digit by digit.
    fireEvent.change(input(), { target: { value: '4821' } });
    expect(cells()).toEqual(['4', '8', '2', '1']);
    expect(onComplete).toHaveBeenCalledExactlyOnceWith('4821');
    expect(document.activeElement).not.toBe(input());
  });

  // The text is "482", so offset 3 is its end. The range 0 to 3 covers every digit and stays,
  // while 0 to 1 and the caret at 1 both collapse to 3.
  it.each([
    ['keeps a selection of every digit', 0, 3, [0, 3]],
    ['moves a partial selection to the end', 0, 1, [3, 3]],
    ['moves a caret in the middle to the end', 1, 1, [3, 3]],
  ])('%s; a clear empties the cells', (_n, from, to, kept) => {
    render(<Code onComplete={() => {}} />);
    act(() => input().focus());
    fireEvent.change(input(), { target: { value: '482' } });
    input().setSelectionRange(from, to);
    fireEvent.select(input());
    expect([input().selectionStart, input().selectionEnd]).toEqual(kept);
    fireEvent.change(input(), { target: { value: '' } });
    expect(cells()).toEqual(['', '', '', '']);
  });

  it('offers the clipboard on a long press: first four characters after trimming, pasted on confirm', async () => {
    const readText = vi.fn().mockResolvedValue('  9310 is your code');
    // `configurable` lets the property be defined again later; without it a second definition
    // would throw.
    Object.defineProperty(navigator, 'clipboard', { value: { readText }, configurable: true });
    const onComplete = vi.fn();
    render(<Code onComplete={onComplete} />);
    await act(async () => {
      fireEvent.contextMenu(input());
    });
    expect(screen.getByRole('alertdialog', { name: 'Paste Code' })).toHaveTextContent(
      'Do you want to paste this code 9310 ?',
    );
    // Cancelling must leave the cells empty, and the same long press must then work a second time.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(cells()).toEqual(['', '', '', '']);

    await act(async () => {
      fireEvent.contextMenu(input());
    });
    fireEvent.click(screen.getByRole('button', { name: 'Paste' }));
    expect(cells()).toEqual(['9', '3', '1', '0']);
    expect(onComplete).toHaveBeenCalledWith('9310');

    // Only blanks remain on the clipboard, so trimming leaves nothing to offer and no dialog may
    // open.
    readText.mockResolvedValue('   ');
    await act(async () => {
      fireEvent.contextMenu(input());
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('LinkedLabelCheckbox', () => {
  it('toggles from the box, opens the link from its part only, and keeps the blanks of the label', () => {
    const onChanged = vi.fn();
    const onLinkTap = vi.fn();
    const { container } = render(
      <LinkedLabelCheckbox value={false} onChanged={onChanged} onLinkTap={onLinkTap} />,
    );
    const box = screen.getByRole('checkbox');
    expect(box).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(box);
    // The box reports the opposite of its `value`. That prop stays false here, so the answer is
    // true.
    expect(onChanged).toHaveBeenCalledWith(true);
    fireEvent.click(screen.getByRole('button', { name: 'Kullanıcı ve Gizlilik Sözleşmesi' }));
    expect(onLinkTap).toHaveBeenCalledOnce();
    // Tapping the plain part of the label must not toggle: the count stays at the one call made by
    // the box.
    fireEvent.click(screen.getByText(/okudum ve kabul ediyorum\./));
    expect(onChanged).toHaveBeenCalledOnce();
    // `textContent` keeps the two blanks after "'ni", which the text queries would collapse to one
    // by default.
    expect(container.textContent).toBe("Kullanıcı ve Gizlilik Sözleşmesi'ni  okudum ve kabul ediyorum.");
  });
});
