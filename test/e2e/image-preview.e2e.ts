/*
 * Opens the single and the multi-picture preview by route and checks which picture is shown, what
 * a long press offers and what gets saved. A save is checked through the recorded `gallery` calls
 * and, in some tests, by decoding the downloaded PNG and comparing its corner colour with the
 * picture the fake server draws for the same path. Single previews of stored pictures open
 * straight from a URL. Multi previews start at `/login`, because their list lives in page memory
 * and has to be filled before the route opens.
 */
import { readFile } from 'node:fs/promises';
import { inflateSync } from 'node:zlib';

import type { Download, Locator } from '@playwright/test';

import { encodeRouteParam } from '../../src/config/routeParams';
import { makePng } from '../fake-server/png';
import { expectAccessible, longPress } from './appSteps';
import { expect, test, type AppDriver } from './fixtures';
import { pauseClock } from './homeSteps';

const PICTURE = 'product/7-1.png';
/**
 * The order matters: index 0 is `7-1.png`, so opening at index 1 shows `7-2.png`.
 */
const PICTURES = ['product/7-1.png', 'product/7-2.png', 'product/7-3.png'];

/**
 * Type 2, the default, is a picture from the file storage; type 1 is one picked in the app. The
 * full address is encoded so that it fits into a single query parameter.
 */
function singlePreviewRoute(fileStorageUrl: string, path: string, type = 2): string {
  return `/extra/image/preview?url=${encodeRouteParam(fileStorageUrl + path)}&type=${type}`;
}

// The page's clock runs on its own but can be moved on, so a long press needs no real wait.
test.beforeEach(async ({ page }) => {
  // This has to come before a test navigates, so that the page's timers are created on the
  // controlled clock.
  await page.clock.install();
});

async function expectLoaded(picture: Locator): Promise<void> {
  await expect(picture).toBeVisible();
  // An image element can be visible before its data has arrived; `naturalWidth` stays 0 until
  // then.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

/** A PNG's size and the colour of its top-left pixel (which no row filter changes). */
async function readPng(download: Download): Promise<{ width: number; height: number; corner: number[] }> {
  // `path()` waits for the download to finish, so the file read here is complete.
  const bytes = await readFile(await download.path());
  const idat: Buffer[] = [];
  // After the 8-byte signature, a chunk is a 4-byte length, a 4-byte type, the data and a 4-byte
  // checksum. The header chunk at 8 holds 13 bytes, so the next one starts at 8 + 12 + 13 = 33.
  for (let offset = 8; offset < bytes.length;) {
    const length = bytes.readUInt32BE(offset);
    if (bytes.toString('ascii', offset + 4, offset + 8) === 'IDAT') {
      // Image data may be split over several chunks that form one compressed stream, so the pieces
      // are collected and joined before inflating.
      idat.push(bytes.subarray(offset + 8, offset + 8 + length));
    }
    offset += 12 + length;
  }
  // In the inflated data, byte 0 is the first row's filter type and bytes 1 to 3 are the first
  // pixel's red, green and blue. That pixel has no neighbour to the left or above, so filters
  // leave it as it is.
  const pixels = inflateSync(Buffer.concat(idat));
  // The width sits at 16 because the signature (8), chunk length (4) and chunk type (4) come
  // before it; the height follows 4 bytes later.
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    corner: [...pixels.subarray(1, 4)],
  };
}

/** The colour the fake server draws at the top-left of a seeded picture. */
function seededCorner(path: string): number[] {
  const png = makePng(path);
  // This relies on `makePng` placing its only image data chunk right after the header chunk:
  // length at 33, data from 33 + 8 = 41.
  const pixels = inflateSync(png.subarray(41, 41 + png.readUInt32BE(33)));
  return [...pixels.subarray(1, 4)];
}

function expectColour(actual: number[], expected: number[]): void {
  // The saved file is drawn anew at screen size, so a channel may be off by up to 8: an expected
  // 100 accepts 92 to 108.
  actual.forEach((value, i) => expect(Math.abs(value - expected[i])).toBeLessThanOrEqual(8));
}

async function gallerySaves(app: AppDriver) {
  // Other gallery calls are left out, so the counts in the tests stand for save attempts, failed
  // ones included.
  return (await app.platformCalls('gallery')).filter((call) => call.method.includes('save'));
}

async function openSinglePreview(app: AppDriver): Promise<Locator> {
  await app.goto(singlePreviewRoute(app.server.urls.fileStorageUrl, PICTURE));
  const picture = app.page.getByTestId('image-preview-page').getByTestId('preview-picture');
  // Callers get the picture once it has loaded, so a long press meets real content.
  await expectLoaded(picture);
  return picture;
}

test.describe('single picture preview', () => {
  test('opens full width; a long press saves what is on screen with quality 80', async ({ app, page }) => {
    const picture = await openSinglePreview(app);
    // `boundingBox()` gives null for an element that is not visible, which `openSinglePreview` has
    // already ruled out. The box is measured before the sheet opens and later compared with the
    // saved size.
    const box = (await picture.boundingBox())!;
    expect(box.width).toBe(390);

    await longPress(page, picture);
    const save = page.getByRole('menuitem', { name: '保存图片' });
    await expect(save).toBeVisible();
    await expect(page.getByRole('button', { name: '取消' })).toBeVisible();

    // The wait is set up before the click and awaited later; started after the click, it could
    // miss a quick download.
    const download = page.waitForEvent('download');
    await save.click();
    await expect(app.toast()).toHaveText('保存成功');
    await expect(save).toBeHidden();

    const saves = await gallerySaves(app);
    expect(saves).toHaveLength(1);
    // The quality is looked for anywhere among the arguments, so their order is not fixed by this
    // test.
    expect(saves[0].args).toContain(80);
    const png = await readPng(await download);
    // Layout sizes can be fractions while a PNG has whole pixels, hence the rounding.
    expect(png.width).toBe(Math.round(box.width));
    expect(png.height).toBe(Math.round(box.height));
    expectColour(png.corner, seededCorner(PICTURE));
  });

  test('without the storage permission asks for it, saves nothing and keeps the sheet', async ({
    app,
    page,
  }) => {
    // Set before the preview opens, the denial is in force from the page's first load.
    await app.platform({ permissions: { storage: 'denied' } });
    const picture = await openSinglePreview(app);
    await longPress(page, picture);
    const save = page.getByRole('menuitem', { name: '保存图片' });
    await save.click();

    // The request follows the click asynchronously, so it is polled for. The nested list means one
    // argument, itself a list of permissions.
    await expect
      .poll(async () => (await app.platformCalls('permissions')).filter((c) => c.method === 'request'))
      .toEqual([{ service: 'permissions', method: 'request', args: [['storage']] }]);
    await expect(save).toBeVisible();
    expect(await gallerySaves(app)).toEqual([]);
    // No toast at all is expected, neither success nor failure.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // Once granted, the same sheet saves on the next press.
    await app.platform({ permissions: { storage: 'granted' } });
    // The new permission reached the open page through `platform`, so no reload or second long
    // press is needed.
    await save.click();
    await expect(app.toast()).toHaveText('保存成功');
    await expect(save).toBeHidden();
    // A total of 1 also shows that the denied press added no save.
    expect(await gallerySaves(app)).toHaveLength(1);
  });

  test('cancel closes the sheet without saving', async ({ app, page }) => {
    const picture = await openSinglePreview(app);
    await longPress(page, picture);
    const save = page.getByRole('menuitem', { name: '保存图片' });
    await expect(save).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(save).toBeHidden();
    expect(await gallerySaves(app)).toEqual([]);
  });

  test('a save the gallery reports as failed shows "操作失败"', async ({ app, page }) => {
    // The flag makes the save fail, yet the call is still recorded, so one entry is expected
    // together with the failure toast.
    await app.platform({ gallerySaveFails: true });
    const picture = await openSinglePreview(app);
    await longPress(page, picture);
    await page.getByRole('menuitem', { name: '保存图片' }).click();
    await expect(app.toast()).toHaveText('操作失败');
    expect(await gallerySaves(app)).toHaveLength(1);
  });

  test('a back press closes the sheet and keeps the picture', async ({ app, page }) => {
    const picture = await openSinglePreview(app);
    await longPress(page, picture);
    const save = page.getByRole('menuitem', { name: '保存图片' });
    await expect(save).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(save).toBeHidden();
    // The back press is used up by the sheet and must not leave the preview as well.
    await expect(picture).toBeVisible();
  });

  test('shows a picture the user picked in the app (type 1)', async ({ app, page }) => {
    // A blob address lives as long as the document that made it, so the app is started first and
    // the preview is then opened inside the same page.
    await app.goto('/login');
    await page.waitForFunction(() => '__appGlobals' in globalThis && '__appRouter' in globalThis);
    await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 200;
      canvas.height = 100;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#19a0f1';
      context.fillRect(0, 0, 200, 100);
      // `toBlob` reports through a callback, so it is wrapped in a promise to be awaited.
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      const path = URL.createObjectURL(blob);
      const g = globalThis as unknown as {
        __appGlobals: { registerPickedImage(path: string): void };
        __appRouter: { openRoute(route: string): Promise<unknown> };
      };
      // Registration has to come before the route opens, because a type 1 path that the app did
      // not pick leads to the empty page.
      g.__appGlobals.registerPickedImage(path);
      // The parameter is written as the path's UTF-8 bytes, so an address starting with `blob`
      // gives `[98,108,111,98,...]`. It is built by hand because the imported `encodeRouteParam`
      // is not available inside the page.
      const bytes = Array.from(new TextEncoder().encode(path)).join(',');
      void g.__appRouter.openRoute(`/extra/image/preview?url=[${bytes}]&type=1`);
    });
    const picture = page.getByTestId('image-preview-page').getByTestId('preview-picture');
    await expectLoaded(picture);
    // Scaled to the page width, keeping its 2:1 shape.
    await expect.poll(async () => (await picture.boundingBox())?.height).toBe(195);
  });

  // Routes are functions because the storage address is known only once the server fixture is
  // running.
  const badLinks: [string, (storage: string) => string][] = [
    [
      'a picture off the file storage',
      () => `/extra/image/preview?url=${encodeRouteParam('https://elsewhere.example/x.png')}&type=2`,
    ],
    ['a url that does not decode', () => '/extra/image/preview?url=abc&type=2'],
    [
      'a local file the app did not pick',
      () => `/extra/image/preview?url=${encodeRouteParam('/etc/hosts')}&type=1`,
    ],
  ];
  for (const [name, route] of badLinks) {
    test(`a deep link with ${name} shows the empty page`, async ({ app, page }) => {
      await app.goto(route(app.server.urls.fileStorageUrl));
      const preview = page.getByTestId('image-preview-page');
      await expect(preview.getByTestId('picture-preview-empty')).toHaveText('暂无任何信息');
      // With no image element in the preview, the rejected address is not loaded through one.
      await expect(preview.locator('img')).toHaveCount(0);
    });
  }
});

test('the single picture preview passes the accessibility audit', async ({ app, page }) => {
  await openSinglePreview(app);
  await expectAccessible(page);
});

test('a picture type other than 1 or 2 shows the bare black page', async ({ app, page }) => {
  for (const type of [3, 0]) {
    await app.goto(singlePreviewRoute(app.server.urls.fileStorageUrl, PICTURE, type));
    const preview = page.getByTestId('image-preview-page');
    // The page must be visible first, as the zero counts below would also pass on a page that has
    // not been drawn.
    await expect(preview).toBeVisible();
    await expect(preview.getByTestId('picture-preview-empty')).toHaveCount(0);
    await expect(preview.locator('img')).toHaveCount(0);
    await expect(preview.locator('ion-content')).not.toContainText('暂无任何信息');
  }
});

test.describe('multi-picture preview', () => {
  /** Opens the preview as a product page does: the list in AppGlobals, then the route. */
  async function openMultiPreview(app: AppDriver, index: number): Promise<Locator> {
    await app.goto('/login');
    // The list and the route go through these two globals, so the app has to have published both.
    await app.page.waitForFunction(() => '__appGlobals' in globalThis && '__appRouter' in globalThis);
    const images = PICTURES.map((path) => app.server.urls.fileStorageUrl + path);
    await app.page.evaluate(
      ({ images, index }) => {
        const g = globalThis as unknown as {
          __appGlobals: { previewImages: string[] };
          __appRouter: { openRoute(route: string): Promise<unknown> };
        };
        // The route carries just the type and index, so the list must be in place before the page
        // opens and reads it.
        g.__appGlobals.previewImages = images;
        void g.__appRouter.openRoute(`/extra/image/mult/preview?type=2&index=${index}`);
      },
      { images, index },
    );
    const pager = app.page.getByTestId('multi-image-preview-page').getByTestId('picture-pager');
    // Opening the route is not awaited inside the page, so this check does the waiting.
    await expect(pager).toBeVisible();
    return pager;
  }

  test('passes the accessibility audit', async ({ app, page }) => {
    await openMultiPreview(app, 1);
    await expectAccessible(page);
  });

  async function dotSizes(pager: Locator): Promise<number[]> {
    const dots = pager.getByTestId('picture-pager-dot');
    // Rounding hides fractional layout sizes, and callers poll because a dot may still be changing
    // size.
    return dots.evaluateAll((elements) => elements.map((el) => Math.round(el.getBoundingClientRect().width)));
  }

  /** The picture whose page stands in view. */
  function shownPicture(pager: Locator): Locator {
    // The page in view is marked by `aria-hidden="false"`, so this locator follows the pager as it
    // turns.
    return pager.locator('.picture-pager-page[aria-hidden="false"] img');
  }

  test('opens at the given picture with its dot enlarged, swipes to the next and saves that one', async ({
    app,
    page,
  }) => {
    const pager = await openMultiPreview(app, 1);
    // Index 1 enlarges the middle of three dots: 16 wide against 8 for its neighbours.
    await expect.poll(() => dotSizes(pager)).toEqual([8, 16, 8]);
    await expect(shownPicture(pager)).toHaveAttribute('src', /product\/7-2\.png$/);
    await expectLoaded(shownPicture(pager));
    // Past the page's slide-in, the picture stands at the left edge.
    await expect.poll(async () => (await shownPicture(pager).boundingBox())?.x).toBe(0);

    // A swipe to the left brings the next picture.
    await page.mouse.move(320, 420);
    await page.mouse.down();
    // Several small moves make a drag out of the press, from x 320 to 80: 240 of the 390 pixels of
    // page width, with just 5 of vertical drift.
    for (const x of [300, 260, 200, 140, 80]) await page.mouse.move(x, 425);
    await page.mouse.up();
    await expect(pager).toHaveAttribute('data-current-index', '2');
    await expect.poll(() => dotSizes(pager)).toEqual([8, 8, 16]);
    await expect(shownPicture(pager)).toHaveAttribute('src', /product\/7-3\.png$/);
    // At x 0 the page turn is over, so the long press below lands on a picture at rest.
    await expect.poll(async () => (await shownPicture(pager).boundingBox())?.x).toBe(0);

    await expectLoaded(shownPicture(pager));
    await longPress(page, shownPicture(pager));
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: '保存图片' }).click();
    await expect(app.toast()).toHaveText('保存成功');
    const saves = await gallerySaves(app);
    expect(saves).toHaveLength(1);
    expect(saves[0].args).toContain(80);
    // The comparison uses the third picture, the one swiped to, and not the second, at which the
    // preview opened.
    expectColour((await readPng(await download)).corner, seededCorner(PICTURES[2]));
  });

  test('a tap on a dot goes to its picture', async ({ app }) => {
    const pager = await openMultiPreview(app, 2);
    // Dots are labelled from 1 while indexes count from 0, so button 1 leads to index 0. `exact`
    // stops the name from matching as part of a longer one.
    await pager.getByRole('button', { name: '1', exact: true }).click();
    await expect(pager).toHaveAttribute('data-current-index', '0');
    await expect.poll(() => dotSizes(pager)).toEqual([16, 8, 8]);
    await expect(shownPicture(pager)).toHaveAttribute('src', /product\/7-1\.png$/);
  });

  test('a tap that stops a page turn midway settles on the nearest picture', async ({ app, page }) => {
    const pager = await openMultiPreview(app, 2);
    await expectLoaded(shownPicture(pager));
    // With the clock paused, the page turn moves forward just as far as `runFor` takes it. The
    // picture is loaded beforehand, so loading plays no part in the timing.
    await pauseClock(page);
    await pager.getByRole('button', { name: '1', exact: true }).click();
    // The turn is stopped 120 ms in, and the index reported then is kept as the expected result.
    await page.clock.runFor(120);
    // Caught between pictures: a press and release without a move.
    const caught = Number(await pager.getAttribute('data-current-index'));
    await page.mouse.move(195, 300);
    await page.mouse.down();
    await page.mouse.up();
    // A second of page time lets the pager finish settling; the index must be unchanged and the
    // picture back at x 0.
    await page.clock.runFor(1000);
    await expect(pager).toHaveAttribute('data-current-index', String(caught));
    await expect.poll(async () => (await shownPicture(pager).boundingBox())?.x).toBe(0);
  });

  test('a reload without the picture list shows the empty page', async ({ app, page }) => {
    await openMultiPreview(app, 0);
    // The reload keeps the route but drops page memory, and with it `previewImages`.
    await page.reload();
    await expect(
      page.getByTestId('multi-image-preview-page').getByTestId('picture-preview-empty'),
    ).toBeVisible();
  });
});
