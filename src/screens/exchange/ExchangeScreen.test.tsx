import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Api } from '../../api/api';
import { shortestDecimal, toTrimmedFixed8 } from '../../lib/numbers';
import { freeBalance } from '../../lib/walletFunds';
import { makeStore } from '../../store';
import { initialWalletsState } from '../../store/wallets';
import { renderWithProviders } from '../../test/renderWithProviders';
import { MoneyStack, moneySandboxSuite } from '../testing/moneySandbox';
import { ExchangeScreen } from './ExchangeScreen';

const { money, alert } = moneySandboxSuite();
let quotes: string[];

beforeEach(() => {
  quotes = [];
});
afterEach(() => jest.useRealTimers());

/** The sandbox's operations, with each quote request noted as it is made. */
function recordingApi(): Api {
  return {
    ...money.api,
    getExchangePrice: (base, target, amount) => {
      quotes.push(`${base}>${target} ${amount}`);
      return money.api.getExchangePrice(base, target, amount);
    },
  };
}

async function open() {
  const seeded = await money.store();
  const store = makeStore(seeded.getState(), { api: recordingApi() });
  await renderWithProviders(<MoneyStack name="Exchange" component={ExchangeScreen} />, { store });
  await waitFor(() => expect(screen.getByTestId('exchange-source-code')).toHaveTextContent('USDT'));
  return store;
}

const type = (text: string) => act(() => fireEvent.changeText(screen.getByTestId('exchange-amount'), text));
const refreshLabel = () => screen.getByTestId('exchange-refresh');
const exchangeDisabled = () => screen.getByTestId('exchange-submit').props.accessibilityState?.disabled;

it('one quote 500 ms after the last keystroke; none for 0 or an empty field', async () => {
  await open();
  jest.useFakeTimers();
  await type('1');
  await type('1.5');
  await act(() => jest.advanceTimersByTimeAsync(300));
  await type('1.55');
  await act(() => jest.advanceTimersByTimeAsync(499));
  expect(quotes).toStrictEqual([]);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(quotes).toStrictEqual(['USDT>BTC 1.55']);
  jest.useRealTimers();
  await waitFor(() => expect(screen.getByTestId('quote-card')).toBeOnTheScreen());
  expect(screen.getByTestId('quote-rate')).toHaveTextContent(/^1 USDT = [\d.]+ BTC$/);

  jest.useFakeTimers();
  await type('0');
  expect(screen.queryByTestId('quote-card')).not.toBeOnTheScreen();
  await type('');
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(quotes).toHaveLength(1);
});

it('Refresh counts down 5 to 1; the exchange is open only in that window, and moves the money once', async () => {
  const store = await open();
  const usdt = money.wallet(store.getState().wallets.wallets, 'USDT');
  const btc = money.wallet(store.getState().wallets.wallets, 'BTC');
  await type('100');
  await waitFor(() => expect(screen.getByTestId('quote-card')).toBeOnTheScreen());
  expect(exchangeDisabled()).toBe(true);

  jest.useFakeTimers();
  await act(() => fireEvent.press(refreshLabel()));
  const seen: string[] = [];
  for (let tick = 0; tick < 6; tick += 1) {
    seen.push(String(screen.getByText(/^Refresh/).props.children));
    await act(() => jest.advanceTimersByTimeAsync(1000));
  }
  expect(seen).toStrictEqual([
    'Refresh (5)',
    'Refresh (4)',
    'Refresh (3)',
    'Refresh (2)',
    'Refresh (1)',
    'Refresh',
  ]);
  expect(exchangeDisabled()).toBe(true);

  await act(() => fireEvent.press(refreshLabel()));
  jest.useRealTimers();
  await waitFor(() => expect(exchangeDisabled()).toBe(false));
  const receive = screen.getByTestId('exchange-converted').props.children as string;
  await act(() => fireEvent.press(screen.getByTestId('exchange-submit')));
  expect(alert.mock.calls.at(-1)?.[1]).toBe(`Exchange 100 USDT for ${receive} BTC?`);
  await act(() => {
    const confirm = alert.mock.calls.at(-1)![2]!.find((b) => b.text === 'Confirm')!;
    confirm.onPress!();
    confirm.onPress!();
  });
  await waitFor(() =>
    expect(alert).toHaveBeenLastCalledWith('Success', 'Exchange completed successfully', undefined),
  );
  const exchanges = money.rows(
    "SELECT id FROM transactions WHERE wallet_id = ? AND type = 'exchange'",
    usdt.id,
  );
  expect(exchanges).toHaveLength(1);
  await waitFor(() => {
    const now = store.getState().wallets.wallets;
    expect(money.wallet(now, 'USDT').balance).toBeCloseTo(usdt.balance - 100, 6);
    expect(money.wallet(now, 'BTC').balance).toBeCloseTo(btc.balance + Number(receive), 8);
  });
  expect(screen.getByTestId('exchange-amount').props.value).toBe('');
});

it('an amount above the balance disables both buttons; MAX and the slider follow the free balance', async () => {
  const store = await open();
  const usdt = money.wallet(store.getState().wallets.wallets, 'USDT');
  // The demo customer's open orders hold part of the USDT, which the exchange may not take.
  const free = freeBalance(usdt);
  expect(free).toBeLessThan(usdt.balance);
  await type(String(free + 1));
  expect(refreshLabel().props.accessibilityState?.disabled).toBe(true);
  expect(exchangeDisabled()).toBe(true);
  await act(() => fireEvent.press(screen.getByTestId('exchange-slider-label-50%')));
  expect(screen.getByTestId('exchange-amount').props.value).toBe(toTrimmedFixed8(free / 2));
  await act(() => fireEvent.press(screen.getByTestId('exchange-max')));
  expect(screen.getByTestId('exchange-amount').props.value).toBe(shortestDecimal(free));
});

it('without USDT and BTC wallets nothing is preselected', async () => {
  const seeded = await money.store();
  const others = seeded.getState().wallets.wallets.filter((w) => !['USDT', 'BTC'].includes(w.coin.code));
  const api = { ...money.api, getWallets: async () => ({ success: true as const, data: others }) };
  const store = makeStore(
    { ...seeded.getState(), wallets: { ...initialWalletsState, wallets: others } },
    { api },
  );
  await renderWithProviders(<MoneyStack name="Exchange" component={ExchangeScreen} />, { store });
  expect(screen.getByTestId('exchange-source-code')).toHaveTextContent('—');
  expect(screen.getByTestId('exchange-target-code')).toHaveTextContent('—');
});

it('the pickers offer the spot wallets only, since the exchange moves spot balances', async () => {
  const store = await open();
  const all = store.getState().wallets.wallets;
  expect(all.filter((w) => w.coin.code === 'USDT').length).toBeGreaterThan(1);
  await act(() => fireEvent.press(screen.getByTestId('exchange-target')));
  expect(screen.getAllByTestId('exchange-target-option-USDT')).toHaveLength(1);
  await act(() => fireEvent.press(screen.getByTestId('exchange-target-option-ETH')));
  expect(screen.getByTestId('exchange-target-code')).toHaveTextContent('ETH');
});
