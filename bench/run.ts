// `npm run bench`: builds the app (production mode) and the toolkit floor, then times two cold starts of
// the app against the floor's, A B A B in one run. A benchmark, not a test: nothing fails when the
// machine is slow. Options: --pairs N (default 9, at least 9 counts), --throttle N (default 4).
import { execFileSync, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { SEED_SESSIONS } from '../test/fake-server/seed';
import { startFakeServer } from '../test/fake-server/server';
import {
  runPairs,
  serveBuild,
  summarise,
  type LoadSettings,
  type RunSummary,
  type StartCase,
} from './measure';

const root = fileURLToPath(new URL('..', import.meta.url));
const appOut = path.join(root, 'bench/out/app');
const floorOut = path.join(root, 'bench/out/floor');

/** Median ratios this start-up is held to. */
const GOALS = { signedOut: 1.15, signedIn: 1.3, script: 1.08 };

function option(name: string, fallback: number): number {
  const args = process.argv.slice(2);
  const at = args.findIndex((arg) => arg === `--${name}` || arg.startsWith(`--${name}=`));
  if (at < 0) return fallback;
  const text = args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    console.error(`--${name} wants a whole number, not "${text}"`);
    process.exit(2);
  }
  return value;
}

function viteBuild(args: string[], env: Record<string, string> = {}): void {
  const vite = path.join(root, 'node_modules/.bin/vite');
  const result = spawnSync(vite, ['build', '--mode', 'production', '--emptyOutDir', ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout);
    process.stderr.write(result.stderr);
    throw new Error(`vite build ${args.join(' ')} failed`);
  }
  const report = result.stdout.split('\n').find((line) => line.startsWith('first screen loads'));
  if (report) console.log(`  ${report}`);
}

const pairs = option('pairs', 9);
const settings: LoadSettings = {
  cpuThrottle: option('throttle', 4),
  viewport: { width: 390, height: 844 },
  timeoutMs: 60_000,
};

// The signed-in start talks to the fake server, so the build is pointed at it.
const server = await startFakeServer({ apiPort: 0, chatPort: 0, notificationPort: 0 });
const { urls } = server;
console.log('Building the app (production mode) and the floor…');
viteBuild(['--outDir', appOut], {
  VITE_API_BASE_URL: urls.apiBaseUrl,
  VITE_IM_SOCKET_URL: urls.imSocketUrl,
  VITE_NOTIFICATION_SOCKET_URL: urls.notificationSocketUrl,
  VITE_FILE_STORAGE_URL: urls.fileStorageUrl,
  VITE_TERMS_PAGE_URL: urls.termsPageUrl,
  VITE_PRIVACY_PAGE_URL: urls.privacyPageUrl,
  VITE_STATISTICS_URL: `${urls.apiBaseUrl}/data/accept`,
});
viteBuild([path.join(root, 'bench/floor'), '--outDir', floorOut]);

const [appServer, floorServer] = await Promise.all([serveBuild(appOut), serveBuild(floorOut)]);
// The finder prints the browser's path last (after an install's own output, when it had to install one).
const executablePath = execFileSync('node', [path.join(root, 'scripts/ensure-chromium.mjs')], {
  encoding: 'utf8',
})
  .trim()
  .split('\n')
  .at(-1)!;
const browser = await chromium.launch({ executablePath });

const floor: StartCase = {
  label: 'floor',
  url: `${floorServer.url}/`,
  ready: [{ text: 'Count 0' }],
};
const signedOut: StartCase = {
  label: 'signed-out',
  url: `${appServer.url}/`,
  ready: [{ text: '注册' }],
};
const buyer = SEED_SESSIONS.buyer;
const signedIn: StartCase = {
  label: 'signed-in',
  url: `${appServer.url}/`,
  storage: {
    'CapacitorStorage.userType': '2',
    'CapacitorStorage.token': buyer.token,
    'CapacitorStorage.iv': buyer.iv,
    'CapacitorStorage.isAgree': 'true',
  },
  ready: [{ selector: '[role="tab"]', text: '首页' }, { selector: '[role="tabpanel"][data-tab-page="0"]' }],
};

const fmt = (n: number) => n.toFixed(0);
function report(title: string, summary: RunSummary, goal: number): void {
  const { ratio } = summary;
  const verdict = (value: number, limit: number) => (value <= limit ? 'within' : 'above');
  console.log(`\n${title}`);
  console.log(
    `  app   ready ${fmt(summary.appReadyMs)} ms, first paint ${fmt(summary.appFcpMs)} ms, JavaScript ${fmt(summary.appScriptKiB)} KiB`,
  );
  console.log(
    `  floor ready ${fmt(summary.floorReadyMs)} ms, first paint ${fmt(summary.floorFcpMs)} ms, JavaScript ${fmt(summary.floorScriptKiB)} KiB`,
  );
  console.log(
    `  ready ratio median ${ratio.median.toFixed(2)} (min ${ratio.min.toFixed(2)}, max ${ratio.max.toFixed(2)}): ${verdict(ratio.median, goal)} the goal of ${goal}`,
  );
  console.log(
    `  JavaScript ratio ${summary.scriptRatio.toFixed(2)}: ${verdict(summary.scriptRatio, GOALS.script)} the goal of ${GOALS.script}`,
  );
}

try {
  console.log(
    `\n${pairs} pairs after a warm-up pair, processor ${settings.cpuThrottle}× slower, cache off, 390 × 844`,
  );
  const reset = () => server.reset();
  const out = summarise(await runPairs(browser, signedOut, floor, pairs, settings, reset));
  const home = summarise(await runPairs(browser, signedIn, floor, pairs, settings, reset));
  report('Signed-out first start until "注册" shows, against the floor\'s "Count 0"', out, GOALS.signedOut);
  report(
    'Signed-in start until the home tab bar and first tab show, against the floor',
    home,
    GOALS.signedIn,
  );
} finally {
  await browser.close();
  await Promise.all([appServer.close(), floorServer.close(), server.stop()]);
}
