import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePopSelf } from '../../app/navigator';
import { pageBackground } from '../../app/theme';
import { BusModel, DatabaseHistory } from '../../data/DatabaseHistory';
import { isNight } from '../../data/settings';
import { Apidata } from '../../services/Apidata';
import { HeaderWidget } from '../../ui/HeaderWidget';
import { TiltedButton } from '../../ui/TiltedButton';
import { UtilsData } from '../../utils/UtilsData';
import { MDI, MdiIcon } from '../rail/MdiIcon';
import { Spinner } from '../../ui/Spinner';
import { printedOrEmpty } from '../../data/text';
import { latlongOf, typeBadgeColour } from './busSearch';
import './busPlanner.css';

/** What the picker pops. */
export interface StopPick {
  data: BusModel;
}

export type BusItem = Record<'title' | 'subtitle' | 'latlong' | 'desc' | 'type', string>;


/**
 * Appends the answer's stops to `into`, one item each in the service's order, and throws
 * at the first one that cannot be read; the items before it stay. Routes are not picked here.
 */
export function readStops(answer: unknown, into: BusItem[]): void {
  const stops = (answer as { stops?: unknown } | undefined)?.stops;
  if (!Array.isArray(stops)) throw new Error('no stops in the answer');
  for (const stop of stops as unknown[]) {
    const s = stop as Record<string, unknown>;
    if (typeof s?.stop_name !== 'string' || typeof s.stop_id !== 'string') throw new Error('unreadable stop');
    into.push({ title: s.stop_name, subtitle: s.stop_id, latlong: latlongOf(s), type: 'STOP', desc: '' });
  }
}

export function BusStopSearchList(): ReactNode {
  const popSelf = usePopSelf();
  const [query, setQuery] = useState('');
  const [items, setItems] = useState<BusItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [historyHeader, setHistoryHeader] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const alive = useRef(true);
  // Only the latest search may fill the list.
  const asked = useRef(0);

  useEffect(() => {
    alive.current = true;
    field.current?.focus();
    // init
    void (async () => {
      let rows: Record<string, unknown>[] = [];
      try {
        rows = await DatabaseHistory.instance.getAllBus();
      } catch {
        // no history to show
      }
      if (!alive.current) return;
      if (rows.length > 0) {
        setHistoryHeader(true);
        setItems(rows.map((r) => ({ title: printedOrEmpty(r.title), subtitle: printedOrEmpty(r.subtitle), latlong: printedOrEmpty(r.latlong), desc: printedOrEmpty(r.desc), type: printedOrEmpty(r.type) })));
      }
      setLoading(false);
    })();
    return () => {
      alive.current = false;
    };
  }, []);

  const onSearch = async () => {
    const ticket = ++asked.current;
    setLoading(true);
    if (query === '') {
      UtilsData.default_message('Search must not be empty');
      setLoading(false);
      return;
    }
    const found: BusItem[] = [];
    let failed = false;
    const answer = await Apidata.searchBusAndStops(query);
    try {
      if (!answer) throw new Error('no answer');
      readStops(answer, found);
    } catch {
      failed = true;
    }
    if (!alive.current || ticket !== asked.current) return;
    if (failed) UtilsData.error_message('problem fetching data from server');
    setItems(found);
    setLoading(false);
  };

  const onPick = async (item: BusItem) => {
    const model = new BusModel(item.title, item.subtitle, item.latlong, item.type, item.desc);
    try {
      await DatabaseHistory.instance.insertBus(model);
    } catch {
      // the pick still counts when the history cannot take it
    }
    popSelf({ data: model } satisfies StopPick);
  };

  const night = isNight();
  const background = pageBackground(night);
  return (
    <div className={night ? 'bus-picker bus-picker-night' : 'bus-picker'} style={{ background }} data-testid="bus-stop-picker">
      <HeaderWidget title="Search" />
      <div className="bus-search-row">
        <fieldset className="bus-search-box">
          <legend>Search</legend>
          <input
            ref={field}
            className="bus-search-field"
            aria-label="Search"
            placeholder="Search"
            value={query}
            onChange={(e) => setQuery(e.target.value)}
          />
        </fieldset>
        <TiltedButton text="SEARCH" fontSize={12} width={100} height={44} onPressed={() => void onSearch()} />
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
            <div key={`${index}:${item.subtitle}`} role="listitem" className="bus-item" onClick={() => void onPick(item)}>
              <span className="bus-item-type" style={{ background: typeBadgeColour(item.type) }}>
                {item.type}
              </span>
              <div className="bus-item-title">{item.title}</div>
              {item.desc !== '' && <div className="bus-item-desc">{item.desc}</div>}
            </div>
          ))
        )}
      </div>
    </div>
  );
}
