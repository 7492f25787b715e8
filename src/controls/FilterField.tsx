// The one-line filter field of the lists ("   filtrele" with the magnifier at its end); every change of
// its text goes to `onChange` whole.
import { colorw3, colorx2, css } from '../globals/colors';
import { FaIcon } from '../theme/FaIcon';
import './controls.css';

export const FILTER_LABEL = '   filtrele';

export function FilterField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <label className="ctl-filter">
      <input
        type="text"
        inputMode="text"
        enterKeyHint="search"
        autoComplete="off"
        placeholder={FILTER_LABEL}
        aria-label="filtrele"
        value={value}
        style={{ color: css(colorx2) }}
        onChange={(e) => onChange(e.target.value)}
      />
      {/* Magnifier glyph (0xF002) in place of the picture asset. */}
      <FaIcon code={0xf002} solid size={16} color={css(colorw3)} style={{ flex: 'none' }} />
    </label>
  );
}
