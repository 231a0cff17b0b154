import { createStore } from '../../app/store';
import type { Fix, PermissionState } from '../../platform/location';
import { NO_POSITION, PERMISSION_DENIED, nearbyRecords, type NearbyMarker, type NearbyRow } from './nearbyBusRecords';
import type { TransitNow } from './transitTime';

// The run of the stops nearby: the permission, one position, one summary request; nothing is
// refreshed. It owns no view: the services come in as arguments and the view subscribes to
// its state.

export interface NearbyBusDeps {
  requestPermission(): Promise<PermissionState>;
  currentPosition(timeoutMs: number): Promise<Fix>;
  lastKnownPosition(): Promise<Fix | null>;
  nearbyBus(time: string, day: string, lat: string, lon: string): Promise<unknown>;
  now(): TransitNow;
}

export interface NearbyBusState {
  loading: boolean;
  /** The cards, nearest first. */
  rows: readonly NearbyRow[];
  /** One per row, in the same order. */
  markers: readonly NearbyMarker[];
  /** The text of the no-data panel shown instead of the cards, or null. */
  message: string | null;
  /** The phone's position once taken; null before and when there is none. */
  position: Fix | null;
}

export function createNearbyBusController(deps: NearbyBusDeps) {
  const store = createStore<NearbyBusState>({ loading: true, rows: [], markers: [], message: null, position: null });
  const { set } = store;
  let alive = false;

  async function run(): Promise<void> {
    const permission = await deps.requestPermission();
    if (!alive) return;
    if (permission !== 'granted') {
      set({ message: PERMISSION_DENIED, loading: false });
      return;
    }
    let fix: Fix | null;
    try {
      fix = await deps.currentPosition(15_000);
    } catch {
      fix = await deps.lastKnownPosition();
    }
    if (!alive) return;
    if (!fix) {
      set({ message: NO_POSITION, loading: false });
      return;
    }
    // the locate button shows while the stops are still being asked for
    set({ position: fix });
    const { seconds, weekday } = deps.now();
    const answer = await deps.nearbyBus(String(seconds), weekday, String(fix.latitude), String(fix.longitude));
    if (!alive) return;
    const built = nearbyRecords(answer);
    set({ rows: built.rows, markers: built.markers, message: built.failed ? NO_POSITION : null, loading: false });
  }

  return {
    subscribe: store.subscribe,
    state: store.get,
    start(): void {
      if (alive) return;
      alive = true;
      void run();
    },
    /** The screen is gone: what is still under way changes nothing. */
    end(): void {
      alive = false;
    },
  };
}
