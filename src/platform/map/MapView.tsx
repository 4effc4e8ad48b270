import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { log } from '../../util/log';
import { platformOverrides } from '../env';
import { mapService } from './selected';
import type { MapType, MapViewController } from './types';

/** How long the activity indicator stands over a map view that is starting. */
const STARTING_INDICATOR_MS = 500;

export interface MapViewProps {
  latitude: number;
  longitude: number;
  zoom: number;
  mapType: MapType;
  className?: string;
  /** The name a screen reader gives the indicator that stands over the map while it starts. */
  startingLabel: string;
  /** Called once the map is drawn, with the controller for markers and taps. */
  onReady: (controller: MapViewController) => void;
}

/**
 * A map in a box of the page, centred on a point. The map is made when the box first shows and
 * removed with it; a change of centre, zoom or type draws it anew.
 */
export function MapView({
  latitude,
  longitude,
  zoom,
  mapType,
  className,
  startingLabel,
  onReady,
}: MapViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const readyRef = useRef(onReady);
  const [starting, setStarting] = useState(true);

  useEffect(() => {
    readyRef.current = onReady;
  }, [onReady]);

  useEffect(() => {
    const shown = platformOverrides().mapStartingMs ?? STARTING_INDICATOR_MS;
    const timer = setTimeout(() => setStarting(false), shown);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    let controller: MapViewController | undefined;
    let gone = false;
    mapService
      .createMapView(box, { center: { latitude, longitude }, zoom, mapType })
      .then((made) => {
        controller = made;
        if (gone) void made.destroy();
        else readyRef.current(made);
      })
      .catch((error: unknown) => log.warn('map view did not start', error));
    return () => {
      gone = true;
      controller?.destroy().catch((error: unknown) => log.warn('map view did not close', error));
    };
  }, [latitude, longitude, zoom, mapType]);

  return (
    <div className={className} style={{ position: 'relative' }} data-testid="map-view">
      <div ref={boxRef} style={{ position: 'absolute', inset: 0, borderRadius: 'inherit' }} />
      {starting && (
        <IonSpinner
          name="lines"
          aria-label={startingLabel}
          style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
        />
      )}
    </div>
  );
}
