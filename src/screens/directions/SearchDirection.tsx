import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { navigator } from '../../app/navigator';
import { pageBackground } from '../../app/theme';
import { isNight } from '../../data/settings';
import { pressable } from '../../ui/pressable';
import { HeaderWidget } from '../../ui/HeaderWidget';
import { warmUpMaps } from '../../ui/AppMap';
import { warmUpServiceHtml } from '../../ui/ServiceHtml';
import { LoadingListPage } from '../../ui/LoadingListPage';
import { LottieAnimation } from '../../ui/LottieAnimation';
import { UtilsData } from '../../utils/UtilsData';
import { MDI, MdiIcon } from '../../ui/MdiIcon';
import { randomIconColour } from '../../app/palette';
import { DirectionList } from './DirectionList';
import { departureLabel, FROM, localInputValue, placeText, submitProblem, TO, type PlaceRecord } from './places';
import { SelectSearch } from './SelectSearch';
import './directions.css';

// The entry of door-to-door directions: From, To, a departure moment and "GET ROUTE".

const TRANSIT_MODES = ['bus', 'subway', 'train', 'tram', 'rail'];


function startPlace(list: string[], placeholder: string): PlaceRecord {
  return list.length > 0 ? { title: list[0] ?? placeholder, subtitle: '', latlong: list[1] ?? '' } : { title: placeholder, subtitle: '', latlong: '' };
}

const DEPARTURE_NOW = 'Departure Now';

interface FieldProps {
  label: string;
  /** What a screen reader says, when the label alone does not tell what the field is. */
  name?: string;
  weight: number;
  glyph: number;
  testId: string;
  onTap: () => void;
}

function Field({ label, name, weight, glyph, testId, onTap }: FieldProps): ReactNode {
  return (
    <div className="dir-field" data-testid={testId} aria-label={name} {...pressable(onTap)}>
      <MdiIcon code={glyph} size={24} color={randomIconColour()} />
      <span className="dir-field-text" style={{ fontWeight: weight }}>
        {label}
      </span>
      <MdiIcon code={MDI.menuDown} size={24} color="#000" />
    </div>
  );
}

export function SearchDirection({ fromList, toList }: { fromList: string[]; toList: string[] }): ReactNode {
  const [loading, setLoading] = useState(true);
  const [from, setFrom] = useState<PlaceRecord>(() => startPlace(fromList, FROM));
  const [to, setTo] = useState<PlaceRecord>(() => startPlace(toList, TO));
  const [dateLabel, setDateLabel] = useState(DEPARTURE_NOW);
  // The moment the form opened, until the rider picks another.
  const [departure, setDeparture] = useState(() => new Date());
  const dateInput = useRef<HTMLInputElement>(null);
  const pickerMin = useRef<Date>(new Date());
  // The form leads to a route map and its steps' service text.
  useEffect(() => warmUpMaps(), []);
  useEffect(() => warmUpServiceHtml(), []);

  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), 1000);
    return () => clearTimeout(timer);
  }, []);

  // The native "change" comes on done; React's onChange would follow every turn of the wheels.
  // The listener goes on as the input mounts, so a pick made straight after the form appears counts.
  const onDatePickedRef = useRef(onDatePicked);
  onDatePickedRef.current = onDatePicked;
  const attachDateInput = useCallback((input: HTMLInputElement | null) => {
    dateInput.current = input;
    if (!input) return;
    const onChange = () => onDatePickedRef.current(input.value);
    input.addEventListener('change', onChange);
    return () => {
      input.removeEventListener('change', onChange);
      dateInput.current = null;
    };
  }, []);

  const choose = async (set: (p: PlaceRecord) => void) => {
    const place = await navigator.push<PlaceRecord>(<SelectSearch titles={[]} />, 'slideRight');
    if (place) set({ title: place.title, subtitle: place.subtitle, latlong: place.latlong });
  };

  const openDatePicker = () => {
    const input = dateInput.current;
    if (!input) return;
    const now = new Date();
    pickerMin.current = now;
    input.min = localInputValue(now);
    input.value = localInputValue(now);
    try {
      input.showPicker();
    } catch {
      input.focus();
    }
  };

  function onDatePicked(value: string): void {
    if (value === '') return;
    const picked = new Date(value);
    // The field can be typed into on some browsers; a moment before the picker opened is refused.
    if (Number.isNaN(picked.getTime()) || picked.getTime() < pickerMin.current.getTime() - 60_000) return;
    setDeparture(picked);
    setDateLabel(departureLabel(picked));
  }

  const onSubmit = () => {
    const problem = submitProblem(from.title, to.title);
    if (problem) {
      UtilsData.default_message(problem);
      return;
    }
    void navigator.push(
      <DirectionList
        fromText={placeText(from)}
        toText={placeText(to)}
        fromLatlong={from.latlong}
        toLatlong={to.latlong}
        departureTime={departure}
        mode="transit"
        transitModes={TRANSIT_MODES}
        routingPreference=""
      />,
      'slideRight',
    );
  };

  return (
    <div className="dir-page" data-testid="search-direction" lang="en" style={{ background: pageBackground(isNight()) }}>
      <HeaderWidget title="Find Best Routes" />
      {loading ? (
        <div className="dir-body">
          <LoadingListPage />
        </div>
      ) : (
        <div className="dir-body">
          <LottieAnimation src="assets/img/travel.json" style={{ position: 'absolute', top: 150, left: 0, right: 0, bottom: 0, height: 'auto' }} />
          <div className="dir-form">
            <Field label={from.title} weight={from.title === FROM ? 500 : 600} glyph={MDI.train} testId="from-field" onTap={() => void choose(setFrom)} />
            <Field label={to.title} weight={to.title === TO ? 500 : 600} glyph={MDI.train} testId="to-field" onTap={() => void choose(setTo)} />
            {/* The card is the one control: the native picker it opens lies beside it, out of the
                Tab order and unread, so the departure is read once, as the card shows it. */}
            <div className="dir-date">
              <Field
                label={dateLabel}
                name={dateLabel === DEPARTURE_NOW ? undefined : `Departure ${dateLabel}`}
                weight={600}
                glyph={MDI.calendarRange}
                testId="date-field"
                onTap={openDatePicker}
              />
              <input ref={attachDateInput} type="datetime-local" className="dir-date-input" data-testid="date-input" aria-hidden="true" tabIndex={-1} />
            </div>
            <div className="dir-3d">
              <button type="button" className="dir-3d-btn shine" onClick={onSubmit}>
                GET ROUTE
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
