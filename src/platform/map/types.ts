export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The parts of a reverse-geocoded address that the app shows. */
export interface GeocodedAddress {
  province: string;
  city: string;
  district: string;
  formattedAddress: string;
}

/** The map, location and search service (AMap on a phone). */
export interface MapService {
  setLogEnabled(enabled: boolean): Promise<void>;
  /** Initialises the service with the iOS key and the Android key. */
  init(iosKey: string, androidKey: string): Promise<void>;
  /** One high-accuracy location fix; undefined when none is available. */
  locate(): Promise<LatLng | undefined>;
  reverseGeocode(point: LatLng, radius: number): Promise<GeocodedAddress>;
  searchDrivingRoute(from: LatLng, to: LatLng): Promise<void>;
  /** Releases what the search service created. */
  disposeSearch(): Promise<void>;
}
