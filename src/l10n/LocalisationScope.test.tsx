// @vitest-environment jsdom
import { observer } from 'mobx-react-lite';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { AppMessages, type AppLocale } from './AppMessages';
import { loadLocaleAhead } from './delegates';
import { englishTexts } from './laterTexts';
import { heldEnglishTexts } from './testing/holdTexts';
import { LocalisationScope } from './LocalisationScope';
import { messageLookup } from './messageLookup';

// React reads this flag to know that updates are wrapped in `act`; without it, `act` logs
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The text is read during render inside an `observer`, so a language change renders it again
 * without new props.
 */
const CancelText = observer(function CancelText() {
  return <span>{AppMessages.of().cancel}</span>;
});

/**
 * Both are kept between `renderScope` calls within a test, so a second call updates the mounted
 * scope with a new locale instead of mounting another.
 */
let root: Root | undefined;
let container: HTMLDivElement | undefined;

/** Renders the scope in one synchronous commit; returns what that commit shows. */
function renderScope(locale: AppLocale, onLoadFailure?: (error: unknown) => void): HTMLDivElement {
  container ??= document.createElement('div');
  const target = (root ??= createRoot(container));
  // A synchronous `act` flushes the render and its effects but does not wait for promises, so a
  // load started by the effect has not yet reached the view.
  act(() => {
    target.render(
      <LocalisationScope locale={locale} onLoadFailure={onLoadFailure}>
        <CancelText />
      </LocalisationScope>,
    );
  });
  return container;
}

// The English file is read once here, so that a load the scope starts takes no more than a turn.
beforeAll(() => englishTexts.load());

/** Lets every load under way finish, and the scope commit what it brought. */
async function settle(): Promise<void> {
  // The timer fires after the promise steps already queued, and being inside `act` lets React
  // commit the state they set.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

afterEach(() => {
  // Unmounting runs the effect's cleanup, so a load that ends later no longer sets state in this
  // scope.
  act(() => root?.unmount());
  root = undefined;
  container = undefined;
  vi.restoreAllMocks();
  messageLookup.resetForTests();
});

describe('the localisation scope', () => {
  it('shows texts loaded ahead in its first commit, and still loads a later language', async () => {
    await loadLocaleAhead({ languageCode: 'zh' });
    const view = renderScope({ languageCode: 'zh' });
    expect(view.textContent).toBe('取消');
    renderScope({ languageCode: 'en' });
    await settle();
    expect(view.textContent).toBe('Cancel');
    expect(AppMessages.of().cancel).toBe('Cancel');
  });

  it('renders nothing before its own load when the texts were not loaded ahead', async () => {
    // The texts loaded ahead stay in module state between tests. Loading English replaces the
    // Chinese entry of the test before, which would otherwise match and fill the first commit.
    await loadLocaleAhead({ languageCode: 'en' });
    const view = renderScope({ languageCode: 'zh' });
    expect(view.textContent).toBe('');
    await act(async () => undefined);
    expect(view.textContent).toBe('取消');
  });

  it('shows the language it shows until the texts of the new one are in, then all at once', async () => {
    const { held, arrive } = heldEnglishTexts();
    vi.spyOn(englishTexts, 'load').mockImplementationOnce(held);
    await loadLocaleAhead({ languageCode: 'zh' });
    const view = renderScope({ languageCode: 'zh' });
    // The first effect run only cleared the loaded-ahead mark; this change of name starts a real
    // load, which `held` keeps waiting.
    renderScope({ languageCode: 'en' });
    await settle();
    expect(view.textContent).toBe('取消');
    expect(messageLookup.defaultLocale).toBe('zh');
    arrive();
    await settle();
    expect(view.textContent).toBe('Cancel');
  });

  it('shows the default language when the first texts cannot load, and tells why', async () => {
    const offline = new Error('offline');
    // Every English load fails here, but the scope then loads Chinese, which does not need these
    // texts.
    vi.spyOn(englishTexts, 'load').mockRejectedValue(offline);
    const failures: unknown[] = [];
    const view = renderScope({ languageCode: 'en' }, (error) => failures.push(error));
    await settle();
    expect(view.textContent).toBe('取消');
    expect(failures).toEqual([offline]);
  });

  it('stays in the language it shows when the texts of a new one cannot load', async () => {
    vi.spyOn(englishTexts, 'load').mockRejectedValue(new Error('offline'));
    await loadLocaleAhead({ languageCode: 'zh' });
    const failures: unknown[] = [];
    const view = renderScope({ languageCode: 'zh' }, (error) => failures.push(error));
    renderScope({ languageCode: 'en' }, (error) => failures.push(error));
    await settle();
    expect(view.textContent).toBe('取消');
    // The first render used the texts loaded ahead and started no load, so only the English one
    // reports. The scope already holds texts, so it loads no default language either.
    expect(failures).toHaveLength(1);
  });
});
