import { useRef, type ReactNode } from 'react';
import { format } from 'date-fns';
import { usePopSelf } from '../../../app/navigator';

const DAY_MS = 24 * 3600 * 1000;

/** A day within a week either side of today. */
export function DatePicker({ onPick }: { onPick: (ms: number) => void }): ReactNode {
  const popSelf = usePopSelf();
  const input = useRef<HTMLInputElement>(null);
  const now = Date.now();
  const day = (ms: number) => format(new Date(ms), 'yyyy-MM-dd');
  const pick = () => {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input.current?.value ?? '');
    if (!m) return;
    const ms = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime();
    if (ms < new Date(day(now - 7 * DAY_MS) + 'T00:00').getTime() || ms > now + 7 * DAY_MS) return;
    popSelf();
    onPick(ms);
  };
  // The picker stands in a box 72 % of the screen high, 50 below its top, and takes the size of
  // what it holds; around it the box lets taps through to the scrim, which closes the picker.
  return (
    <div className="troute-picker-box" data-testid="troute-picker-box">
      <div className="troute-picker" role="dialog" aria-label="pick a date" lang="en" onClick={(e) => e.stopPropagation()}>
        <input ref={input} type="date" aria-label="journey date" defaultValue={day(now)} min={day(now - 7 * DAY_MS)} max={day(now + 7 * DAY_MS)} />
        <div className="troute-picker-actions">
          <button type="button" onClick={() => popSelf()}>
            CANCEL
          </button>
          <button type="button" onClick={pick}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}
