// The chat's own colour holder: one blue in shades whose opacity rises with the shade.

const BLUE = 0x54c5e6;

/** ARGB of the blue at `percent` opacity. */
function blueAt(percent: number): number {
  return ((Math.round((percent / 100) * 255) << 24) | BLUE) >>> 0;
}

export interface ShadedColor {
  /** The full colour (shade 900). */
  value: number;
  shades: Readonly<Record<number, number>>;
}

export const Colors: { blue: ShadedColor } = {
  blue: {
    value: 0xff54c5e6,
    shades: {
      10: blueAt(5),
      50: blueAt(15),
      100: blueAt(25),
      200: blueAt(35),
      300: blueAt(45),
      400: blueAt(55),
      500: blueAt(65),
      600: blueAt(75),
      700: blueAt(85),
      800: blueAt(95),
      900: 0xff54c5e6,
    },
  },
};
