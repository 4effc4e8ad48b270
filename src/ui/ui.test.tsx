/*
 * Checks small views and actions without a browser page. Views are rendered to static markup and
 * compared as strings, while actions are judged by the calls to a mocked router, the events on the
 * app's bus and the order in which their callbacks run. The bus and the record of loaded pictures
 * are shared by the tests, so listeners are cancelled and picture addresses kept distinct.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { fileUrl } from '../config/AppConfig';
import { appEventBus } from '../util/eventBus';
import { ProductsChangedEvent, ProfileUpdatedEvent } from '../util/events';

const openRoute = vi.fn<(route: string) => Promise<unknown>>();
// Vitest hoists this call above the other statements, so the factory wraps `openRoute` in an arrow
// function that reads it only when a route is opened.
vi.mock('../navigation/router', () => ({ openRoute: (route: string) => openRoute(route) }));

/**
 * The modules are imported dynamically so that they evaluate after `openRoute` has been
 * initialised; static imports would run before it.
 */
const { openPersonalInfoEditor } = await import('./CompleteInfoAlert');
const { disposeProductDetailPage, disposeProductHomeTab, disposeMapLocationPage } =
  await import('./disposeSteps');
const { TagChip } = await import('./TagChip');
const { TextOrPlaceholder } = await import('./TextOrPlaceholder');
const { TextEditingController, clearTextField } = await import('./TextEditingController');
const { NetworkPicture } = await import('./product/NetworkPicture');
const { NetworkAvatar } = await import('./NetworkAvatar');
const { loadedPictures } = await import('./loadedPictures');

/** Collects the events of one class fired from now on; they arrive in a later turn. */
function recordEvents(eventClass: typeof ProductsChangedEvent | typeof ProfileUpdatedEvent) {
  const seen: object[] = [];
  // The bus outlives a single test, so a caller has to cancel, or the listener goes on recording
  // during later ones.
  const cancel = appEventBus.on(eventClass, (event) => seen.push(event));
  return { seen, cancel };
}

/**
 * Without this wait a case that expects no event would pass before a late one could arrive.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

// Clears the recorded calls as well as the resolved value, so a call from one case cannot satisfy
// the next.
afterEach(() => openRoute.mockReset());

describe('the complete-information action', () => {
  it.each([
    ['saved (a name came back)', 'Wang', 1],
    ['left by back (no result)', undefined, 0],
    ['left with null', null, 0],
  ])('the editor %s fires ProfileUpdatedEvent %i time(s)', async (_name, result, count) => {
    // Stands for what the editor page hands back on closing; only the name, not undefined or null,
    // leads to an event.
    openRoute.mockResolvedValue(result);
    const { seen, cancel } = recordEvents(ProfileUpdatedEvent);
    await openPersonalInfoEditor();
    await nextTurn();
    cancel();
    expect(openRoute).toHaveBeenCalledWith('/info/personal');
    expect(seen).toHaveLength(count);
  });
});

describe('dispose steps', () => {
  it.each([
    ['not pressed', false, 0],
    ['pressed (even twice, back to the first state)', true, 1],
  ])(
    'the product detail page, favourite %s, fires ProductsChangedEvent %i time(s)',
    async (_n, pressed, count) => {
      const order: string[] = [];
      const { seen, cancel } = recordEvents(ProductsChangedEvent);
      disposeProductDetailPage({
        favouritePressed: pressed,
        baseDispose: () => order.push('base'),
        controllers: [{ dispose: () => order.push('fade') }, { dispose: () => order.push('scroll') }],
      });
      await nextTurn();
      // Cancelled before the assertions, since a failing one throws and would leave the listener
      // on the bus.
      cancel();
      expect(order).toEqual(['base', 'fade', 'scroll']);
      expect(seen).toHaveLength(count);
    },
  );

  it('the home tab disposes its controllers after the base step', () => {
    const order: string[] = [];
    disposeProductHomeTab({
      baseDispose: () => order.push('base'),
      controllers: [
        { dispose: () => order.push('animation') },
        undefined,
        { dispose: () => order.push('scroll') },
      ],
    });
    // The undefined entry in the list is skipped without stopping the controllers after it.
    expect(order).toEqual(['base', 'animation', 'scroll']);
  });

  it('the map page releases the route search without waiting, then the base step', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const order: string[] = [];
    disposeMapLocationPage(
      {
        disposeSearch: () => {
          order.push('search');
          // The release fails on purpose: the rejection must neither stop the base step nor go
          // unhandled, which Vitest reports as an error.
          return Promise.reject(new Error('already released'));
        },
      },
      () => order.push('base'),
    );
    // Checked in the same turn with nothing awaited, so the base step must have run synchronously.
    expect(order).toEqual(['search', 'base']);
  });
});

describe('small views', () => {
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['the empty text', ''],
  ])('TagChip of %s is a zero-width box', (_name, text) => {
    expect(renderToStaticMarkup(<TagChip text={text} />)).toBe('<span class="tag-chip-empty"></span>');
  });

  it('TagChip of one blank is a chip', () => {
    // Only null, undefined and the empty text give the empty box; blanks are not trimmed away.
    expect(renderToStaticMarkup(<TagChip text=" " />)).toContain('class="tag-chip"> </span>');
  });

  it.each([
    ['', '暂无信息'],
    ['   ', '   '],
    ['上海', '上海'],
  ])('TextOrPlaceholder of "%s" shows "%s"', (text, shown) => {
    expect(renderToStaticMarkup(<TextOrPlaceholder text={text} />)).toBe(`<span>${shown}</span>`);
  });
});

describe('network pictures', () => {
  // Each row pairs a view with the address its picture is recorded under; for the avatar that is
  // the result of `fileUrl`, not the bare path.
  const views = [
    [
      'NetworkPicture',
      (path: string) => <NetworkPicture url={`http://files.test/${path}`} />,
      (path: string) => `http://files.test/${path}`,
    ],
    [
      'NetworkAvatar',
      (path: string) => <NetworkAvatar path={path} width={40} height={40} />,
      (path: string) => fileUrl(path),
    ],
  ] as const;

  it.each(views)(
    '%s shows a skeleton until its picture loads, and none for one that loaded before',
    (name, view, address) => {
      // The view's name keeps the addresses of the two rows apart, as the first render needs one
      // that has not been recorded yet.
      const path = `${name}/a.png`;
      expect(renderToStaticMarkup(view(path))).toContain('ion-skeleton-text');
      // Static rendering loads no picture, so the address is recorded by hand.
      loadedPictures.add(address(path));
      const again = renderToStaticMarkup(view(path));
      expect(again).not.toContain('ion-skeleton-text');
      expect(again).not.toContain('is-loading');
    },
  );

  it('keeps the newest 500 addresses, an address seen again counting as new', () => {
    const address = (i: number) => `http://files.test/many/${i}.png`;
    for (let i = 0; i < 500; i++) loadedPictures.add(address(i));
    loadedPictures.add(address(0));
    loadedPictures.add(address(500));
    loadedPictures.add(address(501));
    // Adding 0 again makes it the newest and leaves 1 the oldest. Then 500 pushes out 1 and 501
    // pushes out 2, so 3 is the oldest one left.
    expect([0, 1, 2, 3, 501].map((i) => loadedPictures.has(address(i)))).toEqual([
      true,
      false,
      false,
      true,
      true,
    ]);
  });
});

describe('clearTextField', () => {
  it('leaves no text, no selection and no composing range', () => {
    const controller = new TextEditingController('hello');
    // Every field starts away from its cleared value, so one that was left untouched would show up
    // in the comparison.
    controller.setValue({
      text: 'hello',
      selectionStart: 1,
      selectionEnd: 3,
      composingStart: 0,
      composingEnd: 5,
    });
    clearTextField(controller);
    expect(controller.value).toEqual({
      text: '',
      selectionStart: -1,
      selectionEnd: -1,
      composingStart: -1,
      composingEnd: -1,
    });
  });
});
