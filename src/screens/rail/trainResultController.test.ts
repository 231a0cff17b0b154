/*
 * Steps the train result controller through its two phases, database and then web service, and
 * checks what it shows, closes and reports. A test starts the controller, settles the database
 * promise, lets the pending chains run out, then does the same for the service promise; in the
 * gaps it can filter, sort or end the run. Expectations hold only after that wait, because the
 * controller continues in promise callbacks and not inside the resolve call.
 */
import { describe, expect, it, vi } from 'vitest';
import { answer, rows, webEntry } from '../../../test/fixtures/trainSearch';
import type { TrainRow } from './trainResult';
import { createTrainResultController } from './trainResultController';

// The run of the train result screen against fake services whose answers the test hands over.

function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise chain run to its end. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * One promise per service is shared by all calls to its stub, and it settles once: a second run
 * gets the same answer unless a test overrides the stub.
 */
function setUp() {
  const db = deferred<TrainRow[]>();
  const web = deferred<unknown>();
  const recorded = vi.fn();
  const deps = {
    fetchExpTrains: vi.fn(() => db.promise),
    trainsBetween: vi.fn(() => web.promise),
    close: vi.fn(),
    errorMessage: vi.fn(),
    startTiming: vi.fn(() => recorded),
  };
  const controller = createTrainResultController('OMB', 'KDP', deps);
  const redraws = vi.fn();
  controller.subscribe(redraws);
  const numbers = () => controller.state().shown.map((t) => t.trainNumber);
  return { controller, deps, db, web, recorded, redraws, numbers };
}

const coastSpecial = webEntry('77001', 'Coast Special', ['2024-05-06', '06:00'], ['2024-05-06', '07:05']);

describe('train result run', () => {
  it('shows the database trains first, then the merged list in departure order', async () => {
    const { controller, deps, db, web, recorded, numbers } = setUp();
    controller.start();
    expect(controller.state().loading).toBe(true);
    expect(deps.fetchExpTrains).toHaveBeenCalledWith('OMB', 'KDP');

    db.resolve([rows.night, rows.morning, rows.reverse]);
    await settle();
    expect(controller.state().loading).toBe(false);
    expect(numbers()).toEqual(['12001', '12003']);
    expect(recorded).toHaveBeenCalledTimes(1);
    expect(deps.startTiming).toHaveBeenCalledWith('trains:database-phase');
    expect(deps.trainsBetween).toHaveBeenCalledWith('OMB', 'KDP');

    // 12001 comes back from the service, so its database record is replaced, not doubled. 08:20 to
    // 09:40 is 80 minutes, and the padded "01 h:20 m" is the service's form; the database form
    // would read "1 h 20 m".
    web.resolve(answer([coastSpecial, webEntry('12001', 'Ombrala Shatabdi', ['2024-05-06', '08:20:00'], ['2024-05-06', '09:40:00'])]));
    await settle();
    expect(numbers()).toEqual(['77001', '12001', '12003']);
    expect(controller.state().shown[1].duration).toBe('01 h:20 m');
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.errorMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['the database knows no train: the service is not asked', [rows.reverse], undefined, 'No train running on this particular date', false],
    ['a failed query and the service’s message', new Error('db'), { errors: { message: 'Invalid stations' } }, 'Invalid stations', true],
    ['a failed query and no answer: words, never an empty bar', new Error('db'), undefined, 'No train running on this particular date', true],
    ['an unreadable row first and an unusable answer', [rows.broken], answer([{ attributes: {} }], { message: 'Down' }), 'Down', true],
  ])('closes once with the error bar: %s', async (_name, dbAnswer, webAnswer, message, asked) => {
    const { controller, deps, db, web } = setUp();
    controller.start();
    // Rejecting here is handled, since start() has already run as far as awaiting this promise.
    if (dbAnswer instanceof Error) db.reject(dbAnswer);
    else db.resolve(dbAnswer);
    // Settled before the controller may have asked for it; a later await still receives the value,
    // so one settle covers both phases.
    web.resolve(webAnswer);
    await settle();
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(deps.errorMessage.mock.calls).toEqual([[message]]);
    expect(deps.trainsBetween).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('applies a filter typed while the database is asked, and merges into every train while it stands', async () => {
    const { controller, db, web, numbers } = setUp();
    controller.start();
    // Nothing is loaded yet, so the list is empty, but the query stays in the state and is applied
    // when the database phase draws.
    controller.search('shatab');
    expect(numbers()).toEqual([]);
    db.resolve([rows.night, rows.morning, rows.early]);
    await settle();
    expect(numbers()).toEqual(['12001']);

    web.resolve(answer([coastSpecial]));
    await settle();
    expect(numbers()).toEqual(['12001']);
    controller.search('');
    expect(numbers()).toEqual(['12005', '77001', '12001', '12003']);
  });

  it('keeps a filtered list as it is when the answer turns unusable, and the trains merged before stay findable', async () => {
    const { controller, db, web, numbers } = setUp();
    controller.start();
    db.resolve([rows.night, rows.morning]);
    await settle();
    controller.search('MAIL');
    // The first entry is merged before the second one throws. The answer counts as incomplete, so
    // the filtered view is left alone while the full list gains 77001.
    web.resolve(answer([coastSpecial, { attributes: {} }]));
    await settle();
    expect(numbers()).toEqual(['12003']);
    controller.search('coast');
    expect(numbers()).toEqual(['77001']);
  });

  it('sorts at once while the answer is pending; the merge then orders by departure again', async () => {
    const { controller, db, web, numbers } = setUp();
    controller.start();
    db.resolve([rows.night, rows.morning, rows.early]);
    await settle();
    expect(controller.sort('Sort By')).toBeNull();
    expect(numbers()).toEqual(['12005', '12001', '12003']);
    expect(controller.sort('Late Departure')).toBe('Sort By Late Departure');
    expect(numbers()).toEqual(['12003', '12001', '12005']);

    // The merge sorts by departure whatever the menu chose, so the Late Departure order does not
    // survive it.
    web.resolve(answer([coastSpecial]));
    await settle();
    expect(numbers()).toEqual(['12005', '77001', '12001', '12003']);
  });

  it.each([
    ['before the database answers', true],
    ['before the service answers', false],
  ])('changes nothing once ended %s', async (_name, early) => {
    const { controller, deps, db, web, redraws } = setUp();
    controller.start();
    if (!early) {
      db.resolve([rows.morning]);
      await settle();
    }
    controller.end();
    redraws.mockClear();
    // Without the end, an empty database answer would close the screen in the early case. In the
    // other case this promise is already settled, so the call does nothing and only the service's
    // answer arrives late.
    db.resolve([]);
    web.resolve(undefined);
    await settle();
    expect(redraws).not.toHaveBeenCalled();
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.errorMessage).not.toHaveBeenCalled();
    expect(deps.trainsBetween).toHaveBeenCalledTimes(early ? 0 : 1);
  });

  it('drops the answers of a run ended before it was started again', async () => {
    const first = deferred<TrainRow[]>();
    const { controller, deps, db, numbers } = setUp();
    // Only the first start receives this promise; the second falls back to the shared `db` one.
    deps.fetchExpTrains.mockReturnValueOnce(first.promise);
    controller.start();
    controller.end();
    controller.start();
    db.resolve([rows.morning]);
    await settle();
    // The late answer belongs to run 1 while run 2 is current, so it stops at the run check;
    // otherwise its empty list would close the screen.
    first.resolve([]);
    await settle();
    expect(numbers()).toEqual(['12001']);
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.trainsBetween).toHaveBeenCalledTimes(1);
  });
});
