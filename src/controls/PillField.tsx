// The rounded text box of the sign-in, registration and reset forms; the number and password fields build on it.
import type { CSSProperties, InputHTMLAttributes, ReactNode, Ref } from 'react';
import { colorw2, css } from '../globals/colors';
import './controls.css';

export interface HintStyle {
  fontFamily?: 'sfrd' | 'sfrdi';
  fontWeight?: number;
}

export interface PillFieldProps
  extends Omit<
    InputHTMLAttributes<HTMLInputElement>,
    'value' | 'onChange' | 'style' | 'width' | 'height' | 'prefix'
  > {
  value: string;
  onChange?: (text: string) => void;
  hint?: string;
  hintStyle?: HintStyle;
  width?: number | string;
  height?: number;
  /** Shown before the text, outside the editable part. */
  prefix?: ReactNode;
  /** Shown after the text (a button, an icon). */
  suffix?: ReactNode;
  /** Runs on the keyboard's action key. */
  onSubmit?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  style?: CSSProperties;
}

export function PillField({
  value,
  onChange,
  hint,
  hintStyle,
  width = 300,
  height = 50,
  prefix,
  suffix,
  onSubmit,
  inputRef,
  style,
  ...input
}: PillFieldProps) {
  const box: CSSProperties & Record<`--${string}`, string | number> = {
    width,
    height,
    background: css(colorw2),
    '--hint-family': hintStyle?.fontFamily ?? 'sfrdi',
    '--hint-weight': hintStyle?.fontWeight ?? 400,
    ...style,
  };
  return (
    <div className="ctl-pill" style={box}>
      {prefix}
      <input
        ref={inputRef}
        className="ctl-pill-input"
        placeholder={hint}
        aria-label={input['aria-label'] ?? hint?.trim()}
        {...input}
        value={value}
        onChange={(e) => onChange?.(e.target.value)}
        onKeyDown={(e) => {
          input.onKeyDown?.(e);
          if (e.key === 'Enter' && onSubmit) {
            e.preventDefault();
            onSubmit();
          }
        }}
      />
      {suffix}
    </div>
  );
}
