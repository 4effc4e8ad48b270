// @vitest-environment jsdom
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PAGE_SHOWN_FALLBACK_MS, usePageShown } from './usePageShown';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Holds the hook's answer from each render: the last item is the current one, and the length
 * counts renders.
 */
const seen: boolean[] = [];

function Part() {
  const ref = useRef<HTMLDivElement>(null);
  seen.push(usePageShown(ref));
  return <div ref={ref} />;
}

let root: Root | undefined;
let container: HTMLDivElement | undefined;

/** Builds the part inside a page that is still hidden by the router, or already shown. */
function build(pageClass: string, lifeCycle = new DefaultIonLifeCycleContext()) {
  container = document.createElement('div');
  // The hook searches the part's ancestors for `ion-page-invisible`, so this class decides whether
  // it waits for the entering or starts at once.
  container.className = pageClass;
  document.body.append(container);
  root = createRoot(container);
  act(() =>
    root?.render(
      <IonLifeCycleContext.Provider value={lifeCycle}>
        <Part />
      </IonLifeCycleContext.Provider>,
    ),
  );
  return lifeCycle;
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const shown = () => seen.at(-1);

beforeEach(() => {
  seen.length = 0;
  // Frames are faked along with timeouts because the hook waits for a frame and then a zero-delay
  // timeout.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});

afterEach(() => {
  // Unmounts while the fakes are still in place, so the hook's cleanup cancels the fake frame and
  // timer it was given.
  act(() => root?.unmount());
  container?.remove();
  vi.useRealTimers();
});

describe('usePageShown', () => {
  it('waits for the router to report the page entered, then for one painted frame', () => {
    const lifeCycle = build('ion-page ion-page-invisible');
    // Well short of the 3000 ms fallback, so only the reported entering can turn the answer true
    // below.
    advance(1000);
    expect(shown()).toBe(false);

    act(() => lifeCycle.ionViewDidEnter());
    expect(shown()).toBe(false);
    // Long enough for one faked frame, about 16 ms, and the timeout it queues.
    advance(20);
    expect(shown()).toBe(true);
    // Built once: a later entering of the page changes nothing.
    const renders = seen.length;
    act(() => lifeCycle.ionViewDidEnter());
    advance(50);
    expect(seen.length).toBe(renders);
  });

  it('is true after the next frame for a part built inside a page that already shows', () => {
    build('ion-page');
    expect(shown()).toBe(false);
    advance(20);
    expect(shown()).toBe(true);
  });

  it('does not wait for ever when the entering is never reported', () => {
    build('ion-page ion-page-invisible');
    // At 2999 ms the answer is still false; the next millisecond fires the fallback, which sets it
    // without waiting for a frame.
    advance(PAGE_SHOWN_FALLBACK_MS - 1);
    expect(shown()).toBe(false);
    advance(1);
    expect(shown()).toBe(true);
  });
});
