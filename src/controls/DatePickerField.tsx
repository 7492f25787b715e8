// The bottom wheel date picker with Turkish labels. Dates are handled as local calendar days only, so the
// "yyyy-MM-dd" it answers never shifts with the time zone.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { colorg, colorw1, colorx2, css } from '../globals/colors';
import { BottomSheet } from './sheet';

export const TR_MONTHS = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
] as const;

/** The earliest date the pickers allow. */
export const EARLIEST_DATE = new Date(1900, 0, 1);

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "yyyy-MM-dd" of the date's local calendar day. */
export function ymd(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The same month and day `years` back; a day the month lacks rolls over (29 February → 1 March). */
export function yearsBack(today: Date, years: number): Date {
  return new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
}

interface Day {
  y: number;
  m: number; // 0-based
  d: number;
}

const toDay = (date: Date): Day => ({ y: date.getFullYear(), m: date.getMonth(), d: date.getDate() });
const daysIn = (y: number, m: number) => new Date(y, m + 1, 0).getDate();

const cmp = (a: Day, b: Day) => a.y - b.y || a.m - b.m || a.d - b.d;

/** A real day of its month, brought into [min, max]: a day beyond a limit becomes the limit. */
function clampDay(day: Day, min: Day, max: Day): Day {
  const real = { ...day, d: Math.min(day.d, daysIn(day.y, day.m)) };
  if (cmp(real, max) > 0) return max;
  if (cmp(real, min) < 0) return min;
  return real;
}

const ITEM_HEIGHT = 40;

function Wheel({
  label,
  texts,
  index,
  onSelect,
}: {
  label: string;
  texts: readonly string[];
  index: number;
  onSelect: (index: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (el && Math.round(el.scrollTop / ITEM_HEIGHT) !== index) el.scrollTop = index * ITEM_HEIGHT;
  }, [index]);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const select = (i: number) => {
    const next = Math.min(Math.max(i, 0), texts.length - 1);
    if (next !== index) onSelect(next);
  };

  return (
    <div
      ref={ref}
      className="ctl-wheel"
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onScroll={(e) => {
        const el = e.currentTarget;
        if (settle.current) clearTimeout(settle.current);
        // The wheel snaps; take the item in the band once scrolling has settled.
        settle.current = setTimeout(() => select(Math.round(el.scrollTop / ITEM_HEIGHT)), 120);
      }}
      onKeyDown={(e) => {
        if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
          e.preventDefault();
          select(index + (e.key === 'ArrowDown' ? 1 : -1));
        }
      }}
    >
      {texts.map((text, i) => (
        <div
          key={text}
          role="option"
          aria-selected={i === index}
          className="ctl-wheel-item"
          style={{ color: css(colorx2) }}
          onClick={() => select(i)}
        >
          {text}
        </div>
      ))}
    </div>
  );
}

export interface DatePickerSheetProps {
  /** The day the wheels start on (brought into the limits). */
  start: Date;
  /** Earliest day; 1 January 1900 when left out. */
  min?: Date;
  /** Latest day; the present day when left out. */
  max?: Date;
  /** Done: the day as "yyyy-MM-dd" and as a local date. */
  onConfirm: (value: string, date: Date) => void;
  /** Cancel, a tap beside the sheet, or the system back. */
  onCancel: () => void;
}

/** The open picker. Turning the wheels changes nothing outside it until Done. */
export function DatePickerSheet({
  start,
  min = EARLIEST_DATE,
  max,
  onConfirm,
  onCancel,
}: DatePickerSheetProps) {
  const [limits] = useState(() => ({ lo: toDay(min), hi: toDay(max ?? new Date()) }));
  const { lo, hi } = limits;
  const [day, setDay] = useState(() => clampDay(toDay(start), lo, hi));
  const change = (next: Partial<Day>) => setDay((cur) => clampDay({ ...cur, ...next }, lo, hi));

  const years: number[] = [];
  for (let y = lo.y; y <= hi.y; y++) years.push(y);
  const mLo = day.y === lo.y ? lo.m : 0;
  const mHi = day.y === hi.y ? hi.m : 11;
  const dLo = day.y === lo.y && day.m === lo.m ? lo.d : 1;
  const dHi = day.y === hi.y && day.m === hi.m ? hi.d : daysIn(day.y, day.m);
  const days: string[] = [];
  for (let d = dLo; d <= dHi; d++) days.push(String(d));
  const months = TR_MONTHS.slice(mLo, mHi + 1);

  return (
    <BottomSheet label="Tarih seçin" onDismiss={onCancel}>
      <div className="ctl-wheel-head" style={{ background: css(colorg) }}>
        <button type="button" onClick={onCancel}>
          İptal
        </button>
        <button
          type="button"
          style={{ fontSize: 16, fontWeight: 700 }}
          onClick={() => {
            const date = new Date(day.y, day.m, day.d);
            onConfirm(ymd(date), date);
          }}
        >
          Tamam
        </button>
      </div>
      <div className="ctl-wheels" style={{ background: css(colorw1) }}>
        <Wheel label="Gün" texts={days} index={day.d - dLo} onSelect={(i) => change({ d: dLo + i })} />
        <Wheel label="Ay" texts={months} index={day.m - mLo} onSelect={(i) => change({ m: mLo + i })} />
        <Wheel
          label="Yıl"
          texts={years.map(String)}
          index={day.y - lo.y}
          onSelect={(i) => change({ y: lo.y + i })}
        />
      </div>
    </BottomSheet>
  );
}

export interface DatePickerFieldProps extends Omit<DatePickerSheetProps, 'start' | 'onCancel'> {
  /** The start day, or a function that works it out when the picker opens. */
  start: Date | (() => Date);
  onCancel?: () => void;
  /** Taps are ignored. */
  disabled?: boolean;
  /** What the user taps: a field's look or a row, without controls of its own. */
  children: ReactNode;
  /** The trigger's name, where what it shows does not say what it is (a date alone). */
  label?: string;
  style?: CSSProperties;
}

/** A tappable area that opens the wheel picker: one button, so what it shows must hold no control. */
export function DatePickerField({
  start,
  min,
  max,
  onConfirm,
  onCancel,
  disabled = false,
  children,
  label,
  style,
}: DatePickerFieldProps) {
  const [openAt, setOpenAt] = useState<Date | null>(null);
  return (
    <>
      <button
        type="button"
        className="ctl-date-trigger"
        aria-haspopup="dialog"
        aria-label={label}
        aria-disabled={disabled || undefined}
        style={{ cursor: disabled ? 'default' : 'pointer', ...style }}
        onClick={() => {
          if (!disabled) setOpenAt(typeof start === 'function' ? start() : start);
        }}
      >
        {children}
      </button>
      {openAt && (
        <DatePickerSheet
          start={openAt}
          min={min}
          max={max}
          onConfirm={(value, date) => {
            setOpenAt(null);
            onConfirm(value, date);
          }}
          onCancel={() => {
            setOpenAt(null);
            onCancel?.();
          }}
        />
      )}
    </>
  );
}
