/*
 * Renders icons to static markup, with no DOM, and checks the resulting text. Real icons of the
 * set show which shapes, classes and accessibility attributes come through. Handwritten icon texts
 * then show what is dropped on the way.
 */
import { closeCircle, lockClosedOutline } from 'ionicons/icons';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';

import { LightIcon } from './LightIcon';

const draw = (icon: string, label?: string) =>
  renderToStaticMarkup(<LightIcon icon={icon} aria-label={label} />);

describe('LightIcon', () => {
  it('draws the shapes of an icon of the set, with the classes that give outlines their stroke', () => {
    const markup = draw(lockClosedOutline);
    expect(markup).toMatch(/^<svg class="light-icon" viewBox="0 0 512 512"/);
    expect(markup).toContain('<path d="M336 208v-95a80 80 0 0 0-160 0v95"');
    expect(markup).toContain('stroke-linecap="round"');
    expect(markup).toContain('class="ionicon-fill-none ionicon-stroke-width"');
    expect(markup).toMatch(/<rect [^>]*width="320" height="272" x="96" y="208"/);
    // Matches opening tags only, so this icon must give exactly one path and one rect, with none
    // lost or doubled.
    expect(markup.match(/<(path|rect)\b/g)).toHaveLength(2);
  });

  it('is hidden from screen readers unless it is named', () => {
    expect(draw(closeCircle)).toContain('aria-hidden="true"');
    const named = draw(closeCircle, '取消');
    expect(named).toContain('role="img"');
    expect(named).toContain('aria-label="取消"');
    expect(named).not.toContain('aria-hidden');
  });

  // The first two texts carry the data prefix and are parsed tag by tag; the third lacks it, so
  // its shapes are never looked for.
  it.each([
    [
      'a handler on a shape',
      "data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><path d='M0 0' onload='alert(1)'/></svg>",
      '<path d="M0 0"></path>',
    ],
    [
      'an element that is no shape',
      "data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><script>alert(1)</script><image href='x'/></svg>",
      '',
    ],
    ['a text that is no icon', '<img src=x onerror=alert(1)>', ''],
  ])('leaves out %s', (_name, icon, shapes) => {
    const markup = draw(icon);
    expect(markup).not.toMatch(/onload|onerror|script|image|alert/);
    // Strips the outer svg tags, which are drawn for any input, so the comparison sees the shapes
    // alone.
    expect(markup.replace(/^<svg[^>]*>|<\/svg>$/g, '')).toBe(shapes);
  });
});
