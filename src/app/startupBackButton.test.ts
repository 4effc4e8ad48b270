import { afterEach, describe, expect, it, vi } from 'vitest';

// A pretend shell: the platform the app finds itself on, and the App plug-in's calls.
const shell = vi.hoisted(() => ({
  platform: 'web' as 'android' | 'ios' | 'web',
  addListener: vi.fn(async () => ({ remove: async () => undefined })),
}));

vi.mock('../platform/env', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/env')>()),
  getPlatform: () => shell.platform,
  isNativeShell: () => shell.platform !== 'web',
}));
vi.mock('@capacitor/app', () => ({
  App: { addListener: shell.addListener, exitApp: vi.fn(), getInfo: vi.fn() },
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: vi.fn(async () => undefined) },
}));
vi.mock('../platform/map', () => ({
  mapService: { setLogEnabled: vi.fn(async () => undefined), init: vi.fn(async () => undefined) },
}));
vi.mock('../platform/wechat', () => ({ weChat: { register: vi.fn(async () => false) } }));
vi.mock('../platform/device/AppInfo', () => ({ collectAppInfo: vi.fn(async () => undefined) }));

afterEach(() => {
  shell.addListener.mockClear();
  vi.resetModules();
});

async function startOn(platform: typeof shell.platform): Promise<void> {
  shell.platform = platform;
  // The platform layer picks its native or browser side when it is first loaded.
  const { startUpBody } = await import('./startup');
  const { Preferences } = await import('../platform/preferences/Preferences');
  const { MemoryPreferenceBackend } = await import('../platform/preferences/memoryBackend');
  const realInit = Preferences.init.bind(Preferences);
  vi.spyOn(Preferences, 'init').mockImplementation(() => realInit(new MemoryPreferenceBackend({})));
  await startUpBody({ initNetwork: async () => undefined, renderRoot: vi.fn(), renderStartFailure: vi.fn() });
}

describe('hardware back button at start-up', () => {
  it('registers the back-button listener in the Android shell, so presses reach the app', async () => {
    await startOn('android');
    expect(shell.addListener).toHaveBeenCalledTimes(1);
    expect(shell.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
  });

  it.each(['ios', 'web'] as const)('registers nothing on %s', async (platform) => {
    await startOn(platform);
    expect(shell.addListener).not.toHaveBeenCalledWith('backButton', expect.anything());
  });
});
