import { registerPlugin } from '@capacitor/core';

import type { AMapViewPlugin } from './nativeMapView';
import type { GeocodedAddress, LatLng, MapService, MapViewOptions } from './types';

interface AMapPlugin extends AMapViewPlugin {
  setLogEnabled(options: { enabled: boolean }): Promise<void>;
  init(options: { iosKey: string; androidKey: string }): Promise<void>;
  locate(options: { highAccuracy: boolean }): Promise<Partial<LatLng>>;
  reverseGeocode(options: LatLng & { radius: number }): Promise<Partial<GeocodedAddress>>;
  searchDrivingRoute(options: { from: LatLng; to: LatLng }): Promise<void>;
  disposeSearch(): Promise<void>;
}

// The native shell provides the "AMap" plugin over the AMap SDK.
const plugin = registerPlugin<AMapPlugin>('AMap');

export const nativeMap = {
  setLogEnabled: (enabled: boolean) => plugin.setLogEnabled({ enabled }),
  init: (iosKey: string, androidKey: string) => plugin.init({ iosKey, androidKey }),
  async locate(): Promise<LatLng | undefined> {
    try {
      const { latitude, longitude } = await plugin.locate({ highAccuracy: true });
      return typeof latitude === 'number' && typeof longitude === 'number'
        ? { latitude, longitude }
        : undefined;
    } catch {
      return undefined;
    }
  },
  async reverseGeocode(point: LatLng, radius: number): Promise<GeocodedAddress> {
    const answer = await plugin.reverseGeocode({ ...point, radius });
    return {
      province: answer.province ?? '',
      city: answer.city ?? '',
      district: answer.district ?? '',
      formattedAddress: answer.formattedAddress ?? '',
    };
  },
  searchDrivingRoute: (from: LatLng, to: LatLng) => plugin.searchDrivingRoute({ from, to }),
  disposeSearch: () => plugin.disposeSearch(),
  // The view code loads with the first map shown; start-up only sets the service up.
  createMapView: async (element: HTMLElement, options: MapViewOptions) =>
    (await import('./nativeMapView')).createNativeMapView(plugin, element, options),
} satisfies MapService;
