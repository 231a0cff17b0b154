/*
 * Runs withLightness over a table of colours, target lightnesses and expected ARGB values,
 * including a grey, a half-transparent colour and the white end.
 */
import { describe, expect, it } from 'vitest';
import { withLightness } from './colour';

describe('withLightness', () => {
  it.each([
    { name: 'blue accent to 0.8', colour: 0xff448aff, l: 0.8, want: 0xff99bfff },
    { name: 'pure red to 0.9', colour: 0xffff0000, l: 0.9, want: 0xffffcccc },
    { name: 'grey keeps no hue', colour: 0xff808080, l: 0.2, want: 0xff333333 },
    { name: 'alpha is kept', colour: 0x8000ff00, l: 0.5, want: 0x8000ff00 },
    { name: 'lightness 1 is white', colour: 0xff0091ea, l: 1, want: 0xffffffff },
  ])('$name', ({ colour, l, want }) => {
    // Compared as hex text, so a failure shows the channels readably.
    expect(withLightness(colour, l).toString(16)).toBe(want.toString(16));
  });
});
