import { registerPlugin } from '@capacitor/core';

import { oneLocationFix } from './location';
import type { AMapViewPlugin } from './nativeMapView';
import type { GeocodedAddress, LatLng, MapService, MapViewOptions } from './types';

interface AMapPlugin extends AMapViewPlugin {
  setLogEnabled(options: { enabled: boolean }): Promise<void>;
  init(options: { iosKey: string; androidKey: string }): Promise<void>;
  reverseGeocode(options: LatLng & { radius: number }): Promise<Partial<GeocodedAddress>>;
  searchDrivingRoute(options: { from: LatLng; to: LatLng }): Promise<void>;
  disposeSearch(): Promise<void>;
}

// The native shell provides the "AMap" plugin over the AMap SDK.
const plugin = registerPlugin<AMapPlugin>('AMap');

export const nativeMap = {
  setLogEnabled: (enabled: boolean) => plugin.setLogEnabled({ enabled }),
  init: (iosKey: string, androidKey: string) => plugin.init({ iosKey, androidKey }),
  // The fix comes from the platform's location service, which works without the AMap plug-in.
  locate: oneLocationFix,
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
