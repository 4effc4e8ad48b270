import { afterEach, describe, expect, it, vi } from 'vitest';

import { chineseCatalogue } from './catalogue.zh';
import { englishTexts, LaterCatalogue, loadLaterTexts } from './laterTexts';

afterEach(() => vi.restoreAllMocks());

describe('texts that load later', () => {
  it('are read once for every need, and again after a failed read', async () => {
    const read = vi
      .fn<() => Promise<typeof chineseCatalogue>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(chineseCatalogue);
    const texts = new LaterCatalogue(read);
    await expect(texts.load()).rejects.toThrow('offline');
    expect(texts.loaded).toBeUndefined();
    const both = await Promise.all([texts.load(), texts.load()]);
    expect(both).toEqual([chineseCatalogue, chineseCatalogue]);
    await texts.load();
    // The failed read is the first; both parallel calls and the one after them share the second.
    expect(read).toHaveBeenCalledTimes(2);
    expect(texts.loaded).toBe(chineseCatalogue);
  });

  it('loading them ahead never fails, even when they cannot be read', async () => {
    vi.spyOn(englishTexts, 'load').mockRejectedValueOnce(new Error('offline'));
    await expect(loadLaterTexts()).resolves.toBeUndefined();
    // The rejection was for one call, so this one reads the real texts and fills `loaded`.
    await loadLaterTexts();
    expect(englishTexts.loaded?.cancel).toBe('Cancel');
  });
});
