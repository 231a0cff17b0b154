/*
 * Checks what `requestPermission` resolves to in a browser, and how often it asks for a position,
 * against a faked `navigator` whose permission state changes once the prompt is answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestPermission } from './location';

type Answer = 'fix' | 'refused';

function browser(state: PermissionState, answer: Answer, stateAfter: PermissionState = state) {
  let current = state;
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if (answer === 'fix') {
      current = 'granted';
      ok({ coords: { latitude: 22.57, longitude: 88.36, accuracy: 5, speed: null }, timestamp: 0 } as GeolocationPosition);
    } else {
      current = stateAfter;
      fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    }
  });
  // `query` reads `current` when called, so a lookup after the prompt sees the new state:
  // `prompt`, then a refusal, gives `denied`.
  vi.stubGlobal('navigator', {
    ...globalThis.navigator,
    geolocation: { getCurrentPosition },
    permissions: { query: async () => ({ state: current }) },
  });
  return getCurrentPosition;
}

describe('requestPermission in the browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    // state before, what the prompt gives, state after, result, position requests
    ['granted', 'fix', 'granted', 'granted', 0],
    ['prompt', 'fix', 'granted', 'granted', 1],
    ['prompt', 'refused', 'denied', 'denied', 1],
    ['denied', 'refused', 'denied', 'denied', 1],
  ] as const)('%s, the browser answers %s, then %s', async (before, answer, after, result, asked) => {
    // Only the `granted` row expects no position request; even from `denied` one is made.
    const ask = browser(before, answer, after);
    await expect(requestPermission()).resolves.toBe(result);
    expect(ask).toHaveBeenCalledTimes(asked);
  });
});
