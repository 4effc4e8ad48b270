import { AppRoutes } from '../../config/AppRoutes';
import { hasDefaultName, UserType } from '../../model/account';
import type { EventBus } from '../../util/eventBus';
import { ProductPublishedEvent } from '../../util/events';
import type { AnimationStatus } from '../openAnimation';

export interface PublishMenuDeps {
  userInfo(): { type?: number; name?: string };
  openRoute(route: string): Promise<unknown>;
  showCompleteInfoAlert(): void;
  bus: Pick<EventBus, 'fire'>;
}

export type PublishMenuEntry = 'publish' | 'feedback';

/**
 * The publish and feedback entries: a guest goes to the login, a user whose information is not complete
 * sees the alert, anyone else reaches the page; a publication the publishing page reports is announced.
 */
export async function openPublishMenuEntry(entry: PublishMenuEntry, deps: PublishMenuDeps): Promise<void> {
  const user = deps.userInfo();
  if (user.type === UserType.guest) {
    await deps.openRoute(AppRoutes.login);
    return;
  }
  if (hasDefaultName(user.name)) {
    deps.showCompleteInfoAlert();
    return;
  }
  if (entry === 'feedback') {
    await deps.openRoute(AppRoutes.settingFeedback);
    return;
  }
  const result = await deps.openRoute(AppRoutes.productAdd);
  if (result === true) deps.bus.fire(new ProductPublishedEvent());
}

/** What a tap on the toggle does: close a menu that is fully open, open it in every other state. */
export function toggleDirection(status: AnimationStatus): 'forward' | 'reverse' {
  return status === 'completed' ? 'reverse' : 'forward';
}
