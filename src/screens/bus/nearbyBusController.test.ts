/*
 * Checks that the controller takes permission, position and summary in that order, and that ending
 * it freezes its state. The permission and summary promises stay open until a test resolves them,
 * so the state can be read between two awaits. Each test builds its own controller through setUp,
 * starts it, resolves a service and settles before it asserts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Fix, PermissionState } from '../../platform/location';
import { transitFixture } from '../../../test/fixtures/transit';
import { createNearbyBusController } from './nearbyBusController';

// The run of the stops nearby against fake services whose answers the test hands over.

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * setImmediate fires after the queued promise callbacks have drained, so one settle carries the
 * run past each await whose promise is already resolved and leaves it at the first open one.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
const HERE: Fix = { latitude: 22.5726, longitude: 88.3639, speed: null, accuracy: 5, timestamp: 0 };

function setUp() {
  const permission = deferred<PermissionState>();
  const summary = deferred<unknown>();
  const deps = {
    requestPermission: vi.fn(() => permission.promise),
    currentPosition: vi.fn(async () => HERE),
    lastKnownPosition: vi.fn(async (): Promise<Fix | null> => null),
    nearbyBus: vi.fn(() => summary.promise),
    now: () => ({ seconds: 36000, weekday: 'Thursday' }),
  };
  const controller = createNearbyBusController(deps);
  const redraws = vi.fn();
  controller.subscribe(redraws);
  return { controller, deps, permission, summary, redraws };
}

describe('stops nearby run', () => {
  it('shows the position while the stops are asked for, then the stops', async () => {
    const { controller, deps, permission, summary } = setUp();
    controller.start();
    permission.resolve('granted');
    await settle();
    expect(controller.state()).toMatchObject({ loading: true, position: HERE, message: null });
    expect(deps.nearbyBus).toHaveBeenCalledWith('36000', 'Thursday', '22.5726', '88.3639');

    summary.resolve(transitFixture('summary-college-street'));
    await settle();
    expect(controller.state().loading).toBe(false);
    expect(controller.state().rows[0].stop_name).toBe('College Street');
    expect(controller.state().markers).toHaveLength(controller.state().rows.length);
  });

  it.each([
    ['before the permission is answered', 'permission'],
    ['before the stops come', 'summary'],
  ])('changes nothing once ended %s', async (_name, at) => {
    const { controller, deps, permission, summary, redraws } = setUp();
    controller.start();
    if (at === 'summary') {
      permission.resolve('granted');
      await settle();
    }
    controller.end();
    // Redraws from before the end, such as one for the position, must not count in the check
    // below.
    redraws.mockClear();
    // In the summary case this second resolve does nothing, as a promise settles once; in the
    // permission case it is what wakes the ended run.
    permission.resolve('granted');
    summary.resolve(transitFixture('summary-college-street'));
    await settle();
    expect(redraws).not.toHaveBeenCalled();
    // end() writes no state, so loading keeps its starting value.
    expect(controller.state().loading).toBe(true);
    expect(deps.nearbyBus).toHaveBeenCalledTimes(at === 'summary' ? 1 : 0);
  });
});
