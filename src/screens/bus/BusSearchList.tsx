/*
 * Lets the rider search stops and routes and opens the one picked. Query text, rows, busy state
 * and history come from `usePickerSearch`, fed by a source built around `searchItems`; this
 * component draws them and decides where a pick leads. A pick goes through `remember` first and
 * only then to the navigator.
 */
import type { ReactNode } from 'react';
import { navigator } from '../../app/navigator';
import { HeaderWidget } from '../../ui/HeaderWidget';
import { TiltedButton } from '../../ui/TiltedButton';
import { MDI, MdiIcon } from '../../ui/MdiIcon';
import { searchItems, typeBadgeColour, type SearchItem } from './busSearch';
import { busSearchSource } from './busSearchSource';
import { LocalBusRoute } from './LocalBusRoute';
import { LocalBusStopResult } from './LocalBusStopResult';
import { Spinner } from '../../ui/Spinner';
import { usePickerSearch } from '../../ui/usePickerSearch';
import './busStops.css';


/** "Search": bus stops and routes by name or number, with the previous searches first. */
export function BusSearchList(): ReactNode {
  const { query, onType, rows: items, busy: loading, historyHeader, search, remember } = usePickerSearch(busSearchSource(searchItems));

  // A row carries its id in `subtitle` and its name in `title`: the route row '12A' with subtitle
  // 'R12A' opens LocalBusRoute with routeName '12A' and routeId 'R12A'.
  const open = async (item: SearchItem) => {
    // Waiting here lets the pick be stored in the history before the next screen opens; a falsy
    // result leaves the rider on this list.
    if (!(await remember(item))) return;
    // Only the exact type 'STOP' leads to the stop screen; any other value is taken for a route.
    if (item.type === 'STOP') void navigator.push(<LocalBusStopResult stopId={item.subtitle} stopName={item.title} />, 'platform');
    else void navigator.push(<LocalBusRoute routeName={item.title} routeId={item.subtitle} highlightStop="" />, 'platform');
  };

  return (
    // White like a plain page: the bus menu beneath stays painted and must not show through.
    <div className="bus-page white" data-testid="bus-search" lang="en">
      <HeaderWidget title="Search" />
      <div className="stop-search-row">
        <label className="stop-search-field">
          <span className="bus-search-label">Search Bus No./ Stop</span>
          <input autoFocus value={query} placeholder="Search Bus No./ Stop" aria-label="Search Bus No./ Stop" onChange={(e) => onType(e.target.value)} />
        </label>
        <TiltedButton text="SEARCH" fontSize={12} width={96} height={46} onPressed={() => void search()} />
      </div>
      {historyHeader && (
        <div className="bus-history-header">
          <MdiIcon code={MDI.crosshairs} size={30} color="#9e9e9e" />
          <span>Previous Search</span>
        </div>
      )}
      <div className="stops-page-list">
        {loading ? (
          <Spinner />
        ) : (
          items.map((item, i) => (
            <button type="button" key={i} className="bus-search-card" data-testid="bus-search-item" onClick={() => void open(item)}>
              <span className="bus-type-badge" style={{ background: typeBadgeColour(item.type) }}>
                {item.type}
              </span>
              <span className="bus-search-title">{item.title}</span>
              {item.desc !== '' && <span className="bus-search-desc">{item.desc}</span>}
            </button>
          ))
        )}
      </div>
    </div>
  );
}
