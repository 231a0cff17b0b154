import type { ReactNode } from 'react';
import { MDI, MdiIcon } from '../../ui/MdiIcon';
import { rideLabel, type StringMap } from './itinerary';
import './busPlanner.css';

const RIDE_LOOK: Record<string, { colour: string; glyph: number }> = {
  BUS: { colour: '#4CAF50', glyph: MDI.bus },
  METRO: { colour: '#E91E63', glyph: MDI.subway },
  RAILWAY: { colour: '#F44336', glyph: MDI.train },
};

/** The coloured chip of a bus, metro or rail ride; undefined for any other mode. */
export function RideChip({ step }: { step: StringMap }): ReactNode {
  const look = RIDE_LOOK[(step.travel_mode ?? '').toUpperCase()];
  if (!look) return undefined;
  return (
    <span className="bus-chip" style={{ background: look.colour }} data-testid="mode-chip">
      <MdiIcon code={look.glyph} size={18} color="#fff" />
      {rideLabel(step)}
    </span>
  );
}

/** A leg's chip on a route option card: a ride chip, or a round sign of the other modes. */
export function ModeChip({ step }: { step: StringMap }): ReactNode {
  const mode = (step.travel_mode ?? '').toUpperCase();
  if (RIDE_LOOK[mode]) return <RideChip step={step} />;
  let sign: ReactNode;
  if (mode === 'WALK') sign = <MdiIcon code={MDI.walk} color="#000" />;
  else if (mode === 'AUTO') sign = <img src="assets/img/auto.png" alt="" />;
  else if (mode === 'TAXI') sign = <MdiIcon code={MDI.taxi} color="#000" />;
  else sign = <MdiIcon code={MDI.circleDouble} color="#000" />;
  return (
    <span className="bus-chip-round" data-testid="mode-chip" data-mode={mode}>
      {sign}
    </span>
  );
}
