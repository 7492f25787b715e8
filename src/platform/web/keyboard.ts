// The on-screen keyboard in a browser, which sends no keyboard events: the visual viewport shrinking by more
// than 150 px below its full height while a text field has focus.
import type { KeyboardWatch } from '../types';

export const KEYBOARD_SHRINK_PX = 150;

const NOT_TYPED = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function typingTarget(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !NOT_TYPED.has(el.type);
  return el instanceof HTMLElement && el.isContentEditable === true;
}

export function createWebKeyboard(win: Window = window): KeyboardWatch {
  return {
    watch(listener) {
      const vv = win.visualViewport;
      if (!vv) return () => {};
      const doc = win.document;
      // Without a focused field no keyboard is up, so the viewport then shows its full height; a rotation
      // while typing starts it afresh.
      let width = win.innerWidth;
      let full = Math.max(win.innerHeight, vv.height * vv.scale);
      let visible = false;
      let pending: ReturnType<typeof setTimeout> | undefined;

      const check = () => {
        const height = vv.height * vv.scale;
        const focused = typingTarget(doc.activeElement);
        if (win.innerWidth !== width) {
          width = win.innerWidth;
          full = Math.max(win.innerHeight, height);
        }
        full = focused ? Math.max(full, height) : height;
        const now = focused && full - height > KEYBOARD_SHRINK_PX;
        if (now === visible) return;
        visible = now;
        listener(now);
      };
      // Focus moving between two fields passes through the body; look once it has settled.
      const later = () => {
        clearTimeout(pending);
        pending = setTimeout(check, 0);
      };
      vv.addEventListener('resize', check);
      doc.addEventListener('focusin', later);
      doc.addEventListener('focusout', later);
      return () => {
        clearTimeout(pending);
        vv.removeEventListener('resize', check);
        doc.removeEventListener('focusin', later);
        doc.removeEventListener('focusout', later);
      };
    },
  };
}
