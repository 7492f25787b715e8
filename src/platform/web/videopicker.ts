// The browser's video pick: a file input for videos. The browser asks for no permission; a closed chooser
// answers nothing.
import type { VideoPicker } from '../types';

/** How long after the page gets the focus back a chooser that sent no file counts as cancelled (browsers
 * without the input's cancel event). */
export const CANCEL_AFTER_FOCUS_MS = 1500;

export function createWebVideoPicker(doc: Document = document): VideoPicker {
  return {
    pickVideo() {
      return new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'video/*';
        input.style.display = 'none';
        let settled = false;
        const view = doc.defaultView;
        const finish = (file: File | null) => {
          if (settled) return;
          settled = true;
          view?.removeEventListener('focus', onFocus);
          input.remove();
          resolve(file ? { name: file.name, size: file.size, source: file } : null);
        };
        const onFocus = () => {
          view?.setTimeout(() => finish(input.files?.[0] ?? null), CANCEL_AFTER_FOCUS_MS);
        };
        input.addEventListener('change', () => finish(input.files?.[0] ?? null));
        input.addEventListener('cancel', () => finish(null));
        view?.addEventListener('focus', onFocus);
        doc.body.append(input);
        input.click();
      });
    },
  };
}
