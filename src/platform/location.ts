import { Geolocation, type Position } from '@capacitor/geolocation';
import { isNative } from './device';

// The phone's location service. The web form goes through the browser's geolocation.

export type PermissionState = 'granted' | 'denied' | 'prompt';

export interface Fix {
  latitude: number;
  longitude: number;
  /** metres per second; null when the device does not say */
  speed: number | null;
  accuracy: number;
  timestamp: number;
}

let lastFix: Fix | null = null;

function toFix(p: Position | GeolocationPosition): Fix {
  const fix: Fix = {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    speed: p.coords.speed ?? null,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
  };
  lastFix = fix;
  return fix;
}

async function webPermission(): Promise<PermissionState> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return 'prompt';
  }
}

/** The permission as it stands, without asking the rider. */
export async function checkPermission(): Promise<PermissionState> {
  if (!isNative()) return webPermission();
  try {
    const s = await Geolocation.checkPermissions();
    return s.location === 'granted' ? 'granted' : s.location === 'denied' ? 'denied' : 'prompt';
  } catch {
    return 'denied';
  }
}

/** Asks the rider; an absent or failed answer counts as denied. */
export async function requestPermission(): Promise<PermissionState> {
  if (!isNative()) {
    // Browsers ask on the first position request; one already granted needs no position to wait for.
    if ((await webPermission()) === 'granted') return 'granted';
    try {
      await currentPosition(15_000);
      return 'granted';
    } catch {
      return (await webPermission()) === 'granted' ? 'granted' : 'denied';
    }
  }
  try {
    const s = await Geolocation.requestPermissions({ permissions: ['location'] });
    return s.location === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

/** One position with a time limit, best accuracy. */
export async function currentPosition(timeoutMs = 15_000): Promise<Fix> {
  if (isNative()) {
    return toFix(await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 }));
  }
  // Answered on a task of its own: Chromium leaves a position request made from inside the
  // previous one's callback unanswered.
  return new Promise<Fix>((resolve, reject) => {
    navigator.geolocation.getCurrentPosition((p) => setTimeout(() => resolve(toFix(p))), (e) => setTimeout(() => reject(new Error(e.message))), {
      enableHighAccuracy: true,
      timeout: timeoutMs,
      maximumAge: 0,
    });
  });
}

/** The last position this app received, or the system's cached one; null when there is none. */
export async function lastKnownPosition(): Promise<Fix | null> {
  if (lastFix) return lastFix;
  try {
    if (isNative()) return toFix(await Geolocation.getCurrentPosition({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 2_000 }));
    return await new Promise<Fix | null>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(toFix(p)),
        () => resolve(null),
        { maximumAge: Infinity, timeout: 2_000 },
      );
    });
  } catch {
    return null;
  }
}

/** A stream of positions (high accuracy, no distance filter); returns the function that ends it. */
export function watchPositions(onFix: (fix: Fix) => void, onError: (e: Error) => void = () => {}): () => void {
  let ended = false;
  if (isNative()) {
    let id: string | undefined;
    void Geolocation.watchPosition({ enableHighAccuracy: true }, (p, err) => {
      if (ended) return;
      if (p) onFix(toFix(p));
      else if (err) onError(err instanceof Error ? err : new Error(String(err)));
    }).then((watchId) => {
      id = watchId;
      if (ended) void Geolocation.clearWatch({ id });
    });
    return () => {
      ended = true;
      if (id) void Geolocation.clearWatch({ id });
    };
  }
  const id = navigator.geolocation.watchPosition(
    (p) => !ended && onFix(toFix(p)),
    (e) => !ended && onError(new Error(e.message)),
    { enableHighAccuracy: true, maximumAge: 0 },
  );
  return () => {
    ended = true;
    navigator.geolocation.clearWatch(id);
  };
}
