// The studio's how-to overlay for a main video slot. It opens from a tap, so it loads with the studio's tap
// code (./actions) once the first frame is painted.
import { useRef } from 'react';
import { useModalLayer } from '../../../controls/modal';
import { colorg, colorw4, css } from '../../../globals/colors';

/** Room kept free under "tamam" for the floating reminder, which stays above the overlay. */
const FLOATING_BUTTON_ROOM = 64;

/** The how-to overlay: the title, the scrolling text and "tamam". It holds the focus; Escape closes it. */
export function HowTo({
  width,
  height,
  title,
  text,
  onClose,
}: {
  width: number;
  height: number;
  title: string;
  text: string;
  onClose: () => void;
}) {
  const overlay = useRef<HTMLDivElement>(null);
  useModalLayer(overlay, { onEscape: onClose, within: 'route' });
  return (
    <div
      ref={overlay}
      data-howto
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height,
        zIndex: 10,
        background: 'rgba(19,19,19,0.9)',
        boxSizing: 'border-box',
        padding: `20px 20px ${20 + FLOATING_BUTTON_ROOM}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        data-howto-title
        style={{
          textAlign: 'center',
          fontFamily: 'sfrd',
          fontWeight: 900,
          fontSize: 18,
          color: css(colorw4),
        }}
      >
        {title}
      </div>
      <div style={{ height: 15, flex: 'none' }} />
      <div
        data-howto-text
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          fontFamily: 'sfrd',
          fontSize: 15,
          lineHeight: 1.4,
          color: css(colorw4),
        }}
      >
        {text}
      </div>
      <button
        type="button"
        onClick={onClose}
        style={{
          marginTop: 15,
          width: 150,
          height: 35,
          flex: 'none',
          border: 0,
          borderRadius: 17.5,
          background: css(colorg),
          color: css(colorw4),
          fontFamily: 'sfrd',
          fontWeight: 900,
          fontSize: 16,
          cursor: 'pointer',
        }}
      >
        tamam
      </button>
    </div>
  );
}
