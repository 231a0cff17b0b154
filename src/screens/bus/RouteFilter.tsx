import type { ReactNode } from 'react';
import { MDI, MdiIcon } from '../../ui/MdiIcon';
import './busStops.css';


/** The "Search Route" card over a list of bus routes or stops; the cross empties it. */
export function RouteFilter({ value, onChange }: { value: string; onChange: (text: string) => void }): ReactNode {
  return (
    <div className="bus-filter-card field-box">
      <MdiIcon code={MDI.magnify} size={22} />
      <input value={value} placeholder="Search Route" aria-label="Search Route" onChange={(e) => onChange(e.target.value)} />
      <button type="button" onClick={() => onChange('')}>
        <MdiIcon code={MDI.close} size={22} label="Clear" />
      </button>
    </div>
  );
}
