/*
 * Chooses the device service once, at load, by whether a native shell hosts the app.
 */
import { isNativeShell } from '../env';
import { nativeDevice } from './native';
import type { DeviceService } from './types';
import { webDevice } from './web';

export type { DeviceInfo, DeviceService } from './types';

export const deviceService: DeviceService = isNativeShell() ? nativeDevice : webDevice;
