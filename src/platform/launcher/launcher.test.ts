/*
 * Checks the scheme filter directly, then the browser launcher's answers and its call record.
 * Overrides and records both live on `globalThis`, so the tests set and read them there.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { PlatformGlobals } from '../env';
import { isLaunchableUrl } from './types';
import { webLauncher } from './web';

const testGlobals = globalThis as PlatformGlobals;

// Deleting both globals keeps a forced answer or a recorded call from leaking into the next test.
afterEach(() => {
  delete testGlobals.__platformOverrides;
  delete testGlobals.__platformCalls;
});

describe('which addresses the launcher hands over', () => {
  // ` JavaScript:alert(1)` covers trimming and letter case together: the URL parser still yields
  // `javascript:`, which is refused.
  it.each([
    ['tel:4001234567', true],
    ['mailto:sales@example.com', true],
    ['https://www.example.com/a?b=1', true],
    ['weixin://dl/chat', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/hosts', false],
    ['not an address', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isLaunchableUrl(url)).toBe(expected);
  });
});

describe('the browser launcher', () => {
  it('records each call with its address and answers from the override', async () => {
    expect(await webLauncher.canOpen('tel:123')).toBe(true);
    // The override is read on each call, so setting it between two identical calls turns true into
    // false.
    testGlobals.__platformOverrides = { launcherCanOpen: false };
    expect(await webLauncher.canOpen('tel:123')).toBe(false);
    expect(testGlobals.__platformCalls).toEqual([
      { service: 'launcher', method: 'canOpenUrl', args: ['tel:123'] },
      { service: 'launcher', method: 'canOpenUrl', args: ['tel:123'] },
    ]);
  });

  it('refuses a script address, still recording the attempt', async () => {
    expect(await webLauncher.canOpen('javascript:alert(1)')).toBe(false);
    expect(await webLauncher.open('javascript:alert(1)')).toBe(false);
    // Recording comes before the scheme check, so refused calls still appear, in order.
    expect(testGlobals.__platformCalls?.map((call) => call.method)).toEqual(['canOpenUrl', 'openUrl']);
  });
});
