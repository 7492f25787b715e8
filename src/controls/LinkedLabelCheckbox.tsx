// The agreement row: a round check box and a label of which only the leading link part reacts to taps.
import type { CSSProperties } from 'react';
import { colorg, colorx1, css } from '../globals/colors';
import { FaIcon } from '../theme/FaIcon';
import './controls.css';

export interface LinkedLabelCheckboxProps {
  /** Insets around the row. */
  padding?: CSSProperties['padding'];
  value: boolean;
  /** Given the opposite of `value` when the box is tapped. */
  onChanged: (value: boolean) => void;
  /** The tappable leading part of the label. */
  linkText?: string;
  /** Runs on a tap on the link part. */
  onLinkTap?: () => void;
  /** The rest of the label, shown as is (blanks kept); taps on it do nothing. */
  restText?: readonly string[];
}

export function LinkedLabelCheckbox({
  padding = '10px 20px',
  value,
  onChanged,
  linkText = 'Kullanıcı ve Gizlilik Sözleşmesi',
  onLinkTap,
  restText = ["'ni ", ' okudum ve kabul ediyorum.'],
}: LinkedLabelCheckboxProps) {
  return (
    <div className="ctl-check-row" style={{ padding }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={value}
        aria-label={`${linkText}${restText.join('')}`}
        className="ctl-check-box"
        style={{ background: css(colorg) }}
        onClick={() => onChanged(!value)}
      >
        {value && <FaIcon code={0xf00c} solid size={20} color="#fff" />}
      </button>
      <span className="ctl-check-label" style={{ color: css(colorx1) }}>
        <button type="button" className="ctl-link" style={{ color: css(colorg) }} onClick={onLinkTap}>
          {linkText}
        </button>
        {restText.join('')}
      </span>
    </div>
  );
}
