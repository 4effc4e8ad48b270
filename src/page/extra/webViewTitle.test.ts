import { describe, expect, it } from 'vitest';

import { readFrameTitle, webViewTitle } from './webViewTitle';

describe('web page title', () => {
  it.each([
    ['用户协议', '用户协议'],
    ['"Quoted" title ""', 'Quoted title '],
    ['', ''],
  ])('%j shows as %j', (title, shown) => {
    expect(webViewTitle(title)).toBe(shown);
  });

  it('a frame whose document cannot be read keeps the title unchanged', () => {
    const hidden = { contentDocument: null } as unknown as HTMLIFrameElement;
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
