// The answer screens' pictures, drawn by the app itself; each names the picture it stands for in
// `data-asset`, so the layout keeps its slots and sizes.
import type { ReactNode } from 'react';
import { colorg, colorg3, colorw4, colorxl1, css } from '../../globals/colors';
import { FaIcon } from '../../theme/FaIcon';

/**
 * Goes only into the `data-asset` attributes; no picture is loaded from it here. The tests find
 * pictures by the end of that attribute.
 */
const DIR = 'assets/pagedatas/';

/**
 * Also the key type of `DRAWINGS`, so a name added here without a drawing fails to compile.
 */
export type PagePictureName = 'iconcamera.png' | 'cuzdan.png' | 'gorusme.png';

/**
 * Both colour strings are computed once, when the module loads, and shared by the drawings below.
 */
const green = css(colorg);
const purple = css(colorg3);

/**
 * Bare shapes without an svg of their own, with coordinates in the 64 by 64 view box that
 * `PagePicture` supplies. The elements are created once and reused on each render, so they must
 * not depend on props.
 */
const DRAWINGS: Record<PagePictureName, ReactNode> = {
  'iconcamera.png': (
    <>
      <rect x={6} y={20} width={40} height={30} rx={5} fill={green} />
      <path d="M46 30 L58 22 V48 L46 40 Z" fill={purple} />
      <circle cx={18} cy={13} r={7} fill="none" stroke={green} strokeWidth={3} />
      <circle cx={34} cy={13} r={7} fill="none" stroke={green} strokeWidth={3} />
      <circle cx={26} cy={35} r={7} fill={css(colorw4)} />
    </>
  ),
  'cuzdan.png': (
    <>
      <rect x={6} y={16} width={50} height={38} rx={6} fill={green} />
      <path d="M10 16 L42 6 L46 16 Z" fill={purple} />
      <rect x={38} y={28} width={20} height={14} rx={4} fill={purple} />
      <circle cx={45} cy={35} r={3} fill={css(colorw4)} />
    </>
  ),
  'gorusme.png': (
    <>
      <rect x={4} y={8} width={36} height={24} rx={8} fill={green} />
      <path d="M12 32 L10 42 L22 32 Z" fill={green} />
      <rect x={24} y={26} width={36} height={24} rx={8} fill={purple} />
      <path d="M52 50 L54 60 L42 50 Z" fill={purple} />
      <path d="M12 20h20M32 38h20" stroke={css(colorw4)} strokeWidth={3} strokeLinecap="round" />
    </>
  ),
};

/** A 64 × 64 page picture. */
export function PagePicture({ name }: { name: PagePictureName }) {
  // `flex: 'none'` keeps the full 64 px when the picture sits in a narrow flex row.
  return (
    <svg
      data-asset={`${DIR}${name}`}
      width={64}
      height={64}
      viewBox="0 0 64 64"
      aria-hidden
      style={{ display: 'block', flex: 'none' }}
    >
      {DRAWINGS[name]}
    </svg>
  );
}

/**
 * Each name needs an entry in `BUTTONS`. The approve and approved budget pictures are separate
 * names, so the caller shows a changed state by passing the other name.
 */
export type ButtonPictureName = 'butceonay.png' | 'butceonayli.png' | 'haritada.png' | 'senaryoyu.png';

// Font Awesome code points: wallet, check mark, globe, PDF document.
const BUTTONS: Record<ButtonPictureName, { label: string; fill: number; glyph: number }> = {
  'butceonay.png': { label: 'Bütçeyi Onayla', fill: colorg3, glyph: 0xf555 },
  'butceonayli.png': { label: 'Bütçe Onaylandı', fill: colorxl1, glyph: 0xf00c },
  'haritada.png': { label: 'Haritada Gör', fill: colorg, glyph: 0xf7a2 },
  'senaryoyu.png': { label: 'Senaryoyu Oku', fill: colorg3, glyph: 0xf1c1 },
};

/** A 225 × 44 picture that works as a button. */
export function ButtonPicture({ name, onTap }: { name: ButtonPictureName; onTap: () => void }) {
  // The type of `name` guarantees an entry, so no fallback is needed. The label is rendered as
  // real text and thereby gives the button its accessible name.
  const b = BUTTONS[name];
  return (
    <button
      type="button"
      data-asset={`${DIR}${name}`}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        width: 225,
        height: 44,
        flex: 'none',
        padding: 0,
        border: 0,
        borderRadius: 22,
        background: css(b.fill),
        color: css(colorw4),
        fontFamily: 'sfrd',
        fontSize: 15,
        fontWeight: 900,
        cursor: 'pointer',
      }}
    >
      <FaIcon code={b.glyph} solid size={18} />
      {b.label}
    </button>
  );
}
