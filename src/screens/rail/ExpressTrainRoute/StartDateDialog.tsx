import type { ReactNode } from 'react';
import { usePopSelf } from '../../../app/navigator';
import { dayMonth, type RouteModel } from './trainRoute';

/** "When did the train start": the candidate start dates and the way to the calendar. */
export function StartDateDialog({ model, onChoose, onCalendar }: { model: RouteModel; onChoose: (ms: number) => void; onCalendar: () => void }): ReactNode {
  const popSelf = usePopSelf();
  const name = model.stops[0]?.StationName ?? '';
  return (
    <div className="troute-dialog" role="dialog" aria-label="start date" lang="en" onClick={(e) => e.stopPropagation()}>
      <div className="troute-dialog-head">When did the train start from {name}</div>
      <div role="radiogroup">
        <label className="troute-choice">
          <input
            type="radio"
            name="start-date"
            checked={model.chosenStart === 1}
            onChange={() => {
              popSelf();
              onCalendar();
            }}
          />
          Choose from Calender
        </label>
        {model.candidates.map((ms, i) => (
          <label className="troute-choice" key={`${ms}:${i}`}>
            <input
              type="radio"
              name="start-date"
              checked={model.chosenStart === ms}
              onChange={() => {
                if (ms === model.chosenStart) return;
                onChoose(ms);
                popSelf();
              }}
            />
            {dayMonth(ms)}
          </label>
        ))}
      </div>
    </div>
  );
}
