import { useEffect, useRef, useState } from 'react';

import { appRouter } from '../../navigation/router';
import { AppMessages } from '../../l10n/AppMessages';
import { exitApp, makeStatusBarTransparent } from '../../platform/app';
import { runsOn } from '../../platform/env';
import { showToast } from '../toast';
import { log } from '../../util/log';
import { BackPressGuard } from './backPress';
import { useRouteParams } from './routeArgs';

/** The design the pages' sizes are drawn for. */
export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 1920;

let statusBarPrepared = false;

/**
 * On Android the status bar turns transparent (once: it stays so). Then screen adaptation:
 * `--design-unit` is one design pixel in CSS pixels, so a page can size a thing drawn 48 design pixels
 * wide as `calc(48 * var(--design-unit))`.
 */
export function preparePage(): void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return;
  if (!statusBarPrepared && runsOn('android')) {
    statusBarPrepared = true;
    void makeStatusBarTransparent();
  }
  const style = document.documentElement.style;
  style.setProperty('--design-unit', `${window.innerWidth / DESIGN_WIDTH}px`);
  style.setProperty('--design-unit-y', `${window.innerHeight / DESIGN_HEIGHT}px`);
}

/** What every page does while it lives: the page preparation and following the app's lifecycle. */
export function useBasePage(): void {
  useEffect(() => {
    preparePage();
    const onVisibility = (): void => {
      log.debug(
        `didChangeAppLifecycleState: ${document.visibilityState === 'visible' ? 'resumed' : 'paused'}`,
      );
    };
    window.addEventListener('resize', preparePage);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('resize', preparePage);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, []);
}

/** Above the router's own back handling (0), below overlays and menus (99, 100), which close first. */
export const DOUBLE_BACK_PRIORITY = 10;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/**
 * For the login, identity and home pages: a back press shows "exit_msg", a second one within two
 * seconds leaves the app. Only while the page is the one showing; elsewhere back works as usual.
 */
export function useDoubleBackExit(): void {
  const routePath = useRouteParams().path;
  // The route the page was built for, not whatever shows when its effects first run.
  const [ownPath] = useState(() => routePath || (appRouter.currentPath ?? window.location.pathname));
  const guard = useRef<BackPressGuard | undefined>(undefined);
  guard.current ??= new BackPressGuard({
    now: () => Date.now(),
    showExitHint: () => void showToast(AppMessages.of().exit_msg),
    exitApp,
  });

  useEffect(() => {
    const onBackButton = (event: Event): void => {
      const detail = (event as CustomEvent<BackButtonEventDetail>).detail;
      detail.register(DOUBLE_BACK_PRIORITY, (processNextHandler) => {
        if (window.location.pathname !== ownPath) {
          processNextHandler();
          return;
        }
        return guard.current?.onBackPressed();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [ownPath]);
}
