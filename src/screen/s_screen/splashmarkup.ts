// The splash's first frame, in one place for both its forms: the page's HTML carries it (the build writes
// bootSplashHtml() into index.html, so it paints before any of the app's code runs) and the React splash
// draws the same elements with the same classes (splash.css), taking over on the same pixels.
// The build reads this module too: its imports name their files in full.
import { colorg, colorg3, css } from '../../globals/colors.ts';

/** The page's own splash element; the React splash removes it once it has taken over. */
export const BOOT_SPLASH_ID = 'boot-splash';
/** What the version line shows before the app's version is known. */
export const VERSION_PLACEHOLDER = ' - ';

type Attrs = Record<string, string | number>;
export interface Shape {
  tag: 'path' | 'circle';
  attrs: Attrs;
}

const purple = css(colorg3);
const green = css(colorg);

/** A letter of the wordmark; `step` names its class of start delay (splash.css). */
const letter = (d: string, step: number): Shape => ({
  tag: 'path',
  attrs: {
    d,
    pathLength: 1,
    class: `zl-draw zl-d${step}`,
    fill: 'none',
    stroke: purple,
    'stroke-width': 13,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  },
});

export const LOGO_SVG: Attrs = {
  viewBox: '0 0 270 120',
  width: '100%',
  role: 'img',
  'aria-label': 'ZELO',
  class: 'zl-svg',
};

/** The wordmark drawing itself letter by letter, then the green eye and the smile. */
export const LOGO_SHAPES: readonly Shape[] = [
  letter('M22 24 H72 L22 84 H72', 0),
  letter('M134 24 H92 V84 H134 M92 54 H126', 1),
  letter('M154 24 V84 H194', 2),
  letter('M232 24 A30 30 0 1 1 231.9 24', 3),
  { tag: 'circle', attrs: { cx: 232, cy: 54, r: 9, fill: green, class: 'zl-pop zl-d4' } },
  {
    tag: 'path',
    attrs: {
      d: 'M40 104 Q135 122 230 104',
      pathLength: 1,
      class: 'zl-draw zl-d5',
      fill: 'none',
      stroke: green,
      'stroke-width': 6,
      'stroke-linecap': 'round',
    },
  },
];

const quoted = (v: string | number) =>
  String(v).replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
const attrText = (attrs: Attrs) =>
  Object.entries(attrs)
    .map(([k, v]) => ` ${k}="${quoted(v)}"`)
    .join('');

/** The attributes as React props: class → className, stroke-width → strokeWidth (aria- and data- stay). */
export function reactProps(attrs: Attrs): Record<string, string | number> {
  return Object.fromEntries(
    Object.entries(attrs).map(([k, v]) => [
      k === 'class'
        ? 'className'
        : /^(aria|data)-/.test(k)
          ? k
          : k.replace(/-(\w)/g, (_, c: string) => c.toUpperCase()),
      v,
    ]),
  );
}

/** The page's splash: no inline styles or scripts (the content-security policy allows neither). */
export function bootSplashHtml(): string {
  const shapes = LOGO_SHAPES.map((s) => `<${s.tag}${attrText(s.attrs)}></${s.tag}>`).join('');
  return (
    `<div id="${BOOT_SPLASH_ID}" class="zl-splash zl-boot" aria-hidden="true">` +
    `<div class="zl-rise"><div class="zl-logo"><svg${attrText(LOGO_SVG)}>${shapes}</svg></div></div>` +
    `<div class="zl-version" data-splash="version">${VERSION_PLACEHOLDER}</div></div>`
  );
}
