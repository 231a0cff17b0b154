/*
 * Asks for the routes of one query when the screen opens and shows the loading page, a failure
 * text or a list of cards, depending on how far that request has come. The answer is split into
 * records and failure, and the body is chosen from these and the loading flag on each render.
 * Every record becomes a RouteCard, which draws its steps through ChipRow and works out its times
 * from the record and the queried departure time. Pressing a card pushes the detail screen with
 * that same record.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { pressable } from '../../ui/pressable';
import { navigator } from '../../app/navigator';
import { argb } from '../../app/theme';
import { isNight } from '../../data/settings';
import { HeaderWidget } from '../../ui/HeaderWidget';
import { LoadingListPage } from '../../ui/LoadingListPage';
import { LottieAnimation } from '../../ui/LottieAnimation';
import { UtilsData } from '../../utils/UtilsData';
import { MDI, MdiIcon } from '../../ui/MdiIcon';
import { DirectionRoute } from './DirectionRoute';
import { banner, cardTimes, chipOf, NO_DATA_TEXT, requestRoutes, type RouteAnswer, type RouteQuery, type RouteRecord, type StringMap } from './routeRecords';
import './directions.css';

// "Route Options": one card per route of the directions answer, in the service's order.

const BLUE_GREY = '#607D8B';
// Grey at 10 % over white: the page below must not show through.
const DAY_BACKGROUND = 'linear-gradient(rgba(158, 158, 158, 0.1), rgba(158, 158, 158, 0.1)), #fff';
/**
 * A record without steps gets no chip row, while an empty list still draws the empty container.
 * chipOf decides the form of each chip: kind 'mode' gives a bare icon, anything else a coloured
 * badge with a label.
 */
function ChipRow({ steps }: { steps?: StringMap[] }): ReactNode {
  if (!steps) return null;
  return (
    <div className="dir-chips" data-testid="route-chips">
      {steps.map((step, i) => {
        const chip = chipOf(step);
        if (chip.kind === 'mode') {
          return (
            <span className="dir-chip-mode" key={i}>
              <MdiIcon code={chip.glyph} size={20} color={BLUE_GREY} />
            </span>
          );
        }
        return (
          <span className="dir-chip" key={i} data-testid="transit-chip" style={{ background: argb(chip.colour), color: argb(chip.labelColour) }}>
            <MdiIcon code={chip.glyph} size={20} color="#fff" />
            <span>{chip.label}</span>
          </span>
        );
      })}
    </div>
  );
}

/**
 * The position in the list picks the heading: where banner(index) gives no title no strip is
 * drawn, and a titled card is blue at index 0 and teal after it. record.info may be absent, so the
 * distance falls back to empty text.
 */
function RouteCard({ record, index, departureTime, onOpen }: { record: RouteRecord; index: number; departureTime: Date; onOpen: () => void }): ReactNode {
  const title = banner(index);
  const times = cardTimes(record.info, departureTime);
  return (
    <div className="dir-option" data-testid="route-option" {...pressable(onOpen)}>
      {title && (
        <div className={`dir-banner ${index === 0 ? 'blue' : 'teal'}`}>
          <MdiIcon code={MDI.mapMarkerDistance} size={20} color={BLUE_GREY} />
          <span>{title}</span>
        </div>
      )}
      <div className="dir-card">
        <ChipRow steps={record.steps} />
        <div className="dir-divider" />
        <div className="dir-card-row">
          <div className="dir-card-text">
            <div className="dir-times" data-testid="route-times">
              <span>{times.departure}</span>
              <MdiIcon code={MDI.clock} size={35} color={BLUE_GREY} />
              <span>{times.arrival}</span>
            </div>
            <div className="dir-facts">
              <span className="dir-fact">
                <MdiIcon code={MDI.mapMarkerDistance} size={25} color={BLUE_GREY} />
                <span>{record.info?.distance ?? ''}</span>
              </span>
              <span className="dir-fact" data-testid="route-duration">
                <MdiIcon code={MDI.timerSand} size={25} color={BLUE_GREY} />
                <span>{times.duration}</span>
              </span>
            </div>
          </div>
          <LottieAnimation src="assets/img/forward-arrow-dark.json" width={50} height={50} />
        </div>
      </div>
    </div>
  );
}

export function DirectionList(props: RouteQuery): ReactNode {
  // Starts true because the request goes out only after the first render; otherwise that render
  // would show an empty list.
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  const [records, setRecords] = useState<RouteRecord[]>([]);
  const night = isNight();

  useEffect(() => {
    // Local to this run of the effect, so a cleanup silences only the request it belongs to, even
    // if the effect is set up a second time.
    let alive = true;
    // An answer that cannot even be read (one nested too deep to print, say) ends like a
    // refused request: the screen must not stay on its loading page.
    void requestRoutes(props).catch((): RouteAnswer => ({ records: [], failure: NO_DATA_TEXT })).then((answer) => {
      // A real answer and the one made by the catch both arrive here, and after unmounting neither
      // may touch the state.
      if (!alive) return;
      setRecords(answer.records);
      setFailure(answer.failure);
      // Cleared last, so the records and the failure are already set when the loading page gives
      // way.
      setLoading(false);
    });
    return () => {
      alive = false;
    };
    // The request runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = (record: RouteRecord) =>
    void navigator.push(<DirectionRoute route={record} fromText={props.fromText} toText={props.toText} />, 'slideRight');

  // Loading wins over a failure, and a failure over the cards. The failure is compared with null,
  // so even an empty text would count as one; no records together with a null failure draw an
  // empty list.
  let body: ReactNode;
  if (loading) body = <LoadingListPage />;
  else if (failure !== null) body = UtilsData.noDataWidget(failure, night ? 0xffffffff : 0xff000029);
  else {
    // The index can serve as the key because the records are set once per request and never
    // reordered on this screen.
    body = (
      <div className="dir-options">
        {records.map((record, i) => (
          <RouteCard key={i} record={record} index={i} departureTime={props.departureTime} onOpen={() => open(record)} />
        ))}
      </div>
    );
  }

  // The dark colour used here at night is also the no-data text's colour by day, and that text
  // turns white at night, so both must follow the same night flag to stay readable.
  return (
    <div className="dir-page" data-testid="route-options" lang="en" style={{ background: night ? argb(0xff000029) : DAY_BACKGROUND }}>
      <HeaderWidget title="Route Options" />
      <div className="dir-body" style={{ display: 'flex', flexDirection: 'column' }}>
        {body}
      </div>
    </div>
  );
}
