// The screens' image buttons, drawn as styled buttons of the picture's size (the pictures are not shipped).
import { colorg, colorg3, colorw4, css } from '../globals/colors';

export type ButtonKind = 'girisyap' | 'uyeol' | 'gonder' | 'transfer';

/**
 * Keyed by `ButtonKind`, so a kind added to the union does not compile until it has an entry here.
 * The colours stay numbers until `css` turns them into CSS values at render.
 */
const BUTTONS: Record<ButtonKind, { label: string; background: number; color: number }> = {
  girisyap: { label: 'Giriş Yap', background: colorg, color: colorw4 },
  uyeol: { label: 'Üye Ol', background: colorg3, color: colorw4 },
  gonder: { label: 'Gönder', background: colorg, color: colorw4 },
  transfer: { label: 'Transfer', background: colorg, color: colorw4 },
};

/**
 * The look follows from `height`: the radius is half of it, which rounds the ends fully, and the
 * label is 20 pixels from a height of 60 up, else 17, so 59 still gives 17.
 */
export function ImageButton({
  kind,
  width,
  height,
  onTap,
}: {
  kind: ButtonKind;
  width: number;
  height: number;
  onTap: () => void;
}) {
  const b = BUTTONS[kind];
  return (
    <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
      <button
        type="button"
        data-button={kind}
        onClick={onTap}
        style={{
          width,
          height,
          border: 0,
          borderRadius: height / 2,
          background: css(b.background),
          color: css(b.color),
          fontFamily: 'sfrd',
          fontWeight: 900,
          fontSize: height >= 60 ? 20 : 17,
          letterSpacing: 0.5,
          boxShadow: '0 3px 8px rgba(0,0,0,0.18)',
          cursor: 'pointer',
        }}
      >
        {b.label}
      </button>
    </div>
  );
}
