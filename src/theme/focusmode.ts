// Browsers ring a text field on every focus, taps included; the app rings one only after the Tab key (the
// `data-keys` mark on the page's root, cleared by the next touch or click). Other controls follow the
// browser's own keyboard-only `:focus-visible`.
export function watchFocusMode(doc: Document = document): void {
  const root = doc.documentElement;
  doc.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Tab') root.dataset.keys = '';
    },
    true,
  );
  doc.addEventListener('pointerdown', () => delete root.dataset.keys, true);
}
