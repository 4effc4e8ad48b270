/*
 * Pins down how `AppConfig` picks each address: a run-time override first, outside production,
 * then the build setting, then a value computed from the flags or a fixed default. Tests swap the
 * module's settings through `build` and read the getters straight afterwards, which works because
 * nothing is cached. The settings and the override global are shared by the whole file, so both
 * are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { AppConfig, fileUrl, setBuildSettingsForTest, type BuildSettings } from './AppConfig';

const globals = globalThis as { __endpointOverrides?: unknown };

/**
 * Replaces the settings as a whole, without merging: a setting left out is undefined and falls
 * back to its default, whatever the environment holds.
 */
function build(settings: Partial<BuildSettings> & { production: boolean }): void {
  setBuildSettingsForTest(settings);
}

afterEach(() => {
  setBuildSettingsForTest(undefined);
  delete globals.__endpointOverrides;
});

describe('the flag table', () => {
  // In the LAN row `debugServer` is unset, so it defaults to the opposite of `production`, true;
  // `localServer: 'false'` then rules out loopback and `devLanHost` supplies the host.
  it.each([
    ['production', { production: true }, 'https://api.quarvo.example', 'wss://im.quarvo.example:25500/ws'],
    [
      'production, local flag ignored',
      { production: true, localServer: 'false' },
      'https://api.quarvo.example',
      'wss://im.quarvo.example:25500/ws',
    ],
    ['development on loopback', { production: false }, 'http://127.0.0.1:8090', 'ws://127.0.0.1:25500/ws'],
    [
      'development on the LAN',
      { production: false, localServer: 'false', devLanHost: '10.0.0.5' },
      'http://10.0.0.5:8090',
      'ws://10.0.0.5:25500/ws',
    ],
    [
      'a production build forced to debug servers',
      { production: true, debugServer: 'true' },
      'http://127.0.0.1:8090',
      'ws://127.0.0.1:25500/ws',
    ],
  ])('%s', (_name, settings, api, im) => {
    build(settings);
    expect(AppConfig.apiBaseUrl).toBe(api);
    expect(AppConfig.imSocketUrl).toBe(im);
    expect(AppConfig.notificationSocketUrl).toMatch(new RegExp(`^${im.split(':')[0]}://[^/]+:25600/ws$`));
    // The default statistics address is encrypted; a development build names its own loopback one.
    expect(AppConfig.statisticsUrl.startsWith('https://')).toBe(true);
  });

  it('puts the LAN notification server on its own machine', () => {
    build({
      production: false,
      localServer: 'false',
      devLanHost: '10.0.0.5',
      devLanNotificationHost: '10.0.0.6',
    });
    expect(AppConfig.notificationSocketUrl).toBe('ws://10.0.0.6:25600/ws');
  });

  it('keeps file storage, terms and privacy the same under every flag', () => {
    // Equal address triples collapse into one entry, so a single element at the end proves that no
    // flag changed them.
    const seen = new Set<string>();
    for (const settings of [
      { production: true },
      { production: false },
      { production: false, localServer: 'false' },
    ]) {
      build(settings);
      seen.add(`${AppConfig.fileStorageUrl} ${AppConfig.termsPageUrl} ${AppConfig.privacyPageUrl}`);
    }
    expect([...seen]).toEqual([
      'https://files.quarvo.example/ https://api.quarvo.example/term.html https://api.quarvo.example/privacy.html',
    ]);
  });

  it('lets VITE settings replace any address', () => {
    build({
      production: true,
      apiBaseUrl: 'https://api.other.example',
      fileStorageUrl: 'https://cdn.other.example/f/',
    });
    expect(AppConfig.apiBaseUrl).toBe('https://api.other.example');
    expect(AppConfig.fileStorageUrl).toBe('https://cdn.other.example/f/');
  });
});

describe('run-time endpoint overrides', () => {
  it('replace the endpoints of a non-production build at every read', () => {
    // The build setting is given too, which shows that the override outranks it.
    build({ production: false, apiBaseUrl: 'http://127.0.0.1:8090' });
    globals.__endpointOverrides = {
      apiBaseUrl: 'http://127.0.0.1:9100',
      imSocketUrl: 'ws://127.0.0.1:9101/ws',
    };
    expect(AppConfig.apiBaseUrl).toBe('http://127.0.0.1:9100');
    expect(AppConfig.imSocketUrl).toBe('ws://127.0.0.1:9101/ws');
    // Assigned without another `build`, so a value remembered from the first read would fail here.
    globals.__endpointOverrides = { apiBaseUrl: 'http://127.0.0.1:9200' };
    expect(AppConfig.apiBaseUrl).toBe('http://127.0.0.1:9200');
  });

  it('are ignored by a production build', () => {
    build({ production: true });
    globals.__endpointOverrides = { apiBaseUrl: 'http://evil.example' };
    expect(AppConfig.apiBaseUrl).toBe('https://api.quarvo.example');
  });
});

describe('fileUrl', () => {
  it.each([
    ['a relative path', 'avatar/7.png', 'http://127.0.0.1:8090/files/avatar/7.png'],
    ['a path with a leading slash', '/ic_logo.png', 'http://127.0.0.1:8090/files/ic_logo.png'],
    ['a path with blanks', 'p/a b.png', 'http://127.0.0.1:8090/files/p/a%20b.png'],
    ['another origin', 'https://evil.example/x.png', undefined],
    ['a protocol-relative address', '//evil.example/x.png', 'http://127.0.0.1:8090/files/evil.example/x.png'],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a climb to the API state', '../__test/state', undefined],
    ['an encoded climb', '%2e%2e/__test/state', undefined],
    ['a climb that comes back', 'a/../b.png', 'http://127.0.0.1:8090/files/b.png'],
    ['a climb past the root', '../../../../files/x.png', 'http://127.0.0.1:8090/files/x.png'],
    ['an empty path', '', undefined],
    ['no path', undefined, undefined],
  ])('%s', (_name, path, expected) => {
    // The base has no trailing slash on purpose: `fileUrl` must add one, or resolving
    // `avatar/7.png` would replace `files` instead of going below it. Climbs are judged after
    // resolution, so `a/../b.png` ends at `/files/b.png` and passes, while `%2e%2e/__test/state`
    // ends at `/__test/state` and gives undefined.
    build({ production: false, fileStorageUrl: 'http://127.0.0.1:8090/files' });
    expect(fileUrl(path)).toBe(expected);
  });
});
