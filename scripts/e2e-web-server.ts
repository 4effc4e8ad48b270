// The web server of an end-to-end run: a preview of this checkout's build on the run's port.
import { readdirSync, readFileSync, readlinkSync } from 'node:fs';
import { resolve } from 'node:path';

/** The port and build folder of a run; `E2E_PORT` and `E2E_OUTDIR` keep two runs on one machine apart. */
export function e2eTarget(env: NodeJS.ProcessEnv = process.env): { port: number; outDir: string } {
  return { port: Number(env.E2E_PORT ?? 4173), outDir: env.E2E_OUTDIR ?? 'dist' };
}

/**
 * The preview command. The command lock is bypassed: Vite keeps one preview per project, and the lock of
 * an `npm start` of this checkout or of a run that was stopped hard would refuse this one, although only the
 * port has to be ours.
 */
export function previewCommand(port: number, outDir: string): string {
  return `npx vite preview --mode development --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${outDir}`;
}

function cmdline(pid: string): string[] {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
  } catch {
    return [];
  }
}

function flag(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

/**
 * Whether a preview of this very checkout already serves `outDir` on `port` (one a previous run left, or
 * a second run of the same files). A preview reads its files from disk on every request, so it serves the
 * build just made; any other server on the port (another checkout's) must never be taken for ours, and
 * then the run stops with Playwright's "port already used". Linux only (`/proc`); elsewhere nothing is
 * reused.
 */
export function previewOfThisCheckoutRuns(root: string, port: number, outDir: string): boolean {
  let pids: string[];
  try {
    pids = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return false;
  }
  const wanted = resolve(root, outDir);
  return pids.some((pid) => {
    const args = cmdline(pid);
    if (!args.some((arg) => /[/\\]vite(\.js)?$|^vite$/.test(arg)) || !args.includes('preview')) return false;
    if (flag(args, '--port') !== String(port)) return false;
    try {
      const cwd = readlinkSync(`/proc/${pid}/cwd`);
      return resolve(cwd, flag(args, '--outDir') ?? 'dist') === wanted;
    } catch {
      return false;
    }
  });
}
