// The password field with its eye. The text is handed on exactly as typed: never trimmed.
import { useState } from 'react';
import { colorg, css } from '../globals/colors';
import { FaIcon } from '../theme/FaIcon';
import { PillField, type PillFieldProps } from './PillField';

export interface PasswordFieldProps extends Omit<PillFieldProps, 'suffix' | 'type'> {
  onChange: (text: string) => void;
  /** Shown in clear; uncontrolled (starts hidden) when left out. */
  visible?: boolean;
  onVisibleChange?: (visible: boolean) => void;
}

export function PasswordField({
  visible,
  onVisibleChange,
  hint = '  Şifre',
  autoComplete = 'current-password',
  ...rest
}: PasswordFieldProps) {
  const [own, setOwn] = useState(false);
  const shown = visible ?? own;
  const flip = () => {
    if (visible === undefined) setOwn(!shown);
    onVisibleChange?.(!shown);
  };
  return (
    <PillField
      {...rest}
      hint={hint}
      type={shown ? 'text' : 'password'}
      autoComplete={autoComplete}
      autoCapitalize="none"
      autoCorrect="off"
      spellCheck={false}
      suffix={
        <button
          type="button"
          className="ctl-icon-button"
          aria-label={shown ? 'Şifreyi gizle' : 'Şifreyi göster'}
          aria-pressed={shown}
          onClick={flip}
        >
          {/* open eye while shown, crossed eye while hidden */}
          <FaIcon code={shown ? 0xf06e : 0xf070} size={20} color={css(colorg)} />
        </button>
      }
    />
  );
}
