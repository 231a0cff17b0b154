/*
 * Shows the trains between two station codes and opens the route of the one tapped.
 * `TrainResultsPage` makes one controller on mount, starts it in an effect and draws the state it
 * publishes; typing and sorting go back to the controller, and the new list comes in through the
 * same subscription. `appDeps` hands the controller its data sources and the way to close the
 * page. The run is ended as soon as the rider leaves, and once more on unmount.
 */
import { Suspense, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { retryableLazy } from '../../app/retryableLazy';
import { navigator, showMenu, useBackGuard, usePopSelf } from '../../app/navigator';
import { afterNextFrame, startTiming } from '../../platform/timing';
import { MDI, MdiIcon } from '../../ui/MdiIcon';
import { MATERIAL, randomIconColour } from '../../app/palette';
import { headerEndColor, headerStartColor } from '../../app/palette';
import { BackendService } from '../../data/BackendService';
import { Apidata, trainSearchUrl } from '../../services/Apidata';
import { HeaderCurve } from '../../ui/HeaderCurve';
import { BackChevron } from '../../ui/HeaderWidget';
import { LoadingListPage } from '../../ui/LoadingListPage';
import { UtilsData } from '../../utils/UtilsData';
import { InfoAnimation } from './InfoAnimation';
import { SortMenu } from './SortMenu';
import { pressable } from '../../ui/pressable';
import { runningDaysText, runsOn, WEEK_DAYS, type TrainResult } from './trainResult';
import { createTrainResultController, type TrainResultDeps } from './trainResultController';
import './rail.css';

export interface TrainDetailsProps {
  srcText: string;
  dstText: string;
  srcCode: string;
  dstCode: string;
}

/** The train result screen; the picked entries are passed along but only the codes are used. */
export function Express_Train_Details({ srcCode, dstCode }: TrainDetailsProps): ReactNode {
  return <TrainResultsPage srcCode={srcCode} dstCode={dstCode} />;
}

const NOTICE_MS = 2000;

/**
 * Kept at module level so that the preload and the pushed page share one component; made during a
 * render, it would be a new type each time and React would remount it. The module has a named
 * export, so the loader picks it out.
 */
const ExpressTrainRoute = retryableLazy(async () => (await import('./ExpressTrainRoute')).ExpressTrainRoute);

/**
 * The pushed page carries its own Suspense boundary, so a tap before the route's code has arrived
 * shows a blank white page rather than suspending the result list.
 */
function openRoute(train: TrainResult): void {
  void navigator.push(
    <Suspense fallback={<div className="troute-page-wait" style={{ position: 'absolute', inset: 0, background: '#fff' }} />}>
      <ExpressTrainRoute trainNumber={train.trainNumber} trainName={train.trainName} />
    </Suspense>,
    'platform',
  );
}

/** The app's own services, as the screen's run uses them. */
function appDeps(close: () => void): TrainResultDeps {
  return {
    // Arrow functions keep each call on its owner, so `this` still holds there when the controller
    // calls these as plain functions.
    fetchExpTrains: (src, dst) => BackendService.fetchExpTrains(src, dst),
    trainsBetween: (src, dst) => Apidata.TrainresultsData1(trainSearchUrl(src, dst)),
    close,
    errorMessage: (text) => UtilsData.error_message(text),
    startTiming,
  };
}

export function TrainResultsPage({ srcCode, dstCode }: { srcCode: string; dstCode: string }): ReactNode {
  const popSelf = usePopSelf();
  // The controller outlives the render that made it, so it closes through this ref, rewritten on
  // each render, and reaches the current `popSelf` rather than the first one.
  const closeRef = useRef(popSelf);
  closeRef.current = popSelf;
  // The initializer runs on mount only: the search keeps the codes of the first render, and
  // another pair of stations needs a new mount.
  const [controller] = useState(() => createTrainResultController(srcCode, dstCode, appDeps(() => closeRef.current())));
  // Both functions are passed unbound, so neither may rely on `this`. `state` has to return the
  // same object until something changes, or React would keep rendering.
  const s = useSyncExternalStore(controller.subscribe, controller.state);
  const [notice, setNotice] = useState<{ text: string; id: number } | null>(null);
  // The page stays mounted while it slides out, so leaving ends the run here, not on unmount.
  const leave = () => {
    controller.end();
    popSelf();
  };
  // Going back without the header button does not pass through `leave`, so the run is ended here
  // too.
  useBackGuard(() => {
    controller.end();
    return true;
  });

  useEffect(() => {
    controller.start();
    // After `leave` this is a second `end`, so ending twice must be harmless. It also covers an
    // unmount that came some other way.
    return () => controller.end();
  }, [controller]);

  // The route's code is fetched once trains are listed, so the first tap on one shows its
  // route at once.
  const listed = !s.loading && s.shown.length > 0;
  // What `afterNextFrame` returns becomes the effect's cleanup. The dependency is a boolean, so
  // narrowing 12 trains to 3 does not schedule the preload again, while going to none and back
  // does.
  useEffect(() => (listed ? afterNextFrame(() => void ExpressTrainRoute.preload()) : undefined), [listed]);

  useEffect(() => {
    // Each new notice first clears the timer of the one before. With picks at 0 ms and 1500 ms,
    // the first timer never fires and the second notice goes at 3500 ms.
    if (!notice) return;
    const timer = setTimeout(() => setNotice(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  const filterby = (option: string) => {
    // A null text means there is nothing to announce, and a notice already on screen then runs out
    // its time.
    const text = controller.sort(option);
    // Picking the same option twice gives the same text, but the id goes from 1 to 2: the changed
    // key draws the notice afresh. Once a notice has gone, the count starts at 1 again.
    if (text !== null) setNotice((n) => ({ text, id: (n?.id ?? 0) + 1 }));
  };

  // The search field shows the controller's `query`, so a typed letter appears only after the
  // controller has published it. Card keys join number and position, which keeps them unique even
  // if a train number is listed twice.
  return (
    <div className="rail-result" data-testid="train-result" lang="en">
      <div style={{ minHeight: 100, flex: 'none', position: 'relative' }}>
        <HeaderCurve startColor={headerStartColor} endColor={headerEndColor} />
        <div className="rail-result-header">
          <button type="button" className="header-back" style={{ margin: 0 }} aria-label="back" onClick={leave}>
            <BackChevron />
          </button>
          <h1 className="rail-result-title">Train Result</h1>
          <button type="button" className="rail-round-btn" style={{ background: '#fff' }} onClick={() => void showMenu(<SortMenu onPick={filterby} />)}>
            <MdiIcon code={MDI.sort} size={35} color={MATERIAL.indigo} label="sort" />
          </button>
        </div>
      </div>
      <div className="rail-filter field-box">
        <MdiIcon code={MDI.magnify} color={MATERIAL.green800} />
        <input aria-label="Search.." placeholder="Search.." value={s.query} onChange={(e) => controller.search(e.target.value)} />
        <button type="button" className="rail-icon-btn" onClick={() => controller.search('')}>
          <MdiIcon code={MDI.close} color={MATERIAL.red800} label="clear search" />
        </button>
      </div>
      {s.loading ? (
        <div style={{ flex: 1 }}>
          <LoadingListPage />
        </div>
      ) : (
        <div className="rail-trains" role="list">
          {s.shown.map((train, index) => (
            <TrainCard key={`${train.trainNumber}:${index}`} train={train} srcCode={srcCode} dstCode={dstCode} />
          ))}
        </div>
      )}
      {notice && (
        <div key={notice.id} className="rail-notice" role="status">
          {notice.text}
        </div>
      )}
    </div>
  );
}

function TrainCard({ train, srcCode, dstCode }: { train: TrainResult; srcCode: string; dstCode: string }): ReactNode {
  // Chosen during render and not stored, so a card's icon may change colour when the page renders
  // again.
  const iconColour = randomIconColour();
  // Called as a function, not used as a component: defined inside the render, it would otherwise
  // be a new type each time.
  const column = (label: string, time: string, code: string) => (
    <div className="rail-col">
      <span className="rail-col-label">{label}</span>
      <span className="rail-col-time">{time}</span>
      <span className="rail-col-code">{code}</span>
    </div>
  );
  // A day's position in `WEEK_DAYS` is the index that `runsOn` looks up in `runson`. Colour alone
  // marks the running days, so the letters are hidden from screen readers, which get
  // `runningDaysText` instead.
  return (
    <div role="listitem">
      <div className="rail-train" data-train={train.trainNumber} {...pressable(() => openRoute(train))} style={{ cursor: 'pointer' }}>
        <div className="rail-train-bar">
          <MdiIcon code={MDI.train} color={iconColour} />
          <span className="rail-train-name">
            {train.trainName} - {train.trainNumber}
          </span>
          <InfoAnimation />
        </div>
        <div style={{ height: 1, background: '#E0E0E0' }} />
        <div className="rail-train-row">
          {column('Source', train.start, srcCode)}
          <MdiIcon code={MDI.mapMarkerDistance} color={MATERIAL.blue800} />
          {column('Destination', train.end, dstCode)}
          <div className="rail-facts">
            <span>
              <MdiIcon code={MDI.mapMarker} size={16} color={MATERIAL.blue800} />
              {train.dist}
            </span>
            <span>
              <MdiIcon code={MDI.clockOutline} size={16} color={MATERIAL.blue800} />
              {train.duration}
            </span>
          </div>
        </div>
        <div className="rail-days">
          <span className="sr-only">{runningDaysText(train.runson)}</span>
          <span aria-hidden="true">RUNS ON: </span>
          {WEEK_DAYS.map((day, k) => (
            <b key={day} aria-hidden="true" data-runs={runsOn(train.runson, k) ? 'yes' : 'no'} style={{ color: runsOn(train.runson, k) ? MATERIAL.green900 : MATERIAL.grey300 }}>
              {day}
            </b>
          ))}
        </div>
      </div>
    </div>
  );
}
