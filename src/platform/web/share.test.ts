/*
 * Checks how the share sheet wrapper turns plugin results into its own answers, with the Capacitor
 * plugin replaced by mocks. Each case queues one plugin result just before the call that consumes
 * it.
 */
import { Share } from '@capacitor/share';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createShareSheet } from './share';

vi.mock('@capacitor/share', () => ({ Share: { canShare: vi.fn(), share: vi.fn() } }));
afterEach(() => vi.clearAllMocks());

describe('share sheet', () => {
  it('answers whether there is a sheet; a failing query counts as none', async () => {
    vi.mocked(Share.canShare).mockResolvedValueOnce({ value: true });
    expect(await createShareSheet().canShare()).toBe(true);
    vi.mocked(Share.canShare).mockRejectedValueOnce(new Error('not implemented'));
    expect(await createShareSheet().canShare()).toBe(false);
  });

  it('hands subject and text over; a dismissed sheet is no error, another failure is', async () => {
    const sheet = createShareSheet();
    vi.mocked(Share.share).mockResolvedValueOnce({});
    await sheet.share({ title: 'Konu', text: 'Metin' });
    expect(Share.share).toHaveBeenCalledWith({ title: 'Konu', text: 'Metin' });
    // The first error is recognised by its message, the second by its name alone, since 'gone'
    // contains neither "cancel" nor "abort".
    for (const dismissed of [new Error('Share canceled'), new DOMException('gone', 'AbortError')]) {
      vi.mocked(Share.share).mockRejectedValueOnce(dismissed);
      await expect(sheet.share({ title: '', text: '' })).resolves.toBeUndefined();
    }
    // This message and the name "Error" match neither dismissal test, so the wrapper rethrows the
    // error.
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('No activity found'));
    await expect(sheet.share({ title: '', text: '' })).rejects.toThrow('No activity');
  });
});
