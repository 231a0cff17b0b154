import { randomBytes } from 'node:crypto';
import { loadStations, loadTrains, type StationRow, type TrainRow } from '../shippedData';
import { journeyDate, liveRecord, standInTrain } from '../model/liveStatus';
import type { Route, ServiceReply, ServiceRequest, ServiceState } from '../types';

// The two-step live running service: POST /session hands out the address and the headers
// of one GET, and that GET answers the live record.
// State keys: `liveStatusRefuse` (the POST fails with 503), `liveStatusNullHeaders` (the
// POST answers "headers": null), `liveStatusFailGets` (the first N GETs fail with 503),
// `liveNow` (epoch milliseconds or an ISO text: the clock the record is worked out for).
// The server counts `liveStatusPosts` and `liveStatusGets` in the state for the tests.

export const LIVE_STATUS_TOKEN = 'local-live-token-7f3a';
export const SESSION_HEADER = 'X-Live-Session';

interface Session {
  train: string;
  date: string;
}
const sessions = new Map<string, Session>();
/** "train|date" pairs whose session was handed out without headers. */
const open = new Set<string>();

let shipped: { trains: TrainRow[]; stations: StationRow[] } | null = null;
function shippedData() {
  shipped ??= { trains: loadTrains(), stations: loadStations() };
  return shipped;
}

function count(state: ServiceState, key: string): number {
  const n = (typeof state[key] === 'number' ? (state[key] as number) : 0) + 1;
  state[key] = n;
  return n;
}

function clockOf(state: ServiceState): Date {
  const pinned = state.liveNow;
  if (typeof pinned === 'number' || typeof pinned === 'string') {
    const d = new Date(pinned);
    if (!Number.isNaN(d.getTime())) return d;
  }
  return new Date();
}

function session(req: ServiceRequest, state: ServiceState): ServiceReply {
  count(state, 'liveStatusPosts');
  if (req.headers.authorization !== `token ${LIVE_STATUS_TOKEN}`) {
    return { status: 401, body: { error: 'unauthorised', message: 'Invalid or missing token' } };
  }
  if (!String(req.headers['content-type'] ?? '').startsWith('application/json')) {
    return { status: 415, body: { error: 'unsupported media type' } };
  }
  if (state.liveStatusRefuse) return { status: 503, body: { error: 'service unavailable' } };
  let body: Record<string, unknown>;
  try {
    body = JSON.parse(req.body) as Record<string, unknown>;
  } catch {
    return { status: 400, body: { error: 'body is not JSON' } };
  }
  const { TrainNumber: train, journeyStn, date } = body;
  if (typeof train !== 'string' || !/^\d{4,5}$/.test(train)) return { status: 400, body: { error: 'invalid TrainNumber' } };
  if (journeyStn !== '') return { status: 400, body: { error: 'invalid journeyStn' } };
  if (typeof date !== 'string' || !journeyDate(date)) return { status: 400, body: { error: 'invalid date' } };

  const host = req.headers.host ?? '127.0.0.1';
  const url = `http://${host}/live-status/v1/running?train=${encodeURIComponent(train)}&date=${encodeURIComponent(date)}`;
  if (state.liveStatusNullHeaders) {
    open.add(`${train}|${date}`);
    return { body: { url, headers: null } };
  }
  const token = randomBytes(12).toString('hex');
  sessions.set(token, { train, date });
  // the app asks again every 20 seconds: keep only the recent sessions
  if (sessions.size > 500) sessions.delete(sessions.keys().next().value!);
  return { body: { url, headers: { [SESSION_HEADER]: token, Accept: 'application/json' } } };
}

function running(req: ServiceRequest, state: ServiceState): ServiceReply {
  const n = count(state, 'liveStatusGets');
  const fails = typeof state.liveStatusFailGets === 'number' ? state.liveStatusFailGets : 0;
  if (n <= fails) return { status: 503, body: { error: 'try again' } };

  const train = req.url.searchParams.get('train') ?? '';
  const dateText = req.url.searchParams.get('date') ?? '';
  const token = req.headers[SESSION_HEADER.toLowerCase()];
  const granted = typeof token === 'string' ? sessions.get(token) : undefined;
  const allowed = granted ? granted.train === train && granted.date === dateText : token === undefined && open.has(`${train}|${dateText}`);
  if (!allowed) return { status: 403, body: { error: 'no session for this request' } };

  const date = journeyDate(dateText);
  if (!date) return { status: 400, body: { error: 'invalid date' } };
  const { trains, stations } = shippedData();
  const row = trains.find((t) => t.trno === train) ?? standInTrain(train, trains);
  return { body: liveRecord(row, stations, date, clockOf(state)) };
}

export const routes: Route[] = [
  { method: 'POST', path: '/live-status/v1/session', handle: session },
  { method: 'GET', path: '/live-status/v1/running', handle: running },
];
