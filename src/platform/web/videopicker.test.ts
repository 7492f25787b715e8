/*
 * Checks the outcomes of picking a video: a file, nothing, or a rejection. The web picker is
 * driven through the page, with events sent by hand to its file input; the native one runs on a
 * stub plugin that answers from the shared `picked` object.
 */
import { describe, expect, it, vi } from 'vitest';
import { isPermissionRefused } from '../errors';
import { createWebVideoPicker } from './videopicker';

/**
 * `vi.mock` is moved above the imports, so what its factory uses has to be hoisted with it.
 */
const picked = vi.hoisted(() => ({ answer: null as unknown, error: null as unknown }));
vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: {
    pickVideos: vi.fn(async () => {
      // An error wins over an answer, so a row that wants an answer needs `error` cleared.
      if (picked.error) throw picked.error;
      return picked.answer;
    }),
  },
}));
const { createNativeVideoPicker } = await import('../native/videopicker');

/** The file input the picker put into the page, once it has been clicked. */
function chooser(): HTMLInputElement {
  // Takes the first match in the page, so an input left by an earlier pick could be returned
  // instead of the current one.
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no chooser');
  return input;
}

describe('web video picker', () => {
  it('offers videos only and hands over the chosen file untouched', async () => {
    // With `click` stubbed no real chooser opens; the pick stays pending until the test sends an
    // event.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const pick = createWebVideoPicker().pickVideo();
    expect(chooser().accept).toBe('video/*');
    expect(click).toHaveBeenCalled();
    const file = new File(['movie'], 'tatil.mov', { type: 'video/quicktime' });
    // `files` has no setter that takes a plain array, so an own property on the element hides the
    // built-in one.
    Object.defineProperty(chooser(), 'files', { value: [file] });
    chooser().dispatchEvent(new Event('change'));
    // The size is the 5 bytes of "movie".
    expect(await pick).toEqual({ name: 'tatil.mov', size: 5, source: file });
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('answers nothing when the chooser is closed, or when a new pick replaces it', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const first = createWebVideoPicker().pickVideo();
    chooser().dispatchEvent(new Event('cancel'));
    expect(await first).toBeNull();
    const second = createWebVideoPicker().pickVideo();
    // Starting the third pick must settle the second with null, with no event sent, even though
    // the two come from separate pickers.
    const third = createWebVideoPicker().pickVideo();
    expect(await second).toBeNull();
    chooser().dispatchEvent(new Event('cancel'));
    expect(await third).toBeNull();
  });
});

describe('native video picker', () => {
  it.each([
    [
      'a pick',
      { answer: { files: [{ name: 'a.mp4', size: 9, path: 'content://media/1', mimeType: 'video/mp4' }] } },
      'file',
    ],
    ['a cancel', { error: new Error('pickFiles canceled.') }, 'none'],
    [
      'a refused permission',
      { error: Object.assign(new Error('Permission denied'), { code: 'x' }) },
      'refused',
    ],
    ['another failure', { error: new Error('disk on fire') }, 'failed'],
  ])('%s', async (_name, setup, outcome) => {
    // Both fields are set for each row, as `picked` outlives it and an old error would decide the
    // next row.
    picked.answer = 'answer' in setup ? setup.answer : null;
    picked.error = 'error' in setup ? setup.error : null;
    // Null and the two kinds of rejection become plain words, so one comparison serves the four
    // rows.
    const result = await createNativeVideoPicker()
      .pickVideo()
      .then(
        (v) => (v ? `file ${v.name} ${v.size} ${v.source}` : 'none'),
        (e) => (isPermissionRefused(e) ? 'refused' : 'failed'),
      );
    expect(result).toBe(outcome === 'file' ? 'file a.mp4 9 content://media/1' : outcome);
  });
});
