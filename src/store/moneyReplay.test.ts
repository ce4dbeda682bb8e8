// A money request repeated with its key (a retry after a lost answer) moves the money once.
import { setErrorLogSink } from '../api/errorLog';
import { type MoneySandbox, startMoneySandbox } from '../screens/testing/moneySandbox';
import { fetchDeposits } from './deposits';
import { executeExchange, fetchExchangePrice } from './exchange';
import { submitPayment } from './payment';
import { submitTransfer } from './transfer';
import { submitWithdraw } from './withdraw';

let money: MoneySandbox;
let restoreLog: () => void;

beforeAll(async () => {
  money = await startMoneySandbox();
  restoreLog = setErrorLogSink(() => {});
});
afterAll(async () => {
  restoreLog();
  await money.close();
});

const CARD = {
  bankName: 'Bank',
  cardNumber: '4111',
  cardExpireDate: '12/29',
  cardHolderName: 'ANN',
  cardCurrency: 'USD',
  recipientName: 'Ann',
  recipientBirthdate: '01.02.1990',
  country: 'CY',
};
const count = (type: string) => money.rows('SELECT id FROM transactions WHERE type = ?', type).length;

type Store = Awaited<ReturnType<MoneySandbox['store']>>;
type Send = (store: Store, key: string) => Promise<{ type: string }>;

const btc = (store: Store) => money.wallet(store.getState().wallets.wallets, 'BTC');

it.each<[string, string, Send]>([
  [
    'a deposit request',
    'deposit',
    (store, key) =>
      store.dispatch(
        submitPayment({
          walletId: btc(store).id,
          body: {
            fullName: 'Ann',
            email: 'ann@example.com',
            phone: '+357 99 123456',
            network: 'BTC',
            amount: 0.5,
          },
          idempotencyKey: key,
        }),
      ),
  ],
  [
    'a withdrawal',
    'withdraw',
    (store, key) =>
      store.dispatch(
        submitWithdraw({
          walletId: btc(store).id,
          body: {
            method: 'visa',
            fullName: 'Ann',
            email: 'ann@example.com',
            phone: '+357 99 123456',
            address: 'A',
            amount: 0.01,
            ...CARD,
          },
          idempotencyKey: key,
        }),
      ),
  ],
  [
    'a transfer',
    'transfer',
    (store, key) =>
      store.dispatch(
        submitTransfer({
          move: { kind: 'transfer', from: 'spot', to: 'futures', amount: 10, token: 'USDT' },
          idempotencyKey: key,
        }),
      ),
  ],
  [
    'a deposit top-up',
    'deposit_increase',
    (store, key) => {
      const deposit = store.getState().deposits.deposits.find((d) => d.status === 'active')!;
      return store.dispatch(
        submitTransfer({
          move: { kind: 'increase', depositId: deposit.id, amountText: '0.001' },
          idempotencyKey: key,
        }),
      );
    },
  ],
])('%s repeated with its key is carried out once', async (_, type, send) => {
  const store = await money.store();
  await store.dispatch(fetchDeposits());
  const before = count(type);
  const first = await send(store, `replay-${type}`);
  const again = await send(store, `replay-${type}`);
  expect([first.type, again.type].map((t) => t.split('/').pop())).toStrictEqual(['fulfilled', 'fulfilled']);
  expect(count(type) - before).toBe(type === 'transfer' ? 2 : 1);
});

it('an exchange repeated with its key is carried out once', async () => {
  const store = await money.store();
  const quote = await store
    .dispatch(fetchExchangePrice({ base: 'USDT', target: 'BTC', amount: 20 }))
    .unwrap();
  const order = {
    baseCoin: 'USDT',
    targetCoin: 'BTC',
    outcomeAmount: 20,
    incomeAmount: Number(quote.convertedAmount),
    idempotencyKey: 'replay-exchange',
  };
  const before = count('exchange');
  await store.dispatch(executeExchange(order)).unwrap();
  await store.dispatch(executeExchange(order)).unwrap();
  // One exchange: the debit and the credit.
  expect(count('exchange') - before).toBe(2);
});
