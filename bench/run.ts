// `npm run bench`: builds the app (production mode), the toolkit floor and the list floor, then times two
// cold starts of the app against the floor's, and its lists at scale and warm page opens against a plain
// Ionic list and the toolkit's push, A B A B in one run. A benchmark, not a test: nothing fails when the
// machine is slow. Options: --pairs N (default 9), --throttle N (default 4), --before REF (also builds
// the app at that git commit or branch and measures it in the same rounds, A B C A B C), --only startup
// or --only lists, --list-rounds N (default 3), --scroll-ms N (default 10000) and --lists feed,channels,
// chat,opens (some of them) for the list scenarios. With BENCH_PROFILE=<folder>, every timed page open
// writes its processor profile there.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { SEED_SESSIONS } from '../test/fake-server/seed';
import { startFakeServer, type FakeServerUrls } from '../test/fake-server/server';
import { runListBench } from './listRun';
import {
  runRounds,
  serveBuild,
  summarise,
  type LoadSettings,
  type ReadyCheck,
  type RoundRun,
  type RunSummary,
  type StartCase,
} from './measure';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = path.join(root, 'bench/out');

/** Median ratios this start-up is held to. */
const GOALS = { signedOut: 1.15, signedIn: 1.3, script: 1.08 };

function argument(name: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.findIndex((arg) => arg === `--${name}` || arg.startsWith(`--${name}=`));
  if (at < 0) return undefined;
  return args[at].includes('=') ? args[at].slice(args[at].indexOf('=') + 1) : args[at + 1];
}

function wholeNumber(name: string, fallback: number): number {
  const text = argument(name);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    console.error(`--${name} wants a whole number, not "${text}"`);
    process.exit(2);
  }
  return value;
}

function viteBuild(cwd: string, args: string[], env: Record<string, string> = {}): void {
  const result = spawnSync(
    path.join(root, 'node_modules/.bin/vite'),
    ['build', '--mode', 'production', '--emptyOutDir', ...args],
    { cwd, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', env: { ...process.env, ...env } },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout);
    process.stderr.write(result.stderr);
    throw new Error(`vite build ${args.join(' ')} in ${cwd} failed`);
  }
  const report = result.stdout.split('\n').filter((line) => /^(first screen loads| {2}\/)/.test(line));
  for (const line of report) console.log(`  ${line}`);
}

/** The app's build settings that point it at the fake server. */
function serverEnv(urls: FakeServerUrls): Record<string, string> {
  return {
    VITE_API_BASE_URL: urls.apiBaseUrl,
    VITE_IM_SOCKET_URL: urls.imSocketUrl,
    VITE_NOTIFICATION_SOCKET_URL: urls.notificationSocketUrl,
    VITE_FILE_STORAGE_URL: urls.fileStorageUrl,
    VITE_TERMS_PAGE_URL: urls.termsPageUrl,
    VITE_PRIVACY_PAGE_URL: urls.privacyPageUrl,
    VITE_STATISTICS_URL: `${urls.apiBaseUrl}/data/accept`,
  };
}

/**
 * Builds the app as it was at `ref`, in a throw-away checkout. It borrows this checkout's packages when
 * both lock the same ones, else installs its own.
 */
function buildAt(ref: string, outDir: string, env: Record<string, string>): void {
  const checkout = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-before-'));
  const git = (...args: string[]) => execFileSync('git', args, { cwd: root, stdio: 'pipe' });
  git('worktree', 'add', '--detach', checkout, ref);
  try {
    const lock = (dir: string) => fs.readFileSync(path.join(dir, 'package-lock.json'), 'utf8');
    if (lock(checkout) === lock(root)) {
      fs.symlinkSync(path.join(root, 'node_modules'), path.join(checkout, 'node_modules'));
    } else {
      console.log(`  ${ref} locks other packages: installing them in its checkout…`);
      execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: checkout, stdio: 'ignore' });
    }
    viteBuild(checkout, ['--outDir', outDir], env);
  } finally {
    git('worktree', 'remove', '--force', checkout);
  }
}

const pairs = wholeNumber('pairs', 9);
const before = argument('before');
const only = argument('only');
const listRounds = wholeNumber('list-rounds', 3);
const scrollMs = wholeNumber('scroll-ms', 10_000);
const listScenarios = argument('lists')?.split(',');
const settings: LoadSettings = {
  cpuThrottle: wholeNumber('throttle', 4),
  viewport: { width: 390, height: 844 },
  timeoutMs: 60_000,
};

// The signed-in start talks to the fake server, so the builds are pointed at it.
const server = await startFakeServer({ apiPort: 0, chatPort: 0, notificationPort: 0 });
const env = serverEnv(server.urls);
console.log('Building the app (production mode) and the floor…');
viteBuild(root, ['--outDir', path.join(out, 'app')], env);
viteBuild(root, [path.join(root, 'bench/floor'), '--outDir', path.join(out, 'floor')]);
viteBuild(root, [path.join(root, 'bench/list-floor'), '--outDir', path.join(out, 'list-floor')]);
if (before) {
  console.log(`Building the app at ${before}…`);
  buildAt(before, path.join(out, 'before'), env);
}

const builds = ['app', 'floor', 'list-floor', ...(before ? ['before'] : [])];
const servers = await Promise.all(builds.map((name) => serveBuild(path.join(out, name))));
const address = (name: string) => `${servers[builds.indexOf(name)].url}/`;
// The finder prints the browser's path last (after an install's own output, when it had to install one).
const executablePath = execFileSync('node', [path.join(root, 'scripts/ensure-chromium.mjs')], {
  encoding: 'utf8',
})
  .trim()
  .split('\n')
  .at(-1)!;
const browser = await chromium.launch({ executablePath });

const buyer = SEED_SESSIONS.buyer;
const signedInStorage = {
  'CapacitorStorage.userType': '2',
  'CapacitorStorage.token': buyer.token,
  'CapacitorStorage.iv': buyer.iv,
  'CapacitorStorage.isAgree': 'true',
};
const registerShows: ReadyCheck[] = [{ text: '注册' }];
// The first tab's own header: its first segment, "行业动态".
const homeShows: ReadyCheck[] = [
  { selector: '[role="tab"]', text: '首页' },
  { selector: '[role="tabpanel"][data-tab-page="0"]', text: '行业动态' },
];
const floor: StartCase = { label: 'floor', url: address('floor'), ready: [{ text: 'Count 0' }] };

/** The floor between the app and the app as it was, so each has a floor start right beside it. */
function scenario(ready: ReadyCheck[], storage?: Record<string, string>): StartCase[] {
  const app: StartCase = { label: 'app', url: address('app'), ready, storage };
  if (!before) return [app, floor];
  return [app, floor, { label: 'before', url: address('before'), ready, storage }];
}

const fmt = (n: number) => n.toFixed(0);
const verdict = (value: number, limit: number) => (value <= limit ? 'within' : 'above');

function report(run: RoundRun, label: string, goal: number): void {
  const summary: RunSummary = summarise(run.get(label)!, run.get('floor')!);
  const { ratio } = summary;
  const name = label === 'app' ? 'app   ' : `${label}`;
  console.log(
    `  ${name} ready ${fmt(summary.appReadyMs)} ms, first paint ${fmt(summary.appFcpMs)} ms, JavaScript ${fmt(summary.appScriptKiB)} KiB`,
  );
  console.log(
    `    ready ratio median ${ratio.median.toFixed(2)} (min ${ratio.min.toFixed(2)}, max ${ratio.max.toFixed(2)}): ${verdict(ratio.median, goal)} the goal of ${goal}`,
  );
  console.log(
    `    JavaScript ratio ${summary.scriptRatio.toFixed(3)}: ${verdict(summary.scriptRatio, GOALS.script)} the goal of ${GOALS.script}`,
  );
}

function reportScenario(title: string, run: RoundRun, goal: number): void {
  const floorSummary = summarise(run.get('floor')!, run.get('floor')!);
  console.log(`\n${title}`);
  report(run, 'app', goal);
  if (before) report(run, 'before', goal);
  console.log(
    `  floor ready ${fmt(floorSummary.appReadyMs)} ms, first paint ${fmt(floorSummary.appFcpMs)} ms, JavaScript ${fmt(floorSummary.appScriptKiB)} KiB`,
  );
}

try {
  const reset = () => server.reset();
  if (only !== 'lists') {
    console.log(
      `\n${pairs} rounds after a warm-up round, processor ${settings.cpuThrottle}× slower, cache off, 390 × 844`,
    );
    console.log('signed-out first start');
    const signedOut = await runRounds(browser, scenario(registerShows), pairs, settings, reset);
    console.log('signed-in start');
    const signedIn = await runRounds(browser, scenario(homeShows, signedInStorage), pairs, settings, reset);
    reportScenario(
      'Signed-out first start until "注册" shows, against the floor\'s "Count 0"',
      signedOut,
      GOALS.signedOut,
    );
    reportScenario(
      'Signed-in start until the home tab bar and first tab show, against the floor',
      signedIn,
      GOALS.signedIn,
    );
  }
  if (only !== 'startup') {
    console.log(
      `\nLists and page opens: ${listRounds} rounds after a warm-up round, processor ${settings.cpuThrottle}× slower, 390 × 844`,
    );
    await runListBench({
      browser,
      server,
      address,
      apps: ['app', ...(before ? ['before'] : [])],
      settings,
      rounds: listRounds,
      scrollMs,
      scenarios: listScenarios,
    });
  }
} finally {
  await browser.close();
  await Promise.all([...servers.map((s) => s.close()), server.stop()]);
}
