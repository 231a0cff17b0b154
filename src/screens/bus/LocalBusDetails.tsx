/*
 * Lists one itinerary step by step, from the start card through walks, taxis and rides to the end
 * card. `stepView` picks the view by travel mode: LegCard for walking, taxi and auto, RideTimeline
 * for rides, nothing for other modes. Whether a ride's stops are unfolded is kept in the step's
 * own `show_flag`, so that state lives in the record passed in, and a counter forces the redraw.
 */
import { useId, useState, type ReactNode } from 'react';
import { argb } from '../../app/theme';
import type { BusModel } from '../../data/DatabaseHistory';
import { isNight } from '../../data/settings';
import { HeaderWidget } from '../../ui/HeaderWidget';
import { LottieAnimation } from '../../ui/LottieAnimation';
import { MATERIAL } from '../../app/palette';
import { MDI, MdiIcon } from '../../ui/MdiIcon';
import { isRide, modeWord, type ItineraryRecord, type StringMap } from './itinerary';
import { RideChip } from './ModeChip';
import { openRideRoute } from './rideLinks';
import './busPlanner.css';

/**
 * `record` is changed in place by the toggles, so the owner must pass the same object again if
 * unfolded rides are to stay unfolded. The two models are used only for their titles.
 */
interface Props {
  record: ItineraryRecord;
  source: BusModel;
  destination: BusModel;
}

/** "1.2 Kms , 12 Min", leaving out what the step lacks. */
const facts = (step: StringMap): string => (step.distance !== undefined ? `${step.distance} , ` : '') + (step.duration ?? '');

/**
 * Both ends of the list share this card. `start` rounds the top corners and gives a blue glow;
 * without it the bottom corners are rounded and the glow is green, so the two cards frame the
 * steps between them.
 */
function EndCard({ start, name }: { start: boolean; name: string }): ReactNode {
  return (
    <div
      className="bus-end-card"
      data-testid={start ? 'start-card' : 'end-card'}
      style={{
        borderRadius: start ? '20px 20px 0 0' : '0 0 20px 20px',
        boxShadow: `0 2px 6px ${start ? 'rgba(33, 150, 243, 0.6)' : 'rgba(76, 175, 80, 0.6)'}`,
      }}
    >
      <MdiIcon code={MDI.flag} size={28} color={MATERIAL.red800} />
      <div>
        <div className="bus-end-card-label">{start ? 'START FROM' : 'END AT'}</div>
        <div className="bus-end-card-name">{name}</div>
      </div>
    </div>
  );
}

function LegCard({ front, word, step, subtitle, testId }: { front: ReactNode; word: string; step: StringMap; subtitle: string; testId: string }): ReactNode {
  return (
    <div className="bus-leg-card" data-testid={testId}>
      <div style={{ height: 45, display: 'flex', alignItems: 'center' }}>{front}</div>
      <div className="bus-leg-main">
        <div className="bus-leg-title">
          <span className="bus-leg-title-word">{word}</span>
          <span className="bus-leg-facts">{facts(step)}</span>
        </div>
        <div className="bus-leg-subtitle">{subtitle}</div>
      </div>
    </div>
  );
}

function Marker({ night }: { night: boolean }): ReactNode {
  return (
    <span className="bus-ride-marker">
      <MdiIcon code={MDI.circleDouble} size={16} color={night ? '#fff' : 'rgba(0, 0, 0, 0.87)'} />
    </span>
  );
}

/**
 * Draws a ride as three tiles: boarding, the stops between, getting off. The field names read the
 * other way round: `arrival_stop` and `arrival_time` belong to the place where the rider boards,
 * `departure_stop` and `departure_time` to the place where the rider gets off. Swapping them to
 * suit their names would turn the ride around.
 */
function RideTimeline({ step, night, onToggle }: { step: StringMap; night: boolean; onToggle: () => void }): ReactNode {
  // The flag is a string and has to be compared with 'true'; a plain truth test would take 'false'
  // for open. An absent flag means closed.
  const open = step.show_flag === 'true';
  const hasStops = step.num_stops !== undefined;
  const namesId = useId();
  // The Route button is left out when the travel mode is RAILWAY in any letter case. Without a
  // stop count there is no toggle, and an empty stretching span takes its place in the row. The
  // unfolded names come from `total_stops` split at line breaks, so a text of two lines gives two
  // list items.
  return (
    <div className="bus-ride" data-testid="ride">
      <span className="bus-ride-line" style={{ top: 0, bottom: 0 }} />
      <div className="bus-ride-tile">
        <Marker night={night} />
        <div className="bus-ride-card">
          <div className="bus-ride-card-head">
            <span className="bus-ride-card-label">Start from</span>
            <span className="bus-ride-badge" style={{ background: 'linear-gradient(to right, #EF6C00, #FF6D00)' }}>
              {step.arrival_time}
            </span>
          </div>
          <div className="bus-ride-stop">{step.arrival_stop}</div>
          <div className="bus-ride-mode" style={{ paddingLeft: 10 }}>
            <RideChip step={step} />
            {hasStops && <span>{`${step.num_stops} Stops`}</span>}
          </div>
          <div className="bus-ride-facts">{facts(step)}</div>
        </div>
      </div>
      <div className="bus-ride-tile">
        <Marker night={night} />
        <div className="bus-stops-row">
          {hasStops ? (
            <button
              type="button"
              className="bus-stops-toggle"
              style={{ color: night ? '#448AFF' : '#1565C0' }}
              onClick={onToggle}
              aria-expanded={open}
              aria-controls={namesId}
              data-testid="stops-toggle"
            >
              {/* the triangle is drawn for the eye; a reader hears the state */}
              <span aria-hidden="true">{open ? '▲' : '▼'}</span>
              {`${step.num_stops} Stops`}
            </button>
          ) : (
            <span style={{ flex: 1 }} />
          )}
          {(step.travel_mode ?? '').toUpperCase() !== 'RAILWAY' && (
            // The badge is see-through: by night its black label and dark arrow would vanish.
            <button type="button" className="bus-route-btn" style={night ? { color: '#fff' } : undefined} onClick={() => openRideRoute(step)}>
              Route
              <LottieAnimation src={night ? 'assets/img/forward-arrow.json' : 'assets/img/forward-arrow-dark.json'} width={12} height={12} />
            </button>
          )}
        </div>
        {open && (
          // role="list" again: iOS readers drop a list's role once its markers are styled away
          <ol id={namesId} role="list" aria-label="Stops on the way" className="bus-stops-names" style={{ color: night ? '#fff' : 'rgba(0, 0, 0, 0.87)' }} data-testid="stop-names">
            {(step.total_stops ?? '').split('\n').map((name, k) => (
              <li key={k}>{name}</li>
            ))}
          </ol>
        )}
      </div>
      <div className="bus-ride-tile">
        <Marker night={night} />
        <div className="bus-ride-card">
          <div className="bus-ride-card-head">
            <span className="bus-ride-card-label">Get off at</span>
            <span className="bus-ride-badge" style={{ background: 'linear-gradient(to right, #2E7D32, #00C853)' }}>
              {step.departure_time}
            </span>
          </div>
          <div className="bus-ride-stop" style={{ paddingBottom: 8 }}>
            {step.departure_stop}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * An itinerary without steps shows just the header, since both end cards are drawn inside the step
 * entries. With a single step, index 0 is also the last, so that one entry holds start card, step
 * and end card.
 */
export function LocalBusDetails({ record, source, destination }: Props): ReactNode {
  // The toggles write into the record itself; this only asks for a redraw.
  const [, redraw] = useState(0);
  const night = isNight();
  const steps = record.steps ?? [];

  const stepView = (step: StringMap, last: boolean): ReactNode => {
    const mode = (step.travel_mode ?? '').toUpperCase();
    // `departure_stop` is where the step ends. On the last step the destination's title replaces
    // it, so the closing leg names the place the rider chose.
    const towards = last ? destination.title : (step.departure_stop ?? '');
    if (mode === 'WALK') {
      return <LegCard testId="walk-card" front={<LottieAnimation src="assets/img/walker.json" width={45} height={45} />} word="Walk" step={step} subtitle={`walk towards ${towards}`} />;
    }
    if (mode === 'TAXI' || mode === 'AUTO') {
      const word = modeWord(mode);
      const front = mode === 'AUTO' ? <img src="assets/img/auto.png" width={50} height={50} alt="" /> : <MdiIcon code={MDI.taxi} size={40} color="#000" />;
      return <LegCard testId="taxi-card" front={front} word={word} step={step} subtitle={`${word} to ${towards}`} />;
    }
    if (isRide(mode)) {
      const toggle = () => {
        // React does not notice a mutated object, so writing the flag alone would leave the screen
        // as it was; the counter's new value causes the render. The first tap turns an absent flag
        // into 'true', the second into 'false'.
        step.show_flag = step.show_flag === 'true' ? 'false' : 'true';
        redraw((n) => n + 1);
      };
      return <RideTimeline step={step} night={night} onToggle={toggle} />;
    }
    // Any other mode draws no card, but its entry still holds the start or end card when it is
    // first or last.
    return null;
  };

  return (
    <div className="bus-steps" style={{ background: night ? argb(0xff000029) : argb(0xffefefef) }} data-testid="bus-steps" lang="en">
      <HeaderWidget title="Route Direction" />
      <div className="bus-steps-list">
        {steps.map((step, i) => (
          <div key={i} data-testid="step-entry">
            {i === 0 && <EndCard start name={source.title} />}
            {stepView(step, i === steps.length - 1)}
            {i === steps.length - 1 && <EndCard start={false} name={destination.title} />}
          </div>
        ))}
      </div>
    </div>
  );
}
