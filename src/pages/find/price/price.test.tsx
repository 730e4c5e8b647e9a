/*
 * Renders the price with fixed sizes and checks which texts and styles come out. The first table
 * covers how a price text is read and split, the second where the strike goes.
 */
import { render, screen } from '@testing-library/react';
import { ItemPrice } from '.';

/**
 * Distinct sizes, so that a run given another run's size is caught.
 */
const sizes = { integerSize: 19, decimalSize: 12, unitSize: 11, unitHeight: 1.5 };

describe('ItemPrice', () => {
  // Each case: the price text, then the integer and decimal runs shown ("免费" or "--" alone).
  it.each([
    ['0', '免费'],
    ['0.00', '免费'],
    ['-5', '--'],
    ['', '--'],
    [null, '--'],
    ['面议', '--'],
    ['12.5.3', '--'],
    ['12345678901234567890', '--'],
    ['30', ['30.', '00']],
    ['30.5', ['30.', '5']],
    ['12.50', ['12.', '50']],
    [' 88 ', ['88.', '00']],
  ] as const)('%j', (price, runs) => {
    // Struck through in every case, which lets the word cases prove that "免费" and "--" ignore it.
    render(<ItemPrice price={price} {...sizes} lineThrough />);
    const shown = screen.getByTestId('item-price');
    if (typeof runs === 'string') {
      // Anchored to require the whole text, since a plain string would also match a part of it.
      expect(shown).toHaveTextContent(new RegExp(`^${runs}$`));
      // The words are set 2 below the integer size: 19 - 2 = 17.
      expect(shown).toHaveStyle({ fontSize: '17px', textDecoration: 'none' });
      return;
    }
    expect(screen.getByTestId('price-integer')).toHaveTextContent(runs[0]);
    expect(screen.getByTestId('price-decimal')).toHaveTextContent(runs[1]);
    expect(screen.getByTestId('price-unit')).toHaveTextContent('教练币/小时');
  });

  // The unit is checked in both runs, since it must stay plain even when the price beside it is
  // struck.
  it.each([true, false])('strikes the price runs, never the unit (lineThrough %s)', (lineThrough) => {
    render(<ItemPrice price="30" {...sizes} lineThrough={lineThrough} />);
    const decoration = lineThrough ? 'line-through' : 'none';
    expect(screen.getByTestId('price-integer')).toHaveStyle({ textDecoration: decoration, fontSize: '19px' });
    expect(screen.getByTestId('price-decimal')).toHaveStyle({ textDecoration: decoration, fontSize: '12px' });
    expect(screen.getByTestId('price-unit')).toHaveStyle({ textDecoration: 'none' });
  });
});
