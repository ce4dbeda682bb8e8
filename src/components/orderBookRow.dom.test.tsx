/** @jest-environment jsdom */
// The web's book row against the Pressable row it stands in for, both drawn by react-native-web.
import { act, type ComponentType, type ReactNode } from 'react';

import { OrderBookRow } from './OrderBookRow.web';
import type { OrderBookRowProps } from './orderBookRowParts';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

// react-dom ships without type declarations here; the calls the test makes, typed.
const { createRoot } = jest.requireActual<{
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
}>('react-dom/client');

// The phone's row, which the web build would not pick for this name.
const { OrderBookRow: PressableRow } = jest.requireActual<{
  OrderBookRow: ComponentType<OrderBookRowProps>;
}>('./OrderBookRow.tsx');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const roots: { render(node: ReactNode): void; unmount(): void }[] = [];
afterEach(async () => {
  await act(async () => roots.splice(0).forEach((root) => root.unmount()));
  document.body.replaceChildren();
});

async function draw(node: ReactNode): Promise<HTMLElement> {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  roots.push(root);
  await act(async () => root.render(node));
  return host;
}

const level = (side: OrderBookRowProps['side'], onSelect = jest.fn()): OrderBookRowProps => ({
  side,
  price: 43260.5,
  priceText: '43260.50',
  quantityText: '0.125',
  totalText: '5407.56',
  depthPercent: 37.5,
  label: 'Ask 43260.50, quantity 0.125, total 5407.56',
  onSelect,
  testID: 'orderbook-ask-3',
});

it.each(['ask', 'bid'] as const)('writes the same page elements as the Pressable row (%s)', async (side) => {
  const web = await draw(<OrderBookRow {...level(side)} />);
  const pressable = await draw(<PressableRow {...level(side)} />);
  expect(web.innerHTML).toBe(pressable.innerHTML);
  expect(web.querySelector('button[role="button"][tabindex="0"]')?.getAttribute('aria-label')).toBe(
    level(side).label,
  );

  // The next depth message: new figures, a full bar.
  const next = {
    ...level(side),
    quantityText: '2.5',
    totalText: '108151.25',
    depthPercent: 100,
    label: 'next',
  };
  await act(async () => {
    roots[0]?.render(<OrderBookRow {...next} />);
    roots[1]?.render(<PressableRow {...next} />);
  });
  expect(web.innerHTML).toBe(pressable.innerHTML);
  expect(web.querySelector('button')?.getAttribute('aria-label')).toBe('next');
  expect(web.textContent).toBe('43260.502.5108151.25');
});

it.each([
  ['ask', 'BUY'],
  ['bid', 'SELL'],
] as const)('a click on an %s fills a %s at its price', async (side, order) => {
  const onSelect = jest.fn();
  const host = await draw(<OrderBookRow {...level(side, onSelect)} />);
  await act(async () => host.querySelector('button')?.click());
  expect(onSelect.mock.calls).toEqual([[43260.5, order]]);
});
