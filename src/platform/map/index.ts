export type {
  GeocodedAddress,
  LatLng,
  MapMarkerOptions,
  MapService,
  MapType,
  MapViewController,
  MapViewOptions,
} from './types';
export { mapService } from './selected';
export { MapView, type MapViewProps } from './MapView';
