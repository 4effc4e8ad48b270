/*
 * Checks the map location store and the route parameter reader against fakes, with no real map,
 * geocoder or permissions. A fake controller keeps markers in memory and replays taps, and a setup
 * helper records toasts and the results the page closes with. The store starts much of its work
 * without returning a promise, so the tests let pending work settle before they look. Promises
 * resolved by hand put answers out of order or after the page has closed.
 */
import { describe, expect, it, vi } from 'vitest';

import { parseQuery } from '../../config/routeParams';
import type { GeocodedAddress, LatLng, MapMarkerOptions, MapViewController } from '../../platform/map';
import type { PermissionAnswer } from '../../platform/permissions';
import { readMapLocationParams } from './mapLocationParams';
import {
  FALLBACK_POSITION,
  MapLocationStore,
  MapMode,
  regionOf,
  streetOf,
  type MapLocationDeps,
  type MapLocationParams,
  type MapLocationResult,
} from './MapLocationStore';

/**
 * The city repeats the province, so removing the province already clears both: the formatted
 * address loses 上海市, then 黄浦区, and 人民大道200号 is left.
 */
const SHANGHAI: GeocodedAddress = {
  province: '上海市',
  city: '上海市',
  district: '黄浦区',
  formattedAddress: '上海市黄浦区人民大道200号',
};

/**
 * A promise the test resolves when it chooses. The executor runs synchronously, so resolve is set
 * before the function returns, which the definite assignment mark tells the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Ids count up and are not reused after a removal, so the map's size is the number of markers
 * still standing and an old id cannot hit a newer marker.
 */
function fakeController() {
  const markers = new Map<string, MapMarkerOptions>();
  let tap: ((point: LatLng) => void) | undefined;
  let made = 0;
  const controller: MapViewController = {
    addMarker: async (marker) => {
      made += 1;
      markers.set(`m${made}`, marker);
      return `m${made}`;
    },
    removeMarker: async (id) => void markers.delete(id),
    showInfoWindow: async () => undefined,
    setTrafficEnabled: async () => undefined,
    setIndoorMapEnabled: async () => undefined,
    setMyLocationButtonEnabled: async () => undefined,
    showMyLocation: vi.fn(async () => undefined),
    // Holds one listener at a time; the returned function clears it, so a tap after the store
    // stops listening does nothing.
    onMapTap: (listener) => {
      tap = listener;
      return () => (tap = undefined);
    },
    destroy: async () => undefined,
  };
  return { controller, markers, tap: (point: LatLng) => tap?.(point) };
}

/**
 * By default this is a pick with no stored point (0, 0), so nothing is marked until a tap. An
 * empty answer list holds no denial and lets locating go on. Overrides are spread last and replace
 * the default fakes.
 */
function setup(
  params: Partial<MapLocationParams> = {},
  overrides: Partial<MapLocationDeps> = {},
  answers: PermissionAnswer[] = [],
) {
  const popped: MapLocationResult[] = [];
  const toasts: string[] = [];
  const deps: MapLocationDeps = {
    reverseGeocode: vi.fn(async () => SHANGHAI),
    locate: vi.fn(async () => ({ latitude: 31.2, longitude: 121.4 })),
    searchDrivingRoute: vi.fn(async () => undefined),
    disposeSearch: vi.fn(async () => undefined),
    requestPermissions: async () => answers,
    toast: (text) => toasts.push(text),
    showPickHint: vi.fn(() => () => undefined),
    askLocationRetry: vi.fn(async () => false),
    popRoute: (result) => popped.push(result),
    ...overrides,
  };
  const store = new MapLocationStore(
    { mode: MapMode.pick, company: '苏州精工', latitude: 0, longitude: 0, address: '', ...params },
    deps,
  );
  return { store, deps, popped, toasts, map: fakeController() };
}

/**
 * A zero timeout runs after the queued promise callbacks, so a whole chain of awaits on already
 * resolved fakes finishes first. One awaited promise would cover only a single step of it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the address of a marking', () => {
  it.each([
    ['a municipality, whose city repeats the province', SHANGHAI, '上海市-上海市-黄浦区', '人民大道200号'],
    [
      'a province with a city',
      {
        province: '江苏省',
        city: '苏州市',
        district: '吴中区',
        formattedAddress: '江苏省苏州市吴中区星湖街328号',
      },
      '江苏省-苏州市-吴中区',
      '星湖街328号',
    ],
    [
      'an address without its region',
      { province: '', city: '', district: '', formattedAddress: '星湖街328号' },
      '--',
      '星湖街328号',
    ],
  ])('%s', (_name, address, region, street) => {
    // The separators stay even when all parts are empty, hence "--" in the last case.
    expect(regionOf(address)).toBe(region);
    expect(streetOf(address)).toBe(street);
  });
});

describe('picking a point', () => {
  it('marks a tapped point with its street and company, and confirms that point', async () => {
    const { store, map, popped } = setup();
    store.onMapCreated(map.controller);
    map.tap({ latitude: 31.23, longitude: 121.47 });
    // The tap returns before geocoding answers, and the marker exists only after that answer and
    // the add call have both come back.
    await settle();

    expect([...map.markers.values()].map((m) => [m.title, m.snippet])).toEqual([
      ['人民大道200号', '苏州精工'],
    ]);
    expect(store.hasMarker).toBe(true);
    store.confirm();
    expect(popped).toEqual([[true, '上海市-上海市-黄浦区', '人民大道200号', 31.23, 121.47]]);
  });

  it('lands only the latest of two quick taps, so there is never a second marker', async () => {
    const first = deferred<GeocodedAddress>();
    const second = deferred<GeocodedAddress>();
    // Each geocoding takes the next promise in order. With no stored point the two taps are the
    // only calls, so the queue does not run dry.
    const answers = [first.promise, second.promise];
    const { store, map } = setup({}, { reverseGeocode: () => answers.shift()! });
    store.onMapCreated(map.controller);
    map.tap({ latitude: 31.1, longitude: 121.1 });
    map.tap({ latitude: 31.2, longitude: 121.2 });
    second.resolve({ ...SHANGHAI, formattedAddress: '上海市黄浦区南京东路1号' });
    await settle();
    // The first tap holds sequence 1 while the store already counts 2, so its late answer is
    // dropped before it can touch the coordinates or add a marker.
    first.resolve(SHANGHAI);
    await settle();

    expect([...map.markers.values()].map((m) => m.title)).toEqual(['南京东路1号']);
    expect([store.latitude, store.longitude]).toEqual([31.2, 121.2]);
  });

  it('hides the button while a tap replaces the marker, and keeps the old point when geocoding fails', async () => {
    const { store, map } = setup(
      {},
      {
        reverseGeocode: vi
          .fn<MapLocationDeps['reverseGeocode']>()
          .mockResolvedValueOnce(SHANGHAI)
          .mockRejectedValueOnce(new Error('no answer')),
      },
    );
    store.onMapCreated(map.controller);
    map.tap({ latitude: 31.1, longitude: 121.1 });
    await settle();
    map.tap({ latitude: 31.2, longitude: 121.2 });
    await settle();

    // The second tap removes the marker before it geocodes, while the coordinates change only
    // after a successful answer. A failure therefore leaves no marker but keeps 31.1, 121.1.
    expect(map.markers.size).toBe(0);
    expect(store.hasMarker).toBe(false);
    expect([store.latitude, store.longitude]).toEqual([31.1, 121.1]);
  });

  // A stored point counts as missing when either coordinate is 0, so 0 with 31.2 is not marked
  // although it lies on the globe.
  it.each([
    ['both coordinates known', 31.3, 120.7, 1],
    ['latitude 0 with a longitude', 0, 31.2, 0],
  ])('marks the stored location at start only with %s', async (_name, latitude, longitude, markers) => {
    const { store, map } = setup({ latitude, longitude });
    store.onMapCreated(map.controller);
    await settle();
    expect(map.markers.size).toBe(markers);
  });

  // No map is created here: the store takes its coordinates from the parameters when built, and
  // region and street stay null until a marking succeeds.
  it('goes back unconfirmed with the given point before anything was marked', () => {
    const { store, popped } = setup({ latitude: 31.3, longitude: 120.7 });
    store.back();
    expect(popped).toEqual([[false, null, null, 31.3, 120.7]]);
  });

  it('drops an answer that arrives after the page closed', async () => {
    const answer = deferred<GeocodedAddress>();
    const { store, map } = setup({}, { reverseGeocode: () => answer.promise });
    store.onMapCreated(map.controller);
    map.tap({ latitude: 31.1, longitude: 121.1 });
    // Closing comes between the request and its answer; the store checks for it after the await,
    // before it writes the region or adds a marker.
    store.dispose();
    answer.resolve(SHANGHAI);
    await settle();
    expect(map.markers.size).toBe(0);
    expect(store.region).toBeNull();
  });
});

describe('showing a point', () => {
  it('titles the marker with the given address and asks a route from the user to it', async () => {
    const { store, map, deps } = setup({
      mode: MapMode.show,
      latitude: 30.2,
      longitude: 120.2,
      address: '江南大道',
    });
    store.onMapCreated(map.controller);
    // Confirming needs the marker and the user's position, and both arrive asynchronously after
    // the map is created.
    await settle();
    expect([...map.markers.values()].map((m) => m.title)).toEqual(['江南大道']);
    store.confirm();
    // The route starts at the fix from the fake locate and ends at the marked point.
    expect(deps.searchDrivingRoute).toHaveBeenCalledWith(
      { latitude: 31.2, longitude: 121.4 },
      { latitude: 30.2, longitude: 120.2 },
    );
    expect(map.controller.showMyLocation).toHaveBeenCalledWith(
      'show',
      expect.objectContaining({ intervalMs: 0 }),
    );
  });
});

describe('locating', () => {
  it('stops at a refused permission with the toast', async () => {
    // One denied answer is enough to stop, even beside a granted one.
    const { store, map, deps, toasts } = setup({}, {}, [
      { permission: 'location', status: 'denied' },
      { permission: 'storage', status: 'granted' },
    ]);
    store.onMapCreated(map.controller);
    await settle();
    expect(toasts).toEqual(['需要定位权限']);
    expect(deps.locate).not.toHaveBeenCalled();
  });

  // Only the status "denied" stops the store; "permanentlyDenied" passes that check, so the fix is
  // still asked for.
  it('goes on after a permission refused for good', async () => {
    const { store, map, deps } = setup({}, {}, [{ permission: 'location', status: 'permanentlyDenied' }]);
    store.onMapCreated(map.controller);
    await settle();
    expect(deps.locate).toHaveBeenCalled();
    expect(deps.showPickHint).toHaveBeenCalledTimes(1);
  });

  it('falls back to Beijing at a fix of 0.0 and keeps one alert however often locating fails', async () => {
    const retry = deferred<boolean>();
    const askLocationRetry = vi.fn(() => retry.promise);
    const { store, map } = setup(
      {},
      { locate: async () => ({ latitude: 0, longitude: 121 }), askLocationRetry },
    );
    store.onMapCreated(map.controller);
    await settle();
    // The first attempt, started by the map, is still waiting on the open alert. This one sees the
    // alert's flag and returns after setting the fallback position, so awaiting it does not hang.
    await store.locate();

    expect(store.currentPosition).toEqual(FALLBACK_POSITION);
    expect(askLocationRetry).toHaveBeenCalledTimes(1);
    retry.resolve(false);
    await settle();
    expect(store.locationDialogShown).toBe(false);
  });

  it('locates again on "retry"', async () => {
    const locate = vi
      .fn<MapLocationDeps['locate']>()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ latitude: 31.2, longitude: 121.4 });
    const { store, map, deps } = setup({}, { locate, askLocationRetry: async () => true });
    store.onMapCreated(map.controller);
    await settle();
    await settle();
    // The missing first fix opens the alert, its "retry" calls locate again, and only the second,
    // usable fix shows the hint.
    expect(locate).toHaveBeenCalledTimes(2);
    expect(store.currentPosition).toEqual({ latitude: 31.2, longitude: 121.4 });
    expect(deps.showPickHint).toHaveBeenCalledTimes(1);
  });
});

describe('the route parameters', () => {
  // Texts travel as bracketed lists of character codes, so [65] reads as "A". Latitude 91 is out
  // of range and 1e400 overflows to Infinity; both come back as 0. In the last case the bad
  // latitude becomes 0 while the valid longitude 2 is kept.
  it.each([
    [
      'a pick with the stored point',
      '?type=1&company=[65]&lat=31.3&lng=120.7&address=',
      [1, 'A', 31.3, 120.7, ''],
    ],
    ['coordinates off the globe', '?type=2&lat=91&lng=1e400&address=[66]', [2, '', 0, 0, 'B']],
    ['texts that do not decode', '?type=2&company=abc&lat=x&lng=2', [2, '', 0, 2, '']],
  ])('%s', (_name, search, [mode, company, latitude, longitude, address]) => {
    expect(readMapLocationParams(parseQuery(search))).toEqual({
      mode,
      company,
      latitude,
      longitude,
      address,
    });
  });
});
