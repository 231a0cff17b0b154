/*
 * Draws the journey summary held in the sliding panel, reading it afresh from the route model on
 * each render. Stops come from the model's list and the live values from its string-keyed summary,
 * and whatever is absent shows as '-'. A tap on the content drives the panel through the ref
 * handed in and notes the outcome in the shared state object. Visible figures are hidden from
 * screen readers, which get whole sentences instead.
 */
import { useReducer, type ReactNode, type RefObject } from 'react';
import type { SlidingPanelController } from '../../../ui/SlidingUpPanel';
import { MDI, MdiIcon } from '../../../ui/MdiIcon';
import { liveTrainNumber, progressOf } from './trainRoute';
import type { TrainRouteState } from './trainRouteController';
import { ShimmerText } from '../../../ui/ShimmerText';
import { panelStopLabel, progressText } from './routeLabels';
import { PURPLE, YELLOW } from './routeStyle';

/** The sliding panel's content: the run's summary. */
export function PanelContent({
  state,
  panel,
  trainNumber,
  trainName,
}: {
  state: TrainRouteState;
  /**
   * Null until the sliding panel has mounted, so the tap handler goes through optional chaining.
   */
  panel: RefObject<SlidingPanelController | null>;
  trainNumber: string;
  trainName: string;
}): ReactNode {
  // A tap redraws only the panel's content.
  const [, redrawPanel] = useReducer((n: number) => n + 1, 0);
  const m = state.model;
  const summary = m.summary;
  const first = m.stops[0];
  // With no stops the index is -1, which yields undefined just as `first` does, and both ends fall
  // back to '-'. With a single stop, both ends are the same station.
  const last = m.stops[m.stops.length - 1];
  const nextIndex = summary.get('nextStationIndex');
  // The summary holds the index as text: '3' picks the fourth stop. Text that is not a number, or
  // an index past the end, gives undefined, which the card shows as '-'.
  const next = nextIndex === undefined ? undefined : m.stops[Math.trunc(Number(nextIndex))];
  const shortNumber = liveTrainNumber(trainNumber);
  // Used as a fraction: 0.25 becomes a bar 25% wide and an announced value of 25.
  const progress = progressOf(m);
  return (
    <div
      className="troute-panel"
      data-testid="troute-panel"
      onClick={() => {
        // The flag, not the panel itself, decides the direction, so it must be read before it is
        // flipped below.
        if (state.panelOpen) panel.current?.close();
        else panel.current?.open();
        // This changes the controller's state object in place, which React does not notice, so the
        // redraw has to be asked for separately.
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
            <span className="troute-sr">{first && last ? `From ${first.StationName} to ${last.StationName}.` : 'Stations not known yet.'}</span>
            <span aria-hidden="true">{first?.StationName ?? '-'}</span>
            <span aria-hidden="true">{last?.StationName ?? '-'}</span>
          </div>
          <div
            className="troute-progress"
            role="progressbar"
            aria-label="Route covered"
            aria-valuenow={Math.round(progress * 100)}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuetext={progressText(m)}
          >
            <div style={{ width: `${progress * 100}%` }} />
          </div>
          <div className="troute-panel-msg" data-testid="panel-message">
            <ShimmerText baseColor={PURPLE} highlightColor={YELLOW}>
              {summary.get('departMessage') ?? '-'}
            </ShimmerText>
          </div>
          <div style={{ height: 1, background: '#9E9E9E', flex: 'none' }} />
          <div className="troute-halves">
            <div data-testid="panel-next">
              <span className="troute-sr">{panelStopLabel('Next stop', next)}</span>
              <span aria-hidden="true">Next Stop</span>
              <span aria-hidden="true">{next?.StationName ?? '-'}</span>
              <span aria-hidden="true">{next ? `${next.distance} KM - ${next.actArr}` : '-'}</span>
            </div>
            <div className="troute-vline" />
            <div data-testid="panel-reach">
              <span className="troute-sr">{panelStopLabel('To reach', last)}</span>
              <span aria-hidden="true">To Reach</span>
              <span aria-hidden="true">{last?.StationName ?? '-'}</span>
              <span aria-hidden="true">{last ? `${last.distance} KM - ${last.actArr}` : '-'}</span>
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
