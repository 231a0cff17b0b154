import { createRef, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { showDialog, useBackGuard, usePopSelf } from '../../app/navigator';
import { BackendService } from '../../data/BackendService';
import { DatabseHelper_Station } from '../../data/DatabseHelper_Station';
import * as location from '../../platform/location';
import { afterNextFrame } from '../../platform/timing';
import { Apidata } from '../../services/Apidata';
import type { AppExpansionTileState } from '../../ui/AppExpansionTile';
import { Curves } from '../../ui/animation';
import { LoadingListPage } from '../../ui/LoadingListPage';
import { SlidingUpPanel, type SlidingPanelController } from '../../ui/SlidingUpPanel';
import { UtilsData } from '../../utils/UtilsData';
import { DatePicker } from './ExpressTrainRoute/DatePicker';
import { PanelContent } from './ExpressTrainRoute/PanelContent';
import { PassingTile } from './ExpressTrainRoute/PassingTile';
import { RouteHeader } from './ExpressTrainRoute/RouteHeader';
import { StartDateDialog } from './ExpressTrainRoute/StartDateDialog';
import { StopRow } from './ExpressTrainRoute/StopRow';
import { liveTrainNumber, scrollOffset } from './ExpressTrainRoute/trainRoute';
import { createTrainRouteController, systemClock, type TrainRouteDeps } from './ExpressTrainRoute/trainRouteController';
import './ExpressTrainRoute/trainRoute.css';

/** Rows drawn in the page's first commit: a few screens of them. */
const FIRST_ROWS = 16;
/** Rows added a frame after that, until the list is whole. */
const MORE_ROWS = 16;

/**
 * How many of `total` rows to draw: a long train's list grows a slice a frame, so no single
 * commit lays out all its rows while the rider waits. The list is whole long before the
 * automatic scroll, which starts half a second after the last slice.
 */
function useRowsShown(total: number): number {
  const [shown, setShown] = useState(FIRST_ROWS);
  const whole = shown >= total;
  useEffect(() => (whole ? undefined : afterNextFrame(() => setShown((n) => n + MORE_ROWS))), [whole, shown]);
  return Math.min(shown, total);
}

export interface TrainRouteProps {
  trainNumber: string;
  trainName: string;
}

/** The app's own services, as the screen's run uses them. */
function appDeps(): TrainRouteDeps {
  return {
    fetchExpTrainDetails: (trainNumber) => BackendService.fetchExpTrainDetails(trainNumber),
    getLiveStatusNewUrl: (trainNumber, date) => Apidata.getLiveStatusNewUrl(trainNumber, date),
    stations: () => new DatabseHelper_Station(),
    location: {
      checkPermission: () => location.checkPermission(),
      requestPermission: () => location.requestPermission(),
      currentPosition: (ms) => location.currentPosition(ms),
      lastKnownPosition: () => location.lastKnownPosition(),
      watchPositions: (onFix) => location.watchPositions(onFix),
    },
    clock: systemClock,
    errorMessage: (text) => UtilsData.error_message(text),
    infoMessage: (text) => UtilsData.default_message(text),
    getDistance: (a, b, c, d) => UtilsData.getDistance(a, b, c, d),
  };
}

/** One train's stops, the stations passed between them, and where the train is now. */
export function ExpressTrainRoute({ trainNumber, trainName }: TrainRouteProps): ReactNode {
  const popSelf = usePopSelf();
  const popRef = useRef(popSelf);
  popRef.current = popSelf;
  const [controller] = useState(() => createTrainRouteController(trainNumber, appDeps()));
  useSyncExternalStore(controller.subscribe, controller.version);
  const s = controller.state;
  const m = s.model;
  const panel = useRef<SlidingPanelController>(null);
  const list = useRef<HTMLDivElement>(null);
  // One tile key per passing list, made with the list.
  const tileKeys = useMemo<RefObject<AppExpansionTileState | null>[]>(() => m.passing.map(() => createRef<AppExpansionTileState>()), [m.passing]);
  const tiles = useRef(tileKeys);
  tiles.current = tileKeys;
  const rows = useRowsShown(s.loading ? 0 : m.stops.length);

  useBackGuard(() => {
    controller.end();
    return true;
  });

  useEffect(() => {
    controller.bindView({
      pop: () => popRef.current(),
      openPanel: () => panel.current?.open(),
      closePanel: () => panel.current?.close(),
      expandTile: (stop) => tiles.current[stop]?.current?.expand(),
      collapseTile: (stop) => tiles.current[stop]?.current?.collapse(),
    });
    controller.start();
    return () => controller.end();
  }, [controller]);

  // Every build brings the list back to the current station, half a second later.
  useEffect(() => {
    if (s.loading) return;
    let frame = 0;
    const timer = setTimeout(() => {
      const el = list.current;
      if (!el) return;
      const from = el.scrollTop;
      const to = Math.max(0, Math.min(scrollOffset(m), el.scrollHeight - el.clientHeight));
      const start = performance.now();
      const step = (t: number) => {
        const f = Math.min(1, (t - start) / 1000);
        el.scrollTop = from + (to - from) * Curves.easeOut(f);
        if (f < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    }, 500);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  });

  // The page's heading stays the same element from the loading page on, so focus given to
  // it at once stays there when the route is drawn.
  const heading = (
    <h1 className="sr-only shown-on-focus troute-heading">
      {liveTrainNumber(trainNumber)} {trainName}
    </h1>
  );

  if (s.loading) {
    return (
      <div className="troute-page" data-testid="train-route" lang="en">
        {heading}
        <LoadingListPage />
      </div>
    );
  }

  const close = () => {
    controller.end();
    popSelf();
  };

  const _selectDate = () => {
    void showDialog(<DatePicker onPick={(ms) => controller.chooseStart(ms)} />, true);
  };

  const dateDialog = () => {
    m.candidates.sort((a, b) => a - b);
    void showDialog(<StartDateDialog model={m} onChoose={(ms) => controller.chooseStart(ms)} onCalendar={_selectDate} />, true);
  };

  const updated = m.summary.get('lastupdated');

  return (
    <div className="troute-page" data-testid="train-route" lang="en">
      {heading}
      <RouteHeader controller={controller} onBack={close} onDate={dateDialog} />
      <div className="troute-body">
        <div className="troute-list-box">
          {/* each row says what its times are */}
          <div className="troute-list-head" aria-hidden="true">
            <span>Arrival</span>
            <span>Station Name</span>
            <span>Departure</span>
          </div>
          <div className="troute-divider" style={{ background: 'rgba(0,0,0,0.26)' }} />
          <div className="troute-divider" style={{ background: '#fff' }} />
          <div className="troute-divider" style={{ background: 'rgba(0,0,0,0.26)' }} />
          <div className="troute-list" ref={list} data-testid="troute-list">
            {m.stops.slice(0, rows).map((stop, i) => (
              <div key={`${stop.stnCode}:${i}`}>
                <StopRow stop={stop} index={i} last={m.stops.length - 1} updated={updated} />
                {(m.passing[i]?.length ?? 0) > 0 && (
                  <PassingTile
                    index={i}
                    model={m}
                    tileKey={tileKeys[i]}
                    onToggle={() => {
                      const tile = tileKeys[i]?.current;
                      if (!tile) return;
                      tile.toggle();
                      controller.setTileOpen(i, tile.checkExpand());
                    }}
                  />
                )}
              </div>
            ))}
          </div>
        </div>
        <SlidingUpPanel ref={panel} minHeight={45} maxHeight={280} radius={15} handle={false}>
          <PanelContent state={s} panel={panel} trainNumber={trainNumber} trainName={trainName} />
        </SlidingUpPanel>
      </div>
    </div>
  );
}
