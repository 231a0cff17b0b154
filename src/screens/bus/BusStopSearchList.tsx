/*
 * Shows a stop picker that closes itself with the chosen stop as its result. It shares
 * `usePickerSearch` with the combined search screen but builds its source from `stopItems`, and a
 * pick pops a StopPick instead of pushing a screen. The row goes through `remember`, is turned
 * into a BusModel by `modelOf`, and leaves through `popSelf`.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { usePopSelf } from '../../app/navigator';
import { pageBackground } from '../../app/theme';
import type { BusModel } from '../../data/DatabaseHistory';
import { isNight } from '../../data/settings';
import { HeaderWidget } from '../../ui/HeaderWidget';
import { TiltedButton } from '../../ui/TiltedButton';
import { MDI, MdiIcon } from '../../ui/MdiIcon';
import { Spinner } from '../../ui/Spinner';
import { usePickerSearch } from '../../ui/usePickerSearch';
import { modelOf, stopItems, typeBadgeColour, type SearchItem } from './busSearch';
import { busSearchSource } from './busSearchSource';
import './busPlanner.css';

/** What the picker pops. */
export interface StopPick {
  /**
   * The stop as a model rather than as a list row, so the receiver does not depend on SearchItem.
   */
  data: BusModel;
}

export function BusStopSearchList(): ReactNode {
  const popSelf = usePopSelf();
  const { query, onType, rows: items, busy: loading, historyHeader, search, remember } = usePickerSearch(busSearchSource(stopItems));
  const field = useRef<HTMLInputElement>(null);

  // Runs after mounting, when the ref is set; with no dependencies, later renders do not pull the
  // focus back to the field.
  useEffect(() => {
    field.current?.focus();
  }, []);

  const onPick = async (item: SearchItem) => {
    // The picker closes only after `remember` has resolved to a truthy value; otherwise it stays
    // open and pops nothing. `satisfies` makes the compiler check the popped object against
    // StopPick without a cast.
    if (await remember(item)) popSelf({ data: modelOf(item) } satisfies StopPick);
  };

  const night = isNight();
  const background = pageBackground(night);
  return (
    <div className={night ? 'bus-picker bus-picker-night' : 'bus-picker'} style={{ background }} data-testid="bus-stop-picker" lang="en">
      <HeaderWidget title="Search" />
      <div className="bus-search-row">
        <fieldset className="bus-search-box field-box">
          <legend>Search</legend>
          <input
            ref={field}
            className="bus-search-field"
            aria-label="Search"
            placeholder="Search"
            value={query}
            onChange={(e) => onType(e.target.value)}
          />
        </fieldset>
        <TiltedButton text="SEARCH" fontSize={12} width={100} height={44} onPressed={() => void search()} />
      </div>
      {historyHeader && (
        <div className="bus-history-row" style={{ color: night ? '#fff' : '#000' }} data-testid="previous-search">
          <MdiIcon code={MDI.crosshairs} size={30} color="#9e9e9e" />
          Previous Search
        </div>
      )}
      <div className="bus-list" role="list">
        {loading ? (
          <Spinner style={{ height: '100%' }} />
        ) : (
          items.map((item, index) => (
            <div key={`${index}:${item.subtitle}`} role="listitem">
              <button type="button" className="bus-item" onClick={() => void onPick(item)}>
                <span className="bus-item-type" style={{ background: typeBadgeColour(item.type) }}>
                  {item.type}
                </span>
                <span className="bus-item-title">{item.title}</span>
                {item.desc !== '' && <span className="bus-item-desc">{item.desc}</span>}
              </button>
            </div>
          ))
        )}
      </div>
    </div>
  );
}
