import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ListPriceItem, priceTexts, twoDecimals } from '.';

describe('ListPriceItem', () => {
  it.each([
    [{ origin: 0, activity: 0 }, '免费', null],
    [{ origin: 99, activity: 99 }, '99.00教练币', null],
    [{ origin: 99, activity: 69.5 }, '99.00教练币', '69.50'],
    [{ origin: 99, activity: 0 }, '99.00教练币', '免费'],
    [{ origin: 99, activity: 99, coinType: 2 }, '99.00晶豆', null],
    [{ origin: 0, activity: 5 }, '免费', '5.00'],
    [{ origin: 0.5, activity: 0.5 }, '0.50教练币', null],
    [{ origin: '12', activity: '9.9' }, '12.00教练币', '9.90'],
    [{}, '免费', null],
    [{ origin: 'abc', activity: null }, '免费', null],
  ])('%j shows %j and chip %j', (price, line, chip) => {
    render(<ListPriceItem price={price} />);
    const item = screen.getByTestId('list-price-item');
    expect(item.textContent?.replace(chip ?? '\u0000', '')).toBe(line);
    expect(screen.queryByTestId('price-chip')?.textContent ?? null).toBe(chip);
    expect(item.textContent).not.toMatch(/NaN|undefined|null/);
  });

  it('styles the integer part and the fraction apart', () => {
    expect(priceTexts({ origin: 0.5 })).toMatchObject({ originInt: '0', originFraction: '50' });
  });

  it.each([
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [19.999, '20.00'],
  ])('rounds %f to %s in hundredths', (v, text) => {
    expect(twoDecimals(v)).toBe(text);
  });
});
