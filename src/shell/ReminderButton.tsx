// The floating reminder of the first missing profile item, shown by the main screens.
import { colorw4, css } from '../globals/colors';
import { belirleX, goEksik } from '../globals/funcs/completeness';
import { shell } from '../globals/funcs/shell';
import { FaIcon } from '../theme/FaIcon';

/** The frame's default floating-button colour: the deep-purple swatch's main shade. */
const FAB_COLOR = 0xff673ab7;
/** Height of the bottom bar the button floats above. */
const BOTTOM_BAR_HEIGHT = 50;

/** Re-evaluated on every build of the screen that renders it; hidden while the profile is complete.
 * `bottom` is the gap to the frame's bottom edge (above the bottom bar by default). */
export function ReminderButton({ bottom = BOTTOM_BAR_HEIGHT + 16 }: { bottom?: number }) {
  if (belirleX() === '') return null;
  return (
    <button
      type="button"
      className="reminder-button"
      onClick={goEksik}
      style={{
        position: 'absolute',
        right: 16,
        bottom,
        zIndex: 20,
        display: 'inline-flex',
        alignItems: 'center',
        height: 48,
        padding: '0 20px 0 16px',
        border: 'none',
        borderRadius: 24,
        background: css(FAB_COLOR),
        boxShadow:
          '0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px 0 rgba(0,0,0,0.14), 0 1px 18px 0 rgba(0,0,0,0.12)',
        cursor: 'pointer',
      }}
    >
      <FaIcon code={0xf521} solid size={20} color="#ffffff" />
      <span
        style={{ marginLeft: 8, fontSize: 11, color: css(colorw4), fontFamily: 'sfrd', whiteSpace: 'pre' }}
      >
        {` ${shell.remindertext}`}
      </span>
    </button>
  );
}
