export type { LatLng, MapMarkerOptions, MapViewController } from './types';
export { mapService } from './selected';
export { MapView } from './MapView';
