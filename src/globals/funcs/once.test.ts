/*
 * Drives `loadLater` with a load that fails once and then succeeds, checking that `now` changes
 * only on success.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadLater } from './once';

describe('loadLater', () => {
  it('reads nothing until the load answered, then the value at once; loads once; a failure is retried', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('module');
    const later = loadLater(load);
    expect(later.now).toBeNull();
    await expect(later.load()).rejects.toThrow('offline');
    expect(later.now).toBeNull();
    await Promise.all([later.load(), later.load()]);
    expect(later.now).toBe('module');
    // The failed call counts one; the two overlapping calls share the second.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
