import { isNativeShell } from '../env';
import { nativeAppService } from './native';
import type { AppService } from './types';
import { webAppService } from './web';

export type { AppService } from './types';

export const appService: AppService = isNativeShell() ? nativeAppService : webAppService;

/** Leaves the app. */
export function exitApp(): Promise<void> {
  return appService.exitApp();
}

/** Paints the Android status bar transparent; other platforms keep theirs. */
export function makeStatusBarTransparent(): Promise<void> {
  return appService.setStatusBarColor('#00000000');
}

/** Portrait only, on a phone. */
export function lockPortrait(): Promise<void> {
  return appService.lockPortrait();
}

/** Android: hands hardware back presses to the app's back handling; elsewhere nothing. */
export function forwardHardwareBackButton(): Promise<void> {
  return appService.forwardBackButton();
}
