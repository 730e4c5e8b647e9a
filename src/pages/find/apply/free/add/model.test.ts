/*
 * Table tests for the pure helpers behind the form: label text, price text and typed counts. Each
 * row gives inputs and the exact expected result, without rendering anything.
 */
import { generateUserLabels, priceLook, typedCount } from './model';

const named = (...names: string[]) => names.map((name) => ({ name }));

describe('the applicant header', () => {
  // Two levels with children C, D and E join into one flat path; an empty side must leave no stray
  // slash.
  it.each([
    [
      'genres and two levels',
      named('A', 'B'),
      [{ children: named('C', 'D') }, { children: named('E') }],
      'A/B/C/D/E',
    ],
    ['genres only', named('A'), [], 'A'],
    ['levels only', [], [{ children: named('C') }, { children: named('E') }], 'C/E'],
    ['neither (the badge is hidden)', [], [], ''],
    ['absent lists', null, null, ''],
  ])('label tree: %s', (_n, genres, levels, text) => {
    expect(generateUserLabels(genres, levels)).toBe(text);
  });

  it.each([
    ['300', { text: '300', unit: true }],
    ['12.50', { text: '12.50', unit: true }],
    ['0', { text: '免费', unit: false }],
    ['0.00', { text: '免费', unit: false }],
    // A price that is no amount is never "免费".
    ['面议', { text: '--', unit: false }],
    ['-5', { text: '--', unit: false }],
    ['0x10', { text: '--', unit: false }],
    [null, { text: '--', unit: false }],
  ])('price %j', (price, look) => {
    expect(priceLook(price)).toEqual(look);
  });
});

// Each row is one edit: the text before, the text typed, the text kept. A refused edit returns the
// earlier text, while "150" is replaced by the cap.
describe('typing the count', () => {
  it.each([
    ['150 is capped', '12', '150', '100'],
    ['100 stays', '10', '100', '100'],
    ['a letter is refused', '12', '12a', '12'],
    ['a leading blank is refused', '', ' 1', ''],
    ['a fourth digit is refused', '100', '1000', '100'],
    ['emptied', '12', '', ''],
  ])('%s', (_n, before, typed, after) => {
    expect(typedCount(before, typed)).toBe(after);
  });
});
