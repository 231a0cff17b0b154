/*
 * Lets the rider choose a start and an end stop, swap them and open the search result for the
 * pair. Both fields start from the stops saved by the last accepted search and change only through
 * the stop picker or the swap. Submitting runs planProblem first; only a pair that passes is saved
 * and handed to the result page, so picking a stop alone does not alter what is stored.
 */
import { useState, type ReactNode } from 'react';
import { navigator } from '../../app/navigator';
import { pageBackground } from '../../app/theme';
import { BusModel } from '../../data/DatabaseHistory';
import { isNight, settings } from '../../data/settings';
import { useLanguage } from '../../app/useLanguage';
import { HeaderWidget } from '../../ui/HeaderWidget';
import { pressable } from '../../ui/pressable';
import { TiltedButton } from '../../ui/TiltedButton';
import { UtilsData } from '../../utils/UtilsData';
import { MDI, MdiIcon } from '../../ui/MdiIcon';
import { randomIconColour } from '../../app/palette';
import { BusStopSearchList, type StopPick } from './BusStopSearchList';
import { LocalBusResult } from './LocalBusResult';
import { Spinner } from '../../ui/Spinner';
import { SwapButton } from '../../ui/SwapButton';
import './busPlanner.css';

/** The stop stored under a key, or undefined when it holds no map. */
function storedStop(key: 'local_buses_src' | 'local_buses_dst'): BusModel | undefined {
  const map = settings.stored(key);
  return map ? BusModel.fromMap(map) : undefined;
}

/** The first failing check of a search, as its message; null when it may go ahead. */
export function planProblem(source: BusModel | undefined, destination: BusModel | undefined): string | null {
  // The source is checked before the destination, so with both fields empty the rider sees the
  // source message alone.
  if (!source) return 'Source can not be left empty.';
  if (!destination) return 'Destination can not be left empty.';
  // Names only: two stops of one name on either side of a road are the same place to the rider.
  if (source.title === destination.title) return 'Source and Destination can not be same.';
  return null;
}


export function LocalBuses(): ReactNode {
  const langMap = useLanguage(true);
  // Passed as a function so that settings are read and the stop is built on the first render only.
  const [source, setSource] = useState(() => storedStop('local_buses_src'));
  const [destination, setDestination] = useState(() => storedStop('local_buses_dst'));

  // Shared by both fields: the caller passes the setter of the field to fill.
  const pick = async (set: (stop: BusModel) => void) => {
    const result = await navigator.push<StopPick>(<BusStopSearchList />, 'slideRight');
    // The picker can close without a choice; the field then keeps the stop it had.
    if (result?.data) set(result.data);
  };

  const swap = () => {
    // Both setters use the values of this render, so setting the source first does not change what
    // the destination receives and no temporary is needed. With one field empty, the gap simply
    // moves to the other side.
    setSource(destination);
    setDestination(source);
  };

  const onSubmit = async () => {
    const problem = planProblem(source, destination);
    // planProblem already rejects a missing stop; the two extra tests let TypeScript treat both as
    // defined below.
    if (problem || !source || !destination) {
      UtilsData.default_message(problem ?? '');
      return;
    }
    // Both stops are written before the result page opens, under the keys storedStop reads when
    // this page is next created.
    await settings.set('local_buses_src', source.toMap());
    await settings.set('local_buses_dst', destination.toMap());
    void navigator.push(<LocalBusResult source={source} destination={destination} />);
  };

  const background = pageBackground(isNight());
  // This return must stay below the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (!langMap) {
    return <Spinner background={background} />;
  }

  // The label stands in for a missing stop; once one is chosen it moves to hidden text before the
  // title, so a screen reader still tells From and To apart.
  const field = (stop: BusModel | undefined, empty: string, set: (stop: BusModel) => void, testId: string) => (
    <div className="bus-field" data-testid={testId} {...pressable(() => void pick(set))}>
      <MdiIcon code={MDI.train} color={randomIconColour()} />
      {stop && <span className="sr-only">{empty}: </span>}
      <span className="bus-field-text">{stop ? stop.title : empty}</span>
      <MdiIcon code={MDI.menuDown} color="#000" />
    </div>
  );

  return (
    <div style={{ background, height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="bus-planner">
      <HeaderWidget title={langMap.local_buses?.title ?? ''} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div className="bus-form">
          {field(source, 'From', setSource, 'bus-from')}
          {field(destination, 'To', setDestination, 'bus-to')}
          <SwapButton onSwap={swap} />
          <TiltedButton
            text={langMap.main?.search_buses ?? ''}
            fontSize={16}
            style={{ marginTop: 24 }}
            onPressed={() => void onSubmit()}
          />
        </div>
      </div>
    </div>
  );
}
