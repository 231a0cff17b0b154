/*
 * Renders one station inside an expanded passing tile, with times on the left, the marker on the
 * line and the card on the right. The drawn parts are hidden from screen readers, which read the
 * single sentence from passingLabel. A tap anywhere on the row calls onTap, which PassingTile
 * wires to its own toggle, so it folds the whole tile.
 */
import type { ReactNode } from 'react';
import type { StationRecord } from './trainRoute';
import { passingLabel } from './routeLabels';
import { Indicator } from './Indicator';
import { RowMessage } from './RowMessage';
import { MESSAGE_FILL } from './routeStyle';

/** A station the train runs through: a timeline row like a stop's, without colours by delay. */
export function PassingRow({ station, onTap }: { station: StationRecord; onTap: () => void }): ReactNode {
  // The flag is text, so it must be compared with 'true'; the string 'false' would be truthy.
  const current = station.isCurStn === 'true';
  // '-' stands for no message; other text tints the card and adds the message strip.
  const hasMsg = station.msg !== '-';
  return (
    <div className="troute-row troute-passing" data-testid="troute-passing" data-code={station.stnCode} data-current={station.isCurStn} onClick={onTap}>
      <span className="troute-sr" data-testid="troute-label">
        {passingLabel(station)}
      </span>
      <div className="troute-left" aria-hidden="true">
        <span>{station.schArrTime}</span>
        <span>{station.actArr}</span>
      </div>
      <div className="troute-line" aria-hidden="true" />
      <Indicator current={current} colour="#8C9EFF" />
      <div className="troute-card" aria-hidden="true" style={{ background: hasMsg ? MESSAGE_FILL : '#EEEEEE' }}>
        {hasMsg && <RowMessage text={station.msg} />}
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
