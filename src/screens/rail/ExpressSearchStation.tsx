import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePopSelf } from '../../app/navigator';
import { startTiming } from '../../platform/timing';
import { BackendService } from '../../data/BackendService';
import { RailPickerPage } from './RailPickerPage';
import './rail.css';

/** What the picker pops: the station entry exactly as the query returned it. */
export interface PickerResult {
  title: string;
}

const MAX_STATIONS = 100;
const STATION_QUERY_TIMING = 'trains:station-query';
const TITLE = 'Search Station Name';

/** How a row shows an entry "NAME - CODE": a capitalised name and the text after the first "-". */
export function stationRow(entry: string): { title: string; code: string } {
  const pieces = entry.split('-');
  const first = pieces[0];
  return { title: first.charAt(0).toUpperCase() + first.slice(1).toLowerCase(), code: pieces[1] ?? '' };
}

export function ExpressSearchStation(): ReactNode {
  const popSelf = usePopSelf();
  const [loading, setLoading] = useState(true);
  const [text, setText] = useState('');
  const [list, setList] = useState<string[]>([]);
  // Only the answer to the latest change may fill the list; older ones arrive too late.
  const asked = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    setLoading(false);
    return () => {
      alive.current = false;
    };
  }, []);

  const onSearch = async (query: string) => {
    const ticket = ++asked.current;
    const timed = startTiming(STATION_QUERY_TIMING);
    try {
      const answer = await BackendService.fetchExpTrainsStations(query);
      timed();
      if (!alive.current || ticket !== asked.current) return;
      setList(answer.slice(0, MAX_STATIONS));
    } catch {
      // a failed query leaves the list as it was
    }
  };

  return (
    <RailPickerPage
      title={TITLE}
      hint={TITLE}
      testId="station-picker"
      loading={loading}
      text={text}
      onText={(typed) => {
        setText(typed);
        void onSearch(typed);
      }}
    >
      {list.map((entry, index) => {
        const row = stationRow(entry);
        return (
          <div key={`${index}:${entry}`} role="listitem">
            <button type="button" className="rail-station" onClick={() => popSelf({ title: entry } satisfies PickerResult)}>
              <span className="rail-station-code">{row.code}</span>
              <span className="rail-station-name">{row.title}</span>
            </button>
          </div>
        );
      })}
    </RailPickerPage>
  );
}
