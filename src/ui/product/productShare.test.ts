/*
 * Checks the message a product share builds and the decision whether to send it. The message suite
 * compares built fields with addresses derived from the build settings installed before each test.
 * The sheet suite passes in its own dependencies, so registration is chosen per test and sends and
 * failures are recorded instead of reaching WeChat or a toast.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppConfig, setBuildSettingsForTest } from '../../config/AppConfig';
import { Product } from '../../model/product';
import type { WeChatWebPageMessage } from '../../platform/wechat';
import { buildProductShareMessage, shareProduct, type ShareOutcomeDeps } from './productShare';

const SITE = 'https://site.test';

beforeEach(() =>
  setBuildSettingsForTest({
    production: false,
    fileStorageUrl: 'https://files.test/',
    shareWebSiteUrl: SITE,
  }),
);
afterEach(() => setBuildSettingsForTest(undefined));

describe('the share message', () => {
  it('links the product page, titles it, and takes the storage logo as thumbnail', () => {
    // The storage address ends in "/" and the logo path starts with one, yet the expected address
    // has a single slash between them.
    expect(buildProductShareMessage(12, '精密轴', '数控车床', 'timeline')).toEqual({
      webpageUrl: `${SITE}/m/index.html#/pages/detail/detail?query=12`,
      title: '数控车床 - Quarvo',
      description: '精密轴',
      thumbnailUrl: 'https://files.test/ic_logo.png',
      thumbnailSuffix: '.jpeg',
      scene: 'timeline',
    });
    expect(AppConfig.shareWebSiteUrl).toBe(SITE);
  });

  it.each([
    ['40 units whole', 'a'.repeat(40), 'a'.repeat(40)],
    ['41 units cut', 'a'.repeat(41), `${'a'.repeat(40)}...`],
    ['an emoji across the cut drops whole', `${'a'.repeat(39)}😀`, `${'a'.repeat(39)}...`],
    ['empty stays empty', '', ''],
    ['missing becomes the address', undefined, `${SITE}/m/index.html#/pages/detail/detail?query=7`],
  ])('description: %s', (_name, description, sent) => {
    // With 39 letters and a two-unit emoji the length is 41, over the limit of 40, so the emoji
    // goes entirely and 39 letters remain before the dots.
    expect(buildProductShareMessage(7, description, 't', 'session').description).toBe(sent);
  });
});

describe('sharing a product from the sheet', () => {
  function deps(registered: boolean) {
    const sent: WeChatWebPageMessage[] = [];
    let failures = 0;
    const d: ShareOutcomeDeps = {
      isRegistered: () => registered,
      send: (message) => sent.push(message),
      showFailure: () => (failures += 1),
    };
    // `failures` is a function because returning the number itself would freeze it at 0, before
    // the share has run.
    return { d, sent, failures: () => failures };
  }

  it.each([
    ['a missing title', undefined, '您有一条咨询信息待查收 - Quarvo'],
    ['an empty title', '', ' - Quarvo'],
    ['a title', '铝合金压铸外壳', '铝合金压铸外壳 - Quarvo'],
  ])('%s', (_name, title, shared) => {
    const { d, sent } = deps(true);
    // Only a missing title gets the fallback text; an empty one counts as present, which leaves
    // just the suffix.
    expect(shareProduct(new Product({ id: 3, title, introduction: 'x' }), 'session', d)).toBe(true);
    expect(sent.map((m) => [m.title, m.scene, m.webpageUrl.endsWith('query=3')])).toEqual([
      [shared, 'session', true],
    ]);
  });

  it('sends nothing and reports the failure while WeChat is not registered', () => {
    const { d, sent, failures } = deps(false);
    expect(shareProduct(new Product({ id: 3, title: 't' }), 'timeline', d)).toBe(false);
    expect([sent.length, failures()]).toEqual([0, 1]);
  });
});
