// Runs the Capacitor CLI, which needs Node 22 or later, with the arguments given:
//   npm run cap -- sync        npm run cap -- open android        npm run cap -- doctor
// Under an older Node it runs the CLI with a Node 22 from the npm registry (`npm exec`, kept in npm's
// cache after the first run), so the rest of the toolchain keeps the machine's Node and nothing is
// installed globally.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const CLI_NODE_MAJOR = 22;
const CLI_NODE_PACKAGE = `node@${CLI_NODE_MAJOR}`;

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor');

function nodeMajor() {
  return Number(process.versions.node.split('.')[0]);
}

/** The command line that runs the CLI with `args` under a Node the CLI accepts. */
export function capCommand(args) {
  if (nodeMajor() >= CLI_NODE_MAJOR) return { command: process.execPath, args: [cli, ...args] };
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  return {
    command: npm,
    args: ['exec', '--yes', `--package=${CLI_NODE_PACKAGE}`, '--', 'node', cli, ...args],
  };
}

/** Runs the CLI; `capture` returns its output instead of showing it. Returns the exit status and output. */
export function runCap(args, { capture = false, env = process.env } = {}) {
  const { command, args: commandArgs } = capCommand(args);
  const result = spawnSync(command, commandArgs, {
    cwd: root,
    env,
    encoding: 'utf8',
    stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.error) throw result.error;
  return { status: result.status ?? 1, stdout: result.stdout ?? '', stderr: result.stderr ?? '' };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(runCap(process.argv.slice(2)).status);
}
