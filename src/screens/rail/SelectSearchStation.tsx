import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePopSelf } from '../../app/navigator';
import { argb, colors } from '../../app/theme';
import { isNight } from '../../data/settings';
import { HeaderWidget } from './railDeps';
import { Spinner } from '../../ui/Spinner';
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
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // init
    setShown([...items]);
    setLoading(false);
  }, [items]);

  useEffect(() => {
    if (!loading) field.current?.focus();
  }, [loading]);

  const onSearch = (typed: string) => {
    try {
      setShown(filterStations(items, typed));
    } catch {
      // a failed filter leaves the list as it was
    }
  };

  const night = isNight();
  const background = night ? argb(colors.pickerNightBackground) : argb(colors.dayBackground);
  if (loading) {
    return <Spinner background={background} />;
  }
  return (
    <div className={night ? 'rail-picker rail-picker-night' : 'rail-picker'} style={{ background }} data-testid="metro-station-picker">
      <HeaderWidget title={TITLE} />
      <fieldset className="rail-search-box">
        <legend>{HINT}</legend>
        <input
          ref={field}
          className="rail-search-field"
          aria-label={HINT}
          placeholder={HINT}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            onSearch(e.target.value);
          }}
        />
      </fieldset>
      <div className="rail-list" role="list">
        {shown.map((item) => (
          <div key={item} role="listitem" className="rail-station" onClick={() => popSelf({ title: item } satisfies MetroPickerResult)}>
            <span className="rail-station-name">{stationTitle(item)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
