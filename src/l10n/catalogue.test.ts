/*
 * Compares the English and Chinese catalogues as plain data, with no lookup or locale involved.
 * Both must have the same keys in the same order and the same kind of entry under each key. Chosen
 * texts are then compared character by character, including their punctuation and line feeds. One
 * helper reads fixed texts and number messages alike, so the checks can treat every entry as a
 * string.
 */
import { describe, expect, it } from 'vitest';

import { englishCatalogue, type MessageKey } from './catalogue.en';
import { chineseCatalogue } from './catalogue.zh';

const englishKeys = Object.keys(englishCatalogue);
const chineseKeys = Object.keys(chineseCatalogue);

/**
 * Gives the string for any key: a function entry is called with `n`, or with an empty string when
 * `n` is left out, and a fixed text is returned as it is.
 */
function text(table: Record<string, unknown>, key: MessageKey, n?: number | string): string {
  const entry = table[key];
  return typeof entry === 'function' ? (entry as (x: number | string) => string)(n ?? '') : (entry as string);
}

describe('message catalogue', () => {
  it('holds the same 237 keys in both languages, in ascending character-code order', () => {
    expect(englishKeys).toHaveLength(237);
    // Array equality covers order too, so the sorting check on the English keys below holds for
    // the Chinese ones as well.
    expect(chineseKeys).toEqual(englishKeys);
    // `<` compares character codes, which puts digits before the underscore and the underscore
    // before lowercase letters. `localeCompare` could order them differently.
    const sorted = [...englishKeys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(englishKeys).toEqual(sorted);
    for (const key of englishKeys) expect(key).toMatch(/^[a-z0-9_]{3,37}$/);
  });

  it('has function entries exactly for the eight number messages, in both languages', () => {
    const numberKeys = englishKeys.filter((key) => typeof englishCatalogue[key as MessageKey] === 'function');
    // The filter keeps catalogue order, so this list has to be in ascending order too.
    expect(numberKeys).toEqual([
      'login_code_time_get',
      'personal_homepage_post_times_title',
      'personal_homepage_viewed_times_title',
      'time_day_ago',
      'time_hour_ago',
      'time_minute_ago',
      'time_month_ago',
      'time_year_ago',
    ]);
    for (const key of englishKeys) {
      // `AppMessages` looks only at the Chinese entry when it decides whether a getter gives a
      // text or a function, so a mismatch would give English the wrong shape.
      expect(typeof chineseCatalogue[key as MessageKey]).toBe(typeof englishCatalogue[key as MessageKey]);
    }
  });

  // Small differences between similar texts are part of what is stored: 'send' and 'Send' are
  // separate entries, and some Chinese texts use an ASCII comma or question mark where others use
  // the full-width one.
  it.each<[MessageKey, string, string]>([
    ['app_name', 'Quarvo', 'Quarvo'],
    ['cancel', 'Cancel', '取消'],
    ['exit_msg', 'Press again to exit', '再按一次退出'],
    ['chat_send', 'send', '发送'],
    ['send', 'Send', '发送'],
    ['identify_choose_failed', 'Failed to select identity, please try again', '选择身份失败,请重试'],
    ['login_terms2', '《Privacy Service Agreement》', '《隐私服务协议》'],
    ['setting_about_menu_title_terms2', 'Privacy Service Agreement', '《隐私服务协议》'],
    [
      'login_terms4',
      '.If you do not agree to any terms of the agreement, you should stop using this software service immediately.',
      '。如您不同意协议的任何条款，您应立刻停止使用本软件服务。',
    ],
    ['personal_email_hint', 'Please enter your email (optional)', '请输入邮箱(选填)'],
    [
      'product_add_dialog_content',
      'Uploading pictures requires photo album and photo permissions, do I need to authorize now?',
      '上传图片需要相册与拍照权限，现在要去授权吗?',
    ],
    ['dialog_request_loading', 'Loading...', '加载中'],
  ])('%s reads exactly as stored', (key, english, chinese) => {
    expect(text(englishCatalogue, key)).toBe(english);
    expect(text(chineseCatalogue, key)).toBe(chinese);
  });

  it('breaks the identity texts at exactly one line feed, the only control character anywhere', () => {
    for (const table of [englishCatalogue, chineseCatalogue]) {
      // Two parts after the split mean exactly one line feed.
      expect(text(table, 'identify_title').split('\n')).toHaveLength(2);
      expect(text(table, 'identify_introduce')).toBe(text(table, 'identify_title'));
      for (const key of englishKeys) {
        // eslint-disable-next-line no-control-regex
        const controls = text(table, key as MessageKey, 1).match(/[\u0000-\u001f]/g) ?? [];
        // `match` gives null when nothing is found, so the empty array stands in and `every` holds
        // for it. The number messages are called with 1 so that their composed text is scanned as
        // well.
        expect(controls.every((c) => c === '\n')).toBe(true);
      }
    }
    expect(text(chineseCatalogue, 'identify_title')).toBe(
      '快速准确查找同行业供应商资源，一键发出，坐等回音\n实时动态向采购商宣传企业实力，主动出击，不再难觅',
    );
  });

  it('quotes the snack tips with ASCII apostrophes in English and curly quotes in Chinese', () => {
    expect(text(englishCatalogue, 'personal_snack_tips')).toContain("'company label'");
    expect(text(chineseCatalogue, 'personal_snack_tips')).toContain('“公司标签”');
  });

  // There is no plural handling, so 1 gives '1 days ago', and no digit grouping, so 12345 appears
  // unchanged. Numbers and numeric strings are both accepted.
  it.each<[MessageKey, number | string, string, string]>([
    ['login_code_time_get', 1, '1s', '1秒'],
    ['login_code_time_get', 59, '59s', '59秒'],
    ['time_day_ago', '1', '1 days ago', '1天前'],
    ['time_hour_ago', '1', '1 hours ago', '1小时前'],
    ['time_minute_ago', '12', '12 minutes ago', '12分钟前'],
    ['time_month_ago', '3', '3 months ago', '3个月前'],
    ['time_year_ago', '2', '2 years ago', '2年前'],
    ['personal_homepage_post_times_title', '1', 'Post 1 messages', '发布1条信息'],
    ['personal_homepage_viewed_times_title', '12345', 'Viewed 12345 times', '12345次被浏览'],
  ])('%s with %s composes one form for every number', (key, n, english, chinese) => {
    expect(text(englishCatalogue, key, n)).toBe(english);
    expect(text(chineseCatalogue, key, n)).toBe(chinese);
  });
});
