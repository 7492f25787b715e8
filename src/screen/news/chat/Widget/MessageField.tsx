// The chat's message field: grows with its lines up to 20, then scrolls; Return adds a line break; emoji are
// removed from what is typed or pasted, the caret staying after the insert.
import { useLayoutEffect, useRef } from 'react';
import { colorw3, colorx2, css } from '../../../../globals/colors';
import { stripEmoji } from '../emoji';

export const MESSAGE_HINT = 'mesajınızı giriniz';
export const MAX_LINES = 20;
const LINE_HEIGHT = 20;

export function MessageField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const ref = useRef<HTMLTextAreaElement>(null);

  // The height follows the content, up to the line limit; beyond it the field scrolls.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height is measured again for every text.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, MAX_LINES * LINE_HEIGHT + 12)}px`;
  }, [value]);

  return (
    <textarea
      ref={ref}
      rows={1}
      value={value}
      placeholder={MESSAGE_HINT}
      aria-label={MESSAGE_HINT}
      enterKeyHint="enter"
      inputMode="text"
      style={{
        flex: '1 1 auto',
        minWidth: 0,
        resize: 'none',
        border: 0,
        outline: 'none',
        background: 'transparent',
        padding: '6px 4px',
        fontFamily: 'sfrd, sans-serif',
        fontSize: 15,
        lineHeight: `${LINE_HEIGHT}px`,
        color: css(colorx2),
        caretColor: css(colorw3),
        overflowY: 'auto',
      }}
      onChange={(e) => {
        const el = e.currentTarget;
        const clean = stripEmoji(el.value, el.selectionStart ?? el.value.length);
        if (clean.text !== el.value) {
          // Written before React compares, so the caret is set where the insert ended.
          el.value = clean.text;
          el.setSelectionRange(clean.caret, clean.caret);
        }
        onChange(clean.text);
      }}
    />
  );
}
