import { action, makeObservable, observable, observableRef } from 'mobx';

import type { GeocodedAddress, LatLng, MapMarkerOptions, MapViewController } from '../../platform/map';
import type { PermissionAnswer } from '../../platform/permissions';
import { isValidLatLng } from '../../util/geo';
import { log } from '../../util/log';

/** What the page is for: the user picks the company's location, or a given location is shown. */
export const MapMode = {
  pick: 1,
  show: 2,
} as const;

export type MapMode = (typeof MapMode)[keyof typeof MapMode];

export const MAP_ZOOM = 15;
export const GEOCODE_RADIUS = 50;

/** Where the map stands when the device gives no fix: the centre of Beijing. */
export const FALLBACK_POSITION: LatLng = { latitude: 39.90868284, longitude: 116.39705658 };

export const PICK_HINT_MS = 4000;
const MARKER_COLOR = '#f44336';

/** What the page closes with: confirmed, region, street, latitude, longitude. */
export type MapLocationResult = [boolean, string | null, string | null, number, number];

export interface MapLocationParams {
  mode: MapMode;
  /** The company name, the marker's second line. */
  company: string;
  /** The location to show, or the company's stored one when picking (0 when none). */
  latitude: number;
  longitude: number;
  /** The marker's title when showing; "" when picking. */
  address: string;
}

export interface MapLocationDeps {
  reverseGeocode(point: LatLng, radius: number): Promise<GeocodedAddress>;
  locate(): Promise<LatLng | undefined>;
  searchDrivingRoute(from: LatLng, to: LatLng): Promise<void>;
  disposeSearch(): Promise<void>;
  requestPermissions(): Promise<PermissionAnswer[]>;
  /** A centred toast. */
  toast(text: string): void;
  /** The 4-second hint of the pick mode, with its "understand" action; answers what closes it. */
  showPickHint(): () => void;
  /** The "please turn location on" alert; resolves true for "retry", false for "cancel". */
  askLocationRetry(): Promise<boolean>;
  popRoute(result: MapLocationResult): void;
}

/** The region a marking shows: province, city and district joined by "-". */
export function regionOf(address: GeocodedAddress): string {
  return `${address.province}-${address.city}-${address.district}`;
}

/** The street of a marking: the formatted address without its province, city and district. */
export function streetOf(address: GeocodedAddress): string {
  let street = address.formattedAddress;
  for (const part of [address.province, address.city, address.district]) {
    if (part !== '') street = street.split(part).join('');
  }
  return street;
}

/**
 * The map location page: marks a tapped point (pick) or the given point (show) with its address, finds
 * the user's position, and closes with the marked point.
 */
export class MapLocationStore {
  /** The marked point, or the given one until a point is marked. */
  latitude: number;
  longitude: number;
  currentPosition: LatLng = { latitude: 0, longitude: 0 };
  region: string | null = null;
  street: string | null = null;
  markerId: string | undefined = undefined;
  locationDialogShown = false;
  /** Where the map opens; fixed, since a new centre draws the map anew. */
  readonly initialCenter: LatLng;

  private controller: MapViewController | undefined;
  private stopTaps: (() => void) | undefined;
  /** Counts markings, so only the latest tap's answer lands. */
  private markSequence = 0;
  private disposed = false;
  private closeHint: (() => void) | undefined;

  constructor(
    readonly params: MapLocationParams,
    private readonly deps: MapLocationDeps,
  ) {
    this.latitude = params.latitude;
    this.longitude = params.longitude;
    this.initialCenter =
      params.mode === MapMode.show
        ? { latitude: params.latitude, longitude: params.longitude }
        : { latitude: 0, longitude: 0 };
    makeObservable<MapLocationStore, 'applyMarking' | 'setMarker' | 'setCurrentPosition'>(this, {
      latitude: observable,
      longitude: observable,
      currentPosition: observableRef,
      region: observable,
      street: observable,
      markerId: observable,
      locationDialogShown: observable,
      onMapCreated: action('MapLocationStore.onMapCreated'),
      applyMarking: action('MapLocationStore.applyMarking'),
      setMarker: action('MapLocationStore.setMarker'),
      setCurrentPosition: action('MapLocationStore.setCurrentPosition'),
      setLocationDialogShown: action('MapLocationStore.setLocationDialogShown'),
    });
  }

  get hasMarker(): boolean {
    return this.markerId !== undefined;
  }

  onMapCreated(controller: MapViewController): void {
    if (this.disposed) return;
    this.stopTaps?.();
    this.controller = controller;
    this.markerId = undefined;
    this.quietly(controller.setTrafficEnabled(true));
    this.quietly(controller.setIndoorMapEnabled(true));
    const given = { latitude: this.latitude, longitude: this.longitude };
    if (this.params.mode === MapMode.pick) {
      this.quietly(controller.setMyLocationButtonEnabled(true));
      if (given.latitude !== 0 && given.longitude !== 0) void this.markPoint(given);
      this.stopTaps = controller.onMapTap((point) => this.onMapTap(point));
    } else {
      void this.markPoint(given);
    }
    void this.locate();
  }

  onMapTap(point: LatLng): void {
    if (this.disposed || this.params.mode !== MapMode.pick) return;
    this.removeMarker();
    void this.markPoint(point);
  }

  /** Finds the point's address and puts one marker there; a later marking makes this one drop out. */
  async markPoint(point: LatLng): Promise<void> {
    const controller = this.controller;
    // A map that reports a point off the globe leaves the marking as it was.
    if (!controller || !isValidLatLng(point.latitude, point.longitude)) return;
    const sequence = ++this.markSequence;
    const isLatest = () => !this.disposed && sequence === this.markSequence && controller === this.controller;
    try {
      const address = await this.deps.reverseGeocode(point, GEOCODE_RADIUS);
      if (!isLatest()) return;
      this.applyMarking(point, address);
      const marker: MapMarkerOptions = {
        position: point,
        title: this.params.mode === MapMode.pick ? (this.street ?? '') : this.params.address,
        snippet: this.params.company,
        color: MARKER_COLOR,
        draggable: false,
        infoWindowEnabled: true,
        visible: true,
        rotation: 0,
        anchor: { x: 0.5, y: 0 },
      };
      const id = await controller.addMarker(marker);
      if (!isLatest()) {
        this.quietly(controller.removeMarker(id));
        return;
      }
      this.setMarker(id);
      await controller.showInfoWindow(id);
    } catch (error) {
      log.warn('marking a point failed', error);
    }
  }

  /** Asks for the permissions, then one fix; without a usable fix the map falls back to Beijing. */
  async locate(): Promise<void> {
    let answers: PermissionAnswer[];
    try {
      answers = await this.deps.requestPermissions();
    } catch (error) {
      log.warn('location permission request failed', error);
      answers = [];
    }
    if (this.disposed) return;
    if (answers.some((answer) => answer.status === 'denied')) {
      this.deps.toast('需要定位权限');
      return;
    }
    const fix = await this.deps.locate();
    if (this.disposed) return;
    if (fix && isValidLatLng(fix.latitude, fix.longitude) && fix.latitude !== 0 && fix.longitude !== 0) {
      this.setCurrentPosition(fix);
      const controller = this.controller;
      if (!controller) return;
      if (this.params.mode === MapMode.pick) {
        this.quietly(controller.showMyLocation('locate', { intervalMs: 0, position: fix }));
        this.closeHint?.();
        this.closeHint = this.deps.showPickHint();
      } else {
        this.quietly(controller.showMyLocation('show', { intervalMs: 0, position: fix }));
      }
      return;
    }
    this.setCurrentPosition(FALLBACK_POSITION);
    if (this.locationDialogShown) return;
    this.setLocationDialogShown(true);
    const retry = await this.deps.askLocationRetry();
    this.setLocationDialogShown(false);
    if (retry && !this.disposed) await this.locate();
  }

  /** The floating button: pick closes with the marked point; show asks for a driving route. */
  confirm(): void {
    if (!this.hasMarker) return;
    if (this.params.mode === MapMode.pick) {
      this.deps.popRoute([true, this.region, this.street, this.latitude, this.longitude]);
      return;
    }
    this.deps
      .searchDrivingRoute(this.currentPosition, { latitude: this.latitude, longitude: this.longitude })
      .catch((error: unknown) => log.warn('route search failed', error));
  }

  /** The app bar's back control: closes without a confirmed point. */
  back(): void {
    this.deps.popRoute([false, this.region, this.street, this.latitude, this.longitude]);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.closeHint?.();
    this.stopTaps?.();
    this.stopTaps = undefined;
    this.controller = undefined;
    this.deps.disposeSearch().catch((error: unknown) => log.warn('route search did not close', error));
  }

  setLocationDialogShown(shown: boolean): void {
    this.locationDialogShown = shown;
  }

  private removeMarker(): void {
    const id = this.markerId;
    this.setMarker(undefined);
    if (id !== undefined && this.controller) this.quietly(this.controller.removeMarker(id));
  }

  private applyMarking(point: LatLng, address: GeocodedAddress): void {
    this.latitude = point.latitude;
    this.longitude = point.longitude;
    this.region = regionOf(address);
    this.street = streetOf(address);
  }

  private setMarker(id: string | undefined): void {
    this.markerId = id;
  }

  private setCurrentPosition(position: LatLng): void {
    this.currentPosition = { latitude: position.latitude, longitude: position.longitude };
  }

  private quietly(work: Promise<unknown>): void {
    work.catch((error: unknown) => log.warn('map call failed', error));
  }
}
