/*
 * Renders one scheduled stop as a timeline row, coloured by delay and carrying the live message
 * when the stop has one. The message and last-update texts are worked out once, then used both in
 * the drawing and in the stopLabel sentence for screen readers, so the two agree. Position in the
 * list matters too: it shapes the ends of the line and the wording at the final stop.
 */
import type { ReactNode } from 'react';
import { ShimmerText } from '../../../ui/ShimmerText';
import type { StationRecord } from './trainRoute';
import { Indicator } from './Indicator';
import { RowMessage } from './RowMessage';
import { stopLabel } from './routeLabels';
import { delayColour, INDIGO, MESSAGE_FILL, RED } from './routeStyle';

/** One stop of the timeline: times left of the line, the station's card right of it. */
export function StopRow({ stop, index, last, updated }: { stop: StationRecord; index: number; last: number; updated: string | undefined }): ReactNode {
  const current = stop.isCurStn === 'true';
  const hasMsg = stop.msg !== '-';
  // Both tests can hold: in a list of one stop, index and last are 0 and the line gets both end
  // classes.
  const lineClass = `troute-line${index === 0 ? ' troute-line-first' : ''}${index === last ? ' troute-line-last' : ''}`;
  // At the final stop the record's own message is replaced by a fixed text, but only if it has
  // one. Null means no strip is drawn.
  const message = hasMsg ? (index === last ? 'Destination Reached' : stop.msg) : null;
  // Shown only beside a message. '-' hides the line, '0' or a missing value reads as a few
  // seconds, and '5' gives 'last updated 5 min ago'. A missing value therefore still shows a line
  // here, whereas PassingTile hides it.
  const updatedLine = updated !== '-' && hasMsg ? (updated === '0' || updated === undefined ? 'last updated few seconds ago' : `last updated ${updated} min ago`) : null;
  // the drawing is hidden from screen readers, which read the one sentence instead
  return (
    <div className="troute-row" data-testid="troute-stop" data-code={stop.stnCode} data-current={stop.isCurStn}>
      <span className="troute-sr" data-testid="troute-label">
        {stopLabel(stop, message, updatedLine)}
      </span>
      <div className="troute-left" aria-hidden="true">
        <span>{stop.schArrTime}</span>
        <span data-testid="act-arr" style={{ color: delayColour(stop.delayArr) }}>
          {stop.actArr}
        </span>
      </div>
      <div className={lineClass} aria-hidden="true" />
      <Indicator current={current} colour="#E8EAF6" />
      <div className="troute-card" aria-hidden="true" style={{ background: hasMsg ? MESSAGE_FILL : '#fff' }}>
        {stop.dayDisplay === 'show' && <div className="troute-day">Day {stop.dayCnt}</div>}
        {message !== null && <RowMessage text={message} />}
        <div className="troute-card-row">
          <div className="troute-card-main">
            <span className="troute-name">{stop.stnName}</span>
            <span>
              {stop.distance} Kms #pf {stop.pfNo}
            </span>
            {updatedLine !== null && (
              <ShimmerText className="troute-updated" baseColor={RED} highlightColor={INDIGO}>
                {updatedLine}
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
