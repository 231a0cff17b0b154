import { useEffect, useRef, useState } from 'react';
import { UtilsData } from '../utils/UtilsData';

/** What one search gives a picker: the rows to show (null keeps the list) and whether reading failed. */
export interface Found<T> {
  rows: T[] | null;
  failed: boolean;
}

export interface PickerSource<T> {
  /** The rows before the history is read. */
  initial?: T[];
  /** The previous searches; a failure opens the picker without them. */
  history(): Promise<T[]>;
  /** The service's rows for a text as typed. */
  find(query: string): Promise<Found<T>>;
  /** Stores a pick in the history. */
  remember(item: T): Promise<void>;
  /** Search on every change once the text is this long; shorter text empties the list. Without it, only `search` searches. */
  searchFrom?: number;
  /** Results take the place of the "Previous Search" row; without it the row stays above them. */
  resultsHideHistoryHeader?: boolean;
  /** Besides being mounted, what keeps the picker's answers wanted (its page on top). */
  live?: () => boolean;
}

/**
 * The search every picker shares: the previous searches at start, a search whose answer fills
 * the list, and the pick stored in the history. Only the newest search may fill the list: an
 * answer that comes back after a later search was started (or the text was cut short) is dropped.
 */
export function usePickerSearch<T>(source: PickerSource<T>) {
  const [query, setQuery] = useState('');
  const [rows, setRows] = useState<T[]>(() => source.initial ?? []);
  const [busy, setBusy] = useState(true);
  const [historyHeader, setHistoryHeader] = useState(false);
  const mounted = useRef(true);
  const asked = useRef(0);
  const src = useRef(source);
  src.current = source;
  // Answers that come after the picker closed change nothing and say nothing.
  const live = () => mounted.current && (src.current.live?.() ?? true);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      try {
        const history = await src.current.history();
        if (!live()) return;
        if (history.length > 0) {
          setHistoryHeader(true);
          setRows(history);
        }
      } catch {
        // no history to show
      }
      if (live()) setBusy(false);
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  const search = async (text: string = query): Promise<void> => {
    const ticket = ++asked.current;
    setBusy(true);
    // searched as typed: blanks are the rider's
    if (text === '') {
      UtilsData.default_message('Search must not be empty');
      setBusy(false);
      return;
    }
    const found = await src.current.find(text);
    if (!live() || ticket !== asked.current) return;
    if (found.rows) {
      setRows(found.rows);
      if (src.current.resultsHideHistoryHeader) setHistoryHeader(false);
    }
    if (found.failed) UtilsData.error_message('problem fetching data from server');
    setBusy(false);
  };

  /** A change of the field's text. */
  const onType = (text: string) => {
    setQuery(text);
    const from = src.current.searchFrom;
    if (from === undefined) return;
    if (text.length >= from) {
      void search(text);
      return;
    }
    // an answer still under way is for a text no longer there
    asked.current += 1;
    setRows([]);
    setHistoryHeader(true);
    setBusy(false);
  };

  /** Stores the pick in the history; false when the picker closed meanwhile. */
  const remember = async (item: T): Promise<boolean> => {
    try {
      await src.current.remember(item);
    } catch {
      // the pick still counts when the history cannot take it
    }
    return live();
  };

  /** The picker closes: what is still under way changes nothing more. */
  const end = () => {
    mounted.current = false;
  };

  return { query, onType, rows, busy, setBusy, historyHeader, search, remember, live, end };
}
