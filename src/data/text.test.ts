/*
 * Runs each sample through both readers, which agree on text and give "" for other kinds, and part
 * only on numbers: 0 is "" from textOrEmpty but "0" from printedOrEmpty.
 */
import { describe, expect, it } from 'vitest';
import { printedOrEmpty, textOrEmpty } from './text';

describe('text of an untyped value', () => {
  it.each([
    ['a text', 'Park Street', 'Park Street', 'Park Street'],
    ['an empty text', '', '', ''],
    ['zero', 0, '', '0'],
    ['a decimal', 22.5533, '', '22.5533'],
    ['missing', undefined, '', ''],
    ['null', null, '', ''],
    ['a truth value', true, '', ''],
    ['an object', { name: 'x' }, '', ''],
    ['a list', ['x'], '', ''],
  ])('%s', (_name, value, text, printed) => {
    expect(textOrEmpty(value)).toBe(text);
    expect(printedOrEmpty(value)).toBe(printed);
  });
});
