// The list and page-open scenarios of `npm run bench`: the app's feed, channel list and chat at scale,
// and four warm page opens, each against the list floor (a plain Ionic list of the same size, the
// toolkit's page push), A B A B (A B C with the app as it was) in one run.
import type { Browser, Page } from '@playwright/test';

import { seedChannelHistory, seedChatChannels } from '../test/fake-server/chat-seed';
import { SEED_SESSIONS } from '../test/fake-server/seed';
import type { FakeServer } from '../test/fake-server/server';
import {
  median,
  nodesOnce,
  olderPageOnce,
  openOnce,
  scrollOnce,
  type ListCase,
  type OpenCase,
  type ScrollSample,
} from './lists';
import type { LoadSettings } from './measure';

/** Median ratios and sizes these scenarios are held to. */
export const LIST_GOALS = { scrollP95: 1.2, feedNodes: 1.5, olderPageMs: 250, open: 2 };

export interface ListBenchSetup {
  browser: Browser;
  server: FakeServer;
  /** The address of a build: "app", "before" or "list-floor". */
  address: (build: string) => string;
  apps: readonly string[];
  settings: LoadSettings;
  rounds: number;
  scrollMs: number;
  /** Only these of "feed", "channels", "chat" and "opens"; all when absent. */
  scenarios?: readonly string[];
}

const MINUTE = 60_000;
const CHAT_ROWS = 2000;
const CHAT_OLDER = 200;

function storageOf(session: { token: string; iv: string }, userType: string): Record<string, string> {
  return {
    'CapacitorStorage.userType': userType,
    'CapacitorStorage.token': session.token,
    'CapacitorStorage.iv': session.iv,
    'CapacitorStorage.isAgree': 'true',
    // The chat's video hint has been seen.
    'CapacitorStorage.isVideoRecommand': '1',
  };
}
const buyer = storageOf(SEED_SESSIONS.buyer, '2');
const supplier = storageOf(SEED_SESSIONS.supplier, '1');

/** The server's own answer to a request, to hand out again as a scripted one. */
async function answer(server: FakeServer, method: string, path: string, token: string): Promise<unknown> {
  const response = await fetch(`${server.urls.apiBaseUrl}${path}`, {
    method,
    headers: { authorization: token },
  });
  return response.json();
}

const empty = { code: 0, message: 'success', data: [] };

/**
 * The list's first page as the server answers it with the session, handed out for page 1 whatever the
 * request carries (a page opened by its address may ask before the session's token is in), and
 * nothing after it.
 */
async function scriptFirstPage(server: FakeServer, path: string, query: string, token: string) {
  const first = await answer(server, 'GET', `${path}?${query}`, token);
  server.script(path, {
    body: (request: { query: Record<string, string> }) => (request.query.page === '1' ? first : empty),
  });
}

/** The newest list with `count` products on its first page, and nothing after it. */
async function prepareFeed(server: FakeServer, count: number): Promise<void> {
  server.reset();
  const seeded = server.state.products;
  server.state.products = Array.from({ length: count }, (_, i) => {
    const model = seeded[i % seeded.length];
    return { ...model, id: i + 1, title: `${model.title} ${i + 1}` };
  });
  await scriptFirstPage(server, '/product/list/get', `page=1&size=${count}&key=`, SEED_SESSIONS.buyer.token);
}

async function prepareChannels(server: FakeServer, count: number): Promise<void> {
  server.reset();
  seedChatChannels(server.state, { extraChannels: count - 4 });
  await scriptFirstPage(server, '/chat/channel', `page=1&size=${count}`, SEED_SESSIONS.supplier.token);
}

/** Channel 35 with 2,000 messages a minute apart: the first answer the newest 1,800, the next the rest. */
async function prepareChat(server: FakeServer): Promise<void> {
  server.reset();
  const now = Date.now();
  seedChatChannels(server.state, { now });
  seedChannelHistory(
    server.state,
    Array.from({ length: CHAT_ROWS }, (_, i) => CHAT_ROWS - i),
    now,
  );
  const all = (await answer(
    server,
    'POST',
    `/chat/message?page=1&size=${CHAT_ROWS}&channel=35&time=${now + MINUTE}`,
    SEED_SESSIONS.supplier.token,
  )) as { code: number; message: string; data: unknown[] };
  await scriptFirstPage(server, '/chat/channel', 'page=1&size=20', SEED_SESSIONS.supplier.token);
  const newest = { ...all, data: all.data.slice(CHAT_OLDER) };
  const oldest = { ...all, data: all.data.slice(0, CHAT_OLDER) };
  let asked = 0;
  server.script('/chat/message', {
    body: () => {
      asked += 1;
      return asked === 1 ? newest : asked === 2 ? oldest : empty;
    },
  });
}

/**
 * Waits until the list `list` (a selector) holds `size` rows: a virtual list by its rows' set size, a
 * list that builds every row by its rows (`rows`, within it).
 */
function listHolds(page: Page, list: string, rows: string, size: number, atLeast = false): Promise<unknown> {
  return page.waitForFunction(
    ([list, rows, size, atLeast]) => {
      const scope = [...document.querySelectorAll(list as string)].find(
        (el) => !el.closest('.ion-page-hidden'),
      );
      if (!scope) return false;
      const built = scope.querySelectorAll(rows as string).length;
      const item = scope.querySelector('[aria-setsize]');
      const total = item ? Number(item.getAttribute('aria-setsize')) : built;
      return built > 0 && (atLeast ? total >= (size as number) : total === size);
    },
    [list, rows, size, atLeast] as const,
    { timeout: 120_000, polling: 200 },
  );
}

function plainList(address: (build: string) => string, rows: number): ListCase {
  return {
    label: 'floor',
    url: `${address('list-floor')}list?rows=${rows}`,
    ready: (page) => listHolds(page, '[data-testid="plain-list"]', 'ion-item', rows),
  };
}

async function scrollToTop(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const content = document.querySelector('.chat-detail ion-content');
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = 0;
  });
}

type Row = Record<string, number>;

function fmt(value: number, digits = 1): string {
  return Number.isFinite(value) ? value.toFixed(digits) : '—';
}

function summariseScroll(samples: ScrollSample[]): Row {
  return {
    frames: median(samples.map((s) => s.frames)),
    medianMs: median(samples.map((s) => s.medianMs)),
    p95Ms: median(samples.map((s) => s.p95Ms)),
    over16: median(samples.map((s) => s.over16)),
    over33: median(samples.map((s) => s.over33)),
    domNodes: median(samples.map((s) => s.domNodes)),
  };
}

function printScroll(title: string, byLabel: Map<string, ScrollSample[]>): Map<string, Row> {
  console.log(`\n${title}`);
  const rows = new Map<string, Row>();
  for (const [label, samples] of byLabel) {
    const row = summariseScroll(samples);
    rows.set(label, row);
    // The ratio of each round's p95 to the floor's beside it, then their median.
    const ratios = samples.map((s, i) => s.p95Ms / byLabel.get('floor')![i].p95Ms);
    const ratio =
      label === 'floor' ? '' : `, p95 ratio ${fmt(median(ratios), 2)} (goal ${LIST_GOALS.scrollP95})`;
    console.log(
      `  ${label.padEnd(7)} ${fmt(row.frames, 0)} frames, median ${fmt(row.medianMs)} ms, p95 ${fmt(row.p95Ms)} ms, ` +
        `over 16.7 ms ${fmt(row.over16 * 100, 0)} %, over 33 ms ${fmt(row.over33 * 100, 0)} %, ` +
        `${fmt(row.domNodes, 0)} DOM nodes${ratio}`,
    );
  }
  return rows;
}

async function roundRobin<T>(
  rounds: number,
  cases: readonly { label: string; run: () => Promise<T> }[],
  show: (sample: T) => string,
): Promise<Map<string, T[]>> {
  const byLabel = new Map<string, T[]>(cases.map((c) => [c.label, []]));
  for (let round = 0; round <= rounds; round++) {
    const seen: string[] = [];
    for (const c of cases) {
      const sample = await c.run();
      // The first round warms the browser and the servers up and is dropped.
      if (round > 0) byLabel.get(c.label)!.push(sample);
      seen.push(`${c.label} ${show(sample)}`);
    }
    if (round > 0) console.log(`  ${round}/${rounds}: ${seen.join(', ')}`);
  }
  return byLabel;
}

/** Runs every list and page-open scenario and prints its figures and ratios. */
export async function runListBench(setup: ListBenchSetup): Promise<void> {
  const { browser, server, address, apps, settings, rounds, scrollMs } = setup;
  const showScroll = (s: ScrollSample) => `p95 ${fmt(s.p95Ms)} ms`;
  const wants = (name: string) => !setup.scenarios || setup.scenarios.includes(name);

  const feed = (label: string, count: number): ListCase => ({
    label,
    url: `${address(label)}home`,
    storage: buyer,
    prepare: () => prepareFeed(server, count),
    ready: (page) => listHolds(page, '[data-testid="dynamic-list"]', '[data-testid="product-card"]', count),
  });
  if (wants('feed')) {
    console.log(`\nhome feed with 1,000 cards, ${scrollMs / 1000} s wheel scroll`);
    const feedRuns = await roundRobin(
      rounds,
      [
        ...apps.map((label) => ({
          label,
          run: () => scrollOnce(browser, feed(label, 1000), settings, scrollMs),
        })),
        { label: 'floor', run: () => scrollOnce(browser, plainList(address, 1000), settings, scrollMs) },
      ],
      showScroll,
    );
    printScroll('Home feed, 1,000 cards, against a plain Ionic list of 1,000 rows', feedRuns);
    for (const label of apps) {
      const counts: number[] = [];
      for (let i = 0; i < 2; i++) counts.push(await nodesOnce(browser, feed(label, 50), settings));
      const at50 = median(counts);
      const at1000 = median(feedRuns.get(label)!.map((s) => s.domNodes));
      console.log(
        `  ${label.padEnd(7)} DOM nodes at 1,000 cards ${fmt(at1000, 0)}, at 50 cards ${fmt(at50, 0)}: ` +
          `${fmt(at1000 / at50, 2)}× (goal ${LIST_GOALS.feedNodes})`,
      );
    }
  }

  const channels = (label: string): ListCase => ({
    label,
    url: `${address(label)}chat/show`,
    storage: supplier,
    prepare: () => prepareChannels(server, 500),
    ready: (page) => listHolds(page, '[data-testid="channel-list"]', '[data-testid^="channel-row-"]', 500),
  });
  if (wants('channels')) {
    console.log(`\nchannel list with 500 rows, ${scrollMs / 1000} s wheel scroll`);
    const channelRuns = await roundRobin(
      rounds,
      [
        ...apps.map((label) => ({
          label,
          run: () => scrollOnce(browser, channels(label), settings, scrollMs),
        })),
        { label: 'floor', run: () => scrollOnce(browser, plainList(address, 500), settings, scrollMs) },
      ],
      showScroll,
    );
    printScroll('Channel list, 500 rows, against a plain Ionic list of 500 rows', channelRuns);
  }

  const chatList = '[data-testid="chat-rows"]';
  const chatRows = '[data-testid="chat-peer"], [data-testid="chat-own"]';
  // Opened from its row, as a user does (the channel list has the session in hand by then).
  const chatFirstPage = (label: string): ListCase => ({
    label,
    url: `${address(label)}chat/show`,
    storage: supplier,
    prepare: () => prepareChat(server),
    ready: async (page) => {
      await page.locator('[data-testid="channel-row-35"] .channel-row').click();
      await listHolds(page, chatList, chatRows, CHAT_ROWS - CHAT_OLDER, true);
      // The first page jumps to its end a moment after it lands; the chat is read from there.
      await page.waitForFunction(
        async () => {
          const content = document.querySelector('.chat-detail ion-content') as HTMLIonContentElement | null;
          const scroller = await content?.getScrollElement();
          return (
            !!scroller &&
            scroller.scrollTop > 0 &&
            scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
          );
        },
        undefined,
        { timeout: 60_000 },
      );
      await page.waitForTimeout(500);
    },
  });
  const chatWhole = (label: string): ListCase => ({
    ...chatFirstPage(label),
    ready: async (page) => {
      await chatFirstPage(label).ready(page);
      await scrollToTop(page);
      await listHolds(page, chatList, chatRows, CHAT_ROWS, true);
    },
  });
  if (wants('chat')) {
    console.log(`\nchat with 2,000 messages, ${scrollMs / 1000} s wheel scroll from the older page down`);
    const chatRuns = await roundRobin(
      rounds,
      [
        ...apps.map((label) => ({
          label,
          run: () => scrollOnce(browser, chatWhole(label), settings, scrollMs),
        })),
        { label: 'floor', run: () => scrollOnce(browser, plainList(address, CHAT_ROWS), settings, scrollMs) },
      ],
      showScroll,
    );
    printScroll('Chat, 2,000 messages, against a plain Ionic list of 2,000 rows', chatRuns);

    console.log('\nchat: an older page of 200 landing on 1,800 rows');
    const olderRuns = await roundRobin(
      rounds,
      apps.map((label) => ({
        label,
        run: () =>
          olderPageOnce(
            browser,
            {
              ...chatFirstPage(label),
              olderRow: { selector: '.chat-bubble-text', text: `历史${CHAT_OLDER}` },
            },
            settings,
          ),
      })),
      (s) => `${fmt(s.showMs, 0)} ms (longest task ${fmt(s.longestTaskMs, 0)} ms)`,
    );
    console.log('\nChat, an older page at 1,800–2,000 rows');
    for (const [label, samples] of olderRuns)
      console.log(
        `  ${label.padEnd(7)} shows after ${fmt(median(samples.map((s) => s.showMs)), 0)} ms ` +
          `(goal ${LIST_GOALS.olderPageMs}), longest task ${fmt(median(samples.map((s) => s.longestTaskMs)), 0)} ms`,
      );
  }

  // Every open of an app page builds it anew, for the row it was opened from; so does the floor's push,
  // to a new address each time.
  const floorPush: OpenCase = {
    label: 'fresh',
    url: `${address('list-floor')}home`,
    ready: (page) => page.locator('[data-testid="push-fresh"]').waitFor(),
    tap: '[data-testid="push-fresh"]',
    shows: '[data-testid="pushed-page"]',
  };
  // For reference: the toolkit showing again the page it kept from the last visit to one address.
  const floorKeptPush: OpenCase = { ...floorPush, label: 'kept', tap: '[data-testid="push"]' };
  const opens: { name: string; make: (label: string) => OpenCase }[] = [
    {
      name: 'detail',
      make: (label) => ({
        label,
        url: `${address(label)}home`,
        storage: buyer,
        prepare: () => prepareFeed(server, 12),
        ready: (page) => page.locator('[data-testid="dynamic-list"] .product-card-title').first().waitFor(),
        tap: '[data-testid="dynamic-list"] .product-card-title',
        shows: '[data-testid="product-detail-page"]',
      }),
    },
    {
      name: 'chat',
      make: (label) => ({
        label,
        url: `${address(label)}chat/show`,
        storage: supplier,
        prepare: async () => {
          server.reset();
          seedChatChannels(server.state);
          await scriptFirstPage(server, '/chat/channel', 'page=1&size=20', SEED_SESSIONS.supplier.token);
        },
        ready: (page) => page.locator('[data-testid="channel-row-35"] .channel-row').waitFor(),
        tap: '[data-testid="channel-row-35"] .channel-row',
        shows: '.chat-detail',
      }),
    },
    {
      name: 'settings',
      make: (label) => ({
        label,
        url: `${address(label)}home`,
        storage: buyer,
        prepare: () => prepareFeed(server, 12),
        ready: async (page) => {
          await page.getByRole('tab', { name: '我的' }).click();
          await page.locator('[aria-label="设置"]').waitFor();
        },
        tap: '[aria-label="设置"]',
        shows: '.system-settings-page',
      }),
    },
    {
      name: 'search',
      make: (label) => ({
        label,
        url: `${address(label)}home`,
        storage: buyer,
        prepare: () => prepareFeed(server, 12),
        ready: (page) => page.locator('.product-home-search-button').waitFor(),
        tap: '.product-home-search-button',
        shows: '[data-testid="product-search-page"]',
      }),
    },
  ];
  if (!wants('opens')) return;
  const openRows: string[] = [];
  for (const open of opens) {
    console.log(`\nwarm open of the ${open.name} page`);
    const runs = await roundRobin(
      rounds,
      [
        ...apps.map((label) => ({ label, run: () => openOnce(browser, open.make(label), settings) })),
        { label: 'fresh', run: () => openOnce(browser, floorPush, settings) },
        { label: 'kept', run: () => openOnce(browser, floorKeptPush, settings) },
      ],
      (s) => `${fmt(s.openMs, 0)} ms`,
    );
    const freshMs = median(runs.get('fresh')!.map((s) => s.openMs));
    const keptMs = median(runs.get('kept')!.map((s) => s.openMs));
    for (const label of apps) {
      const samples = runs.get(label)!;
      const ratioTo = (floor: string) => median(samples.map((s, i) => s.openMs / runs.get(floor)![i].openMs));
      openRows.push(
        `  ${open.name.padEnd(9)}${label.padEnd(7)} ${fmt(median(samples.map((s) => s.openMs)), 0)} ms, ` +
          `floor push ${fmt(freshMs, 0)} ms, ratio ${fmt(ratioTo('fresh'), 2)} (goal ${LIST_GOALS.open}); ` +
          `floor re-showing the page it kept ${fmt(keptMs, 0)} ms, ratio ${fmt(ratioTo('kept'), 2)}`,
      );
    }
  }
  console.log("\nWarm page open, tap to visible, against the floor's push of a page it builds");
  for (const row of openRows) console.log(row);
}
