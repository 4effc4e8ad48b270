import type { ComponentType } from 'react';

import { useLazyCode } from '../../ui/base/lazyCode';
import { afterNextFrameWhenIdle } from '../../ui/base/whenIdle';
import { loginForms, type LoginSubViewType } from './loginForms';

/**
 * Once the page has drawn its first frame and the browser is idle, the form not shown loads too, so a
 * switch shows it at once; it never competes with showing the page. Returns the cancel of a load not
 * started yet.
 */
export function loadOtherFormsSoon(): () => void {
  return afterNextFrameWhenIdle(() => {
    for (const form of Object.values(loginForms)) form.load().catch(() => undefined);
  });
}

/**
 * The form of `type` when its code is in; until then undefined, and the caller is drawn again when it
 * arrives. A failed load throws to the route's error boundary, as a page's own code does.
 */
export function useLoginForm(type: LoginSubViewType | undefined): ComponentType | undefined {
  return useLazyCode(type === undefined ? undefined : loginForms[type]);
}
