// Runs the fake server on the development ports, for `npm start` and for trying the app by hand.
// FAKE_API_PORT, FAKE_CHAT_PORT and FAKE_NOTIFICATION_PORT choose other ports.
import { SEED_PASSWORD, SEED_SESSIONS, SMS_CODE } from './seed';
import { startFakeServer } from './server';

/**
 * Unset and empty variables both give the fallback; any other bad value ends the process before a
 * server starts.
 */
function port(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  // "abc" becomes NaN and "80.5" is no integer, so both fail here, while 0 and 65535 pass.
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} must be a port number, not "${text}".`);
    process.exit(1);
  }
  return value;
}

const ports = {
  apiPort: port('FAKE_API_PORT', 8090),
  chatPort: port('FAKE_CHAT_PORT', 25500),
  notificationPort: port('FAKE_NOTIFICATION_PORT', 25600),
};

/**
 * The handler exits instead of returning, so the code below runs only with a started server.
 */
const server = await startFakeServer(ports).catch((error: unknown) => {
  const used = `${ports.apiPort}/${ports.chatPort}/${ports.notificationPort}`;
  console.error(
    `Fake server could not start (is something already using ports ${used}? FAKE_API_PORT, FAKE_CHAT_PORT ` +
      `and FAKE_NOTIFICATION_PORT choose others): ${String(error)}`,
  );
  process.exit(1);
});

/**
 * The addresses come from the running server, not from the requested ports.
 */
const lines = [
  `Fake API server   ${server.urls.apiBaseUrl}`,
  `Chat socket       ${server.urls.imSocketUrl}`,
  `Notification      ${server.urls.notificationSocketUrl}`,
  `Control           POST ${server.urls.apiBaseUrl}/__test/<reset|script|requests|push-chat|...>`,
  '',
  `Accounts (password "${SEED_PASSWORD}", SMS code "${SMS_CODE}" for any number):`,
  `  ${SEED_SESSIONS.supplier.telephone}  supplier`,
  `  ${SEED_SESSIONS.buyer.telephone}  buyer`,
  `  ${SEED_SESSIONS.newcomer.telephone}  no identity chosen yet`,
  '  or register any new mobile number with the SMS code.',
];
console.log(lines.join('\n'));

/**
 * Listening for a signal turns off Node's default exit, so this must exit itself, and it does so
 * only once the server has stopped.
 */
function stop() {
  void server.stop().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
