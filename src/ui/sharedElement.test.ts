import { describe, expect, it, vi } from 'vitest';

import { openWithSharedElement, viewTransitionName } from './sharedElement';

/** An element as the flight sees it: its view-transition name and its landing tag. */
function fakeElement(landing?: string) {
  const style = new Map<string, string>();
  return {
    name: () => style.get('view-transition-name'),
    style: {
      setProperty: (key: string, value: string) => void style.set(key, value),
      removeProperty: (key: string) => void style.delete(key),
    },
    getAttribute: () => landing ?? null,
    closest: () => null,
  };
}

function fakeDocument(withApi: boolean) {
  const landings: ReturnType<typeof fakeElement>[] = [];
  let finish: () => void = () => undefined;
  const skipped: boolean[] = [];
  // A mutation observer the test calls itself, as the browser does after a change of the document.
  const observers: { callback: () => void; observing: boolean }[] = [];
  class FakeMutationObserver {
    private readonly entry: { callback: () => void; observing: boolean };
    constructor(callback: () => void) {
      this.entry = { callback, observing: false };
      observers.push(this.entry);
    }
    observe() {
      this.entry.observing = true;
    }
    disconnect() {
      this.entry.observing = false;
    }
  }
  const mutate = (): void => {
    for (const observer of observers) if (observer.observing) observer.callback();
  };
  const doc = {
    defaultView: { matchMedia: () => ({ matches: false }), MutationObserver: FakeMutationObserver },
    body: {},
    querySelectorAll: () => landings,
    ...(withApi && {
      startViewTransition: (update: () => Promise<void>) => {
        const finished = new Promise<void>((resolve) => (finish = resolve));
        void Promise.resolve().then(update);
        return { finished, skipTransition: () => skipped.push(true) };
      },
    }),
  };
  return { doc, landings, skipped, mutate, observers, finish: () => finish() };
}

describe('shared-element names', () => {
  it.each([
    ['product_title_12', 'shared-product_5ftitle_5f12'],
    ['https://files.test/product/8-1.png', 'shared-https_3a_2f_2ffiles_2etest_2fproduct_2f8-1_2epng'],
    ['图片', 'shared-_56fe_7247'],
  ])('%s flies as %s', (tag, name) => {
    expect(viewTransitionName(tag)).toBe(name);
    expect(name).toMatch(/^[A-Za-z][A-Za-z0-9_-]*$/);
  });
});

describe('a flight', () => {
  it('without the API only opens, and names nothing', () => {
    const { doc } = fakeDocument(false);
    const source = { ...fakeElement(), ownerDocument: doc } as unknown as HTMLElement;
    const open = vi.fn();
    openWithSharedElement(source, 'product_title_1', open);
    expect(open).toHaveBeenCalledTimes(1);
    expect((source as unknown as ReturnType<typeof fakeElement>).name()).toBeUndefined();
  });

  it('names the source, then only the landing of the new page, and nothing once it has landed', async () => {
    const { doc, landings, finish } = fakeDocument(true);
    const element = fakeElement();
    const source = { ...element, ownerDocument: doc } as unknown as HTMLElement;
    const landing = fakeElement('product_title_1');
    const open = vi.fn(() => void landings.push(landing));
    openWithSharedElement(source, 'product_title_1', open);
    expect([element.name(), open.mock.calls.length]).toEqual(['shared-product_5ftitle_5f1', 0]);
    await vi.waitFor(() => expect(landing.name()).toBe('shared-product_5ftitle_5f1'));
    expect([element.name(), open.mock.calls.length]).toEqual([undefined, 1]);
    finish();
    await vi.waitFor(() => expect(landing.name()).toBeUndefined());
  });

  it('a landing the new page draws later is seen at its change, without waiting for a timer', async () => {
    vi.useFakeTimers();
    const { doc, landings, mutate, observers } = fakeDocument(true);
    const landing = fakeElement('product_title_1');
    openWithSharedElement(
      { ...fakeElement(), ownerDocument: doc } as unknown as HTMLElement,
      'product_title_1',
      () => undefined,
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(observers.map((o) => o.observing)).toEqual([true]);
    mutate();
    expect(landing.name()).toBeUndefined();
    landings.push(landing);
    mutate();
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    expect(landing.name()).toBe('shared-product_5ftitle_5f1');
    expect(observers.map((o) => o.observing)).toEqual([false]);
  });

  it('without a landing on the new page the flight is skipped; the page still opens', async () => {
    vi.useFakeTimers();
    const { doc, skipped } = fakeDocument(true);
    const element = fakeElement();
    const open = vi.fn();
    openWithSharedElement(
      { ...element, ownerDocument: doc } as unknown as HTMLElement,
      'product_title_1',
      open,
    );
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    expect([open.mock.calls.length, skipped, element.name()]).toEqual([1, [true], undefined]);
  });
});
