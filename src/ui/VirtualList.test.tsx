// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { VirtualList } from './VirtualList';

// React reads this global flag to learn that updates are driven through `act`; without it, `act`
// warns that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The height the page content's scroll element reports; jsdom lays nothing out. */
const VIEW_HEIGHT = 800;

beforeAll(() => {
  // The virtualizer learns its view's size from a size observer: the scroll element reports a phone's.
  globalThis.ResizeObserver = class {
    /**
     * jsdom has no ResizeObserver, so this stands in for the virtualizer's observer and for the
     * one `VirtualList` creates to watch what sits above it.
     */
    constructor(private readonly report: ResizeObserverCallback) {}
    observe(target: Element): void {
      const height = target.classList.contains('scroller') ? VIEW_HEIGHT : 0;
      // The report comes after `observe` has returned, as a real observer's does; the awaited
      // `act` calls below give it time to land.
      queueMicrotask(() =>
        this.report(
          [{ target, contentRect: { width: 390, height } } as unknown as ResizeObserverEntry],
          this as unknown as ResizeObserver,
        ),
      );
    }
    unobserve(): void {}
    disconnect(): void {}
  };
});

let root: Root | undefined;
let host: HTMLDivElement | undefined;

afterEach(() => {
  // Unmounting runs the effect cleanups while the host is still in the document.
  act(() => root?.unmount());
  host?.remove();
  root = undefined;
  host = undefined;
});

/** A page content whose scroll element comes when `arrive` is called, as the toolkit's comes once it is built. */
function pageContent() {
  const scroller = document.createElement('div');
  scroller.className = 'scroller';
  let arrive = (): void => {};
  // The promise runs its executor at once, so `arrive` is already the resolving function when it
  // is returned below. Until it is called, the list's scroll element stays null.
  const ready = new Promise<HTMLElement>((resolve) => {
    arrive = () => resolve(scroller);
  });
  const content = { current: { getScrollElement: () => ready } as unknown as HTMLIonContentElement };
  host = document.createElement('div');
  scroller.append(host);
  document.body.append(scroller);
  root = createRoot(host);
  // The async `act` also flushes the list's `then` callback and the render that follows from it.
  return { content, arrive: () => act(async () => arrive()) };
}

function List({ items, content }: { items: string[]; content: ReturnType<typeof pageContent>['content'] }) {
  return (
    <VirtualList
      items={items}
      content={content}
      keyOf={(item) => item}
      renderRow={(item) => <span className="row">{item}</span>}
      testId="list"
    />
  );
}

/** Renders the list with these rows, and lets the virtualizer's size reports come in. */
const show = (items: string[], content: ReturnType<typeof pageContent>['content']) =>
  act(async () => root!.render(<List items={items} content={content} />));

const list = () => host!.querySelector('[data-testid="list"]')!;
const rows = () => [...host!.querySelectorAll('.row')].map((row) => row.textContent);

describe('a virtual list', () => {
  it('that opens empty builds nothing inside until its first rows come, then builds them', async () => {
    const { content, arrive } = pageContent();
    await show([], content);
    await arrive();
    // The scroll element is there by now, so only the lack of any rows so far keeps the
    // virtualizer out.
    expect(list().childElementCount).toBe(0);

    await show(['a', 'b'], content);
    expect(rows()).toEqual(['a', 'b']);
    expect(list().querySelectorAll('[role="listitem"]')).toHaveLength(2);
  });

  it('with rows before the scroll element comes builds them once it has come', async () => {
    const { content, arrive } = pageContent();
    await show(['a', 'b', 'c'], content);
    expect(rows()).toEqual([]);
    await arrive();
    expect(rows()).toEqual(['a', 'b', 'c']);
  });

  // Once rows have been seen, the virtualizer stays mounted while the list is empty, so the refill
  // goes through the existing one, unlike the first test's late mount.
  it('emptied and filled again shows the new rows', async () => {
    const { content, arrive } = pageContent();
    await show(['a'], content);
    await arrive();
    await show([], content);
    expect(rows()).toEqual([]);
    await show(['b', 'c'], content);
    expect(rows()).toEqual(['b', 'c']);
  });
});
