// Runs the fake server on the development ports, for `npm start` and for trying the app by hand.
import { SEED_PASSWORD, SEED_SESSIONS, SMS_CODE } from './seed';
import { startFakeServer } from './server';

const ports = { apiPort: 8090, chatPort: 25500, notificationPort: 25600 };

const server = await startFakeServer(ports).catch((error: unknown) => {
  console.error(
    `Fake server could not start (is something already using ports 8090/25500/25600?): ${String(error)}`,
  );
  process.exit(1);
});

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

function stop() {
  void server.stop().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
