/*
 * Picks the call engine service once, when the module loads, and outside production also exposes
 * the global hook that fires engine events.
 */
import { AppConfig } from '../../config/AppConfig';
import { isNativeShell } from '../env';
import { nativeRtc } from './native';
import type { RtcService } from './types';
import { installRtcTestHook, webRtc } from './web';

export type { RtcEngine, RtcEventHandlers, RtcService } from './types';
export { LocalVideoView, RemoteVideoView } from './views';

export const rtcService: RtcService = isNativeShell() ? nativeRtc : webRtc;

if (!AppConfig.isProduction) installRtcTestHook();
