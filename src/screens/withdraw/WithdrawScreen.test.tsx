import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { MoneyStack, moneySandboxSuite, pressTwice } from '../testing/moneySandbox';
import { WithdrawScreen } from './WithdrawScreen';
import { CARD_FIELDS } from './withdrawFigures';

const { money, alert } = moneySandboxSuite();

const fill = (id: string, text: string) => act(() => fireEvent.changeText(screen.getByTestId(id), text));
const withdrawals = (walletId: unknown) =>
  money.rows<{ details: string }>(
    "SELECT details FROM transactions WHERE wallet_id = ? AND type = 'withdraw'",
    walletId,
  );

async function open() {
  const store = await money.store();
  const wallet = money.wallet(store.getState().wallets.wallets, 'BTC');
  await renderWithProviders(
    <MoneyStack name="Withdraw" component={WithdrawScreen} params={{ walletId: wallet.id }} />,
    {
      store,
    },
  );
  await fill('withdraw-address', '1 Main Street');
  return wallet;
}

it('a double tap on a valid card withdrawal holds the amount once and sends only the card fields', async () => {
  const wallet = await open();
  const before = withdrawals(wallet.id).length;
  for (const field of CARD_FIELDS) if (field !== 'cardCurrency') await fill(`withdraw-${field}`, `${field}!`);
  await act(() => fireEvent.press(screen.getByTestId('withdraw-method-qiwi')));
  await fill('withdraw-walletNumber', '79001234567');
  await act(() => fireEvent.press(screen.getByTestId('withdraw-method-visa')));
  await fill('withdraw-amount', '0,01');
  expect(screen.getByTestId('withdraw-fee')).toHaveTextContent('0.00050000 BTC');
  expect(screen.getByTestId('withdraw-receive')).toHaveTextContent('0.00950000 BTC');
  await pressTwice('withdraw-submit');
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert.mock.calls[0]?.[1]).toBe('Withdraw 0.01 BTC? Fee: 5%');
  await act(() => {
    const confirm = alert.mock.calls[0]?.[2]?.find((b) => b.text === 'Confirm')!;
    confirm.onPress!();
    confirm.onPress!();
  });
  await waitFor(() =>
    expect(alert).toHaveBeenLastCalledWith('Success', 'Withdrawal request created', expect.anything()),
  );
  const rows = withdrawals(wallet.id);
  expect(rows).toHaveLength(before + 1);
  const details = JSON.parse(rows.at(-1)!.details);
  expect(details).toMatchObject({ method: 'visa', cardCurrency: 'USD', bankName: 'bankName!' });
  expect(details).not.toHaveProperty('walletNumber');
  const [held] = money.rows<{ hold_balance: string }>(
    'SELECT hold_balance FROM wallets WHERE id = ?',
    wallet.id,
  );
  expect(Number(held?.hold_balance)).toBeCloseTo(0.01, 8);
});

it('below $50 the minimum message shows above Submit and nothing is sent', async () => {
  const wallet = await open();
  const before = withdrawals(wallet.id).length;
  await fill('withdraw-amount', '0.0001');
  await act(() => fireEvent.press(screen.getByTestId('withdraw-submit')));
  expect(alert).toHaveBeenCalledWith('Error', 'Minimum withdrawal amount: $50', undefined);
  expect(screen.getByTestId('withdraw-refusal')).toHaveTextContent('Minimum withdrawal amount: $50');
  expect(withdrawals(wallet.id)).toHaveLength(before);
});

it('MAX then 100 % give the same text; the chosen percent is highlighted', async () => {
  await open();
  await act(() => fireEvent.press(screen.getByTestId('withdraw-max')));
  const max = screen.getByTestId('withdraw-amount').props.value;
  await act(() => fireEvent.press(screen.getByTestId('withdraw-percent-25')));
  await act(() => fireEvent.press(screen.getByTestId('withdraw-percent-100')));
  expect(screen.getByTestId('withdraw-amount').props.value).toBe(max);
  expect(screen.getByTestId('withdraw-percent-100').props.accessibilityState?.selected).toBe(true);
});
