/*
 * Shows the ferry routes as cards and narrows them as the rider types. The routes are sorted once
 * after mounting and kept whole in one state, while a second state holds the ones on screen.
 * Typing and the clear button both go through the same filter, which starts from the whole list
 * each time. A spinner stands in until the sorted list is in place.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { argb, pageBackground } from '../../app/theme';
import { isNight } from '../../data/settings';
import { HeaderWidget } from '../../ui/HeaderWidget';
import { scrollable } from '../../ui/scrollable';
import { FERRY_ROUTES, filterRoutes, sortRoutes, type FerryRoute } from './ferryData';
import { Spinner } from '../../ui/Spinner';
import './info.css';

// The river ferry timetable with a search on the routes' two end points.

export function ferry(): ReactNode {
  // Hands over to a component of its own, which holds the hooks and state.
  return <FerryPage />;
}

/**
 * Colours are 0xAARRGGBB: here alpha ff, red 64, green ff, blue da. argb turns them into CSS where
 * they are used.
 */
const TEAL_ACCENT = 0xff64ffda;
const BLUE_100 = 0xffbbdefb;
const BLUE_700 = 0xff1976d2;
const PINK = 0xffe91e63;

function FerryPage(): ReactNode {
  const [title, setTitle] = useState('');
  // This unsorted copy is never seen, as the spinner shows until the effect replaces it.
  const [shown, setShown] = useState<FerryRoute[]>(() => [...FERRY_ROUTES]);
  const [loading, setLoading] = useState(true);
  // The full sorted list. Searches read it and never shorten it, so deleting letters brings routes
  // back.
  const [master, setMaster] = useState<FerryRoute[]>([]);
  const [text, setText] = useState('');

  // Runs once after the first render; the empty dependency list keeps later typing from resetting
  // the results.
  useEffect(() => {
    setTitle('Ferry');
    // shown and master then hold the same array, so neither may be changed in place.
    const sorted = sortRoutes(FERRY_ROUTES);
    setShown(sorted);
    setMaster(sorted);
    setLoading(false);
  }, []);

  const _onsearch = (value: string) => setShown(filterRoutes(master, value));

  // Must stay below the hooks, which have to run in the same order on every render.
  if (loading) {
    return <Spinner />;
  }

  return (
    <div className="info-page" lang="en" style={{ background: pageBackground(isNight()) }}>
      <HeaderWidget title={title} />
      <div className="ferry-search field-box">
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden className="ferry-search-icon">
          <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
        </svg>
        <input
          className="ferry-search-input"
          type="text"
          placeholder="Search Route"
          aria-label="Search Route"
          value={text}
          onChange={(e) => {
            // The search takes the value from the event, since text still holds the previous one
            // until the next render.
            setText(e.target.value);
            _onsearch(e.target.value);
          }}
        />
        <button
          type="button"
          className="ferry-search-clear"
          aria-label="Clear"
          onClick={() => {
            // The field is controlled, so emptying it in code fires no change event; the filter
            // has to be run here as well.
            setText('');
            _onsearch('');
          }}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
      </div>
      <ul className="info-list ferry-list" {...scrollable('Ferry routes', { list: true })}>
        {shown.map((route) => (
          <RouteCard key={`${route[0]}|${route[1]}`} route={route} />
        ))}
      </ul>
    </div>
  );
}

/**
 * The list keys its cards by the untrimmed end points joined with "|", so a pair of from and to
 * may appear only once among the routes.
 */
function RouteCard({ route }: { route: FerryRoute }): ReactNode {
  // A route is a tuple read by position, so this order must match the one in the route data.
  const [from, to, via, timings, interval] = route;
  // Trimmed before the test below, so a via of spaces alone leaves the row out. The interval is
  // compared untrimmed: only an exactly empty one reads "Not Available".
  const viaText = via.trim();
  return (
    <li className="ferry-card">
      <div className="ferry-title" style={{ background: `linear-gradient(to right, #fff, ${argb(TEAL_ACCENT)})` }}>
        {`${from.trim()} to ${to.trim()}`}
      </div>
      <div className="ferry-interval" style={{ background: argb(BLUE_100) }}>
        <span style={{ fontWeight: 400 }}>{'Interval:  '}</span>
        <span style={{ fontWeight: 600 }}>{interval === '' ? 'Not Available' : interval}</span>
      </div>
      <div className="ferry-timings">
        <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden style={{ flex: 'none' }}>
          <path
            fill={argb(BLUE_700)}
            d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z"
          />
        </svg>
        <span>{timings.trim()}</span>
      </div>
      {viaText !== '' && (
        <div className="ferry-via">
          <span style={{ fontWeight: 500 }}>Via: </span>
          <span style={{ fontWeight: 600, color: argb(PINK) }}>{viaText}</span>
        </div>
      )}
    </li>
  );
}
