// `npm start`: builds the app for the local fake server, starts that server and serves the build.
// Ctrl-C stops everything.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => fileURLToPath(new URL(`../node_modules/.bin/${name}`, import.meta.url));
const URL_TO_OPEN = 'http://127.0.0.1:4173/';

console.log('Building the app (development mode, local fake server)…');
const build = spawnSync(bin('vite'), ['build', '--mode', 'development'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) {
  console.error('The build failed; see above.');
  process.exit(build.status ?? 1);
}

const children = [];
let stopping = false;

function start(name, command, args) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(
      `${name} stopped (${signal ?? `exit code ${code}`}); shutting down. ` +
        'Is another npm start, vite preview or test run using ports 4173/8090/25500/25600?',
    );
    stop(code ?? 1);
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('The fake server', bin('tsx'), ['test/fake-server/main.ts']);
start('The preview server', bin('vite'), [
  'preview',
  '--mode',
  'development',
  '--host',
  '127.0.0.1',
  '--port',
  '4173',
  '--strictPort',
  // Test runs on this machine may serve their own builds on other ports; only the port has to be ours.
  '--bypass-lock',
]);

setTimeout(() => {
  if (stopping) return;
  console.log(
    [
      '',
      `Open ${URL_TO_OPEN} in a phone-sized window, for example:`,
      `  chromium --app=${URL_TO_OPEN} --window-size=390,844`,
      '  or your browser’s device toolbar (iPhone 13, 390 × 844).',
      'Press Ctrl-C to stop.',
    ].join('\n'),
  );
}, 1500);
