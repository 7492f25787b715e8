// The palette. Colours are 32-bit ARGB numbers; `css` turns one into a CSS colour.

/** "#RRGGBB" → 0xFFRRGGBB; every "#" is removed and "FF" put in front, keeping the low 32 bits. */
export function hextocolor(text: string): number {
  // The prefix makes six digits opaque. Eight digits carry their own alpha: "#80112233" becomes
  // FF80112233, and the mask below drops the added FF, leaving 0x80112233.
  const digits = `FF${text.replaceAll('#', '')}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new Error(`not a colour text: ${text}`);
  // BigInt keeps long texts exact and the result unsigned; `&` on plain numbers would give a
  // negative value for an alpha of 0x80 or more.
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

/** CSS form of an ARGB colour. */
export function css(argb: number): string {
  // `>>>` shifts without the sign, and the alpha byte is scaled to the range 0 to 1.
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // 0x80112233 has alpha 128/255, rounded to three places: "rgba(17, 34, 51, 0.502)".
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const colorg = hextocolor('#2A8B80');
export const colorg1 = hextocolor('#fbb03b');
/**
 * Already in ARGB form, so the alpha byte FF is written out here.
 */
export const colorg3 = 0xff7c2298;
export const colorg4 = hextocolor('#C18FC7');
export const colorg5 = hextocolor('#7AD0B9');
export const colorg6 = hextocolor('#D0AFD2');
export const colorg7 = hextocolor('#75BCB8');
export const colorg8 = hextocolor('#CAEAE4');
export const colorg9 = hextocolor('#A36BB5');
export const colorg10 = hextocolor('#6FACA5');
export const colorg11 = hextocolor('#70ADA6');
export const colorg12 = hextocolor('#B380C0');
export const colorg13 = hextocolor('#9DC2BE');
export const colorgk = hextocolor('#A91622');
export const colorxl1 = hextocolor('#289E8C');
export const colorw1 = hextocolor('#E5E5E5');
export const colorw2 = hextocolor('#cccccc');
export const colorw3 = hextocolor('#999999');
export const colorw4 = hextocolor('#f7f7f7');
export const colorfon = hextocolor('#F0F0F0');
export const color1 = hextocolor('#000000');
export const color2 = hextocolor('#212121');
export const color3 = hextocolor('#313131');
export const color5 = hextocolor('#515151');
export const colorx1 = hextocolor('#444444');
export const colorx2 = hextocolor('#131313');
