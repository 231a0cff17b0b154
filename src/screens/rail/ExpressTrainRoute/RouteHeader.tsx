import type { ReactNode } from 'react';
import { headerEndColor, headerStartColor } from '../../../app/palette';
import { HeaderCurve } from '../../../ui/HeaderCurve';
import { BackChevron } from '../../../ui/HeaderWidget';
import { MDI, MdiIcon } from '../../../ui/MdiIcon';
import { dayMonth } from './trainRoute';
import type { TrainRouteController } from './trainRouteController';
import { RefreshIcon } from './RefreshIcon';

/** The curved header: back, start date, refresh, and the switch of rider-position mode with the speed. */
export function RouteHeader({
  controller,
  onBack,
  onDate,
}: {
  controller: TrainRouteController;
  onBack: () => void;
  onDate: () => void;
}): ReactNode {
  const s = controller.state;
  return (
    <div className="troute-header">
      <HeaderCurve startColor={headerStartColor} endColor={headerEndColor} />
      <div className="troute-bar">
        <button type="button" className="header-back" style={{ margin: 0 }} aria-label="back" onClick={onBack}>
          <BackChevron />
        </button>
        {/* the name holds the date the button shows, so a rider who says what they see can reach it */}
        <button type="button" className="troute-date-btn" aria-label={`start date ${dayMonth(s.model.chosenStart)}`} onClick={onDate}>
          <MdiIcon code={MDI.calendar} size={16} />
          <span>{dayMonth(s.model.chosenStart)}</span>
          <MdiIcon code={MDI.menuDown} size={16} />
        </button>
        <div style={{ flex: 1 }} />
        <button type="button" className="troute-refresh" onClick={() => controller.refresh()}>
          <RefreshIcon controller={controller} />
        </button>
      </div>
      <div className="troute-mode-row">
        {/* the switch says it by its name; read once */}
        <span className="troute-mode-label" aria-hidden="true">
          Are you Inside the Train
        </span>
        {/* The label around the switch is its 44 × 44 hit area; the switch is drawn at its own size. */}
        <label className="troute-switch-hit">
          <input
            type="checkbox"
            role="switch"
            className="troute-switch"
            aria-label="Are you Inside the Train"
            checked={s.positionMode}
            onChange={(e) => controller.onSwitch(e.target.checked)}
          />
        </label>
        {s.positionMode ? (
          <span className="troute-speed" data-testid="troute-speed">
            {Number(s.speed).toFixed(2)} KM/H
          </span>
        ) : (
          <div style={{ width: 70 }} />
        )}
      </div>
    </div>
  );
}
