/*
 * Checks the two sources of a web page's title: the document title read from the frame, and the
 * app's own name chosen by address. Plain objects stand in for frames, and the build settings are
 * replaced to give known addresses to compare with.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { setBuildSettingsForTest } from '../../config/AppConfig';
import type { AppMessages } from '../../l10n/AppMessages';
import { englishCatalogue } from '../../l10n/catalogue.en';
import { chineseCatalogue } from '../../l10n/catalogue.zh';
import { knownPageTitle, readFrameTitle, webViewTitle } from './webViewTitle';

describe('web page title', () => {
  it.each([
    ['用户协议', '用户协议'],
    ['"Quoted" title ""', 'Quoted title '],
    ['', ''],
  ])('%j shows as %j', (title, shown) => {
    // In the quoted case all four double quotes go, including the empty pair at the end, but the
    // space before that pair stays because nothing is trimmed.
    expect(webViewTitle(title)).toBe(shown);
  });

  it('a frame whose document cannot be read keeps the title unchanged', () => {
    const hidden = { contentDocument: null } as unknown as HTMLIFrameElement;
    // The getter throws on access, as a browser may for another origin, and so reaches the catch
    // branch. The null document above takes the optional-chaining path instead; both must give
    // undefined.
    const refusing = {
      get contentDocument(): Document {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    } as unknown as HTMLIFrameElement;
    const readable = { contentDocument: { title: 'a "b"' } } as unknown as HTMLIFrameElement;
    expect(readFrameTitle(hidden)).toBeUndefined();
    expect(readFrameTitle(refusing)).toBeUndefined();
    expect(readFrameTitle(readable)).toBe('a b');
  });
});

describe("the app's own name of a page it opens", () => {
  // The settings outlive a single test, so they are reset after each one.
  afterEach(() => setBuildSettingsForTest(undefined));

  it.each([
    ['terms', 'https://legal.test/term.html', chineseCatalogue, '用户服务协议'],
    ['privacy', 'https://legal.test/privacy.html', chineseCatalogue, '隐私服务协议'],
    ['terms in English', 'https://legal.test/term.html', englishCatalogue, 'User Services Agreement'],
    ['another address', 'https://legal.test/other.html', chineseCatalogue, ''],
  ])('%s', (_name, url, catalogue, title) => {
    // The address is compared as a whole with these settings, so they must be in place before the
    // call; other.html matches neither and gives an empty name.
    setBuildSettingsForTest({
      production: false,
      termsPageUrl: 'https://legal.test/term.html',
      privacyPageUrl: 'https://legal.test/privacy.html',
    });
    expect(knownPageTitle(url, catalogue as unknown as AppMessages)).toBe(title);
  });
});
