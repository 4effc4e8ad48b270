/*
 * Runs `startUpBody` with the native services mocked and the preferences in memory, and collects
 * the work handed to `afterFirstFrame` instead of running it. The test therefore decides when the
 * first frame counts as drawn. Until then the map mock must be untouched; afterwards its two calls
 * must come in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '../config/AppConfig';
import { MemoryPreferenceBackend } from '../platform/preferences/memoryBackend';
import { Preferences } from '../platform/preferences/Preferences';
import { startUpBody } from './startup';

const map = vi.hoisted(() => ({
  setLogEnabled: vi.fn(async (_enabled: boolean) => undefined),
  init: vi.fn(async (_iosKey: string, _androidKey: string) => undefined),
}));

vi.mock('../platform/map/selected', () => ({ mapService: map }));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: vi.fn(async () => undefined) },
}));
vi.mock('../platform/device/AppInfo', () => ({ collectAppInfo: vi.fn(async () => undefined) }));

afterEach(() => vi.clearAllMocks());

describe('the side services of start-up', () => {
  it('start the map SDK, logging off first, only once the first frame is drawn', async () => {
    // Bound before the spy replaces `init`; looked up inside the mock, it would find the spy and
    // call itself without end.
    const realInit = Preferences.init.bind(Preferences);
    vi.spyOn(Preferences, 'init').mockImplementation(() => realInit(new MemoryPreferenceBackend({})));
    const frames: (() => void)[] = [];
    const renderRoot = vi.fn();
    await startUpBody({
      initNetwork: async () => undefined,
      renderRoot,
      renderStartFailure: vi.fn(),
      afterFirstFrame: (work) => frames.push(work),
    });
    expect(renderRoot).toHaveBeenCalledTimes(1);
    expect(frames).toHaveLength(1);
    expect(map.setLogEnabled).not.toHaveBeenCalled();

    frames[0]();
    // The callback returns before the map module's dynamic import and the awaited `setLogEnabled`
    // are done, so the call to `init` has to be polled for.
    await vi.waitFor(() => expect(map.init).toHaveBeenCalledTimes(1));
    expect(map.init).toHaveBeenCalledWith(AppConfig.amapIosKey, AppConfig.amapAndroidKey);
    expect(map.setLogEnabled).toHaveBeenCalledWith(false);
    expect(map.setLogEnabled.mock.invocationCallOrder[0]).toBeLessThan(map.init.mock.invocationCallOrder[0]);
  });
});
