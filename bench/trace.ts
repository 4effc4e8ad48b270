// A main-thread trace of one throttled cold start; a tool for finding where start-up time goes.
// usage: tsx bench/trace.ts DIST [signed-in]
import fs from 'node:fs';
import { chromium } from '@playwright/test';
import { serveBuild } from './measure';
const dist = process.argv[2];
const signedIn = process.argv[3] === 'signed-in';
const srv = await serveBuild(dist);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
if (signedIn) await ctx.addInitScript({ content: `localStorage.setItem('CapacitorStorage.userType','2');localStorage.setItem('CapacitorStorage.token','token-buyer');localStorage.setItem('CapacitorStorage.iv','iv-buyer');` });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Network.enable'); await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
// Tracing starts after the throttle is set and before the navigation, so the whole start is
// recorded at the slowed speed.
await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading'] });
await page.goto(srv.url + '/', { waitUntil: 'commit' });
if (dist.includes('floor')) await page.getByText('Count 0').first().waitFor();
else if (signedIn) await page.locator('[role="tabpanel"][data-tab-page="0"]').waitFor();
else await page.getByText('注册', { exact: true }).first().waitFor();
// Leaves time for paint events and tasks that follow the awaited text to reach the trace.
await page.waitForTimeout(300);
const buf = await browser.stopTracing();
fs.writeFileSync('/tmp/i13-trace.json', buf);
type Ev = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: Record<string, unknown> };
const events = (JSON.parse(buf.toString()) as { traceEvents: Ev[] }).traceEvents;
const threadName = new Map<string, string>();
// Trace events carry just process and thread ids; names come in separate metadata events. The key
// joins both ids, so threads of different processes are not mixed up.
for (const e of events) if (e.name === 'thread_name') threadName.set(`${e.pid}:${e.tid}`, String((e.args as { name: string }).name));
const main = events.filter((e) => threadName.get(`${e.pid}:${e.tid}`) === 'CrRendererMain');
const nav = main.find((e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser') ?? main[0];
/**
 * Time zero is the earliest request or HTML parse on the renderer's main thread, so printed times
 * leave out the tracing set-up before it.
 */
const t0 = Math.min(...main.filter((e) => e.name === 'ResourceSendRequest' || e.name === 'ParseHTML').map((e) => e.ts)) || nav.ts;
const tasks = main.filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'));
const children = main.filter((e) => e.ph === 'X' && e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask');
const marks = main.filter((e) => e.name === 'firstContentfulPaint' || e.name === 'firstPaint' || e.name === 'MarkFirstContentfulPaint' || e.name==='firstContentfulPaint');
console.log('fcp marks', marks.map((m) => Math.round((m.ts - t0) / 1000)));
// Durations are in microseconds, so tasks of 8 ms or less are left out.
for (const t of tasks.filter((t) => (t.dur ?? 0) > 8000)) {
  // An event belongs to the task in which it starts. Nested events each count their full length: a
  // 20 ms FunctionCall inside a 30 ms EvaluateScript adds to both sums, so the sums can exceed the
  // task's own time.
  const inside = children.filter((c) => c.ts >= t.ts && c.ts < t.ts + (t.dur ?? 0));
  const sums = new Map<string, number>();
  for (const c of inside) {
    let label = c.name;
    const data = (c.args?.data ?? {}) as { url?: string; functionName?: string };
    // Adding the script's file name gives each script its own sum instead of one total for all.
    if (c.name === 'EvaluateScript' || c.name === 'v8.compile' || c.name === 'v8.compileModule' || c.name === 'v8.evaluateModule') label += ' ' + (data.url ?? '').split('/').pop();
    if (c.name === 'FunctionCall') label += ' ' + (data.functionName || '') + ' ' + (data.url ?? '').split('/').pop();
    sums.set(label, (sums.get(label) ?? 0) + (c.dur ?? 0));
  }
  const top = [...sums].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([k, v]) => `${k}=${(v / 1000).toFixed(0)}`).join(', ');
  // Start and length in milliseconds, then the five largest sums: a task starting 120000 µs after
  // zero and lasting 45000 µs prints 120 and +45.
  console.log(`${((t.ts - t0) / 1000).toFixed(0).padStart(6)} +${((t.dur ?? 0) / 1000).toFixed(0).padStart(4)}  ${top}`);
}
await browser.close(); await srv.close();
