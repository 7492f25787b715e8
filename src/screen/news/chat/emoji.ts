// The message field takes no emoji: they are removed as they are typed or pasted.
import emojiRegex from 'emoji-regex';

/** The text without emoji, and where a caret at `caret` stands in it afterwards. */
export function stripEmoji(text: string, caret: number = text.length): { text: string; caret: number } {
  let out = '';
  let last = 0;
  let at = caret;
  for (const m of text.matchAll(emojiRegex())) {
    const start = m.index;
    const end = start + m[0].length;
    out += text.slice(last, start);
    last = end;
    // A caret after the emoji moves back by its length; one inside it lands where it began.
    if (caret >= end) at -= m[0].length;
    else if (caret > start) at -= caret - start;
  }
  if (last === 0) return { text, caret };
  return { text: out + text.slice(last), caret: at };
}
