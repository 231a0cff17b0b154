import { useEffect, useRef, useState } from 'react';
import { DatabaseHistory, type BusModel } from '../../data/DatabaseHistory';
import { Apidata } from '../../services/Apidata';
import { UtilsData } from '../../utils/UtilsData';
import { historyItems, modelOf, type ReadAnswer, type SearchItem } from './busSearch';

/**
 * The search both bus pickers share: the previous searches at start, a search on demand whose
 * answer `read` turns into items, and the pick stored in the history. Only the newest search
 * may fill the list: an answer that comes back after a later search was started is dropped.
 */
export function useBusSearch(read: ReadAnswer) {
  const [query, setQuery] = useState('');
  const [items, setItems] = useState<SearchItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [historyHeader, setHistoryHeader] = useState(false);
  const alive = useRef(true);
  const asked = useRef(0);

  useEffect(() => {
    alive.current = true;
    void (async () => {
      try {
        const rows = await DatabaseHistory.instance.getAllBus();
        if (!alive.current) return;
        if (rows.length > 0) {
          setHistoryHeader(true);
          setItems(historyItems(rows));
        }
      } catch {
        // no history to show
      }
      if (alive.current) setLoading(false);
    })();
    return () => {
      alive.current = false;
    };
  }, []);

  const onSearch = async () => {
    const ticket = ++asked.current;
    setLoading(true);
    // searched as typed: blanks are the rider's
    if (query === '') {
      UtilsData.default_message('Search must not be empty');
      setLoading(false);
      return;
    }
    const answer = await Apidata.searchBusAndStops(query);
    if (!alive.current || ticket !== asked.current) return;
    const { items: found, failed } = read(answer);
    setItems(found);
    if (failed) UtilsData.error_message('problem fetching data from server');
    setLoading(false);
  };

  /** Stores the pick in the history; nothing when the picker closed meanwhile. */
  const remember = async (item: SearchItem): Promise<BusModel | undefined> => {
    const model = modelOf(item);
    try {
      await DatabaseHistory.instance.insertBus(model);
    } catch {
      // the pick still counts when the history cannot take it
    }
    return alive.current ? model : undefined;
  };

  return { query, setQuery, items, loading, historyHeader, onSearch, remember };
}
