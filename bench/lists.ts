// Lists at scale and warm page opens, measured the way the start-up is: a built app beside a reference on
// the same toolkit (a plain Ionic list that builds every row, the toolkit's own page push), A B A B, with
// the processor slowed and a phone's viewport. Frame times are the gaps between the page's animation
// frames while a wheel scroll runs; a frame the page could not draw in time shows as a long gap.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from '@playwright/test';

import type { LoadSettings } from './measure';

export interface ScrollSample {
  frames: number;
  medianMs: number;
  p95Ms: number;
  /** Shares of the frames longer than 16.7 ms and 33 ms. */
  over16: number;
  over33: number;
  /** Elements in the document and its shadow roots once the scroll ended. */
  domNodes: number;
}

export interface OpenSample {
  /** From the tap until the frame in which the page shows, its second time. */
  openMs: number;
}

export interface OlderPageSample {
  /** From the scroll reaching the top until the frame in which the older page's rows show. */
  showMs: number;
  longestTaskMs: number;
}

/** One case of a list scenario: where to go and how to bring the list to its size. */
export interface ListCase {
  label: string;
  url: string;
  storage?: Record<string, string>;
  /** Runs before the page loads (a fake server script, a seed). */
  prepare?: () => Promise<void> | void;
  /** Waits until the list holds what it should. */
  ready: (page: Page) => Promise<unknown>;
  /** Scrolls up (a chat read backwards) instead of down. */
  upwards?: boolean;
}

export interface OpenCase {
  label: string;
  url: string;
  storage?: Record<string, string>;
  prepare?: () => Promise<void> | void;
  /** Waits until the page to open from is there. */
  ready: (page: Page) => Promise<unknown>;
  /** What the tap hits, and what shows once the page has opened (both CSS selectors). */
  tap: string;
  shows: string;
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[at];
}

export function median(values: readonly number[]): number {
  return percentile(
    [...values].sort((a, b) => a - b),
    50,
  );
}

/** Frame statistics from the times of consecutive animation frames. */
export function frameStats(times: readonly number[], domNodes: number): ScrollSample {
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  const sorted = [...gaps].sort((a, b) => a - b);
  const share = (limit: number) => (gaps.length ? gaps.filter((g) => g > limit).length / gaps.length : 0);
  return {
    frames: gaps.length,
    medianMs: percentile(sorted, 50),
    p95Ms: percentile(sorted, 95),
    over16: share(16.7),
    over33: share(33.4),
    domNodes,
  };
}

const countNodes = `(() => {
  const count = (root) => {
    let n = 0;
    for (const el of root.querySelectorAll('*')) {
      n += 1;
      if (el.shadowRoot) n += count(el.shadowRoot);
    }
    return n;
  };
  return count(document);
})()`;

async function openPage(browser: Browser, settings: LoadSettings, storage?: Record<string, string>) {
  const context = await browser.newContext({ viewport: settings.viewport });
  if (storage) {
    const entries = JSON.stringify(storage);
    await context.addInitScript({
      content: `for (const [k, v] of Object.entries(${entries})) localStorage.setItem(k, v);`,
    });
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Prepares the case, loads it in a browser context of its own until it is ready, runs `measure` there. */
async function inCase<T>(
  browser: Browser,
  start: Pick<ListCase, 'url' | 'storage' | 'prepare' | 'ready'>,
  settings: LoadSettings,
  measure: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  await start.prepare?.();
  const { context, page, cdp } = await openPage(browser, settings, start.storage);
  try {
    await page.goto(start.url, { timeout: settings.timeoutMs });
    await start.ready(page);
    return await measure(page, cdp);
  } finally {
    await context.close();
  }
}

/** A wheel scroll of `durationMs` over the middle of the view, with the frames it took. */
async function scrollAndCount(page: Page, cdp: CDPSession, durationMs: number, upwards: boolean) {
  await page.evaluate(`(() => {
    const times = (globalThis.__frameTimes = []);
    globalThis.__frameStop = false;
    const tick = (t) => {
      if (globalThis.__frameStop) return;
      times.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const speed = 1500;
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 500,
    yDistance: ((upwards ? 1 : -1) * speed * durationMs) / 1000,
    speed,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const times = (await page.evaluate(
    `(() => { globalThis.__frameStop = true; return globalThis.__frameTimes; })()`,
  )) as number[];
  const nodes = (await page.evaluate(countNodes)) as number;
  return frameStats(times, nodes);
}

/** Loads the case, waits for its list, and scrolls it with the processor slowed. */
export async function scrollOnce(
  browser: Browser,
  start: ListCase,
  settings: LoadSettings,
  durationMs: number,
): Promise<ScrollSample> {
  return inCase(browser, start, settings, async (page, cdp) => {
    await throttle(cdp, settings.cpuThrottle);
    return await scrollAndCount(page, cdp, durationMs, start.upwards ?? false);
  });
}

/** The elements of a loaded case, without scrolling. */
export async function nodesOnce(browser: Browser, start: ListCase, settings: LoadSettings): Promise<number> {
  return inCase(browser, start, settings, async (page) => {
    return (await page.evaluate(countNodes)) as number;
  });
}

/**
 * Watches, from inside the page, for the first frame in which an element matching `selector` (and
 * having the whole text `text`, when given) shows on a page that is not hidden.
 */
const watchFor = (selector: string, text?: string) => `new Promise((resolve) => {
  const text = ${JSON.stringify(text ?? null)};
  const look = () => {
    const el = [...document.querySelectorAll(${JSON.stringify(selector)})].find((e) =>
      (text === null || e.textContent.trim() === text) &&
      e.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && !e.closest('.ion-page-hidden, .ion-page-invisible'),
    );
    if (el) resolve(performance.mark('bench-shown').startTime);
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

/** Where the page opens write their traces (`BENCH_PROFILE`), when they should. */
const profileFolder = (): string | undefined => process.env.BENCH_PROFILE || undefined;

/** What the browser's own performance panel records: scripts, style, layout, paint, user timing. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

let profiles = 0;
async function saveProfile(folder: string, label: string, trace: Buffer): Promise<void> {
  await mkdir(folder, { recursive: true });
  profiles += 1;
  await writeFile(join(folder, `${label}-${profiles}.trace.json`), trace);
}

/**
 * Opens a page twice from the case's start page (the first time loads its code) and times the second
 * open, from the tap until the frame in which it shows.
 */
export async function openOnce(
  browser: Browser,
  start: OpenCase,
  settings: LoadSettings,
): Promise<OpenSample> {
  return inCase(browser, start, settings, async (page, cdp) => {
    await page.locator(start.tap).first().click();
    // A string predicate would be evaluated in the page, which the app's content policy forbids.
    await page.evaluate(watchFor(start.shows));
    await page.goBack();
    await start.ready(page);
    // Let the way back settle, so the second open starts from a quiet page.
    await page.waitForFunction(
      (shows) =>
        !document.querySelector('.ion-page-invisible') && !document.querySelector(shows)?.checkVisibility(),
      start.shows,
      { timeout: settings.timeoutMs },
    );
    await throttle(cdp, settings.cpuThrottle);
    await page.evaluate(`(() => {
      document.addEventListener('click', () => (globalThis.__tapAt = performance.mark('bench-tap').startTime), { capture: true, once: true });
    })()`);
    const profiling = profileFolder();
    if (profiling) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const shown = page.evaluate(watchFor(start.shows));
    await page.locator(start.tap).first().click();
    const at = (await shown) as number;
    const tapAt = (await page.evaluate('globalThis.__tapAt')) as number;
    if (profiling) await saveProfile(profiling, start.label, await browser.stopTracing());
    return { openMs: at - tapAt };
  });
}

/**
 * Opens the chat with its first rows, then scrolls to the top and times until the older page's row
 * `olderRow` (a selector) shows, with the longest task meanwhile.
 */
export async function olderPageOnce(
  browser: Browser,
  start: ListCase & { olderRow: { selector: string; text: string } },
  settings: LoadSettings,
): Promise<OlderPageSample> {
  return inCase(browser, start, settings, async (page, cdp) => {
    await throttle(cdp, settings.cpuThrottle);
    await page.evaluate(`(() => {
      globalThis.__longest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) globalThis.__longest = Math.max(globalThis.__longest, entry.duration);
      }).observe({ type: 'longtask' });
    })()`);
    const shown = page.evaluate(watchFor(start.olderRow.selector, start.olderRow.text));
    const startedAt = (await page.evaluate(`(async () => {
      const content = [...document.querySelectorAll('ion-content')].findLast((c) => !c.closest('.ion-page-hidden'));
      const scroller = await content.getScrollElement();
      const at = performance.now();
      scroller.scrollTop = 0;
      return at;
    })()`)) as number;
    const at = (await shown) as number;
    const longestTaskMs = (await page.evaluate('globalThis.__longest')) as number;
    return { showMs: at - startedAt, longestTaskMs };
  });
}
