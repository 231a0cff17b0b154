import { Suspense, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { retryableLazy } from '../../app/ErrorBoundary';
import { navigator, useBackGuard, usePopSelf } from '../../app/navigator';
import { startTiming } from '../../platform/timing';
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
import { pressable } from '../../ui/pressable';
import {
  buildFromDatabase,
  filterTrains,
  mergeWebAnswer,
  NO_TRAIN_MESSAGE,
  runningDaysText,
  runsOn,
  SORT_OPTIONS,
  sortTrains,
  WEEK_DAYS,
  type TrainResult,
  type TrainRow,
} from './trainResult';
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

const ExpressTrainRoute = retryableLazy(async () => (await import('./ExpressTrainRoute')).ExpressTrainRoute);

function openRoute(train: TrainResult): void {
  void navigator.push(
    <Suspense fallback={<div className="troute-page-wait" style={{ position: 'absolute', inset: 0, background: '#fff' }} />}>
      <ExpressTrainRoute trainNumber={train.trainNumber} trainName={train.trainName} />
    </Suspense>,
    'platform',
  );
}
export const DATABASE_PHASE_TIMING = 'trains:database-phase';

interface PageState {
  loading: boolean;
  shown: TrainResult[];
  master: TrainResult[];
  query: string;
  errorText: string;
  /** Every train after the database phase, unfiltered: what the merge works on while a filter is typed. */
  everyTrain: TrainResult[];
}

export function TrainResultsPage({ srcCode, dstCode }: { srcCode: string; dstCode: string }): ReactNode {
  const popSelf = usePopSelf();
  // The loader reads and writes the page's state as it stands when each answer arrives,
  // so the state lives in a ref and changes are followed by an explicit redraw.
  const state = useRef<PageState>({ loading: true, shown: [], master: [], query: '', errorText: '', everyTrain: [] });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [menuOpen, setMenuOpen] = useState(false);
  const [notice, setNotice] = useState<{ text: string; id: number } | null>(null);
  const closeRef = useRef(popSelf);
  closeRef.current = popSelf;
  // The page stays mounted while it slides out, so leaving is marked here, not on unmount.
  const gone = useRef(false);
  const leave = () => {
    gone.current = true;
    popSelf();
  };
  useBackGuard(() => {
    gone.current = true;
    return true;
  });

  useEffect(() => {
    gone.current = false;
    const s = state.current;
    const alive = () => !gone.current;

    const close = (message: string) => {
      gone.current = true;
      closeRef.current();
      // a failure without a message of its own still tells the rider why the screen closed
      UtilsData.error_message(message.trim() === '' ? NO_TRAIN_MESSAGE : message);
    };

    const dataprocess = async () => {
      const timed = startTiming(DATABASE_PHASE_TIMING);
      try {
        const rows: TrainRow[] = await BackendService.fetchExpTrains(srcCode, dstCode);
        const db = buildFromDatabase(rows, srcCode, dstCode);
        s.shown = db.shown;
        // An unreadable row stops the build; the filter still draws on the trains read before it.
        s.master = [...db.shown];
        if (db.complete && db.shown.length === 0) s.errorText = NO_TRAIN_MESSAGE;
      } catch {
        // the query failed: nothing built, the service may still know trains
      }
      timed();
      if (!alive()) return;
      s.everyTrain = [...s.shown];
      // typed while the database was being asked
      if (s.query !== '') s.shown = filterTrains(s.everyTrain, s.query);
      s.loading = false;
      redraw();
      if (s.errorText !== '') {
        close(s.errorText);
        return;
      }

      const answer = await Apidata.TrainresultsData1(trainSearchUrl(srcCode, dstCode));
      if (!alive()) return;
      const filtering = s.query !== '';
      const web = mergeWebAnswer(filtering ? s.everyTrain : s.shown, answer);
      if (web.complete) {
        s.master = [...web.shown];
        s.shown = filtering ? filterTrains(s.master, s.query) : web.shown;
      } else {
        s.errorText = web.errorText;
        if (web.shown.length === 0) {
          close(s.errorText);
          return;
        }
        // the trains merged before the answer turned unusable stay findable by the filter
        s.master = [...web.shown];
        if (!filtering) s.shown = web.shown;
      }
      s.loading = false;
      redraw();
    };

    void dataprocess();
    return () => {
      gone.current = true;
    };
  }, [srcCode, dstCode]);

  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  const _onsearch = (text: string) => {
    const s = state.current;
    s.query = text;
    s.shown = filterTrains(s.master, text);
    redraw();
  };

  const filterby = (option: string) => {
    setMenuOpen(false);
    const sorted = sortTrains(state.current.shown, option);
    if (!sorted) return;
    state.current.shown = sorted.list;
    redraw();
    setNotice((n) => ({ text: sorted.notice, id: (n?.id ?? 0) + 1 }));
  };

  const s = state.current;
  return (
    <div className="rail-result" data-testid="train-result" lang="en">
      <div style={{ minHeight: 100, flex: 'none', position: 'relative' }}>
        <HeaderCurve startColor={headerStartColor} endColor={headerEndColor} />
        <div className="rail-result-header">
          <button type="button" className="header-back" style={{ margin: 0 }} aria-label="back" onClick={leave}>
            <BackChevron />
          </button>
          <h1 className="rail-result-title">Train Result</h1>
          <button type="button" className="rail-round-btn" aria-label="sort" style={{ background: '#fff' }} onClick={() => setMenuOpen(true)}>
            <MdiIcon code={MDI.sort} size={35} color={MATERIAL.indigo} />
          </button>
        </div>
      </div>
      {menuOpen && (
        <>
          <div className="rail-menu-scrim" onClick={() => setMenuOpen(false)} />
          <div className="rail-menu" role="menu">
            {SORT_OPTIONS.map((o) => (
              <button key={o.value} type="button" role="menuitem" style={o.notice ? undefined : { color: '#9E9E9E' }} onClick={() => filterby(o.value)}>
                {o.label}
              </button>
            ))}
          </div>
        </>
      )}
      <div className="rail-filter">
        <MdiIcon code={MDI.magnify} color={MATERIAL.green800} />
        <input aria-label="Search.." placeholder="Search.." value={s.query} onChange={(e) => _onsearch(e.target.value)} />
        <button type="button" className="rail-icon-btn" aria-label="clear search" onClick={() => _onsearch('')}>
          <MdiIcon code={MDI.close} color={MATERIAL.red800} />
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
  const iconColour = randomIconColour();
  const column = (label: string, time: string, code: string) => (
    <div className="rail-col">
      <span className="rail-col-label">{label}</span>
      <span className="rail-col-time">{time}</span>
      <span className="rail-col-code">{code}</span>
    </div>
  );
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
