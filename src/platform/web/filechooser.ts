// The browser's file chooser: a hidden file input kept in the page until the user answers. One chooser at
// a time: a new one answers the open one with nothing.

/** Marks the file input a pick waits on. */
export const CHOOSER_ATTR = 'data-file-chooser';

let pending: { input: HTMLInputElement; settle: (file: File | null) => void } | null = null;

/** The file the user chose for `accept` ("image/*", "video/*"), null when the chooser was closed. */
export function chooseFile(accept: string, doc: Document = document): Promise<File | null> {
  pending?.settle(null);
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.setAttribute(CHOOSER_ATTR, accept);
    input.style.display = 'none';
    const settle = (file: File | null) => {
      if (pending?.input === input) pending = null;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => settle(null), { once: true });
    pending = { input, settle };
    doc.body.append(input);
    input.click();
  });
}
