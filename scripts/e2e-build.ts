// The web build of `npm test`: one development build in dist/ (the native check syncs it into the phone
// projects) and, when `E2E_OUTDIR` names another folder, the same files there for the end-to-end run.
import { spawnSync } from 'node:child_process';
import { cpSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { e2eTarget } from './e2e-web-server';

const root = resolve(import.meta.dirname, '..');
const build = spawnSync('npx', ['vite', 'build', '--mode', 'development'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const { outDir } = e2eTarget();
const target = resolve(root, outDir);
if (target !== resolve(root, 'dist')) {
  rmSync(target, { recursive: true, force: true });
  cpSync(resolve(root, 'dist'), target, { recursive: true });
  console.log(`Copied the build to ${outDir}/ for the end-to-end run (E2E_OUTDIR).`);
}
