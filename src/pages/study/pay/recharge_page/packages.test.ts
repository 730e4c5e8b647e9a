import { plainDecimal, preselectIndex } from './packages';
import { readFen } from '@/utils/money';

describe('preselectIndex', () => {
  it.each([
    [0, 0],
    [6, 0],
    [6.01, 1],
    [12, 1],
    [12.01, 2],
    [98, 2],
    [198, 3],
    [298, 4],
    [298.5, 5],
    [10000, 5],
  ])('%s coins missing select package %s of six', (differ, index) => {
    expect(preselectIndex(readFen(differ), 6)).toBe(index);
  });

  it.each([
    ['a negative amount', -1, 6, null],
    ['an amount beyond a double’s digits', '12345678901234567890', 6, null],
    ['an empty list', 0, 0, null],
    ['a list shorter than the index', 298.5, 3, 2],
  ])('%s', (_name, differ, length, index) => {
    expect(preselectIndex(readFen(differ), length)).toBe(index);
  });
});

describe('plainDecimal', () => {
  it.each([
    [1200, '12.0'],
    [4920, '49.2'],
    [4925, '49.25'],
    [1, '0.01'],
    [0, '0.0'],
  ])('%s fen reads %s', (fen, text) => expect(plainDecimal(fen)).toBe(text));
});
