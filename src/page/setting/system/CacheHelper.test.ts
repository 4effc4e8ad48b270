/*
 * Runs the cache helper on an in-memory tree of seeded files, covering the size text, the
 * recursive measuring and the clearing. `helperWith` supplies the tree and a picture cache whose
 * `clear` a test can replace, and `allPaths` lists what is left afterwards. Failures are tested on
 * both sides: measuring and the picture cache reject, while a file that cannot be deleted is only
 * logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { PlatformGlobals } from '../../../platform/env';
import type { TempFiles } from '../../../platform/files';
import { createWebTempFiles, type TempFileSeed } from '../../../platform/files/web';
import { CacheHelper, formatCacheSize } from './CacheHelper';

const testGlobals = globalThis as PlatformGlobals;

// The global property and the `console.debug` spy would otherwise outlive the test that left them.
afterEach(() => {
  delete testGlobals.__platformCalls;
  vi.restoreAllMocks();
});

function helperWith(seeds: TempFileSeed[], clear: () => Promise<void> = async () => undefined) {
  const files = createWebTempFiles(() => seeds);
  const imageCache = { clear: vi.fn(clear) };
  return { files, imageCache, helper: new CacheHelper({ files, imageCache }) };
}

/**
 * Lists a directory before its contents and marks it with a trailing slash, so that directories
 * left without files show up too.
 */
async function allPaths(files: TempFiles, dir = ''): Promise<string[]> {
  const paths: string[] = [];
  for (const entry of await files.list(dir)) {
    paths.push(entry.kind === 'directory' ? `${entry.path}/` : entry.path);
    if (entry.kind === 'directory') paths.push(...(await allPaths(files, entry.path)));
  }
  return paths;
}

describe('formatCacheSize', () => {
  // Division happens only above 1024, so 1024 stays in B while 1025 becomes 1.00K. 1048576 is
  // divided once to exactly 1024 and stops at K; past G there is no further unit, hence 2048.00G.
  it.each([
    [0, '0.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [1024 * 1024 + 1, '1.00M'],
    [1610612736, '1.50G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});

describe('measuring the temporary directory', () => {
  it('adds up the files of every level', async () => {
    // 1000 + 500 + 36 = 1536 bytes, and 1536 / 1024 = 1.50K; the empty directory adds nothing.
    const { helper } = helperWith([
      { path: 'a.bin', size: 1000 },
      { path: 'sub/b.jpg', size: 500 },
      { path: 'sub/deeper/c', size: 36 },
      { path: 'empty/' },
    ]);
    const onSize = vi.fn();
    expect(await helper.cacheSizeText(onSize)).toBe('1.50K');
    expect(onSize).toHaveBeenCalledWith('1.50K');
  });

  it('reads "0.00B" for an empty directory', async () => {
    expect(await helperWith([]).helper.cacheSizeText()).toBe('0.00B');
  });

  it('fails without calling back when a directory cannot be listed', async () => {
    const files: TempFiles = {
      list: async () => Promise.reject(new Error('denied')),
      deleteFile: async () => undefined,
      writeFile: async () => ({ path: '', src: '' }),
    };
    const onSize = vi.fn();
    const helper = new CacheHelper({ files, imageCache: { clear: async () => undefined } });
    await expect(helper.cacheSizeText(onSize)).rejects.toThrow('denied');
    expect(onSize).not.toHaveBeenCalled();
  });
});

describe('clearing the cache', () => {
  it('keeps pictures wherever the mark stands and every directory, deletes the rest', async () => {
    const { helper, files } = helperWith([
      { path: 'a.gif', size: 1 },
      { path: 'noextension', size: 1 },
      { path: 'x.jpg.tmp', size: 1 },
      { path: 'photo.png', size: 1 },
      { path: 'photo.webp', size: 1 },
      { path: 'img.jpg/cache/blob', size: 1 },
      { path: 'logs/today.txt', size: 1 },
      { path: 'empty/' },
    ]);
    // The root entry, with an empty path. This call thins the files only and leaves the picture
    // cache alone.
    await helper.deleteDirectory({ path: '', kind: 'directory', size: 0 });
    // `blob` survives because the mark is looked for in the whole path, here in a directory's
    // name, and `logs/` stays although its only file is gone.
    expect(await allPaths(files)).toEqual([
      'empty/',
      'img.jpg/',
      'img.jpg/cache/',
      'img.jpg/cache/blob',
      'logs/',
      'photo.png',
      'photo.webp',
      'x.jpg.tmp',
    ]);
  });

  it('logs an entry that cannot be deleted and goes on with the next', async () => {
    const seeded = createWebTempFiles(() => [
      { path: 'a.tmp', size: 1 },
      { path: 'b.tmp', size: 1 },
    ]);
    const files: TempFiles = {
      ...seeded,
      // Only `a.tmp` refuses; the other calls reach the seeded tree, which shows the real outcome.
      deleteFile: (path) => (path === 'a.tmp' ? Promise.reject(new Error('busy')) : seeded.deleteFile(path)),
    };
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const helper = new CacheHelper({ files, imageCache: { clear: async () => undefined } });
    await helper.clearCache();
    // `b.tmp` is gone because each entry catches its own error, so the loop over its siblings goes
    // on.
    expect((await seeded.list()).map((entry) => entry.path)).toEqual(['a.tmp']);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('a.tmp'), expect.any(Error));
  });

  it('empties the picture cache after the files, and reports "0.00B" also when that fails', async () => {
    const order: string[] = [];
    const { helper, files } = helperWith([{ path: 'a.tmp', size: 1 }], async () => {
      // Counting inside `clear` proves the order: the one file is already deleted when the picture
      // cache is emptied.
      order.push(`clear with ${(await files.list()).length} files left`);
      throw new Error('locked');
    });
    const onDone = vi.fn();
    // The rejection reaches the caller, yet `onDone` has run, since it is called in a `finally`.
    await expect(helper.clearCache({ onDone })).rejects.toThrow('locked');
    expect(order).toEqual(['clear with 0 files left']);
    expect(onDone).toHaveBeenCalledWith('0.00B');
  });
});
