// Loads built apps in Chromium the way a mid-range phone would (processor slowed, cache off) and times
// how long each takes to show its first screen.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

const contentTypes: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves a build folder as a single-page app would be: any unknown path gets index.html. */
export function serveBuild(dir: string): Promise<StaticServer> {
  const root = path.resolve(dir);
  const server = http.createServer((request, response) => {
    let file = path.join(root, decodeURIComponent((request.url ?? '/').split('?')[0]));
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(root, 'index.html');
    response.writeHead(200, {
      'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
    });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/** One way of starting an app: where to go, what to store first and when the first screen is there. */
export interface StartCase {
  label: string;
  url: string;
  /** `localStorage` entries set before the app's scripts run. */
  storage?: Record<string, string>;
  /** Resolves once the first screen shows what the user came for. */
  ready: (page: Page) => Promise<void>;
}

export interface StartSample {
  /** From the navigation's start until the first screen is there. */
  readyMs: number;
  firstContentfulPaintMs: number;
  /** Scripts transferred until the first screen was there. */
  scriptKiB: number;
}

export interface LoadSettings {
  cpuThrottle: number;
  viewport: { width: number; height: number };
  timeoutMs: number;
}

/** One cold start in a fresh browser context. */
export async function startOnce(
  browser: Browser,
  start: StartCase,
  settings: LoadSettings,
): Promise<StartSample> {
  const context = await browser.newContext({ viewport: settings.viewport });
  try {
    if (start.storage) {
      await context.addInitScript((entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, start.storage);
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpuThrottle });
    const scripts = new Set<string>();
    let scriptBytes = 0;
    cdp.on('Network.responseReceived', (event) => {
      if (event.type === 'Script') scripts.add(event.requestId);
    });
    cdp.on('Network.loadingFinished', (event) => {
      if (scripts.has(event.requestId)) scriptBytes += event.encodedDataLength;
    });

    const started = performance.now();
    await page.goto(start.url, { waitUntil: 'commit', timeout: settings.timeoutMs });
    await start.ready(page);
    const readyMs = performance.now() - started;
    const scriptKiB = scriptBytes / 1024;
    // The paint entry is queued after the frame is shown, which can be a moment after the text is there.
    const firstContentfulPaintMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const timer = setTimeout(() => resolve(-1), 5000);
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (!entry) return;
            clearTimeout(timer);
            resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    return { readyMs, firstContentfulPaintMs, scriptKiB };
  } finally {
    await context.close();
  }
}

export interface PairedRun {
  app: StartSample[];
  floor: StartSample[];
}

/**
 * Starts the app and the floor one after the other, A B A B, so that both see the same machine load;
 * the first pair warms the browser and the servers up and is dropped.
 */
export async function runPairs(
  browser: Browser,
  app: StartCase,
  floor: StartCase,
  pairs: number,
  settings: LoadSettings,
  afterEach?: () => void,
): Promise<PairedRun> {
  const run: PairedRun = { app: [], floor: [] };
  for (let index = 0; index <= pairs; index++) {
    const a = await startOnce(browser, app, settings);
    afterEach?.();
    const b = await startOnce(browser, floor, settings);
    if (index === 0) continue;
    run.app.push(a);
    run.floor.push(b);
    process.stdout.write(
      `  ${app.label} ${index}/${pairs}: ${a.readyMs.toFixed(0)} ms, floor ${b.readyMs.toFixed(0)} ms\n`,
    );
  }
  return run;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((x, y) => x - y);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export interface RunSummary {
  appReadyMs: number;
  floorReadyMs: number;
  appFcpMs: number;
  floorFcpMs: number;
  appScriptKiB: number;
  floorScriptKiB: number;
  /** Median, min and max of the per-pair ratios app / floor. */
  ratio: { median: number; min: number; max: number };
  scriptRatio: number;
}

export function summarise(run: PairedRun): RunSummary {
  const pick = (samples: StartSample[], key: keyof StartSample) => median(samples.map((s) => s[key]));
  const ratios = run.app.map((a, i) => a.readyMs / run.floor[i].readyMs);
  const appScriptKiB = pick(run.app, 'scriptKiB');
  const floorScriptKiB = pick(run.floor, 'scriptKiB');
  return {
    appReadyMs: pick(run.app, 'readyMs'),
    floorReadyMs: pick(run.floor, 'readyMs'),
    appFcpMs: pick(run.app, 'firstContentfulPaintMs'),
    floorFcpMs: pick(run.floor, 'firstContentfulPaintMs'),
    appScriptKiB,
    floorScriptKiB,
    ratio: { median: median(ratios), min: Math.min(...ratios), max: Math.max(...ratios) },
    scriptRatio: appScriptKiB / floorScriptKiB,
  };
}
