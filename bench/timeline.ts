// Prints when each script of a cold start arrived; a tool for finding load chains, not part of the benchmark.
// usage: tsx bench/timeline.ts DIST [signed-in]
import path from 'node:path';
import { chromium } from '@playwright/test';
import { serveBuild } from './measure';
/**
 * The path does two jobs: the folder is served, and a path containing "floor" also makes each run
 * wait for the floor's text instead of the app's.
 */
const dist = process.argv[2];
const signedIn = process.argv[3] === 'signed-in';
const srv = await serveBuild(dist);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
// Three starts, each in a fresh context so no storage carries over. The first two warm up the
// browser and the server; the third alone is profiled and printed.
for (let i = 0; i < 3; i++) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Init scripts run before the page's own, so the app already finds the session entries at its
  // first storage read.
  if (signedIn)
    await ctx.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.userType', '2');
      localStorage.setItem('CapacitorStorage.token', 'token-buyer');
      localStorage.setItem('CapacitorStorage.iv', 'iv-buyer');
    });
  // Checks the page before every frame and sets a performance mark the first time each milestone
  // holds; the seen set keeps later frames from marking it again. The gap between text-in-dom and
  // text-visible is the time the text existed but was still hidden, for instance by opacity.
  await ctx.addInitScript({
    content: `
    const seen = new Set();
    const mark = (name) => { if (!seen.has(name)) { seen.add(name); performance.mark(name); } };
    const tick = () => {
      const root = document.getElementById('root');
      if (root && root.childElementCount > 0) mark('root-filled');
      if (document.querySelector('ion-router-outlet')) mark('outlet');
      if (document.querySelector('.ion-page')) mark('ion-page');
      if (document.querySelector('.ion-page:not(.ion-page-invisible)')) mark('page-visible');
      const els = [...document.querySelectorAll('ion-button, button, span, div, a')].filter((e) => e.textContent?.trim() === '注册' || e.textContent?.trim() === 'Count 0');
      if (els.length) mark('text-in-dom');
      if (els.some((e) => e.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }))) mark('text-visible');
      if (document.querySelector('ion-button.hydrated')) mark('button-hydrated');
      if (document.querySelector('ion-app.hydrated')) mark('app-hydrated');
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);`,
  });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const profile = process.env.PROFILE === '1' && i === 2;
  // The sampling interval is in microseconds, so 200 takes a sample about every 0.2 ms. The
  // profiler starts before the navigation so that the earliest script work is covered too.
  if (profile) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start'); }
  // Node's clock, so the ready figure includes the driver's own round trips. The resource times
  // and marks printed beside it count from the page's navigation start instead.
  const t0 = performance.now();
  await page.goto(srv.url + '/', { waitUntil: 'commit' });
  if (dist.includes('floor')) await page.getByText('Count 0').first().waitFor();
  else if (signedIn) await page.locator('[role="tabpanel"][data-tab-page="0"]').waitFor();
  else await page.getByText('注册', { exact: true }).first().waitFor();
  const ready = performance.now() - t0;
  if (profile) {
    const { profile: p } = (await cdp.send('Profiler.stop')) as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; children?: number[] }[]; samples: number[]; timeDeltas: number[] } };
    const byId = new Map(p.nodes.map((n) => [n.id, n]));
    const self = new Map<string, number>();
    const byUrl = new Map<string, number>();
    p.samples.forEach((id, k) => {
      // A delta is the time since the previous sample, so the time spent in sample k is delta k +
      // 1, and the last sample counts 0. Deltas are microseconds: 200 adds 0.2 ms.
      const n = byId.get(id)!; const dt = (p.timeDeltas[k + 1] ?? 0) / 1000;
      // Line and column are part of the key, so two anonymous functions in one file stay apart.
      const f = n.callFrame; const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
      self.set(key, (self.get(key) ?? 0) + dt);
      // Frames without a URL, such as the engine's own garbage collection, are grouped under their
      // function name.
      const u = f.url.split('/').pop() || f.functionName; byUrl.set(u, (byUrl.get(u) ?? 0) + dt);
    });
    if (process.env.SRCMAP) {
      const { SourceMapConsumer } = await import('source-map-js');
      const fsm = await import('node:fs');
      const maps = new Map<string, InstanceType<typeof SourceMapConsumer>>();
      const bySrc = new Map<string, number>();
      p.samples.forEach((id, k) => {
        const n = byId.get(id)!; const dt = (p.timeDeltas[k + 1] ?? 0) / 1000; const f = n.callFrame;
        const file = f.url.split('/').pop() ?? '';
        let src = file || f.functionName;
        if (file.endsWith('.js')) {
          const mp = `${dist}/assets/${file}.map`;
          if (!maps.has(mp) && fsm.existsSync(mp)) maps.set(mp, new SourceMapConsumer(JSON.parse(fsm.readFileSync(mp, 'utf8'))));
          const c = maps.get(mp);
          // Profile lines count from 0 but the source map's from 1, hence the + 1; columns count
          // from 0 in both. Paths are shortened, so a/node_modules/react/index.js becomes
          // nm/react/index.js. With SRCMAP=fn the time is split further, by function and original
          // line.
          if (c) { const o = c.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber }); src = (o.source ?? '?').replace(/.*node_modules\//, 'nm/').replace(/.*\/src\//, 'src/') + (process.env.SRCMAP === 'fn' ? ' ' + f.functionName + ':' + o.line : ''); }
        }
        bySrc.set(src, (bySrc.get(src) ?? 0) + dt);
      });
      console.log('--- self time by source');
      for (const [k, v] of [...bySrc].sort((a, b) => b[1] - a[1]).slice(0, 45)) console.log(v.toFixed(1).padStart(8), k);
    }
    console.log('--- self time by url (ms, unthrottled sampling)');
    for (const [k, v] of [...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(v.toFixed(1).padStart(8), k);
    console.log('--- top functions');
    for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(v.toFixed(1).padStart(8), k);
  }
  // Read once the awaited text is there, so the list covers what had loaded by about then: file
  // name, start, end and what requested it.
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming;
      return [r.name.split('/').pop(), Math.round(r.startTime), Math.round(r.responseEnd), r.initiatorType];
    }),
  );
  const marks = await page.evaluate(() =>
    performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]),
  );
  if (i === 2) {
    console.log('ready', Math.round(ready));
    for (const e of entries) console.log(e.join('\t'));
    for (const m of marks) console.log('mark', m.join('\t'));
  }
  await ctx.close();
}
await browser.close();
await srv.close();
void path;
