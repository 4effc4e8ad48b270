// Loads built apps in Chromium the way a mid-range phone would (processor slowed, cache off) and times
// how long each takes to show its first screen.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser } from '@playwright/test';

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

/**
 * What the first screen must show: every entry visible at once. `text` is an element's whole text
 * (trimmed); `selector` a CSS selector; both together, an element matching the selector with that text.
 */
export type ReadyCheck = { text: string; selector?: string } | { selector: string; text?: undefined };

/** One way of starting an app: where to go, what to store first and what the first screen shows. */
export interface StartCase {
  label: string;
  url: string;
  /** `localStorage` entries set before the app's scripts run. */
  storage?: Record<string, string>;
  ready: readonly ReadyCheck[];
}

export interface StartSample {
  /** From the navigation's start until the frame in which the first screen is there. */
  readyMs: number;
  firstContentfulPaintMs: number;
  /**
   * The script files that had arrived by then, as stored (no HTTP headers: in the phone app's shell the
   * files come from the package, not over HTTP).
   */
  scriptKiB: number;
}

export interface LoadSettings {
  cpuThrottle: number;
  viewport: { width: number; height: number };
  timeoutMs: number;
}

/**
 * Runs in the page before its own scripts: before every frame it looks whether all checks hold and
 * keeps the time of the first frame where they do, with the size of the scripts that had arrived.
 * Watching from inside the page times the frame itself, not the test driver's next look at it.
 */
function readyWatcher(checks: readonly ReadyCheck[]): string {
  return `(() => {
    const checks = ${JSON.stringify(checks)};
    const shown = (el) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    // Elements whose whole text is the wanted text, found through their text nodes (React may split it).
    const withText = (text) => {
      const found = new Set();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const part = node.data.trim();
        const parent = node.parentElement;
        if (part && parent && text.includes(part) && parent.textContent.trim() === text) found.add(parent);
      }
      return found;
    };
    const holds = (check) => {
      const els = check.text === undefined ? document.querySelectorAll(check.selector) : withText(check.text);
      for (const el of els) {
        if (check.selector && !el.closest(check.selector)) continue;
        if (shown(el)) return true;
      }
      return false;
    };
    const look = () => {
      if (checks.every(holds)) {
        const at = performance.now();
        const scripts = performance
          .getEntriesByType('resource')
          .filter((e) => /\\.m?js(\\?|$)/.test(e.name) && e.responseEnd <= at);
        const bytes = scripts.reduce((n, e) => n + e.encodedBodySize, 0);
        globalThis.__benchReady = { at, bytes };
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

/** One cold start in a fresh browser context. */
async function startOnce(browser: Browser, start: StartCase, settings: LoadSettings): Promise<StartSample> {
  const context = await browser.newContext({ viewport: settings.viewport });
  try {
    if (start.storage) {
      const entries = JSON.stringify(start.storage);
      await context.addInitScript({
        content: `for (const [k, v] of Object.entries(${entries})) localStorage.setItem(k, v);`,
      });
    }
    await context.addInitScript({ content: readyWatcher(start.ready) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpuThrottle });

    await page.goto(start.url, { waitUntil: 'commit', timeout: settings.timeoutMs });
    const handle = await page.waitForFunction(
      () => (globalThis as { __benchReady?: { at: number; bytes: number } }).__benchReady,
      undefined,
      { timeout: settings.timeoutMs, polling: 100 },
    );
    const ready = (await handle.jsonValue()) as { at: number; bytes: number };
    // The paint entry is queued after the frame is shown, which can be a moment after the check held.
    const firstContentfulPaintMs = await page.evaluate(
      `new Promise((resolve) => {
        const timer = setTimeout(() => resolve(-1), 5000);
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (!entry) return;
          clearTimeout(timer);
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      })`,
    );
    return {
      readyMs: ready.at,
      firstContentfulPaintMs: Number(firstContentfulPaintMs),
      scriptKiB: ready.bytes / 1024,
    };
  } finally {
    await context.close();
  }
}

/** The samples of one round-robin run, by case label, in round order. */
export type RoundRun = Map<string, StartSample[]>;

/**
 * Starts each case in turn, A B A B (or A B C A B C), so that all see the same machine load; the first
 * round warms the browser and the servers up and is dropped. `afterEach` runs after every start.
 */
export async function runRounds(
  browser: Browser,
  cases: readonly StartCase[],
  rounds: number,
  settings: LoadSettings,
  afterEach?: () => void,
): Promise<RoundRun> {
  const run: RoundRun = new Map(cases.map((start) => [start.label, []]));
  for (let index = 0; index <= rounds; index++) {
    const samples: StartSample[] = [];
    for (const start of cases) {
      samples.push(await startOnce(browser, start, settings));
      afterEach?.();
    }
    if (index === 0) continue;
    cases.forEach((start, i) => run.get(start.label)!.push(samples[i]));
    const times = cases.map((start, i) => `${start.label} ${samples[i].readyMs.toFixed(0)} ms`);
    process.stdout.write(`  ${index}/${rounds}: ${times.join(', ')}\n`);
  }
  return run;
}

function median(values: readonly number[]): number {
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

/** One app's samples against the floor's from the same rounds. */
export function summarise(app: readonly StartSample[], floor: readonly StartSample[]): RunSummary {
  const pick = (samples: readonly StartSample[], key: keyof StartSample) =>
    median(samples.map((s) => s[key]));
  const ratios = app.map((a, i) => a.readyMs / floor[i].readyMs);
  const appScriptKiB = pick(app, 'scriptKiB');
  const floorScriptKiB = pick(floor, 'scriptKiB');
  return {
    appReadyMs: pick(app, 'readyMs'),
    floorReadyMs: pick(floor, 'readyMs'),
    appFcpMs: pick(app, 'firstContentfulPaintMs'),
    floorFcpMs: pick(floor, 'firstContentfulPaintMs'),
    appScriptKiB,
    floorScriptKiB,
    ratio: { median: median(ratios), min: Math.min(...ratios), max: Math.max(...ratios) },
    scriptRatio: appScriptKiB / floorScriptKiB,
  };
}
