// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { decodeRouteParam } from '../../config/routeParams';
import { appRouter } from '../../navigation/router';
import { FakeNavigator } from '../../navigation/testing/fakeNavigator';
import { createPageStoreContext, usePageStore } from '../pageStore';
import { useRouteParams } from './routeArgs';
import { RouteHost } from './RouteHost';

// Vitest hoists this call above the imports, so the modules loaded there already get the stub.
vi.mock('../../platform/errorReporting', () => ({ reportUncaughtError: vi.fn() }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function TitlePage() {
  const { query } = useRouteParams();
  // Decoding throws for a title that is not an encoded text, as a page's state creation would.
  return <p data-testid="title">{decodeRouteParam(query.get('title')?.[0] ?? '')}</p>;
}

let container: HTMLDivElement | undefined;

let root: ReturnType<typeof createRoot> | undefined;

async function render(url: string, page = TitlePage): Promise<HTMLDivElement> {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  // The async act also waits for effects, so the page frame has subscribed to the router before a
  // test goes on.
  await act(async () => {
    root!.render(
      <MemoryRouter initialEntries={[url]}>
        <RouteHost path="/chat/detail" page={page} />
      </MemoryRouter>,
    );
  });
  return container;
}

afterEach(() => {
  container?.remove();
  container = undefined;
});

describe('a route’s page', () => {
  it('reads its own query', async () => {
    // The title is a list of UTF-8 bytes: 229, 133 and 172 together encode the single character 公.
    const view = await render('/chat/detail?id=1&title=[229,133,172]');
    expect(view.querySelector('[data-testid="title"]')?.textContent).toBe('公');
  });

  // Each title breaks the decoding in its own way: 256 does not fit in a byte, for example, and
  // 229,133 lacks the third byte of its character.
  it.each(['title=oops', 'title=7', 'title=[256]', 'title=[229,133]', 'id=1'])(
    'shows its empty state instead of failing the app for %s',
    async (query) => {
      // React logs errors that a boundary catches to the console; the stub keeps these expected
      // ones out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const view = await render(`/chat/detail?${query}`);
      expect(view.querySelector('[data-testid="title"]')).toBeNull();
      expect(view.querySelector('[data-testid="route-error"]')).not.toBeNull();
      expect(view.textContent).toContain('暂无任何信息');
    },
  );
});

describe('a route’s page lifetime', () => {
  const StoreContext = createPageStoreContext<{ dispose(): void }>();
  const dispose = vi.fn();
  function StorePage() {
    usePageStore(StoreContext, () => ({ dispose }));
    return <p>page</p>;
  }

  async function openChat(): Promise<void> {
    appRouter.resetForTests();
    const nav = new FakeNavigator(appRouter);
    // The frame reports a shown page itself; here no page ever slides in.
    nav.slow = true;
    nav.history = ['/home'];
    appRouter.attach(nav, '/home');
    // The router must hold this entry before the page renders, because the frame ends its scope
    // only for an entry that the router no longer has.
    void appRouter.openRoute('/chat/detail?id=1');
    // The mock is shared by the tests of this block, so calls from an earlier one must not count
    // here.
    dispose.mockClear();
    await render('/chat/detail?id=1', StorePage);
  }

  it('goes on while another page covers it and ends once when it is popped', async () => {
    await openChat();
    void appRouter.openRoute('/setting/system');
    // Removes only the settings entry; the chat entry is still open, so the router's notice must
    // leave its store alone.
    await act(async () => void appRouter.popRoute());
    expect(dispose).not.toHaveBeenCalled();
    await act(async () => void appRouter.popRoute());
    expect(dispose).toHaveBeenCalledOnce();
    // Unmounting runs the frame's cleanup, which ends the scope a second time; the store must not
    // be disposed again.
    await act(async () => root!.unmount());
    expect(dispose).toHaveBeenCalledOnce();
  });

  it('ends when its page unmounts without a pop', async () => {
    await openChat();
    // The router still holds the entry here, so only the effect's cleanup can end the scope.
    await act(async () => root!.unmount());
    expect(dispose).toHaveBeenCalledOnce();
  });
});
