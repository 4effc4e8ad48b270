/*
 * Draws a map page around a store that holds its state and decisions. The route query becomes the
 * store's parameters, the map view hands its controller to the store once ready, and the floating
 * button appears while the store has a marker. Back closes through the store; confirm closes with
 * the marked point in pick mode and asks for a route in show mode.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { checkmark, chevronBack, navigate } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { AppMessages } from '../../l10n/AppMessages';
import { MapView } from '../../platform/map';
import { isDarkMode, useBasePage, useRouteParams } from '../../ui/base';
import { createPageStoreContext, usePageStore } from '../../ui/pageStore';
import { appMapLocationDeps } from './mapLocationDeps';
import { readMapLocationParams } from './mapLocationParams';
import { MAP_ZOOM, MapLocationStore, MapMode } from './MapLocationStore';
import './MapLocationPage.css';

export const MapLocationStoreContext = createPageStoreContext<MapLocationStore>();

/** "/extra/map": pick the company's location on the map (type 1), or show a location (type 2). */
export const MapLocationPage = observer(function MapLocationPage() {
  useBasePage();
  const { query } = useRouteParams();
  const store = usePageStore(
    MapLocationStoreContext,
    () => new MapLocationStore(readMapLocationParams(query), appMapLocationDeps()),
  );
  const messages = AppMessages.of();

  // The effect returns only a cleanup, so dispose runs on unmount. From then on the store drops
  // late geocoding and location answers and no longer listens for taps.
  useEffect(() => () => store.dispose(), [store]);

  // A pick opens at 0, 0 and a show at the given point. Passing the store's latitude and longitude
  // here instead would change the centre after each marking and draw the map anew.
  const center = store.initialCenter;
  return (
    <IonPage className="map-location-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={messages.back} onClick={() => store.back()}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>定位</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="map-location-frame">
          <MapView
            loadingLabel={AppMessages.of().dialog_request_loading}
            className="map-location-map"
            latitude={center.latitude}
            longitude={center.longitude}
            zoom={MAP_ZOOM}
            mapType={isDarkMode() ? 'night' : 'standard'}
            onReady={(controller) => store.onMapCreated(controller)}
          />
        </div>
        {store.hasMarker && (
          <button
            type="button"
            className="map-location-confirm"
            aria-label="确认坐标"
            title="确认坐标"
            onClick={() => store.confirm()}
          >
            <IonIcon icon={store.params.mode === MapMode.pick ? checkmark : navigate} aria-hidden="true" />
          </button>
        )}
      </IonContent>
    </IonPage>
  );
});
