import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Api } from '../../api/api';
import { toTrimmedFixed8 } from '../../lib/numbers';
import { freeBalance } from '../../lib/walletFunds';
import { makeStore } from '../../store';
import { renderWithProviders } from '../../test/renderWithProviders';
import { MoneyStack, moneySandboxSuite, pressTwice } from '../testing/moneySandbox';
import { TransferScreen } from './TransferScreen';

const { money, alert } = moneySandboxSuite();
let increases: unknown[][];

beforeEach(() => {
  increases = [];
});

function recordingApi(): Api {
  return {
    ...money.api,
    postDepositIncrease: (id, amount) => {
      increases.push([id, amount]);
      return money.api.postDepositIncrease(id, amount);
    },
  };
}

async function open(code: string) {
  const seeded = await money.store();
  const store = makeStore(seeded.getState(), { api: recordingApi() });
  const wallet = money.wallet(store.getState().wallets.wallets, code);
  await renderWithProviders(
    <MoneyStack name="Transfer" component={TransferScreen} params={{ walletId: wallet.id }} />,
    { store },
  );
  await waitFor(() => expect(store.getState().deposits.deposits.length).toBeGreaterThan(0));
  return store;
}

const press = (id: string) => act(() => fireEvent.press(screen.getByTestId(id)));
const balanceOf = (code: string, type: string) =>
  Number(
    money.rows<{ balance: string }>(
      'SELECT w.balance FROM wallets w JOIN coins c ON c.id = w.coin_id WHERE c.code = ? AND w.type = ? AND w.user_id = ?',
      code,
      type,
      money.userId,
    )[0]?.balance,
  );

it('a double tap moves 100 USDT from spot to futures once', async () => {
  await open('USDT');
  const spot = balanceOf('USDT', 'spot');
  const futures = balanceOf('USDT', 'futures');
  await press('transfer-to-futures');
  await act(() => fireEvent.changeText(screen.getByTestId('transfer-amount'), '100'));
  await pressTwice('transfer-submit');
  await waitFor(() =>
    expect(alert).toHaveBeenLastCalledWith('Success', 'Funds transferred successfully', expect.anything()),
  );
  expect(balanceOf('USDT', 'spot')).toBeCloseTo(spot - 100, 6);
  expect(balanceOf('USDT', 'futures')).toBeCloseTo(futures + 100, 6);
});

it('spot to deposit sends the amount text as typed, as a string, to the active deposit', async () => {
  await open('BTC');
  await act(() => fireEvent.changeText(screen.getByTestId('transfer-amount'), '0,010'));
  expect(screen.getByTestId('transfer-amount').props.value).toBe('0.010');
  await press('transfer-submit');
  await waitFor(() =>
    expect(alert).toHaveBeenLastCalledWith('Success', 'Funds transferred successfully', expect.anything()),
  );
  expect(increases).toStrictEqual([[expect.anything(), '0.010']]);
});

it('spot to deposit without an active deposit is refused on the screen and sends nothing', async () => {
  await open('USDT');
  await act(() => fireEvent.changeText(screen.getByTestId('transfer-amount'), '5'));
  await press('transfer-submit');
  expect(alert).toHaveBeenLastCalledWith('Error', 'No active deposit for this coin', undefined);
  expect(screen.getByTestId('transfer-refusal')).toHaveTextContent('No active deposit for this coin');
  expect(increases).toStrictEqual([]);
});

it('a dimmed account does nothing; swapping empties the field; the slider writes a share of the available', async () => {
  const store = await open('USDT');
  await press('transfer-to-spot');
  expect(screen.getByTestId('transfer-to-deposit').props.accessibilityState?.selected).toBe(true);
  await act(() => fireEvent.changeText(screen.getByTestId('transfer-amount'), '3'));
  await press('transfer-swap');
  expect(screen.getByTestId('transfer-amount').props.value).toBe('');
  expect(screen.getByTestId('transfer-from-deposit').props.accessibilityState?.selected).toBe(true);
  await press('transfer-swap');
  await press('transfer-slider-label-50%');
  // A share of what the spot wallet may move: the demo's open orders hold part of its USDT.
  const spot = freeBalance(money.wallet(store.getState().wallets.wallets, 'USDT'));
  expect(spot).toBeLessThan(money.wallet(store.getState().wallets.wallets, 'USDT').balance);
  expect(screen.getByTestId('transfer-amount').props.value).toBe(toTrimmedFixed8(spot / 2));
});
