/** @jest-environment jsdom */
// The form's side and type tabs as the web build draws them: react-native-web writes only aria-* props
// to the page, so a selected state given any other way never reaches it.
import { act, type ReactNode } from 'react';

import { OrderSideToggle } from './OrderSideToggle';
import { OrderTypeTabs } from './OrderTypeTabs';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

// react-dom ships without type declarations here; the one call the test makes, typed.
const { createRoot } = jest.requireActual<{
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
}>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('marks the chosen side and type in the page', async () => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () =>
    root.render(
      <>
        <OrderSideToggle side="SELL" onChange={() => {}} />
        <OrderTypeTabs type="stop_limit" onChange={() => {}} />
      </>,
    ),
  );
  const marked = [...host.querySelectorAll('[role="tab"][aria-selected="true"]')].map((tab) =>
    tab.getAttribute('data-testid'),
  );
  expect(marked).toEqual(['order-side-sell', 'order-type-stop_limit']);
  expect(host.querySelectorAll('[role="tab"][aria-selected="false"]')).toHaveLength(3);
  await act(async () => root.unmount());
});
