import { describe, expect, it } from 'vitest';
import { fenText, onlookerFen, percentText } from '@/pages/training/amounts';
import { exactFen, floatFen } from './money';

describe('reading an amount into fen', () => {
  it.each([
    ['a whole number', 12, 1200, 1200],
    ['a number with one decimal', 30.5, 3050, 3050],
    ['a text', '20.25', 2025, 2025],
    ['a text with blanks', ' 8.1 ', 810, 810],
    // The decimal text keeps the 5; the double 1.005 is a little under it.
    ['a third decimal of 5 as a number', 1.005, 101, 100],
    ['a third decimal of 5 as a text', '1.005', 101, 100],
    ['a negative half', '-0.125', -13, -13],
    ['an exponent', '1e3', 100000, 100000],
  ])('%s', (_name, value, exact, float) => {
    expect(exactFen(value)).toBe(exact);
    expect(floatFen(value)).toBe(float);
  });

  it.each([null, undefined, '', '  ', 'abc', '12元', NaN, Infinity, {}, true])(
    'nothing numeric (%s) reads as null',
    (value) => {
      expect(exactFen(value)).toBeNull();
      expect(floatFen(value)).toBeNull();
    },
  );
});

describe('writing fen', () => {
  it.each([
    [1200, '12.00'],
    [101, '1.01'],
    [5, '0.05'],
    [-4925, '-49.25'],
    [0, '0.00'],
    [null, '--'],
  ])('%s → %s', (fen, text) => expect(fenText(fen)).toBe(text));

  it.each([
    ['the parts of the total', 10000, 3050, 2025, 4925],
    ['parts above the total', 1000, 800, 500, -300],
    ['a missing part', 1000, null, 500, null],
  ])('onlooker income: %s', (_name, total, feedback, coach, left) => {
    expect(onlookerFen(total, feedback, coach)).toBe(left);
  });

  it('a negative onlooker income keeps its sign', () => {
    expect(fenText(onlookerFen(exactFen('10'), exactFen('8.005'), exactFen('5')))).toBe('-3.01');
  });

  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [null, null],
  ])('share %s → %s', (value, text) => expect(percentText(value)).toBe(text));
});
