// Helpers that turn what a platform reports into the device facts' formats.

/** Offset from UTC at `date` as "+03:00" / "-04:30" / "+00:00". */
export function utcOffsetText(date: Date = new Date()): string {
  const minutesEast = -date.getTimezoneOffset();
  const sign = minutesEast >= 0 ? '+' : '-';
  const abs = Math.abs(minutesEast);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  return `${sign}${hh}:${mm}`;
}

/** A BCP 47 tag ("tr-TR", "zh-Hant-TW") in the underscore form phones report ("tr_TR", "zh_Hant_TW"). */
export function localeName(tag: string): string {
  return tag.trim().replace(/-/g, '_');
}

/** A tablet: an iPad, or a screen whose shorter side has at least 600 logical pixels. */
export function looksLikeTablet(model: string, screen: { width: number; height: number }): boolean {
  if (/ipad/i.test(model)) return true;
  return Math.min(screen.width, screen.height) >= 600;
}

export function screenSize(): { width: number; height: number } {
  const w = globalThis.window;
  if (!w) return { width: 0, height: 0 };
  return { width: w.innerWidth, height: w.innerHeight };
}

/** The shorter side of the device's screen, in logical pixels, where the runtime tells it. */
export function deviceScreen(): { width: number; height: number } {
  const s = globalThis.screen;
  if (s && s.width > 0 && s.height > 0) return { width: s.width, height: s.height };
  return screenSize();
}
