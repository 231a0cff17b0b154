/*
 * Checks the train search handler together with the app code that consumes it. The handler is
 * called directly, without a server, and its answer is merged with the list built from the shipped
 * database, so the tests show what the rail screen's functions make of it.
 */
import { describe, expect, it } from 'vitest';
import { buildFromDatabase, mergeWebAnswer } from '../../../src/screens/rail/trainResult';
import { loadTrains } from '../shippedData';
import { handleSearch, TRAIN_SEARCH_KEY } from './train-search';

const query = new URLSearchParams('languageCode=en&preferredTravellerClass=ALL&reservationQuota=GN');
/**
 * The defaults are a valid key and an empty state, so a test passes only what it wants to vary.
 */
const ask = (src: string, dst: string, headers: Record<string, unknown> = { apikey: TRAIN_SEARCH_KEY }, state = {}) =>
  handleSearch(src, dst, headers, query, state);

describe('train-between-stations stand-in', () => {
  it('refuses a missing or wrong key', () => {
    expect(ask('OMB', 'KNJ', {}).status).toBe(401);
    expect(ask('OMB', 'KNJ', { apikey: 'nope' }).status).toBe(401);
  });

  it('answers a served pair with the shipped numbers at other times, trains the database lacks, and no errors', () => {
    const shipped = loadTrains();
    const db = buildFromDatabase(shipped, 'OMB', 'KNJ');
    const reply = ask('OMB', 'KNJ');
    // A reply may leave out its status, which counts as 200 here.
    expect(reply.status ?? 200).toBe(200);
    const web = mergeWebAnswer(db.shown, reply.body);
    expect(web).toMatchObject({ complete: true, errorText: '' });

    const dbNumbers = db.shown.map((r) => r.trainNumber);
    const webOnly = web.shown.filter((r) => !dbNumbers.includes(r.trainNumber));
    expect(webOnly).toHaveLength(2);
    // Compares with the whole shipped list, not just the trains of this pair.
    expect(webOnly.every((r) => !shipped.some((t) => t.trno === r.trainNumber))).toBe(true);

    const first = db.shown.find((r) => r.trainNumber === '31101')!;
    const merged = web.shown.find((r) => r.trainNumber === '31101')!;
    expect(first).toMatchObject({ start: '04:15', duration: expect.stringMatching(/^\d+ h \d+ m$/) });
    // The merged train takes the web's start, 04:20 instead of 04:15, but keeps the database
    // distance.
    expect(merged).toMatchObject({ start: '04:20', trainName: 'Ombrala - Krishnanagar Local', dist: first.dist });
    // The two sources write durations differently, so the "h:" form shows that this one came from
    // the web answer.
    expect(merged.duration).toMatch(/^\d{2} h:\d{2} m$/);
    // the late-night train stays a database train
    expect(web.shown.find((r) => r.trainNumber === '31109')).toEqual(db.shown.find((r) => r.trainNumber === '31109'));
  });

  it('gives an errors answer for a pair no shipped train serves, and on request beside the list', () => {
    expect(ask('KNJ', 'PTR').body).toEqual({ errors: expect.objectContaining({ message: expect.any(String) }) });
    const body = ask('OMB', 'KNJ', { apikey: TRAIN_SEARCH_KEY }, { trainSearchMessage: 'Try later' }).body as Record<string, unknown>;
    expect(body.errors).toEqual({ message: 'Try later' });
    expect(ask('OMB', 'KNJ', { apikey: TRAIN_SEARCH_KEY }, { trainSearchDown: true }).status).toBe(503);
  });
});
