import type { Page } from '@playwright/test';

import { SEED_SESSIONS } from '../fake-server/seed';
import { expect, type AppDriver, type FakeServer } from './fixtures';

export const SUPPLIER = SEED_SESSIONS.supplier;

/** The exact first frame a socket must receive from the supplier's session. */
export function joinFrame(session: { token: string; iv: string } = SUPPLIER): string {
  return JSON.stringify({ token: session.token, iv: session.iv, message: '', messageType: 0 });
}

export function frameTypes(frames: { data: unknown }[]): unknown[] {
  return frames.map((f) => (f.data as { messageType?: unknown }).messageType);
}

/** A stored, signed-in session as a start after an earlier run leaves it. */
export async function storedSession(app: AppDriver, session: { token: string; iv: string } = SUPPLIER) {
  await app.preferences({ userType: '1', token: session.token, iv: session.iv, isAgree: true });
}

export interface RecordedNotification {
  title: string;
  body?: string;
  tag?: string;
}

/**
 * Replaces the browser's `Notification` with a recorder: every notification shown is kept in
 * `__notifications`, and `__tapNotification(i)` sends it the click a user's tap would.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Listener = (event: Event) => void;
    const shown: { title: string; body?: string; tag?: string; listeners: Record<string, Listener[]> }[] = [];
    class RecordingNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      private readonly entry: (typeof shown)[number];
      constructor(title: string, options: { body?: string; tag?: string } = {}) {
        this.entry = { title, body: options.body, tag: options.tag, listeners: {} };
        if (title !== '') shown.push(this.entry);
      }
      addEventListener(type: string, listener: Listener) {
        (this.entry.listeners[type] ??= []).push(listener);
      }
      close() {}
    }
    const g = globalThis as unknown as Record<string, unknown>;
    g.Notification = RecordingNotification;
    g.__notifications = () => shown.map(({ title, body, tag }) => ({ title, body, tag }));
    g.__tapNotification = (index: number) => {
      for (const listener of shown[index]?.listeners.click ?? []) listener(new Event('click'));
    };
  });
}

export function shownNotifications(page: Page): Promise<RecordedNotification[]> {
  return page.evaluate(() =>
    (globalThis as unknown as { __notifications: () => RecordedNotification[] }).__notifications(),
  );
}

export async function tapNotification(page: Page, index: number): Promise<void> {
  await page.evaluate(
    (i) => (globalThis as unknown as { __tapNotification: (i: number) => void }).__tapNotification(i),
    index,
  );
}

/** The tab bar's buttons, by their label. */
export function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label });
}

export function unreadDot(page: Page) {
  return page.getByTestId('unread-dot');
}

/** Waits until the chat socket has joined (the app has confirmed the session and connected). */
export async function waitForChatJoin(server: FakeServer, count = 1): Promise<void> {
  await expect.poll(() => server.chatFrames().filter((f) => f.raw === joinFrame()).length).toBe(count);
}

/** Stops the page's clock a moment from now, so time moves only when the test moves it. */
export async function pauseClock(page: Page): Promise<void> {
  // On a busy machine the page's clock may pass a near target before the pause arrives; aim again.
  for (let margin = 50; ; margin *= 4) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + margin);
      return;
    } catch (error) {
      if (margin > 3000 || !String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * Opens "/home" for the stored session with the page clock paused before the session answer comes
 * (the server holds it back a moment), so everything the answer starts (the chat socket, its
 * heartbeat, the 2 s delay of the notification side) begins at one known instant of the page clock.
 * Needs `page.clock.install()` first; `sessionBody` scripts the answer, else the seed data answers.
 */
export async function openHomeWithClockPaused(
  app: AppDriver,
  server: FakeServer,
  sessionBody?: unknown,
): Promise<void> {
  server.script('/user/info/normal', {
    delayMs: 1500,
    ...(sessionBody === undefined ? {} : { body: sessionBody }),
  });
  await app.goto('/home');
  await expect.poll(() => server.requests('/user/info/normal').length, { intervals: [20] }).toBe(1);
  await pauseClock(app.page);
}
