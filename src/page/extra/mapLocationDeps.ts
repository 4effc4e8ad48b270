/*
 * Connects the map location store to the map service, the permission helper, the message views and
 * navigation by building one object of callbacks. The geocoding, locating, route search,
 * permission request and retry question pass through the page scope's bound wrapper, while the
 * hints and the search disposal are called directly. A result leaves by closing that same page
 * scope.
 */
import { AppMessages } from '../../l10n/AppMessages';
import { mapService } from '../../platform/map';
import { PermissionHelper } from '../../platform/permissions/PermissionHelper';
import { askAlert } from '../../ui/askAlert';
import { showSnackBar } from '../../ui/snackBar';
import { showToast } from '../../ui/toast';
import { PICK_HINT_MS, type MapLocationDeps } from './MapLocationStore';
import type { PageScope } from '../../ui/base/pageScope';

/** The app's own collaborators of the map location page. */
export function appMapLocationDeps(page: PageScope): MapLocationDeps {
  return {
    reverseGeocode: page.bound((point, radius) => mapService.reverseGeocode(point, radius)),
    locate: page.bound(() => mapService.locate()),
    searchDrivingRoute: page.bound((from, to) => mapService.searchDrivingRoute(from, to)),
    disposeSearch: () => mapService.disposeSearch(),
    requestPermissions: page.bound(() => new PermissionHelper().requestLocationAndStorage()),
    toast: (text) => void showToast(text, 'middle'),
    showPickHint: () => showSnackBar('点击地图区域可标记公司坐标', PICK_HINT_MS, AppMessages.of().understand),
    askLocationRetry: page.bound(() => {
      // Read when the question is asked, not when the object is built, so the texts match the
      // language in use then.
      const messages = AppMessages.of();
      return askAlert({
        header: messages.alert,
        message: '请您先打开定位',
        confirmText: messages.retry,
        cancelText: messages.cancel,
        cssClass: 'map-location-alert',
      });
    }),
    popRoute: (result) => void page.close(result),
  };
}
