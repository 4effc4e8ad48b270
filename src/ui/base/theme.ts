import { observable, runInAction } from 'mobx';

import { appGlobalStore } from '../../store/GlobalStore';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function mediaQuery(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(DARK_QUERY)
    : undefined;
}

/** Whether the device is in dark mode right now; followed live while the app runs. */
const systemDark = observable.box(mediaQuery()?.matches ?? false, { name: 'Theme.systemDark' });

let stopWatching: (() => void) | undefined;

/** Starts following the device's light/dark setting; the root view calls it once. */
export function watchSystemTheme(): () => void {
  if (stopWatching) return stopWatching;
  const query = mediaQuery();
  if (!query) return () => undefined;
  const onChange = (event: MediaQueryListEvent): void => runInAction(() => systemDark.set(event.matches));
  query.addEventListener('change', onChange);
  runInAction(() => systemDark.set(query.matches));
  stopWatching = () => {
    query.removeEventListener('change', onChange);
    stopWatching = undefined;
  };
  return stopWatching;
}

/** Dark for display mode 2, light for 1, the device's own choice for 0. */
export function isDarkDisplay(displayMode: number, deviceDark: boolean): boolean {
  return displayMode === 2 || (displayMode !== 1 && deviceDark);
}

/** True when the app shows its dark theme. Inside an `observer` the view follows every change. */
export function isDarkMode(): boolean {
  return isDarkDisplay(appGlobalStore.appDisplayMode, systemDark.get());
}

/** The dark value while the dark theme shows, else the light one. */
export function byBrightness<T>(dark: T, light: T): T {
  return isDarkMode() ? dark : light;
}

/** Sets what the device reports; only tests use it. */
export function setSystemDarkForTests(dark: boolean): void {
  runInAction(() => systemDark.set(dark));
}
