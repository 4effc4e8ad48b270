/*
 * Runs requests, storage reads and socket traffic from inside the app's page, then compares what
 * the page saw with what the fake server logged. The `app` driver works through init scripts, so
 * seeding and overrides are set before the load that should see them. Server addresses are passed
 * to `page.evaluate` as arguments, because a function sent to the page cannot close over test
 * variables. The exact counts of requests, frames and connections rely on the automatic server
 * reset before a test.
 */
import { waitForSettledPage } from './appSteps';
import { expect, test } from './fixtures';

// The checks run in the built app's page (its origin, its init scripts) but use none of its screens. No
// `page.route` here: with interception on, the browser answers CORS preflights itself and hides them.
const APP = '/';

test.describe('fake server reached from the built app', () => {
  test('the app page gets this worker’s endpoints and its requests are logged with headers', async ({
    app,
    page,
    server,
  }) => {
    await app.goto('/');
    await expect(page.locator('#root')).toBeAttached();
    const overrides = await page.evaluate(
      () => (globalThis as { __endpointOverrides?: unknown }).__endpointOverrides,
    );
    // The whole object is compared, so an endpoint added to `endpointOverrides` has to be added
    // here as well.
    expect(overrides).toEqual({
      apiBaseUrl: server.urls.apiBaseUrl,
      imSocketUrl: server.urls.imSocketUrl,
      notificationSocketUrl: server.urls.notificationSocketUrl,
      fileStorageUrl: server.urls.fileStorageUrl,
      termsPageUrl: server.urls.termsPageUrl,
      privacyPageUrl: server.urls.privacyPageUrl,
    });

    // Encoding turns `a&b c` into `a%26b%20c`; left raw, the `&` would start a second query
    // parameter. The custom headers matter too: they make this cross-origin call one that the
    // browser must preflight.
    const answer = await page.evaluate(async (base) => {
      const response = await fetch(`${base}/user/extrainfo?x=${encodeURIComponent('a&b c')}`, {
        headers: { authorization: 'token-supplier', model: 'Pixel', platform: 'web', version: '1.0.0' },
      });
      return response.json();
    }, server.urls.apiBaseUrl);
    expect(answer).toMatchObject({ code: 0, data: { communication: expect.any(Number) } });

    // The first entry is the GET itself, because a plain `requests` call leaves the preflight out.
    const [logged] = server.requests('/user/extrainfo');
    expect(logged).toMatchObject({
      method: 'GET',
      query: { x: 'a&b c' },
      headers: { authorization: 'token-supplier', model: 'Pixel', platform: 'web' },
    });
    // With `preflight: true` the same log also shows the browser's OPTIONS request, ahead of the
    // GET it cleared.
    expect(server.requests('/user/extrainfo', { preflight: true }).map((r) => r.method)).toEqual([
      'OPTIONS',
      'GET',
    ]);
  });

  test('a scripted answer replaces the normal one for the given number of times', async ({
    app,
    page,
    server,
  }) => {
    await app.goto(APP);
    // `times: 1` limits the script to one request, after which the normal answer returns.
    server.script('/user/extrainfo', { status: 500, body: { code: 500, message: 'boom' }, times: 1 });
    const statuses = await page.evaluate(async (base) => {
      const get = () => fetch(`${base}/user/extrainfo`, { headers: { authorization: 'token-buyer' } });
      // The array is filled left to right and the first `await` ends before the second fetch
      // starts, so the scripted 500 goes to the first call and the 200 to the second.
      return [(await get()).status, (await get()).status];
    }, server.urls.apiBaseUrl);
    expect(statuses).toEqual([500, 200]);
  });

  test('pictures are served from the file storage', async ({ app, page, server }) => {
    await app.goto(APP);
    const width = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      // `decode()` rejects when the picture cannot be fetched or decoded, so a broken file fails
      // here and not in the width check.
      await img.decode();
      return img.naturalWidth;
    }, `${server.urls.fileStorageUrl}avatar/1.png`);
    expect(width).toBeGreaterThan(0);
  });
});

test.describe('app driver', () => {
  test('preferences are seeded once, before the first load', async ({ app, page }) => {
    // Keys the app itself never writes, so its start-up cannot interfere.
    await app.preferences({
      harness_text: 'token-buyer',
      harness_int: 2,
      harness_bool: true,
      harness_list: ['轴承', 'a&b'],
    });
    await app.goto(APP);
    const read = () =>
      page.evaluate(() =>
        ['harness_text', 'harness_int', 'harness_bool', 'harness_list'].map((k) =>
          localStorage.getItem(`CapacitorStorage.${k}`),
        ),
      );
    // Texts are stored without quotes, the number 2 as `2`, the truth value as `true` and the list
    // as JSON.
    expect(await read()).toEqual(['token-buyer', '2', 'true', '["轴承","a&b"]']);

    // What the app stores later survives a reload: the seed does not run again.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.harness_int', '-1'));
    // The init script runs again on this reload, but its marker in `sessionStorage` outlives the
    // reload and makes it return early. Without the marker, `2` would overwrite the `-1` just
    // stored.
    await page.reload();
    expect((await read())[1]).toBe('-1');
  });

  test('platform overrides merge, and platform calls and toasts are read from the page', async ({
    app,
    page,
  }) => {
    // No page is open yet, so both calls just register init scripts. They set different keys, and
    // different permissions, so the merged result does not depend on which runs first.
    await app.platform({ platform: 'android', permissions: { camera: 'denied' } });
    await app.platform({ wechatRegistered: true, permissions: { photos: 'granted' } });
    await app.goto(APP);
    // The first page's own platform calls (the Android status bar) are made before the list is replaced.
    await waitForSettledPage(page);
    expect(
      await page.evaluate(() => (globalThis as { __platformOverrides?: unknown }).__platformOverrides),
    ).toEqual({
      platform: 'android',
      wechatRegistered: true,
      permissions: { camera: 'denied', photos: 'granted' },
    });

    // Now a page is open, so the merge also runs in it at once: `camera` changes to granted while
    // `photos` keeps its earlier value.
    await app.platform({ permissions: { camera: 'granted' } });
    expect(
      await page.evaluate(
        () =>
          (globalThis as { __platformOverrides?: { permissions?: unknown } }).__platformOverrides
            ?.permissions,
      ),
    ).toEqual({ camera: 'granted', photos: 'granted' });

    // Known entries for two services replace the recorded list, so filtering by `app` must drop
    // the `gallery` one.
    await page.evaluate(() => {
      (globalThis as { __platformCalls?: unknown[] }).__platformCalls = [
        { service: 'app', method: 'exitApp', args: [] },
        { service: 'gallery', method: 'saveImage', args: [100] },
      ];
      const host = document.createElement('div');
      document.body.append(host);
      // The hidden toast stands first and the visible one last; `toast()` skips `.overlay-hidden`
      // and takes the last match.
      host.innerHTML =
        '<ion-toast class="overlay-hidden"><div class="toast-message">旧的</div></ion-toast>' +
        '<ion-toast><div class="toast-message">网络请求错误</div></ion-toast>';
    });
    expect(await app.platformCalls('app')).toEqual([{ service: 'app', method: 'exitApp', args: [] }]);
    await expect(app.toast()).toHaveText('网络请求错误');
  });
});

test.describe('sockets', () => {
  test('frames are logged both ways, and a refused socket fails to connect', async ({
    app,
    page,
    server,
  }) => {
    await app.goto(APP);
    await page.evaluate((url) => {
      // The list and the socket are kept on `globalThis` because later `evaluate` calls share no
      // local variables with this one.
      const g = globalThis as { __received?: string[]; __socket?: WebSocket };
      g.__received = [];
      const ws = new WebSocket(url);
      g.__socket = ws;
      ws.onmessage = (e) => g.__received?.push(String(e.data));
      return new Promise<void>((resolve) => {
        ws.onopen = () => {
          ws.send(JSON.stringify({ token: 't', iv: 'i', message: '', messageType: 0 }));
          resolve();
        };
      });
    }, server.urls.imSocketUrl);

    // Sending returns before the server has read the frame, hence the poll.
    await expect
      .poll(() => server.chatFrames().map((f) => f.data))
      .toEqual([{ token: 't', iv: 'i', message: '', messageType: 0 }]);
    // The result 1 matches the one socket open at this point. The page then compares raw text, so
    // the key order of the pushed object counts.
    expect(server.pushChat({ type: 1, message: '你好', channel: 1 })).toBe(1);
    await expect
      .poll(() => page.evaluate(() => (globalThis as { __received?: string[] }).__received))
      .toEqual(['{"type":1,"message":"你好","channel":1}']);

    server.closeChat();
    // A closed connection stays in the log with `open` false, so the list is `[false]` and not
    // empty.
    await expect.poll(() => server.chatConnections().map((c) => c.open)).toEqual([false]);

    server.refuseChat(true);
    const outcome = await page.evaluate(
      (url) =>
        new Promise<string>((resolve) => {
          // The first event to fire decides the outcome, since a promise ignores later `resolve`
          // calls.
          const ws = new WebSocket(url);
          ws.onopen = () => resolve('open');
          ws.onerror = () => resolve('error');
        }),
      server.urls.imSocketUrl,
    );
    expect(outcome).toBe('error');
    // The one entry is the earlier, closed connection; the refused attempt adds none.
    expect(server.chatConnections()).toHaveLength(1);
  });
});
