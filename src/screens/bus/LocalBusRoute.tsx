/*
 * Draws a bus route on a map with its stops in a panel, and moves the map as the stops scroll. The
 * effect fetches the details for the route and weekday, `routeRecords` turns them into stops,
 * path, markers and timings, and one commit shows them. Each StopTile reports its index on coming
 * into view; `onShown` looks up the point in `stopsAt` and flies there once the map is ready.
 */
import type L from 'leaflet';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Marker, Polyline } from 'react-leaflet';
import { navigator } from '../../app/navigator';
import { Apidata } from '../../services/Apidata';
import { AppMap } from '../../ui/AppMap';
import { LoadingListPage } from '../../ui/LoadingListPage';
import { ShimmerText } from '../../ui/ShimmerText';
import { TimelineTile } from '../../ui/TimelineTile';
import { scrollable } from '../../ui/scrollable';
import { UtilsData } from '../../utils/UtilsData';
import { MDI, MdiIcon } from '../../ui/MdiIcon';
import { BusFrequency } from './BusFrequency';
import { BusMapFrame, MapBackButton, MarkerInfo, useBusMarkerIcon, useMapReady } from './busMapParts';
import { filterStops, isHighlighted, routeRecords, type RouteRecords, type RouteStop } from './localBusRouteRecords';
import { transitNow } from './transitTime';
import { RouteFilter } from './RouteFilter';
import './busStops.css';

/**
 * Latitude first, then longitude, as Leaflet expects; used while there is no path to take a middle
 * point from.
 */
const DEFAULT_CENTRE: [number, number] = [22.572645, 88.363892];

export interface LocalBusRouteProps {
  routeName: string;
  routeId: string;
  highlightStop: string;
}

function StopTile({ stop, index, first, last, highlight, onShown }: { stop: RouteStop; index: number; first: boolean; last: boolean; highlight: boolean; onShown: (i: number) => void }): ReactNode {
  const ref = useRef<HTMLLIElement>(null);
  // The map follows the list: a tile coming into view moves the camera to its point.
  useEffect(() => {
    const el = ref.current;
    // Without an IntersectionObserver the tile reports on mounting instead of following the
    // scroll.
    if (!el || typeof IntersectionObserver === 'undefined') {
      onShown(index);
      return;
    }
    // The observer also calls back soon after `observe`, so tiles visible from the start report
    // without a scroll. A new `onShown` on each render would rebuild the observers and repeat that
    // report, which is why the parent keeps it stable.
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && onShown(index));
    observer.observe(el);
    return () => observer.disconnect();
  }, [index, onShown]);
  const name = stop.bus_station.trim();
  return (
    <li ref={ref} className="bus-route-stop" data-testid="route-stop" data-highlight={highlight}>
      <TimelineTile indicator={<MdiIcon code={MDI.bus} size={20} />} indicatorWidth={30} indicatorHeight={20} isFirst={first} isLast={last} lineColour="#4caf50" lineWidth={4}>
        <div className="bus-stop-card">
          {highlight ? (
            <>
              <ShimmerText baseColor="#c62828" highlightColor="#fff59d" style={{ fontWeight: 700, fontFamily: 'Gilroy, "Open Sans", sans-serif' }}>
                {name}
              </ShimmerText>
              {/* the shimmer alone marks it for the eye */}
              <span className="sr-only">, your stop</span>
            </>
          ) : (
            <span className="plain">{name}</span>
          )}
        </div>
      </TimelineTile>
    </li>
  );
}

/** A bus route: its line and stops on a map, and the stops in a panel over it. */
export function LocalBusRoute({ routeName, routeId, highlightStop }: LocalBusRouteProps): ReactNode {
  const [loading, setLoading] = useState(true);
  const [records, setRecords] = useState<RouteRecords>({ allStops: [], path: [], markers: [], timingEntries: [], line: false });
  const [filter, setFilter] = useState('');
  const icon = useBusMarkerIcon();
  const { ready, onReady } = useMapReady();
  // A ref rather than state, because `onShown` is kept from the first render and must still see
  // the newest points.
  const stopsAt = useRef(new Map<number, [number, number]>());

  useEffect(() => {
    // One variable per effect run: if `routeId` changes from 'R1' to 'R2', the cleanup marks the
    // R1 run as dead, and its late answer cannot overwrite that of R2.
    let alive = true;
    void (async () => {
      const { weekday } = transitNow();
      const answer = await Apidata.busRouteDetails(routeId, weekday);
      if (!alive) return;
      const built = routeRecords(answer);
      // Filled before the commit below, since tiles may report as soon as they mount and would
      // otherwise find no point. Ids become numbers to match tile indexes, so the marker with id 3
      // answers for index 3.
      stopsAt.current = new Map(built.markers.map((m) => [Number(m.id), m.position]));
      // One urgent commit: the map's markers and line are added as the stops are, and show in
      // the same frame rather than a frame later.
      flushSync(() => {
        setRecords(built);
        setLoading(false);
      });
    })();
    return () => {
      alive = false;
    };
  }, [routeId]);

  // Tile i looks at stop i, where its marker stands: the line's vertices are not stops.
  const onShown = useRef((i: number) => {
    const point = stopsAt.current.get(i);
    if (!point) return;
    // Leaflet draws the map flat and north up: the turned, tilted camera is left out.
    void ready.then((map: L.Map) => map.flyTo(point, 12, { duration: 0.6 }));
  }).current;

  // Derived on each render, so typing in the filter needs no new request and leaves `records`
  // untouched. The tiles take `first` and `last` from this list, so the timeline ends at the stops
  // actually shown.
  const shown = filterStops(records.allStops, filter);
  // Without a window 844 is assumed, which makes the frame's minimum height 844 × 0.45 = 379.8.
  const height = typeof window === 'undefined' ? 844 : window.innerHeight;

  // Loading is tested before the count, because the list is also empty until the answer arrives
  // and would show 'No data found' too early.
  const panel = loading ? (
    <LoadingListPage />
  ) : shown.length === 0 ? (
    <div className="bus-no-data-black">{UtilsData.noDataWidget('No data found', 0xff000000)}</div>
  ) : (
    <>
      <RouteFilter value={filter} onChange={setFilter} />
      <ol className="bus-stops-list" data-testid="route-stops" {...scrollable(`Stops of route ${routeName}`, { list: true })}>
        {shown.map((s, i) => (
          <StopTile key={`${s.stop_id}-${i}`} stop={s} index={i} first={i === 0} last={i === shown.length - 1} highlight={isHighlighted(s, highlightStop)} onShown={onShown} />
        ))}
      </ol>
    </>
  );

  // Takes the vertex half-way by count, not by distance: 5 points give index 2, and so do 4; a
  // single point gives index 0.
  const middle = records.path.length > 0 ? records.path[Math.trunc(records.path.length / 2)] : DEFAULT_CENTRE;
  // Markers wait for the icon: until `useBusMarkerIcon` gives one, stops can be in the list but
  // not on the map. The line does not depend on it.
  const map = (
    <AppMap center={middle} zoom={12} onReady={onReady}>
      {records.markers.map((m) =>
        icon ? (
          <Marker key={m.id} position={m.position} icon={icon} alt={m.title}>
            <MarkerInfo title={m.title} snippet={m.snippet} />
          </Marker>
        ) : null,
      )}
      {records.line && <Polyline positions={records.path} pathOptions={{ color: '#2196f3', weight: 10, lineCap: 'butt' }} />}
    </AppMap>
  );

  // The timings button appears only when the answer brought entries, and hands those same entries
  // to BusFrequency as props.
  return (
    <div className="bus-map-screen" data-testid="bus-route" lang="en">
      {/* the page's own controls come before the map's for the keyboard */}
      <h1 className="sr-only shown-on-focus">Bus route {routeName}</h1>
      <MapBackButton />
      {records.timingEntries.length > 0 && (
        <div className="bus-map-top-end">
          <button type="button" className="bus-timings-button" onClick={() => void navigator.push(<BusFrequency timingEntries={records.timingEntries} routeName={routeName} />, 'platform')}>
            Bus Timings
          </button>
        </div>
      )}
      <BusMapFrame map={map} minHeight={height * 0.45} maxHeight={500}>
        {panel}
      </BusMapFrame>
    </div>
  );
}
