// `npm start`: builds the app for the local fake server, starts that server and serves the build.
// Ctrl-C stops everything. Ports come from the environment: PORT (the app, 4173), and FAKE_API_PORT,
// FAKE_CHAT_PORT, FAKE_NOTIFICATION_PORT (the fake server, 8090/25500/25600); the build is pointed at them.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => fileURLToPath(new URL(`../node_modules/.bin/${name}`, import.meta.url));
const appPort = process.env.PORT ?? '4173';
const apiPort = process.env.FAKE_API_PORT ?? '8090';
const chatPort = process.env.FAKE_CHAT_PORT ?? '25500';
const notificationPort = process.env.FAKE_NOTIFICATION_PORT ?? '25600';
const URL_TO_OPEN = `http://127.0.0.1:${appPort}/`;

const api = `http://127.0.0.1:${apiPort}`;
// Every address of the development build that names the fake server, on the ports chosen above.
const buildEnv = {
  ...process.env,
  VITE_API_BASE_URL: api,
  VITE_IM_SOCKET_URL: `ws://127.0.0.1:${chatPort}/ws`,
  VITE_NOTIFICATION_SOCKET_URL: `ws://127.0.0.1:${notificationPort}/ws`,
  VITE_FILE_STORAGE_URL: `${api}/files/`,
  VITE_TERMS_PAGE_URL: `${api}/term.html`,
  VITE_PRIVACY_PAGE_URL: `${api}/privacy.html`,
  VITE_SHARE_WEB_SITE_URL: api,
  VITE_STATISTICS_URL: `${api}/data/accept`,
};

console.log('Building the app (development mode, local fake server)…');
const build = spawnSync(bin('vite'), ['build', '--mode', 'development'], {
  cwd: root,
  stdio: 'inherit',
  env: buildEnv,
});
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
        `Is another npm start, vite preview or test run using ports ${appPort}/${apiPort}/${chatPort}/${notificationPort}? ` +
        'Set PORT, FAKE_API_PORT, FAKE_CHAT_PORT or FAKE_NOTIFICATION_PORT to use others.',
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
  appPort,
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
