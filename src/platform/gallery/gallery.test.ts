/*
 * Checks the default picture names and the failure path of the browser saver, using a fixed clock
 * and the platform's override and call-record globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { PlatformGlobals } from '../env';
import { defaultPictureName } from './types';
import { webGallery } from './web';

const testGlobals = globalThis as PlatformGlobals;

afterEach(() => {
  delete testGlobals.__platformOverrides;
  delete testGlobals.__platformCalls;
  vi.useRealTimers();
});

describe('saved picture names', () => {
  it('differ for two pictures saved within the same second', () => {
    // Months count from zero, so 5 is June. The 40 milliseconds are padded to "040", which keeps
    // the suffix three digits wide.
    const first = defaultPictureName(new Date(2024, 5, 27, 9, 5, 7, 40));
    const second = defaultPictureName(new Date(2024, 5, 27, 9, 5, 7, 410));
    expect(first).toBe('quarvo_20240627_090507_040');
    expect(second).toBe('quarvo_20240627_090507_410');
  });
});

describe('the browser saver', () => {
  it('records the quality and reports a failure the test asked for', async () => {
    vi.useFakeTimers();
    // No name is passed below, so the saver builds one from the current time, which must be fixed
    // for an exact match.
    vi.setSystemTime(new Date(2024, 0, 2, 3, 4, 5, 6));
    testGlobals.__platformOverrides = { gallerySaveFails: true };
    const png = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    expect(await webGallery.saveImage(png, { quality: 80 })).toBe(false);
    // The call is recorded before the forced failure returns; 3 is the blob's size in bytes.
    expect(testGlobals.__platformCalls).toEqual([
      { service: 'gallery', method: 'saveImage', args: [80, 'quarvo_20240102_030405_006.png', 3] },
    ]);
  });
});
