/*
 * Exercises the two preview stores against fake permissions, a fake gallery and a toast list, with
 * no platform behind them. Each fake records what it was given, so the tests check both the
 * outcome of a save and which steps were reached. The remaining tests cover which picture a store
 * exposes, how it keeps its position, and the diameter of the page dots.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { AppMessages } from '../../l10n/AppMessages';
import type { GallerySaveOptions } from '../../platform/gallery';
import type { PermissionName, PermissionStatusName } from '../../platform/permissions';
import { ImagePreviewStore } from './ImagePreviewStore';
import { dotDiameter, MultiImagePreviewStore } from './MultiImagePreviewStore';
import type { PictureSavingDeps } from './pictureSaving';

const STORAGE = 'https://files.example/';

/**
 * The storage argument fixes the permission status for the whole test, and saverAnswer is either
 * what the gallery reports or the error it throws. The returned arrays are the ones the fakes push
 * to, so they fill up as the store works.
 */
function fakeDeps(storage: PermissionStatusName, saverAnswer: boolean | Error = true) {
  const requested: PermissionName[][] = [];
  const saved: { png: Blob; options: GallerySaveOptions }[] = [];
  const toasts: string[] = [];
  const deps: PictureSavingDeps = {
    permissions: {
      // Only 'storage' gets the configured status. Code that checked another permission would see
      // 'granted' and go on to save, which the denied cases would catch.
      status: async (name) => (name === 'storage' ? storage : 'granted'),
      // Asking changes nothing here: the answer repeats the configured status, so a denied
      // permission stays denied.
      request: async (names) => {
        requested.push([...names]);
        return names.map((permission) => ({ permission, status: storage }));
      },
    },
    gallery: {
      saveImage: async (png, options) => {
        // Recorded before the error is thrown, so a failed attempt also appears in the list.
        saved.push({ png, options });
        if (saverAnswer instanceof Error) throw saverAnswer;
        return saverAnswer;
      },
    },
    toast: (text) => toasts.push(text),
  };
  return { deps, requested, saved, toasts };
}

const picturePng = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
const capturePicture = async () => picturePng;

// Saving reads its toast texts from AppMessages.of(), so a catalogue must be held before the tests
// run. Loading 'zh' fixes the language of the expected toasts.
beforeAll(async () => {
  AppMessages.hold(await AppMessages.load({ languageCode: 'zh' }));
});

describe('saving a preview picture', () => {
  it.each(['denied', 'permanentlyDenied', 'restricted'] as const)(
    'without the storage permission (%s) asks for it and saves nothing',
    async (status) => {
      const { deps, requested, saved, toasts } = fakeDeps(status);
      // A spy, because the order matters: the permission is checked before the picture is
      // captured, so a refused save must leave the capture uncalled.
      const capture = vi.fn(capturePicture);
      const outcome = await new ImagePreviewStore({ url: `${STORAGE}a.png`, type: 2 }, deps).save(capture);
      expect(outcome).toBe('permissionRequested');
      expect(requested).toEqual([['storage']]);
      expect(capture).not.toHaveBeenCalled();
      expect(saved).toEqual([]);
      expect(toasts).toEqual([]);
    },
  );

  it.each([
    ['the saver saved', true, 'saved', '保存成功'],
    ['the saver reported a failure', false, 'failed', '操作失败'],
  ] as const)('with the permission: %s', async (_name, answer, outcome, toast) => {
    const { deps, requested, saved, toasts } = fakeDeps('granted', answer);
    expect(await new ImagePreviewStore({ url: `${STORAGE}a.png`, type: 2 }, deps).save(capturePicture)).toBe(
      outcome,
    );
    expect(requested).toEqual([]);
    expect(saved).toEqual([{ png: picturePng, options: { quality: 80 } }]);
    expect(toasts).toEqual([toast]);
  });

  it('with nothing on screen saves nothing and shows no toast', async () => {
    const { deps, saved, toasts } = fakeDeps('granted');
    // The store has no picture parameters here, yet the outcome comes from the capture: it
    // resolves undefined, so the save stops before the gallery and the toast.
    expect(await new ImagePreviewStore(undefined, deps).save(async () => undefined)).toBe('nothingToSave');
    expect(saved).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('passes a saver error on without a toast', async () => {
    const { deps, toasts } = fakeDeps('granted', new Error('disk full'));
    await expect(new ImagePreviewStore(undefined, deps).save(capturePicture)).rejects.toThrow('disk full');
    expect(toasts).toEqual([]);
  });

  it('ignores a second press while a save runs, then saves again', async () => {
    const { deps, saved } = fakeDeps('granted');
    const store = new MultiImagePreviewStore({ type: 2, index: 0, images: [`${STORAGE}a.png`] }, deps);
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // waiting for the permission status and resolves undefined.
    const [first, second] = await Promise.all([store.save(capturePicture), store.save(capturePicture)]);
    expect([first, second]).toEqual(['saved', undefined]);
    // The third press goes through because the running mark is cleared when a save ends. Two of
    // the three presses therefore reach the gallery.
    expect(await store.save(capturePicture)).toBe('saved');
    expect(saved).toHaveLength(2);
  });
});

describe('the single-picture preview', () => {
  it.each([
    ['a network picture', { url: `${STORAGE}p/1.png`, type: 2 as const }, `${STORAGE}p/1.png`],
    ['a picked local picture', { url: 'blob:http://app/123', type: 1 as const }, 'blob:http://app/123'],
    ['no valid parameters', undefined, undefined],
  ])('%s', (_name, params, src) => {
    expect(new ImagePreviewStore(params, fakeDeps('granted').deps).picture?.src).toBe(src);
  });
});

describe('the multi-picture preview', () => {
  const images = [`${STORAGE}1.png`, `${STORAGE}2.png`, `${STORAGE}3.png`];

  it('starts at the given picture with its dot enlarged', () => {
    const store = new MultiImagePreviewStore({ type: 2, index: 1, images }, fakeDeps('granted').deps);
    expect(store.currentIndex).toBe(1);
    expect([0, 1, 2].map((i) => store.dotDiameter(i))).toEqual([8, 16, 8]);
  });

  it('halfway between two pictures both dots are about 13.5', () => {
    // Position 0.5 is equally far from dots 0 and 1, so both must have the same size. The expected
    // 13.4 to 13.6 lies above 12, the midpoint of 8 and 16, so a linear growth would fail.
    const half = dotDiameter(0.5, 0);
    expect(half).toBeCloseTo(dotDiameter(0.5, 1), 6);
    expect(half).toBeGreaterThan(13.4);
    expect(half).toBeLessThan(13.6);
  });

  it('a list of one picture has one dot of 16', () => {
    const store = new MultiImagePreviewStore(
      { type: 2, index: 0, images: images.slice(0, 1) },
      fakeDeps('granted').deps,
    );
    expect(store.pictures).toHaveLength(1);
    expect(store.dotDiameter(0)).toBe(16);
  });

  it('keeps the position within the pictures and rounds it to the current one', () => {
    const store = new MultiImagePreviewStore({ type: 2, index: 0, images }, fakeDeps('granted').deps);
    // With three pictures the valid positions run from 0 to 2: 1.6 rounds to picture 2, -0.4 is
    // held at 0 and 7 is held at 2.
    store.setPosition(1.6);
    expect(store.currentIndex).toBe(2);
    store.setPosition(-0.4);
    expect(store.position).toBe(0);
    store.setPosition(7);
    expect(store.position).toBe(2);
  });

  it.each([
    ['no list (a reload)', undefined, true],
    ['a type that shows nothing', { type: 3, index: 0, images }, false],
  ])('%s', (_name, params, empty) => {
    const store = new MultiImagePreviewStore(params, fakeDeps('granted').deps);
    // A missing list counts as empty, but a list with an unsupported type does not: its entries
    // are there and each one is undefined.
    expect(store.isEmpty).toBe(empty);
    if (!empty) expect(store.pictures.every((p) => p === undefined)).toBe(true);
  });
});
