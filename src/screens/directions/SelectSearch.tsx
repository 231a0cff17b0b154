import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePage, usePopSelf } from '../../app/navigator';
import { pageBackground } from '../../app/theme';
import { DatabaseHistory, Loc } from '../../data/DatabaseHistory';
import { printedOrEmpty } from '../../data/text';
import { isNight } from '../../data/settings';
import { checkPermission, requestPermission, watchPositions, type Fix } from '../../platform/location';
import { Apidata } from '../../services/Apidata';
import { HeaderWidget } from '../../ui/HeaderWidget';
import { UtilsData } from '../../utils/UtilsData';
import { MDI, MdiIcon } from '../../ui/MdiIcon';
import { addressPlace, predictionRows, type PlaceRecord } from './places';
import { Spinner } from '../../ui/Spinner';
import './directions.css';

// "Search Place": previous searches, the place autocomplete, or the phone's own position.

const POSITION_LIMIT_MS = 10_000;

export function SelectSearch({ titles }: { titles: string[] }): ReactNode {
  const popSelf = usePopSelf();
  const { isTop } = usePage();
  const [text, setText] = useState('');
  // Searches overlap while the rider types: only the answer for the text now in the field counts.
  const fieldText = useRef('');
  const [rows, setRows] = useState<PlaceRecord[]>(() => titles.map((title) => ({ title, subtitle: '', latlong: '' })));
  const [busy, setBusy] = useState(true);
  const [historyHeader, setHistoryHeader] = useState(false);
  const key = useRef('');
  // Answers that come after the picker closed change nothing and say nothing.
  const alive = useRef(true);
  const topRef = useRef(isTop);
  topRef.current = isTop;
  const live = () => alive.current && topRef.current;
  const stopPosition = useRef<() => void>(() => {});

  useEffect(() => {
    alive.current = true;
    void (async () => {
      try {
        key.current = await UtilsData.getKey('gkey');
        const history = await DatabaseHistory.instance.getAll();
        if (!live()) return;
        if (history.length > 0) {
          setHistoryHeader(true);
          setRows(history.map((r) => ({ title: printedOrEmpty(r.title), subtitle: printedOrEmpty(r.subtitle), latlong: printedOrEmpty(r.latlong) })));
        }
      } catch {
        // the picker opens without previous searches
      }
      if (live()) setBusy(false);
    })();
    return () => {
      alive.current = false;
      stopPosition.current();
    };
  }, []);

  const close = (place: PlaceRecord) => {
    if (!live()) return;
    alive.current = false;
    popSelf(place);
  };

  async function onSearch(query: string): Promise<void> {
    setBusy(true);
    if (query === '') {
      UtilsData.default_message('Search must not be empty');
      setBusy(false);
      return;
    }
    const answer = await Apidata.placeSearch(query, key.current);
    if (!live() || query !== fieldText.current) return;
    if (!answer) {
      UtilsData.error_message('problem fetching data from server');
    } else {
      try {
        const found = predictionRows(answer);
        if (found) {
          setRows(found);
          setHistoryHeader(false);
        }
      } catch {
        UtilsData.error_message('problem fetching data from server');
      }
    }
    setBusy(false);
  }

  const onType = (value: string) => {
    fieldText.current = value;
    setText(value);
    if (value.length < 3) {
      setRows([]);
      setHistoryHeader(true);
      setBusy(false);
      return;
    }
    void onSearch(value);
  };

  const pick = async (row: PlaceRecord) => {
    try {
      await DatabaseHistory.instance.insert(new Loc(undefined, row.title, row.subtitle, row.latlong));
    } catch {
      // a place that cannot be remembered is still chosen
    }
    close({ title: row.title, subtitle: row.subtitle, latlong: row.latlong });
  };

  async function getAddress(fix: Fix): Promise<void> {
    const results = await Apidata.addressApi(fix.latitude, fix.longitude);
    if (!live()) return;
    if (results) {
      try {
        const place = addressPlace(results, fix.latitude, fix.longitude);
        if (place) {
          close(place);
          return;
        }
      } catch {
        UtilsData.error_message('No data fetched from current location . search location Manually');
      }
    }
    setBusy(false);
  }

  const getCurrentLocation = async () => {
    setBusy(true);
    try {
      let permission = await checkPermission();
      if (!live()) return;
      if (permission === 'prompt') {
        permission = await requestPermission();
        if (!live()) return;
        if (permission === 'denied') {
          UtilsData.default_message('Location permissions are denied');
          setBusy(false);
        }
      } else if (permission === 'denied') {
        UtilsData.default_message('Location permissions are permanently denied, we cannot request permissions.');
        setBusy(false);
      }
      // Asked whatever the permission: without one the stream fails and says so.
      stopPosition.current();
      let done = false;
      const end = () => {
        done = true;
        clearTimeout(timer);
        stop();
        stopPosition.current = () => {};
      };
      const failed = () => {
        if (done) return;
        end();
        if (!live()) return;
        UtilsData.default_message('Unable to get current location. please try again later');
        setBusy(false);
      };
      const timer = setTimeout(failed, POSITION_LIMIT_MS);
      const stop = watchPositions(
        (fix) => {
          if (done) return;
          end();
          if (live()) void getAddress(fix);
        },
        failed,
      );
      stopPosition.current = end;
    } catch {
      if (live()) setBusy(false);
    }
  };

  return (
    <div className="dir-page" data-testid="place-picker" style={{ background: pageBackground(isNight()) }}>
      <HeaderWidget title="Search Place" />
      <div className="dir-search-row">
        <div className="dir-search-field">
          <label htmlFor="dir-search-input">Search</label>
          <input id="dir-search-input" autoFocus placeholder="Search" value={text} onChange={(e) => onType(e.target.value)} />
        </div>
        <button type="button" className="dir-3d-btn small" onClick={() => void onSearch(text)}>
          SEARCH
        </button>
      </div>
      {historyHeader && (
        <div className="dir-history" data-testid="previous-search" style={{ color: isNight() ? '#fff' : '#000' }}>
          <MdiIcon code={MDI.crosshairs} size={30} color="#9e9e9e" />
          <span>Previous Search</span>
        </div>
      )}
      <button type="button" className="dir-current" onClick={() => void getCurrentLocation()}>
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
