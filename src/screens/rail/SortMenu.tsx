import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePopSelf } from '../../app/navigator';
import { rovingStep } from '../../ui/rovingFocus';
import { SORT_OPTIONS } from './trainResult';

/**
 * The sort menu of the train results, shown as a menu route: it opens on its first item, the
 * arrow keys move between the items, and a choice closes the menu before `onPick` runs.
 */
export function SortMenu({ onPick }: { onPick: (option: string) => void }): ReactNode {
  const popSelf = usePopSelf();
  const [focused, setFocused] = useState(0);
  const items = useRef<(HTMLButtonElement | null)[]>([]);

  useEffect(() => {
    items.current[0]?.focus();
  }, []);

  return (
    // Shown over the page, not in it: it says for itself that its words are English.
    <div className="rail-menu" role="menu" aria-label="Sort By" lang="en" onClick={(e) => e.stopPropagation()}>
      {SORT_OPTIONS.map((o, i) => (
        <button
          key={o.value}
          ref={(el) => {
            items.current[i] = el;
          }}
          type="button"
          role="menuitem"
          tabIndex={i === focused ? 0 : -1}
          style={o.notice ? undefined : { color: '#9E9E9E' }}
          onFocus={() => setFocused(i)}
          onKeyDown={(e) => {
            const next = rovingStep(e.key, i, SORT_OPTIONS.length);
            if (next === undefined) return;
            e.preventDefault();
            items.current[next]?.focus();
          }}
          onClick={() => {
            popSelf();
            onPick(o.value);
          }}
        >
          {o.label}
        </button>
      ))}
    </div>
  );
}
