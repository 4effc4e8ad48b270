import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { defineConfig, devices } from '@playwright/test';

import { e2eTarget, previewCommand, previewOfThisCheckoutRuns } from './scripts/e2e-web-server';

const chromium = execFileSync('node', ['scripts/ensure-chromium.mjs'], { encoding: 'utf8' }).trim();

// Two runs on one machine can keep apart with their own port and build folder.
const { port, outDir } = e2eTarget();
const root = import.meta.dirname;
// Without a build the run stops at once with a hint, instead of waiting for a server that never comes.
// The check is the web server's own command, not a throw here: tools that only read this file (knip)
// must be able to load it in a fresh checkout.
const missingBuild = `No web build in ${outDir}/: run \`npx vite build --mode development --outDir ${outDir}\` (npm test builds it).`;
const serve = existsSync(join(resolve(root, outDir), 'index.html'))
  ? previewCommand(port, outDir)
  : 'node -e "console.error(process.env.E2E_MISSING_BUILD); process.exit(1)"';

export default defineConfig({
  testDir: 'test/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list'], ['line']] : 'list',
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: serve,
    env: { E2E_MISSING_BUILD: missingBuild },
    url: `http://127.0.0.1:${port}`,
    // Only a preview of this checkout's build folder is reused; a server of another checkout on the port
    // stops the run rather than test someone else's build.
    reuseExistingServer: !process.env.CI && previewOfThisCheckoutRuns(root, port, outDir),
    timeout: 60_000,
  },
});
