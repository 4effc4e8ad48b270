import { setupIonicReact } from '@ionic/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { initNetwork } from '../net/initNetwork';
import { reportUncaughtError } from '../platform/errorReporting';
import { appGlobalStore } from '../store/GlobalStore';
import { afterNextFrameWhenIdle } from '../ui/base/whenIdle';
import { AppFailureView, ErrorBoundary } from '../ui/ErrorBoundary';
import { ionicRequestFeedback } from '../ui/requestFeedback';
import { log } from '../util/log';
import { AppRoot } from './AppRoot';
import { addressFirstScreen, loadFirstScreen } from './firstScreen';
import { main } from './startup';

/** Sets up the toolkit and the React root, then starts the app. */
export function launch(): void {
  setupIonicReact({ mode: 'ios', hardwareBackButton: true });

  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');

  const root = createRoot(container, {
    onUncaughtError: (error) => reportUncaughtError(error),
    onRecoverableError: (error) => log.warn('React recovered from an error', error),
  });

  main({
    initNetwork: () =>
      initNetwork({ sessionToken: () => appGlobalStore.userInfo.token, feedback: ionicRequestFeedback }),
    renderRoot: (initialRoute) => {
      // The root view keeps an address that names a route (a reload shows that page again) and
      // opens `initialRoute` for any other; the address says so before its first frame.
      addressFirstScreen(initialRoute);
      // Everything the first frame needs is in by now, so it is built at once rather than in a task
      // of its own behind whatever else is queued.
      flushSync(() =>
        root.render(
          <ErrorBoundary>
            <AppRoot initialRoute={initialRoute} />
          </ErrorBoundary>,
        ),
      );
    },
    renderStartFailure: () => root.render(<AppFailureView />),
    loadFirstScreen: (initialRoute) => loadFirstScreen(initialRoute),
    afterFirstFrame: afterNextFrameWhenIdle,
  });
}
