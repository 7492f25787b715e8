// The coin badge's shapes, one outline each in one solid colour, drawn at their own coordinates.
import { css } from '../../../globals/colors';
import { SvgPathPainter } from '../../../helpers/svg/svg';
import { Piece, type Placed } from '../../register/generated/parts';

export const GOLD = 0xfffbb03b;
export const BAND = 0xfff7bf2a;
export const SHADOW = 0xfff7931e;
export const BRIGHT = 0xfffcee21;

const DISC =
  'M29 58C45.0163 58 58 45.0163 58 29C58 12.9837 45.0163 0 29 0C12.9837 0 0 12.9837 0 29C0 45.0163 12.9837 58 29 58Z';
const HIGHLIGHT =
  'M0 44.5921L6.03483 38.9948L11.4842 39.0237L30.6567 9.23561L28.2601 4.85424L33.4714 0C33.4714 0 38.2002 6.00266 38.7696 11.748L32.2651 19.8673L29.7849 27.6264L21.3503 36.4535L14.5756 39.4162L8.0904 46.4901C8.09362 46.4901 1.72424 45.5636 0 44.5921Z';
const BAR_SHADOW = 'M0 0L12.8546 0L14.6303 5.7614L1.55053 5.7614L0 0Z';
const BAR_BRIGHT = 'M0 0L12.8546 0L14.6271 5.7614L1.55053 5.7614L0 0Z';

const r4 = (v: number) => String(Math.round(v * 10000) / 10000);

/** A bold "Z" outline filling a w × h box: top bar, diagonal, bottom bar. */
export function letterPath(w: number, h: number): string {
  const bar = 5.4;
  const slant = 6.2;
  const pts: Array<[number, number]> = [
    [0, 0],
    [w, 0],
    [w, bar],
    [slant, h - bar],
    [w, h - bar],
    [w, h],
    [0, h],
    [0, h - bar],
    [w - slant, bar],
    [0, bar],
  ];
  return `${pts.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${r4(x)} ${r4(y)}`).join('')}Z`;
}

/** Bézier handle length of a quarter circle, per unit of radius. */
const K = 0.5522847498;

/**
 * The ring stored as a filled shape: four closed quarter pieces between the inner and the outer circle,
 * each an outer arc, a radial line, the inner arc back and a radial line home.
 */
export function ringPath(c: number, inner: number, outer: number): string {
  const at = (r: number, a: number): [number, number] => [c + r * Math.cos(a), c + r * Math.sin(a)];
  const tangent = (r: number, a: number): [number, number] => [-K * r * Math.sin(a), K * r * Math.cos(a)];
  const pt = ([x, y]: [number, number]) => `${r4(x)} ${r4(y)}`;
  const add = ([x, y]: [number, number], [dx, dy]: [number, number], s: number): [number, number] => [
    x + s * dx,
    y + s * dy,
  ];
  let d = '';
  for (let q = 0; q < 4; q++) {
    const a0 = (q * Math.PI) / 2;
    const a1 = a0 + Math.PI / 2;
    const o0 = at(outer, a0);
    const o1 = at(outer, a1);
    const i0 = at(inner, a0);
    const i1 = at(inner, a1);
    d += `M${pt(o0)}`;
    d += `C${pt(add(o0, tangent(outer, a0), 1))} ${pt(add(o1, tangent(outer, a1), -1))} ${pt(o1)}`;
    d += `L${pt(i1)}`;
    d += `C${pt(add(i1, tangent(inner, a1), -1))} ${pt(add(i0, tangent(inner, a0), 1))} ${pt(i0)}`;
    d += `L${pt(o0)}Z`;
  }
  return d;
}

const RING = ringPath(21.9293, 18.3589, 25.4998);
const LETTER_SHADOW = letterPath(14.4694, 31.0974);
const LETTER_BRIGHT = letterPath(14.4727, 31.0974);

/** One shape of the badge: its box, its outline at its own coordinates and its colour. */
export interface Shape {
  name: string;
  w: number;
  h: number;
  d: string;
  color: number;
  ring?: boolean;
}

export const SHAPES = {
  disc: { name: 'GeneratedVectorWidget18', w: 58, h: 58, d: DISC, color: GOLD },
  band: { name: 'GeneratedVectorWidget19', w: 38.7696, h: 46.4901, d: HIGHLIGHT, color: BAND },
  letterShadow: { name: 'GeneratedVectorWidget20', w: 14.4694, h: 31.0974, d: LETTER_SHADOW, color: SHADOW },
  barShadow: { name: 'GeneratedVectorWidget21', w: 14.6303, h: 5.7614, d: BAR_SHADOW, color: SHADOW },
  letterBright: { name: 'GeneratedVectorWidget22', w: 14.4727, h: 31.0974, d: LETTER_BRIGHT, color: BRIGHT },
  barBright: { name: 'GeneratedVectorWidget23', w: 14.6271, h: 5.7614, d: BAR_BRIGHT, color: BRIGHT },
  ringShadow: { name: 'GeneratedVectorWidget24', w: 43.8587, h: 43.8587, d: RING, color: SHADOW, ring: true },
  ringBright: { name: 'GeneratedVectorWidget25', w: 43.8587, h: 43.8587, d: RING, color: BRIGHT, ring: true },
} satisfies Record<string, Shape>;

export function Vector(props: Shape) {
  // Parsed again at every build: the drawing keeps nothing between builds.
  const paint = props.ring ? SvgPathPainter.stroke() : SvgPathPainter.fill();
  paint.addPath(props.d);
  paint.color = props.color;
  return <Piece name={props.name} w={props.w} h={props.h} paint={paint} />;
}

export const GeneratedVectorWidget18 = () => <Vector {...SHAPES.disc} />;
export const GeneratedVectorWidget19 = () => <Vector {...SHAPES.band} />;
export const GeneratedVectorWidget20 = () => <Vector {...SHAPES.letterShadow} />;
export const GeneratedVectorWidget21 = () => <Vector {...SHAPES.barShadow} />;
export const GeneratedVectorWidget22 = () => <Vector {...SHAPES.letterBright} />;
export const GeneratedVectorWidget23 = () => <Vector {...SHAPES.barBright} />;
export const GeneratedVectorWidget24 = () => <Vector {...SHAPES.ringShadow} />;
export const GeneratedVectorWidget25 = () => <Vector {...SHAPES.ringBright} />;

/** A layer of a group at its place: one shape, or the layers of a group within it. */
export interface Layer extends Placed {
  art: Shape | readonly Layer[];
}

/** The layers' outlines as SVG paths, each moved to its place (a group's by the group's place too). */
export function layerPaths(layers: readonly Layer[], x = 0, y = 0): string {
  return layers
    .map(({ at: [left, top], art }) =>
      'd' in art
        ? `<path transform="translate(${x + left} ${y + top})" d="${art.d}" fill="${css(art.color)}"/>`
        : layerPaths(art, x + left, y + top),
    )
    .join('');
}
