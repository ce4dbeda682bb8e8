import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { MoneyStack, moneySandboxSuite, pressTwice } from '../testing/moneySandbox';
import { PaymentScreen } from './PaymentScreen';

const { money, alert } = moneySandboxSuite();

/** Presses the button of the latest alert with that text. */
const answer = (text: string) =>
  act(() => {
    const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
    buttons.find((b) => b.text === text)?.onPress?.();
  });

const pendingDeposits = (walletId: unknown) =>
  money.rows(
    "SELECT id FROM transactions WHERE wallet_id = ? AND type = 'deposit' AND status = 'pending'",
    walletId,
  );

async function open(code = 'BTC') {
  const store = await money.store();
  const wallet = money.wallet(store.getState().wallets.wallets, code);
  await renderWithProviders(
    <MoneyStack name="Payment" component={PaymentScreen} params={{ walletId: wallet.id }} />,
    {
      store,
    },
  );
  await waitFor(() => expect(screen.getByTestId('payment-address')).toBeOnTheScreen());
  return { store, wallet };
}

it('networks, prefilled contact and a double tap that files one request with the amount as typed', async () => {
  const { store, wallet } = await open();
  expect(screen.getByTestId('payment-full-name').props.value).not.toBe('');
  const first = screen.getByTestId('payment-address').props.children;
  await act(() => fireEvent.press(screen.getByTestId('payment-network-BEP20')));
  expect(screen.getByTestId('payment-address').props.children).not.toBe(first);

  const before = pendingDeposits(wallet.id).length;
  await act(() => fireEvent.changeText(screen.getByTestId('payment-amount'), '1,50'));
  await pressTwice('payment-submit');
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert.mock.calls[0]?.[1]).toBe('Create a deposit request for 1.50 BTC?');
  await act(() => {
    const confirm = alert.mock.calls[0]?.[2]?.find((b) => b.text === 'Confirm')!;
    confirm.onPress!();
    confirm.onPress!();
  });
  await waitFor(() =>
    expect(alert).toHaveBeenLastCalledWith('Success', 'Deposit request created', expect.anything()),
  );
  expect(pendingDeposits(wallet.id)).toHaveLength(before + 1);
  const [row] = money.rows<{ amount: string; details: string }>(
    'SELECT amount, details FROM transactions WHERE wallet_id = ? ORDER BY id DESC LIMIT 1',
    wallet.id,
  );
  expect(Number(row?.amount)).toBe(1.5);
  expect(JSON.parse(row?.details ?? '{}').network).toBe('BEP20');

  await answer('OK');
  await waitFor(() => expect(screen.getByTestId('start-route')).toBeOnTheScreen());
  // Leaving clears the detail.
  expect(store.getState().payment.walletDetail).toBeNull();
});

it('a refused request shows its text above Submit, keeps the inputs, and goes on the next change', async () => {
  const { wallet } = await open();
  const before = pendingDeposits(wallet.id).length;
  // The server takes at most 50 characters of phone.
  await act(() => fireEvent.changeText(screen.getByTestId('payment-phone'), '9'.repeat(60)));
  await act(() => fireEvent.changeText(screen.getByTestId('payment-amount'), '0.5'));
  await act(() => fireEvent.press(screen.getByTestId('payment-submit')));
  await answer('Confirm');
  await waitFor(() =>
    expect(screen.getByTestId('payment-refusal')).toHaveTextContent('Failed to create deposit request'),
  );
  expect(alert).toHaveBeenLastCalledWith('Error', 'Failed to create deposit request', undefined);
  expect(screen.getByTestId('payment-amount').props.value).toBe('0.5');
  expect(pendingDeposits(wallet.id)).toHaveLength(before);
  await act(() => fireEvent.changeText(screen.getByTestId('payment-phone'), '+100'));
  expect(screen.queryByTestId('payment-refusal')).not.toBeOnTheScreen();
});

it.each([
  ['a lone point', '.'],
  ['nothing', ''],
])('an amount of %s is refused before anything is sent', async (_, text) => {
  const { wallet } = await open();
  const before = pendingDeposits(wallet.id).length;
  await act(() => fireEvent.changeText(screen.getByTestId('payment-amount'), text));
  await act(() => fireEvent.press(screen.getByTestId('payment-submit')));
  expect(alert).toHaveBeenCalledWith('Error', 'Please fill in all required fields', undefined);
  expect(pendingDeposits(wallet.id)).toHaveLength(before);
});
