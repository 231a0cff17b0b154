import { useEffect, useState, type ReactNode } from 'react';
import { usePopSelf } from '../../app/navigator';
import { RailPickerPage } from './RailPickerPage';
import './rail.css';

/** What the metro picker pops: the chosen name spelt as in the caller's list. */
export interface MetroPickerResult {
  title: string;
}

const TITLE = 'Search Station';
const HINT = 'Search Station Name';

/** The items whose lower-case form holds the typed text, in the items' order. */
export function filterStations(items: readonly string[], text: string): string[] {
  const typed = text.toLowerCase();
  return items.filter((item) => item.toLowerCase().includes(typed));
}

/** "Park Street" is shown as "Park street". */
export function stationTitle(item: string): string {
  return item.charAt(0).toUpperCase() + item.slice(1).toLowerCase();
}

export function SelectSearchStation({ items }: { items: readonly string[] }): ReactNode {
  const popSelf = usePopSelf();
  const [loading, setLoading] = useState(true);
  const [text, setText] = useState('');
  const [shown, setShown] = useState<string[]>([]);

  useEffect(() => {
    // init
    setShown([...items]);
    setLoading(false);
  }, [items]);

  const onSearch = (typed: string) => {
    try {
      setShown(filterStations(items, typed));
    } catch {
      // a failed filter leaves the list as it was
    }
  };

  return (
    <RailPickerPage
      title={TITLE}
      hint={HINT}
      testId="metro-station-picker"
      loading={loading}
      text={text}
      onText={(typed) => {
        setText(typed);
        onSearch(typed);
      }}
    >
      {shown.map((item) => (
        <div key={item} role="listitem">
          <button type="button" className="rail-station" onClick={() => popSelf({ title: item } satisfies MetroPickerResult)}>
            <span className="rail-station-name">{stationTitle(item)}</span>
          </button>
        </div>
      ))}
    </RailPickerPage>
  );
}
