// The mobile-number field: a fixed "+" before the digits, and an empty field that gains focus is prefilled
// with the dialling prefix the screen supplies (the SIM carrier's region).
import { type FocusEvent, useRef, useState } from 'react';
import { PillField, type PillFieldProps } from './PillField';

export interface PhoneFieldProps extends Omit<PillFieldProps, 'prefix' | 'type' | 'inputMode'> {
  onChange: (text: string) => void;
  /** Answers the prefix digits without "+"; the empty text fills nothing. */
  onPrefill?: () => string | Promise<string>;
}

/** The number as the checks see it: every blank, "(" and ")" removed. */
export function cleanPhone(text: string): string {
  return text.replace(/[ ()]/g, '');
}

export function PhoneField({
  value,
  onChange,
  onPrefill,
  hint = 'GSM Numarası',
  onFocus,
  onBlur,
  ...rest
}: PhoneFieldProps) {
  const [focused, setFocused] = useState(false);
  const latest = useRef({ value, focused });
  latest.current = { value, focused };

  const prefill = async () => {
    if (!onPrefill) return;
    let digits = '';
    try {
      digits = await onPrefill();
    } catch {
      return;
    }
    // The answer may come late: only a field that is still focused and empty takes it.
    if (digits && latest.current.focused && latest.current.value === '') onChange(digits);
  };

  return (
    <PillField
      {...rest}
      hint={hint}
      type="tel"
      inputMode="tel"
      value={value}
      onChange={onChange}
      prefix={
        focused || value !== '' ? (
          <span className="ctl-pill-prefix" aria-hidden="true">
            +
          </span>
        ) : null
      }
      onFocus={(e: FocusEvent<HTMLInputElement>) => {
        setFocused(true);
        latest.current = { value: latest.current.value, focused: true };
        onFocus?.(e);
        if (e.currentTarget.value === '') void prefill();
      }}
      onBlur={(e: FocusEvent<HTMLInputElement>) => {
        setFocused(false);
        latest.current = { value: latest.current.value, focused: false };
        onBlur?.(e);
      }}
    />
  );
}
