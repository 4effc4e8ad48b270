/*
 * Checks that a call page lying under a chat is removed when the other side ends the call, while
 * the chat above it stays open with its typed text. Each table entry brings a call to the state in
 * which its signal arrives; one shared test body then opens the chat, pushes the signal to user 1
 * and reads the router's stack. The call page must be up before the chat goes over it, or the
 * stack would not have the call in its middle.
 */
import type { Page } from '@playwright/test';

import { openRoute, waitForSettledPage } from './appSteps';
import { chatInput } from './chatSteps';
import { expect, test, type AppDriver } from './fixtures';
import { SUPPLIER } from './homeSteps';
import { pressTopBack, routerTop } from './lifetimeSteps';
import {
  CALLER_CALL,
  homeWithChat,
  openCallerPage,
  pushInvitation,
  rtcMethods,
  withFakeMedia,
} from './videoSteps';

withFakeMedia();

interface EndedCall {
  signal: 24 | 25 | 26;
  name: string;
  /** Brings the call page up over home, in the state the signal ends. */
  call(app: AppDriver): Promise<void>;
}

const endings: EndedCall[] = [
  {
    signal: 24,
    name: 'the callee refuses a ringing call',
    call: async (app) => {
      await openCallerPage(app.page, CALLER_CALL);
      await expect(app.page.getByText('拨打中')).toBeVisible();
    },
  },
  {
    signal: 25,
    name: 'the caller cancels an invitation',
    call: async (app) => {
      pushInvitation(app.server);
      await expect(app.page.getByText('等待对方回应')).toBeVisible();
    },
  },
  {
    signal: 26,
    name: 'the peer ends a running call',
    call: async (app) => {
      await openCallerPage(app.page, CALLER_CALL);
      await expect(app.page.getByText('拨打中')).toBeVisible();
      // Frame 23 turns the ringing call into a running one; waiting for joinChannel as well means
      // that signal 26 meets a call that has already asked to join.
      app.server.pushChat({ type: 23, message: '2' }, { userId: 1 });
      await expect(app.page.getByTestId('in-call')).toBeVisible();
      await expect.poll(() => rtcMethods(app)).toContain('joinChannel');
    },
  },
];

async function chatOverCall(page: Page): Promise<void> {
  await waitForSettledPage(page);
  await openRoute(page, '/chat/detail?id=1&title=[97]');
  await expect(page).toHaveURL(/\/chat\/detail\?id=1&/);
  await waitForSettledPage(page);
  // The text is typed but not sent: it shows later that this same chat page was kept and not built
  // anew.
  await chatInput(page).pressSequentially('稍后回电');
}

test.describe('a call ended by the peer while a chat is open over it', () => {
  for (const ending of endings) {
    test(`${ending.signal}: ${ending.name}; the chat stays with its text, the call page goes`, async ({
      app,
      page,
      server,
    }) => {
      await homeWithChat(app, server, SUPPLIER);
      await ending.call(app);
      await chatOverCall(page);
      // Home is at depth 1, the call page at 2 and the chat at 3.
      expect(await routerTop(page)).toEqual({ depth: 3, path: '/chat/detail' });

      server.pushChat({ type: ending.signal, message: '2' }, { userId: 1 });
      await expect.poll(async () => (await routerTop(page)).depth).toBe(2);
      await expect(page).toHaveURL(/\/chat\/detail\?id=1&/);
      await expect(chatInput(page)).toHaveValue('稍后回电');
      // Depth 2 alone would also fit a stack that had lost the chat from its top; the path shows
      // that the page taken out was the one beneath it.
      expect(await routerTop(page)).toEqual({ depth: 2, path: '/chat/detail' });

      // Back from the chat passes over the closed call page.
      await pressTopBack(page);
      await expect(page).toHaveURL(/\/home$/);
      expect(await routerTop(page)).toEqual({ depth: 1, path: '/home' });
      await expect(page.getByTestId('video-call-page')).toBeHidden();
    });
  }
});
