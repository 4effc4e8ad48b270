import { useEffect, useState, type ComponentType } from 'react';

import { loginForms, type LoginSubViewType } from './loginForms';

/**
 * Once the page has drawn its first frame, the form not shown loads too, so a switch shows it at once.
 * Returns the cancel of a load not started yet.
 */
export function loadOtherFormsSoon(): () => void {
  let frame: number | undefined = requestAnimationFrame(() => {
    frame = undefined;
    timer = setTimeout(() => {
      timer = undefined;
      for (const form of Object.values(loginForms)) form.load().catch(() => undefined);
    }, 0);
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The form of `type` when its code is in; until then undefined, and the caller is drawn again when it
 * arrives. A failed load throws to the route's error boundary, as a page's own code does.
 */
export function useLoginForm(type: LoginSubViewType | undefined): ComponentType | undefined {
  const code = type === undefined ? undefined : loginForms[type];
  const [, setArrivals] = useState(0);
  const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
  useEffect(() => {
    if (!code || code.loaded) return undefined;
    let current = true;
    code.load().then(
      () => current && setArrivals((count) => count + 1),
      (error: unknown) => current && setFailure({ error }),
    );
    return () => {
      current = false;
    };
  }, [code]);
  if (failure) throw failure.error;
  return code?.loaded;
}
