import { test as base, expect, type Locator, type Page } from '@playwright/test';

import type { PlatformCall, PlatformOverrides } from '../../src/platform/env';
import { startFakeServer, type FakeServer, type FakeServerUrls } from '../fake-server/server';

export { expect };
export type { FakeServer };

/** A value seeded into the preference store: texts as they are, numbers decimal, truth values, text lists. */
export type PreferenceValue = string | number | boolean | string[] | null;

export interface AppDriver {
  /**
   * Seeds `localStorage["CapacitorStorage.<key>"]` before the app's next load (null removes a key). Seeded
   * once per page, so a reload later in the test sees what the app itself stored since.
   */
  preferences(values: Record<string, PreferenceValue>): Promise<void>;
  /**
   * Merges into `globalThis.__platformOverrides` before every load, and into the open page when there is
   * one (permissions are merged key by key).
   */
  platform(overrides: PlatformOverrides): Promise<void>;
  goto(path: string): Promise<void>;
  /** What the app asked of the platform layer so far (`globalThis.__platformCalls`). */
  platformCalls(service?: string): Promise<PlatformCall[]>;
  /** The text of the toast on screen (the newest when several are). */
  toast(): Locator;
  readonly page: Page;
  readonly server: FakeServer;
}

interface WorkerFixtures {
  server: FakeServer;
}

interface TestFixtures {
  app: AppDriver;
  resetServer: void;
}

/** Each Playwright worker gets its own fake server on its own ports. */
export function workerPorts(parallelIndex: number) {
  return {
    apiPort: 18090 + 10 * parallelIndex,
    chatPort: 28500 + 10 * parallelIndex,
    notificationPort: 28600 + 10 * parallelIndex,
  };
}

export function endpointOverrides(urls: FakeServerUrls): Record<string, string> {
  return {
    apiBaseUrl: urls.apiBaseUrl,
    imSocketUrl: urls.imSocketUrl,
    notificationSocketUrl: urls.notificationSocketUrl,
    fileStorageUrl: urls.fileStorageUrl,
    termsPageUrl: urls.termsPageUrl,
    privacyPageUrl: urls.privacyPageUrl,
  };
}

export function encodePreference(value: Exclude<PreferenceValue, null>): string {
  if (Array.isArray(value)) return JSON.stringify(value);
  if (typeof value === 'number') return Number.isInteger(value) ? value.toFixed(0) : String(value);
  return String(value);
}

/**
 * Starts on the worker's own ports; when they are taken (another test run on this machine, or a replaced
 * worker still freeing them) it waits a little, then takes free ports. Tests only read `server.urls`.
 */
async function startWithFallback(ports: ReturnType<typeof workerPorts>): Promise<FakeServer> {
  for (let attempt = 1; attempt <= 3; attempt++) {
    try {
      return await startFakeServer(ports);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  return startFakeServer({ apiPort: 0, chatPort: 0, notificationPort: 0 });
}

let seedCounter = 0;

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const server = await startWithFallback(workerPorts(workerInfo.parallelIndex));
      await provide(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],

  resetServer: [
    async ({ server }, provide) => {
      server.reset();
      await provide();
    },
    { auto: true },
  ],

  // On the context, so pages the test opens itself point at this worker's server too.
  context: async ({ context, server }, provide) => {
    await context.addInitScript((overrides) => {
      (globalThis as { __endpointOverrides?: unknown }).__endpointOverrides = overrides;
    }, endpointOverrides(server.urls));
    await provide(context);
  },

  app: async ({ page, server }, provide) => {
    const app: AppDriver = {
      page,
      server,
      async preferences(values) {
        const entries = Object.entries(values).map(([key, value]): [string, string | null] => [
          `CapacitorStorage.${key}`,
          value === null ? null : encodePreference(value),
        ]);
        seedCounter += 1;
        await page.addInitScript(
          ({ marker, entries }) => {
            if (sessionStorage.getItem(marker)) return;
            for (const [key, value] of entries) {
              if (value === null) localStorage.removeItem(key);
              else localStorage.setItem(key, value);
            }
            sessionStorage.setItem(marker, '1');
          },
          { marker: `__seeded_preferences_${seedCounter}`, entries },
        );
      },
      async platform(overrides) {
        const merge = (extra: PlatformOverrides) => {
          const g = globalThis as { __platformOverrides?: PlatformOverrides };
          const old = g.__platformOverrides ?? {};
          g.__platformOverrides = {
            ...old,
            ...extra,
            ...(old.permissions || extra.permissions
              ? { permissions: { ...old.permissions, ...extra.permissions } }
              : {}),
          };
        };
        await page.addInitScript(merge, overrides);
        // A page already open sees the change at once (the layers read the overrides on each call).
        if (page.url() !== 'about:blank') await page.evaluate(merge, overrides);
      },
      async goto(path) {
        await page.goto(path);
      },
      async platformCalls(service) {
        const calls = await page.evaluate(
          () => (globalThis as { __platformCalls?: PlatformCall[] }).__platformCalls ?? [],
        );
        return service === undefined ? calls : calls.filter((c) => c.service === service);
      },
      toast() {
        return page.locator('ion-toast:not(.overlay-hidden) .toast-message').last();
      },
    };
    await provide(app);
  },
});
