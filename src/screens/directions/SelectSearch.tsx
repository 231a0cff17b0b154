/*
 * Lets the rider pick one place and returns it by popping the page with a PlaceRecord.
 * usePickerSearch holds the query, the rows and the busy flag, and takes the history, the
 * autocomplete search and the storing of a pick as callbacks. A tapped row is remembered before
 * the page closes, while the phone's position skips that step and goes straight to close. Work
 * that finishes late is checked against live before it may close the page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePage, usePopSelf } from '../../app/navigator';
import { pageBackground } from '../../app/theme';
import { DatabaseHistory, Loc } from '../../data/DatabaseHistory';
import { printedOrEmpty } from '../../data/text';
import { isNight } from '../../data/settings';
import { checkPermission, requestPermission, watchPositions } from '../../platform/location';
import { Apidata } from '../../services/Apidata';
import { HeaderWidget } from '../../ui/HeaderWidget';
import { UtilsData } from '../../utils/UtilsData';
import { MDI, MdiIcon } from '../../ui/MdiIcon';
import { usePickerSearch, type Found } from '../../ui/usePickerSearch';
import { currentPlace, predictionRows, type CurrentPlaceDeps, type PlaceRecord } from './places';
import { Spinner } from '../../ui/Spinner';
import './directions.css';

// "Search Place": previous searches, the place autocomplete, or the phone's own position.

const positionDeps: CurrentPlaceDeps = {
  checkPermission: () => checkPermission(),
  requestPermission: () => requestPermission(),
  watchPositions: (onFix, onError) => watchPositions(onFix, onError),
  addressApi: (lat, lon) => Apidata.addressApi(lat, lon),
  infoMessage: (text) => UtilsData.default_message(text),
  errorMessage: (text) => UtilsData.error_message(text),
};

async function findPlaces(query: string, key: string): Promise<Found<PlaceRecord>> {
  const answer = await Apidata.placeSearch(query, key);
  // No answer is a failure, but an answer with an empty predictions list gives null rows with
  // failed false, so the hook can tell the two apart.
  if (!answer) return { rows: null, failed: true };
  try {
    return { rows: predictionRows(answer), failed: false };
  } catch {
    // predictionRows throws when the list is missing or a single prediction has no description, so
    // one bad entry fails the whole answer.
    return { rows: null, failed: true };
  }
}

export function SelectSearch({ titles }: { titles: string[] }): ReactNode {
  const popSelf = usePopSelf();
  const { isTop } = usePage();
  const topRef = useRef(isTop);
  // Callbacks that outlive a render would see the isTop of that render; the ref, rewritten on each
  // render, gives them the current value.
  topRef.current = isTop;
  const key = useRef('');
  const { query, onType, rows, busy, setBusy, historyHeader, search, remember, live, end } = usePickerSearch<PlaceRecord>({
    initial: titles.map((title) => ({ title, subtitle: '', latlong: '' })),
    // Fetches the key before the rows. find reads key.current when it is called, so it uses
    // whatever has been stored by then.
    history: async () => {
      key.current = await UtilsData.getKey('gkey');
      const history = await DatabaseHistory.instance.getAll();
      return history.map((r) => ({ title: printedOrEmpty(r.title), subtitle: printedOrEmpty(r.subtitle), latlong: printedOrEmpty(r.latlong) }));
    },
    find: (text) => findPlaces(text, key.current),
    remember: async (row) => {
      await DatabaseHistory.instance.insert(new Loc(undefined, row.title, row.subtitle, row.latlong));
    },
    // Searches overlap while the rider types: only the newest one's answer counts.
    searchFrom: 3,
    resultsHideHistoryHeader: true,
    live: () => topRef.current,
  });
  // The lazy initialiser makes one locator per mounted page. It keeps the running wait in its
  // closure, so a new one per render would leave the cleanup below unable to stop the position
  // stream and its timer.
  const [position] = useState(() => currentPlace(positionDeps));
  useEffect(() => () => position.stop(), [position]);

  const close = (place: PlaceRecord) => {
    if (!live()) return;
    end();
    popSelf(place);
  };

  const pick = async (row: PlaceRecord) => {
    // The page stays open when remember gives a falsy result.
    if (await remember(row)) close({ title: row.title, subtitle: row.subtitle, latlong: row.latlong });
  };

  // Row keys start with the index, so two entries with the same title and latlong stay distinct.
  // While busy is set the spinner replaces the rows, so none can be tapped.
  return (
    <div className="dir-page" data-testid="place-picker" lang="en" style={{ background: pageBackground(isNight()) }}>
      <HeaderWidget title="Search Place" />
      <div className="dir-search-row">
        <div className="dir-search-field">
          <label htmlFor="dir-search-input">Search</label>
          <input id="dir-search-input" autoFocus placeholder="Search" value={query} onChange={(e) => onType(e.target.value)} />
        </div>
        <button type="button" className="dir-3d-btn small" onClick={() => void search()}>
          SEARCH
        </button>
      </div>
      {historyHeader && (
        <div className="dir-history" data-testid="previous-search" style={{ color: isNight() ? '#fff' : '#000' }}>
          <MdiIcon code={MDI.crosshairs} size={30} color="#9e9e9e" />
          <span>Previous Search</span>
        </div>
      )}
      <button type="button" className="dir-current" onClick={() => void position.locate({ live, setBusy, choose: close })}>
        <MdiIcon code={MDI.crosshairs} size={30} color="#f44336" />
        <span>Current Location</span>
      </button>
      <div className="dir-list">
        {busy ? (
          <Spinner />
        ) : (
          rows.map((row, i) => (
            <button type="button" className="dir-place" key={`${i}-${row.latlong}-${row.title}`} data-testid="place-row" onClick={() => void pick(row)}>
              <div className="dir-place-title">{row.title}</div>
              <div className="dir-place-subtitle">{row.subtitle}</div>
            </button>
          ))
        )}
      </div>
    </div>
  );
}
