// @vitest-environment jsdom
import { observer } from 'mobx-react-lite';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';

import { AppMessages, type AppLocale } from './AppMessages';
import { loadLocaleAhead } from './delegates';
import { LocalisationScope } from './LocalisationScope';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const CancelText = observer(function CancelText() {
  return <span>{AppMessages.of().cancel}</span>;
});

let root: Root | undefined;
let container: HTMLDivElement | undefined;

/** Renders the scope in one synchronous commit; returns what that commit shows. */
function renderScope(locale: AppLocale): HTMLDivElement {
  container ??= document.createElement('div');
  const target = (root ??= createRoot(container));
  act(() => {
    target.render(
      <LocalisationScope locale={locale}>
        <CancelText />
      </LocalisationScope>,
    );
  });
  return container;
}

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  container = undefined;
});

describe('the localisation scope', () => {
  it('shows texts loaded ahead in its first commit, and still loads a later language', async () => {
    await loadLocaleAhead({ languageCode: 'zh' });
    const view = renderScope({ languageCode: 'zh' });
    expect(view.textContent).toBe('取消');
    renderScope({ languageCode: 'en' });
    await act(async () => undefined);
    expect(view.textContent).toBe('Cancel');
    expect(AppMessages.of().cancel).toBe('Cancel');
  });

  it('renders nothing before its own load when the texts were not loaded ahead', async () => {
    await loadLocaleAhead({ languageCode: 'en' });
    const view = renderScope({ languageCode: 'zh' });
    expect(view.textContent).toBe('');
    await act(async () => undefined);
    expect(view.textContent).toBe('取消');
  });
});
