import type { Page } from '@playwright/test';

import { encodeRouteParam } from '../../src/config/routeParams';
import { expect, test, type AppDriver, type FakeServer } from './fixtures';
import { joinFrame, storedSession } from './homeSteps';

/** Chromium's stand-in camera and microphone, granted without asking. */
export const FAKE_MEDIA = {
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  permissions: ['camera', 'microphone'],
};

/** For a whole file: the browser's stand-in camera and microphone, granted. */
export function withFakeMedia(): void {
  test.use({
    launchOptions: async ({ launchOptions }, provide) =>
      provide({ ...launchOptions, args: [...(launchOptions.args ?? []), ...FAKE_MEDIA.args] }),
    permissions: FAKE_MEDIA.permissions,
  });
}

export interface CallSession {
  token: string;
  iv: string;
  userId: number;
}

/** The frame a call page sends, exactly as the server must receive it. */
export function signalFrame(session: { token: string; iv: string }, message: string, messageType: number) {
  return JSON.stringify({ token: session.token, iv: session.iv, message, messageType });
}

/** The chat frames' message types since `from`, as the server received them. */
export function sentTypes(server: FakeServer, from = 0): unknown[] {
  return callFrames(server, from)
    .map((f) => (f.data as { messageType?: unknown }).messageType)
    .filter((type) => type !== 0 && type !== 10);
}

/**
 * The frames sent since `from` that belong to no channel: the call's own signals. A chat page beneath
 * the call sends its channel's frames (a late peer query on a busy machine) in between.
 */
export function callFrames(server: FakeServer, from = 0) {
  return server
    .chatFrames()
    .slice(from)
    .filter((f) => typeof f.data !== 'object' || f.data === null || !('channel' in f.data));
}

/** Signed in on "/home" with the chat socket joined. */
export async function homeWithChat(app: AppDriver, server: FakeServer, session: CallSession): Promise<void> {
  await storedSession(app, session);
  await app.goto('/home');
  await expect.poll(() => server.chatFrames().some((f) => f.raw === joinFrame(session))).toBe(true);
}

export const INVITATION = {
  targetId: 2,
  targetName: '李娜',
  targetPath: 'avatar/2.png',
  selfToken: 'rtc-31-1',
  roomId: 31,
  room: 'room-31',
  selfId: 1,
};

/** The server invites the signed-in user (user 1) to a call from user 2. */
export function pushInvitation(server: FakeServer, invitation = INVITATION, userId = 1): void {
  server.pushChat(
    { type: 22, message: JSON.stringify(invitation), identity: 'other', time: Date.now(), channel: 1 },
    { userId },
  );
}

export interface CallerParams {
  id: number;
  name: string;
  avatar: string;
  token: string;
  roomId: number;
  room: string;
  selfId: number;
}

/** The supplier calling the buyer from their chat. */
export const CALLER_CALL: CallerParams = {
  id: 2,
  name: '李娜',
  avatar: 'avatar/2.png',
  token: 'rtc-35-1',
  roomId: 35,
  room: 'room-35',
  selfId: 1,
};

/**
 * Opens the caller's call page as the chat page's video button does: the engine token in memory,
 * the rest in the address.
 */
export async function openCallerPage(page: Page, call: CallerParams): Promise<void> {
  const route =
    `/video/index?id=${call.id}&name=${encodeRouteParam(call.name)}&avatar=${encodeRouteParam(call.avatar)}` +
    `&isInitiative=0&roomId=${call.roomId}&room=${encodeRouteParam(call.room)}&selfId=${call.selfId}`;
  await page.evaluate(
    ({ route, token }) => {
      const g = globalThis as unknown as {
        __appGlobals: { videoCallToken?: string };
        __appRouter: { openRoute(route: string): Promise<unknown> };
      };
      g.__appGlobals.videoCallToken = token;
      void g.__appRouter.openRoute(route);
    },
    { route, token: call.token },
  );
}

/** The operations the video engine was asked for, by name. */
export async function rtcMethods(app: AppDriver): Promise<string[]> {
  return (await app.platformCalls('rtc')).map((c) => c.method);
}

/** The width of the picture a video view shows; 0 while it shows none. */
export function videoWidth(page: Page, testId: 'rtc-local' | 'rtc-remote'): Promise<number> {
  return page
    .getByTestId(testId)
    .evaluate((video) => (video instanceof HTMLVideoElement ? video.videoWidth : 0));
}
