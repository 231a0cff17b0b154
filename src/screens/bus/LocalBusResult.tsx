/*
 * Fetches the itineraries between two places and lists them as cards; a tap opens the steps of
 * that itinerary. One effect asks `Apidata.busDirection`, turns the answer into records with
 * `itineraryRecords` and settles on either records or no data. The body follows from that state:
 * the no-data widget, the loading page or the list.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { pressable } from '../../ui/pressable';
import { navigator } from '../../app/navigator';
import { argb } from '../../app/theme';
import type { BusModel } from '../../data/DatabaseHistory';
import { isNight } from '../../data/settings';
import { Apidata } from '../../services/Apidata';
import { HeaderWidget } from '../../ui/HeaderWidget';
import { LoadingListPage } from '../../ui/LoadingListPage';
import { LottieAnimation } from '../../ui/LottieAnimation';
import { UtilsData } from '../../utils/UtilsData';
import { MDI, MdiIcon } from '../../ui/MdiIcon';
import { cardDuration, itineraryRecords, type ItineraryRecord } from './itinerary';
import { LocalBusDetails } from './LocalBusDetails';
import { ModeChip } from './ModeChip';
import './busPlanner.css';

const BLUE_GREY = '#607D8B';
// Grey at 10 % over the white of the day page: laid on the page itself, the screen below would show through.
const DAY_BACKGROUND = 'rgb(245, 245, 245)';

/**
 * Gives one chip per step in the record's order; a record without steps gives an empty row.
 */
function getsteps(record: ItineraryRecord): ReactNode {
  return (
    <div className="bus-chips">
      {(record.steps ?? []).map((step, i) => (
        <ModeChip key={i} step={step} />
      ))}
    </div>
  );
}

export function LocalBusResult({ source, destination }: { source: BusModel; destination: BusModel }): ReactNode {
  const [loading, setLoading] = useState(true);
  const [noData, setNoData] = useState(false);
  // The records outlive a visit to the steps screen, which writes into them.
  const [records, setRecords] = useState<ItineraryRecord[]>([]);
  const alive = useRef(true);

  useEffect(() => {
    // Set here as well as in `useRef`, because the cleanup turns it off and React's Strict Mode
    // runs the effect a second time on the same ref in development; without this line that run
    // would drop its answer.
    alive.current = true;
    // getRoute
    void (async () => {
      let list: ItineraryRecord[] | null = null;
      try {
        list = itineraryRecords(await Apidata.busDirection(source, destination));
      } catch {
        // A rejected request and a throw while building the records both end here, so the rider
        // gets the no-data view instead of an unhandled rejection.
        list = null;
      }
      // Checked after the await, since the rider may have left in the meantime; an answer that
      // comes then sets no state.
      if (!alive.current) return;
      if (list) setRecords(list);
      else setNoData(true);
      // Reached on both outcomes, so the loading state ends after a failure too.
      setLoading(false);
    })();
    return () => {
      alive.current = false;
    };
  }, [source, destination]);

  const night = isNight();
  let body: ReactNode;
  if (noData) {
    body = UtilsData.noDataWidget('', night ? 0xffffffff : 0xff000029);
  } else if (loading) {
    body = <LoadingListPage />;
  } else {
    // Each card hands its own record object to LocalBusDetails, not a copy, so rides unfolded
    // there are still unfolded when the same card is opened again. Rebuilding the records on each
    // render would lose that.
    body = (
      <div className="bus-options" data-testid="route-options">
        {records.map((record, i) => (
          <div
            key={i}
            className="bus-option"
            data-testid="route-option"
            {...pressable(() => void navigator.push(<LocalBusDetails record={record} source={source} destination={destination} />, 'slideRight'))}
          >
            {getsteps(record)}
            <div className="bus-option-divider" />
            <div className="bus-option-row">
              <div className="bus-option-lines">
                <div className="bus-option-times">
                  <span>{record.info.departure_time}</span>
                  <MdiIcon code={MDI.clock} size={25} color={BLUE_GREY} />
                  <span>{record.info.arrival_time}</span>
                </div>
                <div className="bus-option-facts">
                  <span className="bus-option-fact">
                    <MdiIcon code={MDI.mapMarkerDistance} size={20} color={BLUE_GREY} />
                    {record.info.distance}
                  </span>
                  <span className="bus-option-fact">
                    <MdiIcon code={MDI.timerSand} size={20} color={BLUE_GREY} />
                    {cardDuration(record.info)}
                  </span>
                </div>
              </div>
              <LottieAnimation src="assets/img/forward-arrow-dark.json" width={50} height={50} />
            </div>
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className="bus-result" style={{ background: night ? argb(0xff000029) : DAY_BACKGROUND }} data-testid="bus-route-options">
      <HeaderWidget title="Route Options" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}
