import {
  queryInt,
  queryReal,
  queryText,
  tryDecodeRouteParam,
  type ParameterMap,
} from '../../config/routeParams';
import { isValidLatLng } from '../../util/geo';
import { MapMode, type MapLocationParams } from './MapLocationStore';

/**
 * The map page's route parameters. The address comes from other users (a contact card, a product's
 * publisher), so a point that is not a real coordinate counts as "no location" (0.0, 0.0), and texts
 * that do not decode are empty.
 */
export function readMapLocationParams(query: ParameterMap): MapLocationParams {
  const lat = queryReal(query, 'lat');
  const lng = queryReal(query, 'lng');
  return {
    mode: queryInt(query, 'type') === MapMode.pick ? MapMode.pick : MapMode.show,
    company: tryDecodeRouteParam(queryText(query, 'company')) ?? '',
    latitude: lat !== undefined && isValidLatLng(lat, 0) ? lat : 0,
    longitude: lng !== undefined && isValidLatLng(0, lng) ? lng : 0,
    address: tryDecodeRouteParam(queryText(query, 'address')) ?? '',
  };
}
