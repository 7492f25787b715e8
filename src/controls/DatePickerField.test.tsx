/*
 * Exercises the date helpers as plain functions, then the sheet and the field through the rendered
 * page. The wheels are found by their Turkish labels and turned by clicking options, so their
 * scroll and keyboard handlers are not run here. What the tests read back is the selected option
 * of a wheel, the options it offers, the arguments of `onConfirm`, or whether the dialog is
 * present.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DatePickerField, DatePickerSheet, yearsBack, ymd } from './DatePickerField';

describe('date helpers', () => {
  // East of Greenwich a local midnight is the previous day in UTC: the day must not shift.
  beforeAll(() => {
    vi.stubEnv('TZ', 'Europe/Istanbul');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  // Months count from 0, so `[2007, 2, 5]` is 5 March and comes out as `03`.
  it.each([
    [[2007, 2, 5, 0, 0], '2007-03-05'],
    [[2007, 11, 31, 23, 59], '2007-12-31'],
    [[1900, 0, 1, 0, 0], '1900-01-01'],
  ] as const)('ymd gives the local calendar day of %j: %s', ([y, m, d, h, min], text) => {
    expect(ymd(new Date(y, m, d, h, min))).toBe(text);
  });

  it.each([
    [[2026, 11, 21], '2008-12-21'],
    [[2024, 1, 29], '2006-03-01'], // 29 February rolls over
  ] as const)('18 years back from %j is %s', ([y, m, d], back) => {
    expect(ymd(yearsBack(new Date(y, m, d), 18))).toBe(back);
  });
});

/**
 * A string name must match in full, so day `5` does not also find `15`; looking inside one listbox
 * keeps the wheels apart.
 */
const option = (wheel: string, text: string) =>
  within(screen.getByRole('listbox', { name: wheel })).getByRole('option', { name: text });
const chosen = (wheel: string) =>
  within(screen.getByRole('listbox', { name: wheel })).getByRole('option', { selected: true }).textContent;

describe('DatePickerSheet', () => {
  it('starts on the start day with Turkish month names and answers the picked day on Done', () => {
    const onConfirm = vi.fn();
    render(
      <DatePickerSheet
        start={new Date(2000, 4, 17)}
        max={new Date(2020, 5, 1)}
        onConfirm={onConfirm}
        onCancel={() => {}}
      />,
    );
    expect([chosen('Gün'), chosen('Ay'), chosen('Yıl')]).toEqual(['17', 'Mayıs', '2000']);
    fireEvent.click(option('Ay', 'Şubat'));
    // Day 29 can be clicked only because 2000 is a leap year: choosing February rebuilt the day
    // wheel as 1 to 29.
    fireEvent.click(option('Gün', '29'));
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('2000-02-29', new Date(2000, 1, 29));
  });

  it('keeps the day inside the month and inside the limits', () => {
    render(
      <DatePickerSheet
        start={new Date(2000, 0, 31)}
        max={new Date(2020, 5, 10)}
        onConfirm={() => {}}
        onCancel={() => {}}
      />,
    );
    fireEvent.click(option('Ay', 'Şubat'));
    expect(chosen('Gün')).toBe('29');
    // The shortened day replaced the 31, which is not remembered: from 29 February 2000, min(29,
    // 28) now gives 28.
    fireEvent.click(option('Yıl', '2001'));
    expect(chosen('Gün')).toBe('28');
    fireEvent.click(option('Yıl', '2020'));
    // The latest year offers months up to the latest day's month only.
    expect(
      within(screen.getByRole('listbox', { name: 'Ay' }))
        .getAllByRole('option')
        .at(-1)?.textContent,
    ).toBe('Haziran');
    // 28 February would become 28 June 2020, past the limit, so the day drops to 10 and the wheel
    // ends there.
    fireEvent.click(option('Ay', 'Haziran'));
    expect(within(screen.getByRole('listbox', { name: 'Gün' })).getAllByRole('option')).toHaveLength(10);
    const years = within(screen.getByRole('listbox', { name: 'Yıl' })).getAllByRole('option');
    expect(years[0]?.textContent).toBe('1900');
  });

  it('brings a start day beyond the latest day back to it', () => {
    render(
      <DatePickerSheet
        start={new Date(2030, 0, 1)}
        max={new Date(2020, 5, 10)}
        onConfirm={() => {}}
        onCancel={() => {}}
      />,
    );
    // Years compare first, so 2030 is beyond 2020 and the whole limit is taken, not just its year:
    // 1 January turns into 10 June.
    expect([chosen('Gün'), chosen('Ay'), chosen('Yıl')]).toEqual(['10', 'Haziran', '2020']);
  });
});

describe('DatePickerField', () => {
  it('opens on a tap with the start worked out then; cancel changes nothing, Done closes with the day', () => {
    const onConfirm = vi.fn();
    const start = vi.fn(() => new Date(1990, 6, 4));
    render(
      <DatePickerField start={start} onConfirm={onConfirm}>
        <span>Doğum Tarihi</span>
      </DatePickerField>,
    );
    expect(start).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Doğum Tarihi'));
    fireEvent.click(option('Gün', '5'));
    fireEvent.click(screen.getByRole('button', { name: 'İptal' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();

    // Reopening mounts a new sheet and calls `start` again, so the 5 picked before the cancel is
    // gone.
    fireEvent.click(screen.getByText('Doğum Tarihi'));
    expect(chosen('Gün')).toBe('4');
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    expect(onConfirm).toHaveBeenCalledWith('1990-07-04', new Date(1990, 6, 4));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('ignores taps while disabled', () => {
    render(
      <DatePickerField start={new Date()} onConfirm={() => {}} disabled>
        <span>Doğum Tarihi</span>
      </DatePickerField>,
    );
    // The click bubbles from the span to a `div`, which has no native disabled state; the
    // handler's own check has to stop it.
    fireEvent.click(screen.getByText('Doğum Tarihi'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
