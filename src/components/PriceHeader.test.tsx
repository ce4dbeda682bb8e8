import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import { PriceHeader } from './PriceHeader';

const STATS = { high24h: '44000.00', low24h: '43000.10', volume24h: '2500000' };

it.each([
  ['-0.5', '-0.50%', colors.danger[500]],
  ['0', '+0.00%', colors.success[500]],
])('a change of %s shows %s in its colour', async (percent, text, color) => {
  await render(<PriceHeader price="43250.50000000" priceChangePercent={percent} {...STATS} />);
  expect(screen.getByText('43250.50000000')).toBeTruthy();
  for (const id of ['price-header-price', 'price-header-change']) {
    expect(StyleSheet.flatten(screen.getByTestId(id).props.style).color).toBe(color);
  }
  expect(screen.getByTestId('price-header-change')).toHaveTextContent(text);
  expect(screen.getByText('44000.00')).toBeTruthy();
  expect(screen.getByText('43000.10')).toBeTruthy();
  expect(screen.getByText('2.50M')).toBeTruthy();
  expect(screen.getByText('24h Vol')).toBeTruthy();
});

it('shows nothing while the price is empty', async () => {
  await render(<PriceHeader price="" priceChangePercent="0" {...STATS} />);
  expect(screen.queryByTestId('price-header')).toBeNull();
});
