import type L from 'leaflet';
import { pressable } from '../../ui/pressable';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Marker } from 'react-leaflet';
import { navigator } from '../../app/navigator';
import { randomIconColour } from '../../app/palette';
import { currentPosition, lastKnownPosition, requestPermission } from '../../platform/location';
import { afterNextFrame } from '../../platform/timing';
import { Apidata } from '../../services/Apidata';
import { AppMap } from '../../ui/AppMap';
import { LoadingListPage } from '../../ui/LoadingListPage';
import { scrollable } from '../../ui/scrollable';
import { UtilsData } from '../../utils/UtilsData';
import { MDI, MdiIcon } from '../../ui/MdiIcon';
import { BusMapFrame, MapBackButton, MarkerInfo, useBusMarkerIcon, useMapReady } from './busMapParts';
import { LocalBusResult } from './LocalBusResult';
import { LocalBusStopResult } from './LocalBusStopResult';
import { createNearbyBusController, type NearbyBusDeps } from './nearbyBusController';
import { routeNames, tripModels, type NearbyMarker, type NearbyRow } from './nearbyBusRecords';
import { transitNow } from './transitTime';
import './busStops.css';

const DEFAULT_CENTRE: [number, number] = [51.5074, 0.1278];

/** The app's own services, as the screen's run uses them. */
const appDeps: NearbyBusDeps = {
  requestPermission: () => requestPermission(),
  currentPosition: (ms) => currentPosition(ms),
  lastKnownPosition: () => lastKnownPosition(),
  nearbyBus: (time, day, lat, lon) => Apidata.nearbyBus(time, day, lat, lon),
  now: () => transitNow(),
};

function openRouteOptions({ from, to }: ReturnType<typeof tripModels>): void {
  void navigator.push(<LocalBusResult source={from} destination={to} />, 'platform');
}

/** The bus stops around the rider, nearest first, on a map and as cards. */
export function NearbyBus(): ReactNode {
  const [controller] = useState(() => createNearbyBusController(appDeps));
  const { loading, rows, markers, message, position } = useSyncExternalStore(controller.subscribe, controller.state);
  const icon = useBusMarkerIcon();
  const { ready, onReady } = useMapReady();
  const markerRefs = useRef(new Map<string, L.Marker>());

  useEffect(() => {
    controller.start();
    return () => controller.end();
  }, [controller]);

  // Leaflet draws the map flat and north up: the turned, tilted camera is left out.
  const animateCamera = (at: [number, number], index: number) => {
    void ready.then((map) => {
      map.flyTo(at, 15, { duration: 0.6 });
      map.once('moveend', () => markerRefs.current.get(String(index))?.openPopup());
    });
  };

  // The panel opens on the nearest stop, its info window open.
  const first = markers[0] as NearbyMarker | undefined;
  const hasIcon = icon !== undefined;
  // The flight starts after the frame that draws the cards and markers: its first steps lay
  // new tile levels, which would hold that frame back.
  useEffect(() => {
    if (first && message === null && hasIcon) return afterNextFrame(() => animateCamera(first.position, 0));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [first, message, hasIcon]);

  const card = (row: NearbyRow, i: number) => {
    const colour = randomIconColour();
    const openStop = () => void navigator.push(<LocalBusStopResult stopId={row.stop_id} stopName={row.stop_name} />, 'platform');
    // A tap anywhere on the left part opens the stop. Keys and readers reach that through the
    // stop's own button, and the route strip, which scrolls, is a stop of its own beside it
    // rather than inside the button.
    const { onClick: _tap, ...stopKeys } = pressable(openStop);
    return (
      <div key={i} className="nearby-card bus-card-shadow" data-testid="nearby-card">
        <div className="nearby-main" onClick={openStop}>
          <div className="nearby-stop" {...stopKeys}>
            <div className="nearby-name">
              <MdiIcon code={MDI.busStop} size={24} color={colour} />
              <span>{row.stop_name}</span>
            </div>
            <div className="bus-rule" />
            <div className="nearby-distance">
              Distance: <b>{row.distance} KM</b>
            </div>
          </div>
          <ul className="nearby-chips" {...scrollable(`Routes at ${row.stop_name}`, { list: true })}>
            {routeNames(row).map((name, k) => (
              <li key={k} className="nearby-chip">
                {name}
              </li>
            ))}
          </ul>
        </div>
        <div className="nearby-actions">
          <button
            type="button"
            className="show-on-map"
            aria-label={`Show on map: ${row.stop_name}`}
            onClick={() => {
              const m = markers[i] as NearbyMarker | undefined;
              if (m) animateCamera(m.position, i);
            }}
          >
            <MdiIcon code={MDI.mapMarker} size={26} />
          </button>
          <button type="button" className="plan-trip" aria-label={`Plan a trip: ${row.stop_name}`} onClick={() => position && openRouteOptions(tripModels(row, position.latitude, position.longitude))}>
            <MdiIcon code={MDI.directions} size={26} />
          </button>
        </div>
      </div>
    );
  };

  const panel =
    message !== null ? (
      <div className="bus-no-data-black">{UtilsData.noDataWidget(message, 0xff000000)}</div>
    ) : loading ? (
      <LoadingListPage />
    ) : (
      <div className="bus-panel-list" data-testid="nearby-list">
        {rows.map(card)}
      </div>
    );

  const map = (
    // The map's own position waits for the screen's permission request and first position.
    <AppMap center={first?.position ?? DEFAULT_CENTRE} zoom={15} onReady={onReady} showOwnPosition={position !== null}>
      {icon &&
        markers.map((m) => (
          <Marker
            key={m.id}
            position={m.position}
            icon={icon}
            alt={m.title}
            ref={(r) => {
              if (r) markerRefs.current.set(m.id, r);
              else markerRefs.current.delete(m.id);
            }}
          >
            <MarkerInfo title={m.title} snippet={m.snippet} />
          </Marker>
        ))}
    </AppMap>
  );

  return (
    <div className="bus-map-screen" data-testid="nearby-bus" lang="en">
      {/* the page's own controls come before the map's for the keyboard */}
      <h1 className="sr-only shown-on-focus">Bus stops nearby</h1>
      <MapBackButton />
      <div className="bus-map-top-end">
        {position ? (
          <button type="button" className="bus-locate-button" onClick={() => void ready.then((m) => m.flyTo([position.latitude, position.longitude], 15))}>
            <MdiIcon code={MDI.crosshairs} size={24} label="My position" />
          </button>
        ) : (
          <div style={{ width: 40, height: 40 }} />
        )}
      </div>
      <BusMapFrame map={map} minHeight={150} maxHeight={500} listDrags>
        {panel}
      </BusMapFrame>
    </div>
  );
}
