import { createRef, useEffect, useReducer, useRef, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { format } from 'date-fns';
import { showDialog, useBackGuard, usePopSelf } from '../../app/navigator';
import { DatabseHelper_Station } from '../../data/DatabseHelper_Station';
import { checkPermission, currentPosition, lastKnownPosition, requestPermission as askPermission, watchPositions, type Fix } from '../../platform/location';
import { AppExpansionTile, type AppExpansionTileState } from '../../ui/AppExpansionTile';
import { Curves } from '../../ui/animation';
import { LottieAnimation } from '../../ui/LottieAnimation';
import { ShimmerText } from '../../ui/ShimmerText';
import { SlidingUpPanel, type SlidingPanelController } from '../../ui/SlidingUpPanel';
import { MDI, MdiIcon } from '../../ui/MdiIcon';
import { MATERIAL } from '../../app/palette';
import { Apidata, BackChevron, BackendService, HeaderCurve, headerEndColor, headerStartColor, LoadingListPage, UtilsData } from './railDeps';
import {
  buildFromDatabase,
  buildFromLive,
  clearLiveMarks,
  dayMonth,
  liveStartDates,
  liveTrainNumber,
  markLive,
  markNearest,
  nearList,
  newRouteModel,
  positionCandidates,
  progressOf,
  REFRESH_MS,
  requestDate,
  scrollOffset,
  speedText,
  startDates,
  type BuiltList,
  type RouteModel,
  type StationRecord,
} from './trainRoute';
import './trainRoute.css';

export interface TrainRouteProps {
  trainNumber: string;
  trainName: string;
}

/** One train's stops, the stations passed between them, and where the train is now. */
export function ExpressTrainRoute({ trainNumber, trainName }: TrainRouteProps): ReactNode {
  return <HomePage trainNumber={trainNumber} trainName={trainName} />;
}

export const LIVE_INDICATOR = 'assets/img/live_indicator.json';
const { purple: PURPLE, yellow: YELLOW, red: RED, indigo: INDIGO, green800: GREEN800, red800: RED800, blue200: BLUE200 } = MATERIAL;
const MESSAGE_FILL = 'linear-gradient(160deg, #ffffff, #69f0ae)';
const DAY_MS = 24 * 3600 * 1000;

interface ScreenState {
  loading: boolean;
  model: RouteModel;
  tileKeys: RefObject<AppExpansionTileState | null>[];
  panelOpen: boolean;
  panelPending: boolean;
  positionMode: boolean;
  speed: string;
  lastPosition: Fix | null;
  stopWatch: (() => void) | null;
}

interface Actions {
  dataprocess(isRefresh: boolean): Promise<void>;
  onSwitch(value: boolean): void;
  refresh(): void;
  end(): void;
}

/** The refresh icon turns while a run is in progress; kept apart so turning it redraws only the icon. */
function spinnerStore() {
  let on = false;
  const listeners = new Set<() => void>();
  return {
    set(value: boolean) {
      on = value;
      listeners.forEach((l) => l());
    },
    get: () => on,
    subscribe(l: () => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
}

const noop = () => {};

export function HomePage({ trainNumber, trainName }: TrainRouteProps): ReactNode {
  const popSelf = usePopSelf();
  const popRef = useRef(popSelf);
  popRef.current = popSelf;
  // The loader reads and writes the state as it stands when each answer arrives, so the
  // state lives in a ref and every change is followed by an explicit redraw.
  const state = useRef<ScreenState | null>(null);
  state.current ??= {
    loading: true,
    model: newRouteModel(),
    tileKeys: [],
    panelOpen: false,
    panelPending: true,
    positionMode: false,
    speed: '0.0',
    lastPosition: null,
    stopWatch: null,
  };
  const s = state.current;
  const m = s.model;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const spinner = useRef(spinnerStore()).current;
  const panel = useRef<SlidingPanelController>(null);
  const list = useRef<HTMLDivElement>(null);
  const actions = useRef<Actions>({ dataprocess: async () => {}, onSwitch: noop, refresh: noop, end: noop });

  useBackGuard(() => {
    actions.current.end();
    return true;
  });

  useEffect(() => {
    const life = { alive: true };
    const alive = () => life.alive;
    const pending = new Set<ReturnType<typeof setTimeout>>();
    let liveSeq = 0;
    let building: Promise<boolean> | null = null;

    const _startAnimation = () => spinner.set(true);
    const _stopAnimation = () => spinner.set(false);
    const cancelWatch = () => {
      s.stopWatch?.();
      s.stopWatch = null;
    };
    const end = () => {
      life.alive = false;
      clearInterval(timer);
      pending.forEach(clearTimeout);
      pending.clear();
      cancelWatch();
      _stopAnimation();
    };

    const apply = (built: BuiltList) => {
      m.stops = built.stops;
      m.passing = built.passing;
      m.runsOn = built.runsOn;
      s.tileKeys = built.passing.map(() => createRef<AppExpansionTileState>());
    };

    const buildList = async (lookup: DatabseHelper_Station, now: Date): Promise<boolean> => {
      const nameOf = (code: string) => lookup.getStationNameByCode(code);
      try {
        const row = await BackendService.fetchExpTrainDetails(trainNumber);
        const built = await buildFromDatabase(row, nameOf);
        if (!alive()) return false;
        apply(built);
        m.listPending = false;
        const dates = startDates(built.runsOn, now);
        m.candidates = dates.candidates;
        m.chosenStart = dates.chosen;
        s.loading = false;
        redraw();
        return true;
      } catch {
        // the database does not know the train: its stops come from the live schedule
      }
      if (!alive()) return false;
      const dates = liveStartDates(now);
      m.candidates = dates.candidates;
      m.chosenStart = dates.chosen;
      try {
        const record = await Apidata.getLiveStatusNewUrl(trainNumber, requestDate(m.chosenStart));
        if (!alive()) return false;
        const built = await buildFromLive(record, nameOf);
        if (!alive()) return false;
        apply(built);
        m.listPending = false;
        s.loading = false;
        redraw();
        return true;
      } catch {
        if (!alive()) return false;
        end();
        popRef.current();
        UtilsData.error_message('Unable to connect to the internet.');
        s.loading = false;
        redraw();
        return false;
      }
    };

    const leaveMode = () => {
      cancelWatch();
      s.positionMode = false;
      redraw();
      void dataprocess(false);
    };

    const getCurrentLocation = async (lookup: DatabseHelper_Station) => {
      try {
        let fix = s.lastPosition;
        if (!fix) {
          try {
            fix = await currentPosition(15_000);
          } catch {
            fix = await lastKnownPosition();
          }
          if (!alive()) return;
          if (!fix) {
            UtilsData.default_message('Either you are not in the train or mobile GPS not working properly');
            leaveMode();
            return;
          }
          s.lastPosition = fix;
        }
        const candidates = await positionCandidates(m, lookup);
        // switched off meanwhile: the live run that followed owns the marks now
        if (!alive() || !s.positionMode) return;
        const near = nearList(candidates, fix.latitude, fix.longitude, UtilsData.getDistance);
        if (near.length === 0 || !markNearest(m, near, fix.latitude, fix.longitude, UtilsData.getDistance)) {
          UtilsData.default_message('Error Occured . Either you are not in the train or mobile GPS not working properly');
          leaveMode();
        }
      } catch {
        // no usable position or station coordinates: the mode stays on
      }
      if (!alive()) return;
      s.loading = false;
      _stopAnimation();
      redraw();
    };

    const requestPermission = async () => {
      const answer = await askPermission();
      if (!alive()) return;
      if (answer === 'granted') UtilsData.default_message('Permission Granted.');
      else {
        UtilsData.default_message('Permission Denied.');
        _stopAnimation();
        cancelWatch();
        s.loading = false;
        s.positionMode = false;
        redraw();
      }
      void dataprocess(false);
    };

    const positionBranch = async (isRefresh: boolean, lookup: DatabseHelper_Station) => {
      const status = await checkPermission();
      if (!alive()) return;
      if (status !== 'granted') {
        void requestPermission();
        return;
      }
      if (!isRefresh) {
        UtilsData.default_message('This feature only works if you are inside the train.');
        cancelWatch();
        s.stopWatch = watchPositions((fix) => {
          // no redraw: the header shows the new speed at the next one
          s.speed = speedText(fix.speed);
          s.lastPosition = fix;
        });
      }
      void getCurrentLocation(lookup);
    };

    const liveRun = async (isRefresh: boolean) => {
      clearLiveMarks(m);
      // Only the latest request's answer is applied, so a slow answer cannot overwrite a newer one.
      const seq = ++liveSeq;
      const record = await Apidata.getLiveStatusNewUrl(trainNumber, requestDate(m.chosenStart));
      if (!alive() || seq !== liveSeq || s.positionMode) return;
      try {
        const tile = markLive(m, record, isRefresh, new Date());
        if (tile) {
          const t = s.tileKeys[tile.stop]?.current;
          if (tile.open) t?.expand();
          else t?.collapse();
        }
        if (s.panelPending && m.passing.length > 0) {
          panel.current?.open();
          s.panelOpen = true;
          s.panelPending = false;
        }
      } catch {
        panel.current?.close();
        s.panelOpen = false;
      }
      _stopAnimation();
      s.loading = false;
      redraw();
    };

    async function dataprocess(isRefresh: boolean): Promise<void> {
      if (!alive()) return;
      const lookup = new DatabseHelper_Station();
      const now = new Date();
      m.summary.clear();
      if (m.listPending) {
        // a second run while the list is being built waits for that build
        building ??= buildList(lookup, now).finally(() => {
          building = null;
        });
        if (!(await building) || !alive()) return;
      }
      _startAnimation();
      if (s.positionMode) await positionBranch(isRefresh, lookup);
      else await liveRun(isRefresh);
    }

    actions.current = {
      dataprocess,
      end,
      onSwitch(value: boolean) {
        cancelWatch();
        s.positionMode = value;
        redraw();
        void dataprocess(false);
      },
      refresh() {
        _startAnimation();
        const t = setTimeout(() => {
          pending.delete(t);
          void dataprocess(true);
        }, 500);
        pending.add(t);
      },
    };

    void dataprocess(false);
    const timer = setInterval(() => void dataprocess(true), REFRESH_MS);
    return end;
  }, [trainNumber, s, m, spinner]);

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

  if (s.loading) {
    return (
      <div className="troute-page" data-testid="train-route">
        <LoadingListPage />
      </div>
    );
  }

  const close = () => {
    actions.current.end();
    popSelf();
  };

  const dateDialog = () => {
    m.candidates.sort((a, b) => a - b);
    void showDialog(
      <StartDateDialog
        model={m}
        onChoose={(ms) => {
          m.chosenStart = ms;
          redraw();
          void actions.current.dataprocess(false);
        }}
        onCalendar={() => _selectDate()}
      />,
      true,
    );
  };

  const _selectDate = () => {
    void showDialog(
      <DatePicker
        onPick={(ms) => {
          m.chosenStart = ms;
          redraw();
          void actions.current.dataprocess(false);
        }}
      />,
      true,
    );
  };

  const summary = m.summary;
  const updated = summary.get('lastupdated');

  return (
    <div className="troute-page" data-testid="train-route">
      <div className="troute-header">
        <HeaderCurve startColor={headerStartColor} endColor={headerEndColor} />
        <div className="troute-bar">
          <button type="button" className="header-back" style={{ margin: 0 }} aria-label="back" onClick={close}>
            <BackChevron />
          </button>
          <button type="button" className="troute-date-btn" aria-label="start date" onClick={dateDialog}>
            <MdiIcon code={MDI.calendar} size={16} />
            <span>{dayMonth(m.chosenStart)}</span>
            <MdiIcon code={MDI.menuDown} size={16} />
          </button>
          <div style={{ flex: 1 }} />
          <button type="button" className="troute-refresh" aria-label="refresh" onClick={() => actions.current.refresh()}>
            <RefreshIcon spinner={spinner} />
          </button>
        </div>
        <div className="troute-mode-row">
          <span className="troute-mode-label">Are you Inside the Train</span>
          <input
            type="checkbox"
            role="switch"
            className="troute-switch"
            aria-label="Are you Inside the Train"
            checked={s.positionMode}
            onChange={(e) => actions.current.onSwitch(e.target.checked)}
          />
          {s.positionMode ? (
            <span className="troute-speed" data-testid="troute-speed">
              {Number(s.speed).toFixed(2)} KM/H
            </span>
          ) : (
            <div style={{ width: 70 }} />
          )}
        </div>
      </div>
      <div className="troute-body">
        <div className="troute-list-box">
          <div className="troute-list-head">
            <span>Arrival</span>
            <span>Station Name</span>
            <span>Departure</span>
          </div>
          <div className="troute-divider" style={{ background: 'rgba(0,0,0,0.26)' }} />
          <div className="troute-divider" style={{ background: '#fff' }} />
          <div className="troute-divider" style={{ background: 'rgba(0,0,0,0.26)' }} />
          <div className="troute-list" ref={list} data-testid="troute-list">
            {m.stops.map((stop, i) => (
              <div key={`${stop.stnCode}:${i}`}>
                <StopRow stop={stop} index={i} last={m.stops.length - 1} updated={updated} />
                {(m.passing[i]?.length ?? 0) > 0 && (
                  <PassingTile
                    index={i}
                    model={m}
                    tileKey={s.tileKeys[i]}
                    onToggle={() => {
                      const tile = s.tileKeys[i]?.current;
                      if (!tile) return;
                      tile.toggle();
                      stop.expanTile = tile.checkExpand() ? 'true' : 'false';
                      redraw();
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

function RefreshIcon({ spinner }: { spinner: ReturnType<typeof spinnerStore> }): ReactNode {
  const on = useSyncExternalStore(spinner.subscribe, spinner.get);
  return (
    <span className={on ? 'troute-spin' : undefined} data-testid="troute-spinner" data-spinning={on} style={{ display: 'inline-flex' }}>
      <MdiIcon code={MDI.refresh} size={32} color="#fff" />
    </span>
  );
}

const delayColour = (delay: string | undefined) => (Number(delay) > 0 ? RED800 : GREEN800);

function Indicator({ current, colour }: { current: boolean; colour: string }): ReactNode {
  return (
    <div className="troute-indicator" style={{ width: current ? 40 : 10 }}>
      {current ? <LottieAnimation src={LIVE_INDICATOR} width={40} height={20} /> : <span className="troute-dot" style={{ background: colour }} />}
    </div>
  );
}

function StopRow({ stop, index, last, updated }: { stop: StationRecord; index: number; last: number; updated: string | undefined }): ReactNode {
  const current = stop.isCurStn === 'true';
  const hasMsg = stop.msg !== '-';
  const lineClass = `troute-line${index === 0 ? ' troute-line-first' : ''}${index === last ? ' troute-line-last' : ''}`;
  return (
    <div className="troute-row" data-testid="troute-stop" data-code={stop.stnCode} data-current={stop.isCurStn}>
      <div className="troute-left">
        <span>{stop.schArrTime}</span>
        <span data-testid="act-arr" style={{ color: delayColour(stop.delayArr) }}>
          {stop.actArr}
        </span>
      </div>
      <div className={lineClass} />
      <Indicator current={current} colour="#E8EAF6" />
      <div className="troute-card" style={{ background: hasMsg ? MESSAGE_FILL : '#fff' }}>
        {stop.dayDisplay === 'show' && <div className="troute-day">Day {stop.dayCnt}</div>}
        {hasMsg && (
          <div className="troute-msg" data-testid="troute-msg">
            <ShimmerText baseColor={PURPLE} highlightColor={YELLOW}>
              {index === last ? 'Destination Reached' : stop.msg}
            </ShimmerText>
          </div>
        )}
        <div className="troute-card-row">
          <div className="troute-card-main">
            <span className="troute-name">{stop.stnName}</span>
            <span>
              {stop.distance} Kms #pf {stop.pfNo}
            </span>
            {updated !== '-' && hasMsg && (
              <ShimmerText className="troute-updated" baseColor={RED} highlightColor={INDIGO}>
                {updated === '0' || updated === undefined ? 'last updated few seconds ago' : `last updated ${updated} min ago`}
              </ShimmerText>
            )}
          </div>
          <div className="troute-right">
            <span>{stop.schDepTime}</span>
            <span data-testid="act-dep" style={{ color: delayColour(stop.delayDep) }}>
              {stop.actDep}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

function PassingRow({ station, onTap }: { station: StationRecord; onTap: () => void }): ReactNode {
  const current = station.isCurStn === 'true';
  const hasMsg = station.msg !== '-';
  return (
    <div className="troute-row troute-passing" data-testid="troute-passing" data-code={station.stnCode} data-current={station.isCurStn} onClick={onTap}>
      <div className="troute-left">
        <span>{station.schArrTime}</span>
        <span>{station.actArr}</span>
      </div>
      <div className="troute-line" />
      <Indicator current={current} colour="#8C9EFF" />
      <div className="troute-card" style={{ background: hasMsg ? MESSAGE_FILL : '#EEEEEE' }}>
        {hasMsg && (
          <div className="troute-msg" data-testid="troute-msg">
            <ShimmerText baseColor={PURPLE} highlightColor={YELLOW}>
              {station.msg}
            </ShimmerText>
          </div>
        )}
        <div className="troute-card-row">
          <div className="troute-card-main">
            <span className="troute-name">{station.stnName}</span>
            <span>
              {station.distance} Kms #pf {station.pfNo}
            </span>
          </div>
          <div className="troute-right">
            <span>{station.schDepTime}</span>
            <span>{station.actDep}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

function PassingTile({
  index,
  model,
  tileKey,
  onToggle,
}: {
  index: number;
  model: RouteModel;
  tileKey: RefObject<AppExpansionTileState | null> | undefined;
  onToggle: () => void;
}): ReactNode {
  const passed = model.passing[index];
  const holdsCurrent = model.currentStop === index && model.currentPassing !== -1;
  const updated = model.summary.get('lastupdated');
  return (
    <div data-testid="troute-tile" data-stop={index}>
      <AppExpansionTile
        ref={tileKey}
        storageKey={`troute-stop-${index}`}
        initiallyExpanded={model.stops[index].expanTile === 'true'}
        backgroundColor={0xffe0e0e0}
        onExpansionChanged={noop}
        // the animation is scaled down to the indicator, as on the stop rows
        leading={holdsCurrent ? <LottieAnimation src={LIVE_INDICATOR} width={40} height={20} /> : <span />}
        title={
          <span className="troute-tile-title">
            {passed.length} intermediate station
            {holdsCurrent && (
              <>
                <br />
                <ShimmerText className="troute-tile-msg" baseColor={GREEN800} highlightColor={BLUE200}>
                  {model.summary.get('departMessage') ?? ''}
                </ShimmerText>
                {/* a run that has just begun has no time yet: show none rather than a blank one */}
                {updated !== '-' && updated !== undefined && (
                  <>
                    {' '}
                    <ShimmerText className="troute-updated" baseColor={RED} highlightColor={INDIGO}>
                      {`last updated ${updated} min ago`}
                    </ShimmerText>
                  </>
                )}
              </>
            )}
          </span>
        }
      >
        {passed.map((station, p) => (
          <PassingRow key={`${station.stnCode}:${p}`} station={station} onTap={onToggle} />
        ))}
      </AppExpansionTile>
    </div>
  );
}

function PanelContent({
  state,
  panel,
  trainNumber,
  trainName,
}: {
  state: ScreenState;
  panel: RefObject<SlidingPanelController | null>;
  trainNumber: string;
  trainName: string;
}): ReactNode {
  // A tap redraws only the panel's content.
  const [, redrawPanel] = useReducer((n: number) => n + 1, 0);
  const m = state.model;
  const summary = m.summary;
  const first = m.stops[0];
  const last = m.stops[m.stops.length - 1];
  const nextIndex = summary.get('nextStationIndex');
  const next = nextIndex === undefined ? undefined : m.stops[Math.trunc(Number(nextIndex))];
  const shortNumber = liveTrainNumber(trainNumber);
  return (
    <div
      className="troute-panel"
      data-testid="troute-panel"
      onClick={() => {
        if (state.panelOpen) panel.current?.close();
        else panel.current?.open();
        state.panelOpen = !state.panelOpen;
        redrawPanel();
      }}
    >
      <div className="troute-panel-top">
        <span className="troute-panel-title">
          {shortNumber} {trainName}
        </span>
        <MdiIcon code={MDI.chevronUp} size={24} color="#fff" />
      </div>
      <div className="troute-panel-card">
        <div className="troute-panel-scroll">
          <div className="troute-ends">
            <span>{first?.StationName ?? '-'}</span>
            <span>{last?.StationName ?? '-'}</span>
          </div>
          <div className="troute-progress" role="progressbar" aria-valuenow={Math.round(progressOf(m) * 100)} aria-valuemin={0} aria-valuemax={100}>
            <div style={{ width: `${progressOf(m) * 100}%` }} />
          </div>
          <div className="troute-panel-msg" data-testid="panel-message">
            <ShimmerText baseColor={PURPLE} highlightColor={YELLOW}>
              {summary.get('departMessage') ?? '-'}
            </ShimmerText>
          </div>
          <div style={{ height: 1, background: '#9E9E9E', flex: 'none' }} />
          <div className="troute-halves">
            <div data-testid="panel-next">
              <span>Next Stop</span>
              <span>{next?.StationName ?? '-'}</span>
              <span>{next ? `${next.distance} KM - ${next.actArr}` : '-'}</span>
            </div>
            <div className="troute-vline" />
            <div data-testid="panel-reach">
              <span>To Reach</span>
              <span>{last?.StationName ?? '-'}</span>
              <span>{last ? `${last.distance} KM - ${last.actArr}` : '-'}</span>
            </div>
          </div>
        </div>
        <div className="troute-late" data-testid="panel-late">
          {summary.get('late') ?? '-'}
        </div>
      </div>
    </div>
  );
}

function StartDateDialog({ model, onChoose, onCalendar }: { model: RouteModel; onChoose: (ms: number) => void; onCalendar: () => void }): ReactNode {
  const popSelf = usePopSelf();
  const name = model.stops[0]?.StationName ?? '';
  return (
    <div className="troute-dialog" role="dialog" aria-label="start date" onClick={(e) => e.stopPropagation()}>
      <div className="troute-dialog-head">When did the train start from {name}</div>
      <div role="radiogroup">
        <label className="troute-choice">
          <input
            type="radio"
            name="start-date"
            checked={model.chosenStart === 1}
            onChange={() => {
              popSelf();
              onCalendar();
            }}
          />
          Choose from Calender
        </label>
        {model.candidates.map((ms, i) => (
          <label className="troute-choice" key={`${ms}:${i}`}>
            <input
              type="radio"
              name="start-date"
              checked={model.chosenStart === ms}
              onChange={() => {
                if (ms === model.chosenStart) return;
                onChoose(ms);
                popSelf();
              }}
            />
            {dayMonth(ms)}
          </label>
        ))}
      </div>
    </div>
  );
}

function DatePicker({ onPick }: { onPick: (ms: number) => void }): ReactNode {
  const popSelf = usePopSelf();
  const input = useRef<HTMLInputElement>(null);
  const now = Date.now();
  const day = (ms: number) => format(new Date(ms), 'yyyy-MM-dd');
  const pick = () => {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input.current?.value ?? '');
    if (!m) return;
    const ms = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime();
    if (ms < new Date(day(now - 7 * DAY_MS) + 'T00:00').getTime() || ms > now + 7 * DAY_MS) return;
    popSelf();
    onPick(ms);
  };
  return (
    <div className="troute-picker" role="dialog" aria-label="pick a date" onClick={(e) => e.stopPropagation()}>
      <input ref={input} type="date" aria-label="journey date" defaultValue={day(now)} min={day(now - 7 * DAY_MS)} max={day(now + 7 * DAY_MS)} />
      <div className="troute-picker-actions">
        <button type="button" onClick={() => popSelf()}>
          CANCEL
        </button>
        <button type="button" onClick={pick}>
          OK
        </button>
      </div>
    </div>
  );
}
