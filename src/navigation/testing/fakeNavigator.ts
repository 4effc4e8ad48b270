import type { AppRouter, NavigatorPort } from '../router';

/**
 * A navigator for unit tests that reports back like the root view's bridge does, one history list
 * underneath. A pushed page shows at once (as the page frame reports it) unless `slow` holds its
 * showing back.
 */
export class FakeNavigator implements NavigatorPort {
  history: string[] = [];
  slow = false;
  backs: { animated?: boolean }[] = [];
  constructor(private readonly router: AppRouter) {}
  push(route: string): void {
    this.history.push(route);
    this.router.routeChanged(route, 'push');
    if (!this.slow) this.router.pageShown(this.router.topEntry!);
  }
  replace(route: string): void {
    this.history[this.history.length - 1] = route;
    this.router.routeChanged(route, 'replace');
  }
  root(route: string): void {
    this.history = [route];
    this.router.routeChanged(route, 'root');
  }
  back(options: { animated?: boolean } = {}): void {
    this.backs.push(options);
    this.history.pop();
    this.router.routeChanged(this.history.at(-1)!, 'pop');
  }
  canGoBack(): boolean {
    return this.history.length > 1;
  }
}
