/*
 * Covers the path rules shared by the temporary directories and the in-memory directory used in a
 * browser. Each directory test builds its own instance, so files never carry over; seeds and
 * recorded calls travel through globals, which are cleared after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { PlatformGlobals } from '../env';
import { normaliseTempPath } from './types';
import { createWebTempFiles } from './web';

const testGlobals = globalThis as PlatformGlobals;

afterEach(() => {
  delete testGlobals.__platformOverrides;
  delete testGlobals.__platformCalls;
});

describe('temporary paths', () => {
  // Any ".." segment is refused rather than resolved, and so are absolute paths and ones with a
  // scheme. The empty path is valid: it means the directory itself.
  it.each([
    ['a/b.jpg', 'a/b.jpg'],
    ['a//b/', 'a/b'],
    ['./a/./b', 'a/b'],
    ['', ''],
    ['../secrets', undefined],
    ['a/../../b', undefined],
    ['/etc/hosts', undefined],
    ['file:///x', undefined],
  ])('%s → %s', (path, expected) => {
    expect(normaliseTempPath(path)).toBe(expected);
  });
});

describe('the browser temporary directory', () => {
  it('lists the seeded tree one level at a time, with empty directories', async () => {
    // Set before the first call on the instance, because seeds are read once, on first use.
    testGlobals.__platformOverrides = {
      tempFiles: [{ path: 'b.log', size: 10 }, { path: 'img.jpg/cache/x.bin', size: 3 }, { path: 'empty/' }],
    };
    const files = createWebTempFiles();
    // Parents are derived from file paths, so "img.jpg" is a directory here despite its name.
    // Deeper entries do not show, and the order is by path.
    expect(await files.list()).toEqual([
      { path: 'b.log', kind: 'file', size: 10 },
      { path: 'empty', kind: 'directory', size: 0 },
      { path: 'img.jpg', kind: 'directory', size: 0 },
    ]);
    expect(await files.list('img.jpg')).toEqual([{ path: 'img.jpg/cache', kind: 'directory', size: 0 }]);
    expect(await files.list('empty')).toEqual([]);
    await expect(files.list('missing')).rejects.toThrow();
  });

  it('deletes a file once, records the deletion, and refuses paths outside', async () => {
    testGlobals.__platformOverrides = { tempFiles: [{ path: 'a/b.tmp', size: 5 }] };
    const files = createWebTempFiles();
    await files.deleteFile('a/b.tmp');
    // The directory outlives its last file, so this is an empty list and not a rejection.
    expect(await files.list('a')).toEqual([]);
    await expect(files.deleteFile('a/b.tmp')).rejects.toThrow();
    await expect(files.deleteFile('../a/b.tmp')).rejects.toThrow();
    // Calls are recorded before the path is checked, so the two refused deletions appear as well,
    // with the path as it was passed.
    expect(testGlobals.__platformCalls?.filter((call) => call.method.includes('delete'))).toEqual([
      { service: 'files', method: 'deleteFile', args: ['a/b.tmp'] },
      { service: 'files', method: 'deleteFile', args: ['a/b.tmp'] },
      { service: 'files', method: 'deleteFile', args: ['../a/b.tmp'] },
    ]);
  });

  it('writes a file that the next listing shows with its size', async () => {
    const files = createWebTempFiles();
    const written = await files.writeFile('pick/1.jpg', new Blob([new Uint8Array(7)]));
    expect(written.path).toBe('pick/1.jpg');
    expect(written.src).toMatch(/^blob:/);
    // The write also created "pick", without which this listing would reject.
    expect(await files.list('pick')).toEqual([{ path: 'pick/1.jpg', kind: 'file', size: 7 }]);
    await expect(files.writeFile('../out.jpg', new Blob([]))).rejects.toThrow();
  });
});
