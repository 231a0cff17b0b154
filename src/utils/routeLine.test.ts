/*
 * Checks that decodeLine turns encoded text into latitude and longitude pairs, and throws when
 * decoded text gives no valid position.
 */
import { describe, expect, it } from 'vitest';
import { decodeLine } from './routeLine';

describe('route line', () => {
  it('decodes an encoded line to its positions', () => {
    // Later points are stored as differences: 38.5 + 2.2 gives 40.7.
    expect(decodeLine('_p~iF~ps|U_ulLnnqC')).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
    ]);
    expect(decodeLine('')).toEqual([]);
  });

  it.each([
    ['decodes to a latitude beyond the pole', '~~~~~~'],
    ['decodes to no number at all', 'Ω'.repeat(60_000)],
  ])('refuses text that %s', (_name, text) => {
    expect(() => decodeLine(text)).toThrow('not a route line');
  });
});
