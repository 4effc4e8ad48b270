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
export interface MapService extends MapViewService {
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

/** The look of a map view's tiles: the standard map, or the night map of the dark theme. */
export type MapType = 'standard' | 'night';

export interface MapViewOptions {
  center: LatLng;
  zoom: number;
  mapType: MapType;
}

/** A marker on a map view, with the info window that shows its title and snippet. */
export interface MapMarkerOptions {
  position: LatLng;
  title: string;
  snippet: string;
  /** The marker's colour, "#rrggbb". */
  color: string;
  draggable: boolean;
  infoWindowEnabled: boolean;
  visible: boolean;
  rotation: number;
  /** Which point of the marker's picture sits on the position, each from 0 to 1. */
  anchor: { x: number; y: number };
}

/** How the map shows the user's position: "locate" also moves the map there once, "show" only draws it. */
export type MyLocationStyle = 'locate' | 'show';

/** A map drawn in a box of the page. */
export interface MapViewController {
  /** Puts a marker on the map; answers its id. */
  addMarker(marker: MapMarkerOptions): Promise<string>;
  removeMarker(markerId: string): Promise<void>;
  showInfoWindow(markerId: string): Promise<void>;
  setTrafficEnabled(enabled: boolean): Promise<void>;
  setIndoorMapEnabled(enabled: boolean): Promise<void>;
  /** The map's own "my location" button (AMap offers it on Android only). */
  setMyLocationButtonEnabled(enabled: boolean): Promise<void>;
  /**
   * Draws the user's position, `position` when the page has a fix of its own; `intervalMs` 0 locates
   * once instead of following.
   */
  showMyLocation(style: MyLocationStyle, options: { intervalMs: number; position?: LatLng }): Promise<void>;
  /** Calls `listener` with the point under every tap on the map, markers included; answers the cancel. */
  onMapTap(listener: (point: LatLng) => void): () => void;
  /** Removes the map; the controller does nothing afterwards. */
  destroy(): Promise<void>;
}

/** Draws map views (AMap on a phone). */
export interface MapViewService {
  /** Draws a map into `element`, which keeps its own size and place. */
  createMapView(element: HTMLElement, options: MapViewOptions): Promise<MapViewController>;
}
