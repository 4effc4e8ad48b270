import { isNativeShell } from '../env';
import { nativeLauncher } from './native';
import type { UrlLauncher } from './types';
import { webLauncher } from './web';

export type { UrlLauncher } from './types';

/** The phone's URL launcher in a native shell; in a browser (tests included) a recorded stand-in. */
export const launcher: UrlLauncher = isNativeShell() ? nativeLauncher : webLauncher;
