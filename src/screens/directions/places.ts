import { format } from 'date-fns';
import { isJsonMap, textOrEmpty, type JsonMap } from '../../data/text';
import type { Fix, PermissionState } from '../../platform/location';

// The place records of the place picker and the directions form. A latlong with a comma is
// a position, one without is a place id of the autocomplete, "" is no position at all.

export interface PlaceRecord {
  title: string;
  subtitle: string;
  latlong: string;
}


/** Rows of an autocomplete answer; null when it has none (the list then keeps what it showed). */
export function predictionRows(answer: JsonMap): PlaceRecord[] | null {
  const predictions = answer.predictions;
  if (!Array.isArray(predictions)) throw new Error('an answer without predictions');
  if (predictions.length === 0) return null;
  return predictions.map((p) => {
    if (!isJsonMap(p) || typeof p.description !== 'string') throw new Error('a prediction without description');
    return { title: p.description, subtitle: '', latlong: textOrEmpty(p.place_id) };
  });
}

// Types are matched in their printed form, as "[political, sublocality]", so longer type
// names that hold the word match too.
const printed = (types: unknown): string => (Array.isArray(types) ? `[${types.join(', ')}]` : String(types));

/**
 * The current position as a place: the first street or road result, titled by its
 * sublocalities. Null when no result qualifies; throws on a result it cannot read.
 */
export function addressPlace(results: unknown[], lat: number, lon: number): PlaceRecord | null {
  const match = results.find((r) => isJsonMap(r) && /route|street_address/.test(printed(r.types)));
  if (!isJsonMap(match)) return null;
  const address = match.formatted_address;
  if (typeof address !== 'string' || !Array.isArray(match.address_components)) throw new Error('an unreadable address');
  const names = match.address_components
    .filter((c): c is JsonMap => isJsonMap(c) && printed(c.types).includes('sublocality'))
    .map((c) => c.long_name)
    // a part without a name adds nothing to the title
    .filter((name): name is string => typeof name === 'string' && name !== '');
  return { title: names.length > 0 ? names.join(' , ') : address, subtitle: address, latlong: `${String(lat)},${String(lon)}` };
}

// ---- the current position ----

const POSITION_LIMIT_MS = 10_000;

export interface CurrentPlaceDeps {
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** Starts a position stream; gives the function that ends it. */
  watchPositions(onFix: (fix: Fix) => void, onError: () => void): () => void;
  addressApi(lat: number, lon: number): Promise<unknown[] | undefined>;
  infoMessage(text: string): void;
  errorMessage(text: string): void;
}

/** What the picker lends one tap on "Current Location". */
export interface CurrentPlaceView {
  /** False once the picker is gone: nothing more is shown, said or closed. */
  live(): boolean;
  setBusy(busy: boolean): void;
  /** Closes the picker with the place. */
  choose(place: PlaceRecord): void;
}

/**
 * The picker's "Current Location": the permission, the first position of a stream within 10
 * seconds, then its address as a place. `stop` ends a wait still under way.
 */
export function currentPlace(deps: CurrentPlaceDeps) {
  let stopWait = () => {};

  async function getAddress(fix: Fix, view: CurrentPlaceView): Promise<void> {
    const results = await deps.addressApi(fix.latitude, fix.longitude);
    if (!view.live()) return;
    if (results) {
      try {
        const place = addressPlace(results, fix.latitude, fix.longitude);
        if (place) {
          view.choose(place);
          return;
        }
      } catch {
        deps.errorMessage('No data fetched from current location . search location Manually');
      }
    }
    view.setBusy(false);
  }

  async function locate(view: CurrentPlaceView): Promise<void> {
    view.setBusy(true);
    try {
      let permission = await deps.checkPermission();
      if (!view.live()) return;
      if (permission === 'prompt') {
        permission = await deps.requestPermission();
        if (!view.live()) return;
        if (permission === 'denied') {
          deps.infoMessage('Location permissions are denied');
          view.setBusy(false);
        }
      } else if (permission === 'denied') {
        deps.infoMessage('Location permissions are permanently denied, we cannot request permissions.');
        view.setBusy(false);
      }
      // Asked whatever the permission: without one the stream fails and says so.
      stopWait();
      let done = false;
      let stop = () => {};
      const end = () => {
        done = true;
        clearTimeout(timer);
        stop();
        stopWait = () => {};
      };
      const failed = () => {
        if (done) return;
        end();
        if (!view.live()) return;
        deps.infoMessage('Unable to get current location. please try again later');
        view.setBusy(false);
      };
      const timer = setTimeout(failed, POSITION_LIMIT_MS);
      stop = deps.watchPositions((fix) => {
        if (done) return;
        end();
        if (view.live()) void getAddress(fix, view);
      }, failed);
      // a stream that answered at once has already been ended before it could be stopped
      if (done) stop();
      else stopWait = end;
    } catch {
      if (view.live()) view.setBusy(false);
    }
  }

  return { locate, stop: () => stopWait() };
}

// ---- the form ----

export const FROM = 'From';
export const TO = 'To';

/** The text of a place for the service: the title, then the subtitle when there is one. */
export const placeText = (p: Pick<PlaceRecord, 'title' | 'subtitle'>): string => (p.subtitle !== '' ? `${p.title}, ${p.subtitle}` : p.title);

/** The first failing check of "GET ROUTE", or null. */
export function submitProblem(fromTitle: string, toTitle: string): string | null {
  if (fromTitle === FROM) return 'Start must not be empty';
  if (toTitle === TO) return 'End must not be empty';
  if (toTitle === fromTitle) return 'Start and End can not be same';
  return null;
}

export const departureLabel = (d: Date): string => format(d, 'dd-MMM-yyyy \u2013 h:mm a');

/** The value of a datetime-local field for a moment, to the minute. */
export const localInputValue = (d: Date): string => format(d, "yyyy-MM-dd'T'HH:mm");
