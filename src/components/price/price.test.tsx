/*
 * Feeds raw prices through the answers' schema and checks the line and member chip that come out,
 * so reading, rounding and display are tested as one chain. Numbers, numeric strings, float sums
 * and unusable figures all go through the same table.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Price } from '@/api/answers/product';
import { parse } from '@/api/schema';
import { ListPriceItem, priceTexts } from '.';

// Prices as the service sends them, read by the answers' schema as every list reads them.
const read = (raw: unknown) => parse(Price, raw);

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
    [{ origin: 1.005, activity: 1.005 }, '1.01教练币', null],
    [{ origin: 0.1 + 0.2, activity: 0.3 }, '0.30教练币', null],
    // Figures that are no amount: "--", never "免费" nor invented fen.
    [{ origin: '12345678901234567890', activity: 1 }, '--教练币', null],
    [{ origin: JSON.parse('12345678901234567890') as number, activity: 1 }, '--教练币', null],
    [{ origin: -1, activity: -1 }, '--教练币', null],
    [{ origin: 'abc', activity: null }, '--教练币', null],
    [{ origin: 99, activity: 'abc' }, '99.00教练币', null],
    [{ origin: 99, activity: -5 }, '99.00教练币', null],
    [{}, '--教练币', null],
  ])('%j shows %j and chip %j', (price, line, chip) => {
    render(<ListPriceItem price={read(price)} />);
    const item = screen.getByTestId('list-price-item');
    // The item's text includes the chip, so the chip is cut out before comparing the line. With no
    // chip, a NUL character that the text does not contain stands in and nothing is cut.
    expect(item.textContent?.replace(chip ?? '\u0000', '')).toBe(line);
    expect(screen.queryByTestId('price-chip')?.textContent ?? null).toBe(chip);
    // Guards against a missing figure leaking into the text as a word.
    expect(item.textContent).not.toMatch(/NaN|undefined|null/);
  });

  it('styles the integer part and the fraction apart', () => {
    // `toMatchObject` checks just these two fields; the member price is left out of the input.
    expect(priceTexts(read({ origin: 0.5 }))).toMatchObject({ originInt: '0', originFraction: '50' });
  });
});
