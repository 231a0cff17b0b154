import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { usePopSelf } from '../../../app/navigator';
import { rovingStep } from '../../../ui/rovingFocus';
import { dayMonth, type RouteModel } from './trainRoute';

/** The calendar choice's value: no start date is 1, so it never shows as chosen. */
const CALENDAR = 1;

/**
 * "When did the train start": the candidate start dates and the way to the calendar, one
 * group of radio choices. Choosing a date closes the dialog and reloads the route, so the
 * arrow keys only move between the choices; Enter or Space chooses.
 */
export function StartDateDialog({ model, onChoose, onCalendar }: { model: RouteModel; onChoose: (ms: number) => void; onCalendar: () => void }): ReactNode {
  const popSelf = usePopSelf();
  const question = useId();
  const name = model.stops[0]?.StationName ?? '';
  const values = [CALENDAR, ...model.candidates];
  // Shown as chosen until the dialog has faded out.
  const [chosen, setChosen] = useState(model.chosenStart);
  const [focused, setFocused] = useState(() => Math.max(0, values.indexOf(model.chosenStart)));
  const radios = useRef<(HTMLDivElement | null)[]>([]);

  // Opens on the chosen date (the calendar while none of the dates is).
  useEffect(() => {
    radios.current.find((el) => el?.tabIndex === 0)?.focus();
  }, []);

  const choose = (value: number) => {
    if (value === CALENDAR) {
      popSelf();
      onCalendar();
      return;
    }
    if (value === chosen) return;
    setChosen(value);
    onChoose(value);
    popSelf();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>, at: number) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      choose(values[at]);
      return;
    }
    const next = rovingStep(e.key, at, values.length);
    if (next === undefined) return;
    e.preventDefault();
    setFocused(next);
    radios.current[next]?.focus();
  };

  return (
    <div className="troute-dialog" role="dialog" aria-label="start date" lang="en" onClick={(e) => e.stopPropagation()}>
      <div className="troute-dialog-head" id={question}>
        When did the train start from {name}
      </div>
      <div role="radiogroup" aria-labelledby={question}>
        {values.map((value, i) => (
          <div
            key={`${value}:${i}`}
            ref={(el) => {
              radios.current[i] = el;
            }}
            className="troute-choice"
            role="radio"
            aria-checked={value === chosen}
            tabIndex={i === focused ? 0 : -1}
            onFocus={() => setFocused(i)}
            onClick={() => choose(value)}
            onKeyDown={(e) => onKeyDown(e, i)}
          >
            <span className="troute-radio" aria-hidden="true" />
            {value === CALENDAR ? 'Choose from Calender' : dayMonth(value)}
          </div>
        ))}
      </div>
    </div>
  );
}
