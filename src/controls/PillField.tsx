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

/** The box of the pill; a fixed width gives way on a screen too narrow for it (or zoomed in). */
function pillBox(
  width: number | string,
  height: number,
  hintStyle: HintStyle | undefined,
  style: CSSProperties | undefined,
): CSSProperties {
  const box: CSSProperties & Record<`--${string}`, string | number> = {
    width,
    maxWidth: typeof width === 'number' ? 'calc(100% - 20px)' : undefined,
    height,
    background: css(colorw2),
    '--hint-family': hintStyle?.fontFamily ?? 'sfrdi',
    '--hint-weight': hintStyle?.fontWeight ?? 400,
    ...style,
  };
  return box;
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
  return (
    <div className="ctl-pill" style={pillBox(width, height, hintStyle, style)}>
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

/** The same pill showing a text it does not edit (the hint while the text is empty), for a button to hold. */
export function PillText({
  value,
  hint,
  hintStyle,
  width = 300,
  height = 50,
  style,
}: Pick<PillFieldProps, 'value' | 'hint' | 'hintStyle' | 'width' | 'height' | 'style'>) {
  return (
    <span className="ctl-pill" style={pillBox(width, height, hintStyle, style)}>
      {value === '' ? (
        <span className="ctl-pill-text ctl-pill-hint">{hint}</span>
      ) : (
        <span className="ctl-pill-text">{value}</span>
      )}
    </span>
  );
}
