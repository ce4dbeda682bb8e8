/** @jest-environment jsdom */
// A picker row as the web build draws it: react-native-web writes only aria-* props to the page.
import { act, type ReactNode } from 'react';

import { SymbolPickerRow } from './SymbolPickerRow';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

// react-dom ships without type declarations here; the one call the test makes, typed.
const { createRoot } = jest.requireActual<{
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
}>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it.each([true, false])(
  'the star of a favourite (%s) reads as aria-pressed in the page',
  async (isFavorite) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () =>
      root.render(
        <SymbolPickerRow
          pair={{ s: 'ETHUSDT', base: 'ETH', quote: 'USDT' }}
          live={undefined}
          isFavorite={isFavorite}
          isCurrent={false}
          onSelect={() => {}}
          onToggleFavorite={() => {}}
        />,
      ),
    );
    const star = host.querySelector('[data-testid="symbol-picker-star-ETHUSDT"]');
    expect(star?.getAttribute('aria-pressed')).toBe(String(isFavorite));
    await act(async () => root.unmount());
  },
);
