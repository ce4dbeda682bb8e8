import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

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
  expect(screen.getByText('Объём 24ч')).toBeTruthy();
});

it('shows nothing while the price is empty', async () => {
  await render(<PriceHeader price="" priceChangePercent="0" {...STATS} />);
  expect(screen.queryByTestId('price-header')).toBeNull();
});

describe('for a screen reader', () => {
  const announced: string[] = [];
  beforeEach(() => {
    announced.length = 0;
    jest.useFakeTimers();
    jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation((text: string) => void announced.push(text));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const tick = (price: string) =>
    screen.rerender(<PriceHeader price={price} priceChangePercent="1.5" {...STATS} />);

  it('reads as one sentence', async () => {
    await render(<PriceHeader price="43250.50" priceChangePercent="1.5" {...STATS} />);
    expect(screen.getByTestId('price-header')).toHaveAccessibleName(
      'Последняя цена 43250.50, изменение +1.50%, максимум за 24 часа 44000.00, минимум 43000.10, объём 2.50M',
    );
  });

  it('speaks a ticking price only while focused, once every few seconds', async () => {
    await render(<PriceHeader price="43250.50" priceChangePercent="1.5" {...STATS} />);
    for (let i = 1; i <= 30; i += 1) {
      await tick(`4325${i}.00`);
      await act(() => jest.advanceTimersByTime(200));
    }
    expect(announced).toEqual([]);

    await fireEvent(screen.getByTestId('price-header'), 'focus');
    for (let i = 1; i <= 60; i += 1) {
      await tick(`4330${i}.00`);
      await act(() => jest.advanceTimersByTime(200));
    }
    // Twelve seconds of ticks five times a second: two announcements, each of the latest price.
    expect(announced).toEqual(['Цена 433025.00, +1.50%', 'Цена 433050.00, +1.50%']);

    await fireEvent(screen.getByTestId('price-header'), 'blur');
    await tick('1.00');
    await act(() => jest.advanceTimersByTime(10_000));
    expect(announced).toHaveLength(2);
  });
});
