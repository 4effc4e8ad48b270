import { isNativeShell, runsOn } from '../env';
import { nativeChannels as iosChannels } from './native';
import type { NativeChannels } from './types';
import { webNativeChannels } from './web';

export type { NativeChannels } from './types';

/** The native channels exist only in the iOS shell; everywhere else calls are recorded and do nothing. */
export const nativeChannels: NativeChannels =
  isNativeShell() && runsOn('ios') ? iosChannels : webNativeChannels;
