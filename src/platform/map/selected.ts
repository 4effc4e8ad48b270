/*
 * Chooses the map service once, when the module loads.
 */
import { isNativeShell } from '../env';
import { nativeMap } from './native';
import type { MapService } from './types';
import { webMap } from './web';

export const mapService: MapService = isNativeShell() ? nativeMap : webMap;
