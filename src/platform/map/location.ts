import { Geolocation } from '@capacitor/geolocation';

import { isValidLatLng } from '../../util/geo';
import type { LatLng } from './types';

/** Longest wait for one fix before the page goes on without one. */
const FIX_TIMEOUT_MS = 10000;

/** One high-accuracy fix from the platform's location service; undefined when none comes. */
export async function oneLocationFix(): Promise<LatLng | undefined> {
  try {
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: FIX_TIMEOUT_MS,
      maximumAge: 0,
    });
    return isValidLatLng(coords.latitude, coords.longitude)
      ? { latitude: coords.latitude, longitude: coords.longitude }
      : undefined;
  } catch {
    return undefined;
  }
}
