import { AppMessages } from '../../l10n/AppMessages';
import { popRoute } from '../../navigation/router';
import { mapService } from '../../platform/map';
import { PermissionHelper } from '../../platform/permissions/PermissionHelper';
import { askAlert } from '../../ui/askAlert';
import { showSnackBar } from '../../ui/snackBar';
import { showToast } from '../../ui/toast';
import { PICK_HINT_MS, type MapLocationDeps } from './MapLocationStore';

/** The app's own collaborators of the map location page. */
export function appMapLocationDeps(): MapLocationDeps {
  return {
    reverseGeocode: (point, radius) => mapService.reverseGeocode(point, radius),
    locate: () => mapService.locate(),
    searchDrivingRoute: (from, to) => mapService.searchDrivingRoute(from, to),
    disposeSearch: () => mapService.disposeSearch(),
    requestPermissions: () => new PermissionHelper().requestLocationAndStorage(),
    toast: (text) => void showToast(text, 'middle'),
    showPickHint: () => showSnackBar('点击地图区域可标记公司坐标', PICK_HINT_MS, AppMessages.of().understand),
    askLocationRetry: () => {
      const messages = AppMessages.of();
      return askAlert({
        header: messages.alert,
        message: '请您先打开定位',
        confirmText: messages.retry,
        cancelText: messages.cancel,
        cssClass: 'map-location-alert',
      });
    },
    popRoute: (result) => void popRoute(result),
  };
}
