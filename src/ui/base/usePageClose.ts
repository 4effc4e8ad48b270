import { useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { appRouter } from '../../navigation/router';

/**
 * Runs `onClose` once when the page is closed: popped off the stack (Ionic keeps a popped page
 * hidden for a while instead of unmounting it) or unmounted. A page opened over it is not a close.
 * The pop counts from the start of the closing slide, so nothing the page does meanwhile goes out.
 */
export function usePageClose(onClose: () => void): void {
  const [depth] = useState(() => appRouter.depth);
  const latest = useRef(onClose);
  const closed = useRef(false);

  useEffect(() => {
    latest.current = onClose;
  }, [onClose]);

  const close = useRef(() => {
    if (closed.current) return;
    closed.current = true;
    latest.current();
  });

  useIonViewWillLeave(() => {
    if (appRouter.depth < depth) close.current();
  });

  useEffect(() => {
    const run = close.current;
    return () => run();
  }, []);
}
