import { appEventBus } from '../util/eventBus';
import { ProductsChangedEvent } from '../util/events';
import { log } from '../util/log';

/** Something a page holds and must release when it leaves: an animation, a scroll listener... */
export interface Disposable {
  dispose(): void;
}

/** The step every page runs first: whatever the page's base registered. */
export type BaseDispose = () => void;

function disposeAll(controllers: readonly (Disposable | undefined)[]): void {
  for (const controller of controllers) controller?.dispose();
}

/** The map page: the route search releases its native objects (not awaited), then the base step. */
export function disposeMapLocationPage(
  routeSearch: { disposeSearch(): Promise<void> },
  baseDispose?: BaseDispose,
): void {
  routeSearch.disposeSearch().catch((error: unknown) => log.warn('releasing the route search failed', error));
  baseDispose?.();
}

/**
 * The product detail page: base step, its controllers, then — when the favourite control was pressed
 * while the page was open, whatever the server answered — `ProductsChangedEvent`, once.
 */
export function disposeProductDetailPage(state: {
  favouritePressed: boolean;
  controllers?: readonly (Disposable | undefined)[];
  baseDispose?: BaseDispose;
}): void {
  state.baseDispose?.();
  disposeAll(state.controllers ?? []);
  if (state.favouritePressed) appEventBus.fire(new ProductsChangedEvent());
}

/** The home product tab: base step, then its controllers. */
export function disposeProductHomeTab(state: {
  controllers?: readonly (Disposable | undefined)[];
  baseDispose?: BaseDispose;
}): void {
  state.baseDispose?.();
  disposeAll(state.controllers ?? []);
}
