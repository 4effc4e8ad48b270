export type { GeocodedAddress, LatLng, MapMarkerOptions, MapViewController } from './types';
export { mapService } from './selected';
export { MapView } from './MapView';
