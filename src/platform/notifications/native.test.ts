/*
 * Sends one notification through the native service, with the plug-in and the environment mocked
 * as Android. The recorded calls are compared as a list, so their order counts too: the channel
 * has to exist before the notification is scheduled on it.
 */
import { describe, expect, it, vi } from 'vitest';

const calls: { method: string; options: unknown }[] = [];

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    // Registering the tap listener has to resolve, since show waits for it before it creates the
    // channel.
    addListener: async () => ({ remove: async () => undefined }),
    requestPermissions: async () => ({ display: 'granted' }),
    createChannel: async (options: unknown) => void calls.push({ method: 'createChannel', options }),
    schedule: async (options: unknown) => void calls.push({ method: 'schedule', options }),
  },
}));
vi.mock('../env', () => ({
  runsOn: (platform: string) => platform === 'android',
  recordPlatformCall: () => {},
}));

const { nativeNotifications } = await import('./native');

describe('a notice on Android', () => {
  it('gets a channel of its own at importance 5 and shows at priority 1 (the plug-in’s foreground)', async () => {
    nativeNotifications.initialise(() => undefined);
    await nativeNotifications.show({
      id: 36,
      channelName: '王强',
      channelDescription: '你好',
      title: '王强',
      body: '你好',
      payload: '{"type":10,"username":"王强","channelId":36}',
    });
    // Id 36 becomes the text '36' twice, as the channel's id and as the notification's channelId;
    // if they differed, the notification would name a channel that was not created here.
    expect(calls).toEqual([
      {
        method: 'createChannel',
        options: { id: '36', name: '王强', description: '你好', importance: 5 },
      },
      {
        method: 'schedule',
        options: {
          notifications: [
            expect.objectContaining({
              id: 36,
              channelId: '36',
              title: '王强',
              body: '你好',
              foreground: true,
            }),
          ],
        },
      },
    ]);
  });
});
