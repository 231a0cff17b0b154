/*
 * Loads the arrivals of one stop and shows them as cards that can be narrowed by a search text.
 * The effect asks the service with the current weekday, turns the answer into rows with the
 * current time, and keeps the complete list in state. The visible cards are worked out from that
 * list and the filter text on each render, so clearing the text brings the rows back without a new
 * request. Tapping a card opens its route with this stop highlighted.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { pressable } from '../../ui/pressable';
import { navigator } from '../../app/navigator';
import { Apidata } from '../../services/Apidata';
import { ColorizeText } from '../../ui/ColorizeText';
import { HeaderWidget } from '../../ui/HeaderWidget';
import { LoadingListPage } from '../../ui/LoadingListPage';
import { UtilsData } from '../../utils/UtilsData';
import { MDI, MdiIcon } from '../../ui/MdiIcon';
import { LocalBusRoute } from './LocalBusRoute';
import { arrivalRows, filterArrivals, type ArrivalRow } from './localBusStopArrivals';
import { transitNow } from './transitTime';
import { RouteFilter } from './RouteFilter';
import './busStops.css';

const LABEL_COLOURS = ['#4a148c', '#0d47a1', '#ffeb3b', '#009688'];

/**
 * Shows one row; the time and frequency badges are left out when their value is undefined. The
 * arrival time is in seconds and the formatter takes whole minutes, so 36300 becomes 605, which
 * reads as 10:05 AM.
 */
function ArrivalCard({ row, stopName }: { row: ArrivalRow; stopName: string }): ReactNode {
  // The route page gets the stop's name, not its id, as the stop to highlight.
  const open = () => void navigator.push(<LocalBusRoute routeName={row.bus_number_loop} routeId={row.route_id} highlightStop={stopName} />, 'platform');
  return (
    <div className="bus-arrival-card bus-card-shadow" data-testid="arrival-card" {...pressable(open)}>
      <div className="bus-arrival-band">
        <span>Bus Number: {row.bus_number_loop.trim()}</span>
        <ColorizeText text="ROUTE - TIME" colours={LABEL_COLOURS} style={{ background: '#fff', padding: '2px 6px', fontSize: 14, fontWeight: 600, textDecoration: 'underline' }} />
      </div>
      <div className="bus-arrival-info">
        <span>
          <span className="muted">Authority: </span>
          <span className="value">{row.bus_type_loop.trim()}</span>
        </span>
        {row.arrival_time !== undefined && <span className="bus-green-badge">{UtilsData.getTimeAmPM(Math.floor(Number(row.arrival_time) / 60))}</span>}
        {row.frequency !== undefined && <span className="bus-green-badge">Every {row.frequency} Min</span>}
      </div>
      <div className="bus-rule" />
      <div className="bus-ends">
        <div>
          <div className="caption">Source</div>
          <div className="place">{row.bus_source_loop.trim()}</div>
        </div>
        <MdiIcon code={MDI.arrowRightBold} size={35} color="#607d8b" />
        <div>
          <div className="caption">Destination</div>
          <div className="place">{row.bus_destination_loop.trim()}</div>
        </div>
      </div>
    </div>
  );
}

/** "Available Buses": the routes calling at a stop, with their next arrival and frequency. */
export function LocalBusStopResult({ stopId, stopName }: { stopId: string; stopName: string }): ReactNode {
  // Starts true so that the first render shows the loading list rather than the message for no
  // arrivals.
  const [loading, setLoading] = useState(true);
  const [allRows, setAllRows] = useState<ArrivalRow[]>([]);
  const [filter, setFilter] = useState('');

  useEffect(() => {
    // Belongs to this run of the effect alone: a later run for another stop has its own flag, so
    // ending one does not silence the other.
    let alive = true;
    void (async () => {
      // Taken once, before the wait, so the weekday asked for and the seconds used to read the
      // answer belong to the same moment even if the reply comes after midnight.
      const { seconds, weekday } = transitNow();
      const answer = await Apidata.busStopDetails(stopId, weekday);
      // An answer that arrives after the page closed or the stop changed is dropped, so it cannot
      // overwrite the rows of the newer stop.
      if (!alive) return;
      // Rows read before an unreadable arrival are kept as all rows too, so that the filter
      // finds them instead of emptying the list.
      setAllRows(arrivalRows(answer, seconds).rows);
      // Comes after the rows are set, so the empty message cannot show between loading and the
      // first cards.
      setLoading(false);
    })();
    return () => {
      alive = false;
    };
  }, [stopId]);

  // Derived rather than stored: a second state for the filtered rows would have to be kept in step
  // with both the list and the text.
  const shown = filterArrivals(allRows, filter);
  return (
    <div className="bus-page white" data-testid="bus-stop-result" lang="en">
      <HeaderWidget title="Available Buses" />
      <RouteFilter value={filter} onChange={setFilter} />
      {loading ? (
        <LoadingListPage />
      ) : shown.length === 0 ? (
        <div className="bus-no-data-black">{UtilsData.noDataWidget('NO TRAIN FOUND', 0xff000000)}</div>
      ) : (
        <div className="stops-page-list">
          {shown.map((r, i) => (
            <ArrivalCard key={i} row={r} stopName={stopName} />
          ))}
        </div>
      )}
    </div>
  );
}
