/*
 * Checks how amounts become whole fen and how fen become text again. The reading tables put
 * numbers, texts and odd values through the readers, the writing tables start from fen, and one
 * case joins both with a subtraction in between. Two functions called fenText are in play: the one
 * from the training page's amounts keeps its name, and the one from money is imported as writeFen.
 */
import { describe, expect, it } from 'vitest';
import { fenText, onlookerFen, percentText } from '@/pages/training/amounts';
import { amountText, exactFen, fenParts, fenText as writeFen, floatFen, readFen, yuanOf } from './money';

describe('reading an amount into fen', () => {
  // Each row carries two results, exactFen's and floatFen's. They part only at 1.005: the exact
  // reading rounds 100.5 up to 101, while toFixed(2) gives 1.00 and so 100.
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

describe('reading an amount of money', () => {
  // toBe tells 0 from -0, so the '-0' row also checks the sign, which fenOf clears by adding 0.
  // '1e309' still parses as a decimal and is refused later, when its fen turn into Infinity.
  it.each<[string, unknown, number | null]>([
    ['a whole number', 12, 1200],
    ['a decimal', 0.29, 29],
    ['float noise', 0.1 + 0.2, 30],
    ['a third decimal of 5', 1.005, 101],
    ['a decimal text', '19.90', 1990],
    ['zero', 0, 0],
    ['a negative zero', '-0', 0],
    ['the largest whole fen', '90071992547409.91', 9007199254740991],
    // Odd values: none of them is an amount.
    ['a text beyond what whole fen can hold', '12345678901234567890', null],
    ['a number beyond a double’s digits', JSON.parse('12345678901234567890'), null],
    ['an overflowing text', '1e309', null],
    ['a negative number', -1, null],
    ['a negative text', '-0.01', null],
    ['a text that is no number', 'abc', null],
    ['a number with a unit', '12元', null],
    ['a signed text', '+1', null],
    ['NaN', Number.NaN, null],
    ['Infinity', Number.POSITIVE_INFINITY, null],
    ['a blank', ' ', null],
    ['a boolean', true, null],
    ['a list', [12], null],
    ['nothing', undefined, null],
  ])('%s', (_name, value, fen) => {
    expect(readFen(value)).toBe(fen);
  });

  // Plain digits with an optional decimal part are kept as sent, so 12.50 keeps its last zero;
  // '1e3' and 1e-7, whose text has an exponent, are written out by Big instead.
  it.each<[unknown, string | null]>([
    [30, '30'],
    [15.5, '15.5'],
    [' 12.50 ', '12.50'],
    ['1e3', '1000'],
    [1e-7, '0.0000001'],
    ['abc', null],
    [-1, null],
    ['12345678901234567890', null],
  ])('the amount %j as written: %j', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  it.each([
    [1250, '12.50', { int: '12', fraction: '50' }],
    [9007199254740991, '90071992547409.91', { int: '90071992547409', fraction: '91' }],
    [null, '--', null],
    [Number.NaN, '--', null],
  ])('%s fen is written %s', (fen, text, parts) => {
    expect(writeFen(fen)).toBe(text);
    expect(fenParts(fen)).toEqual(parts);
  });

  it('goes back to yuan for the service', () => {
    expect([yuanOf(1234), yuanOf(30), yuanOf(0)]).toEqual([12.34, 0.3, 0]);
  });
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

  // 8.005 rounds up to 801 fen, so the sum is 1000 - 801 - 500 = -301 fen.
  it('a negative onlooker income keeps its sign', () => {
    expect(fenText(onlookerFen(exactFen('10'), exactFen('8.005'), exactFen('5')))).toBe('-3.01');
  });

  // A null share stays null here, where a null amount is written '--'.
  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [null, null],
  ])('share %s → %s', (value, text) => expect(percentText(value)).toBe(text));
});
