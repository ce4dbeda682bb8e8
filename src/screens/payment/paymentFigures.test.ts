import { addressOf, paymentBody, paymentRefusal } from './paymentFigures';

const DETAIL = {
  networks: [
    { id: 1, network: 'TRC20', walletNumber: 'T-addr' },
    { id: 2, network: 'ERC20', walletNumber: '' },
  ],
  defaultWalletNumber: 'default-addr',
  walletNumber: 'wallet-addr',
};

it.each([
  ['the network with its own address', DETAIL, 'TRC20', 'T-addr'],
  ['a network without one: the default address', DETAIL, 'ERC20', 'default-addr'],
  ['no networks at all: the default address', { defaultWalletNumber: 'default-addr' }, '', 'default-addr'],
  ['no default either: the wallet number', { walletNumber: 'wallet-addr' }, '', 'wallet-addr'],
  ['no detail', null, 'TRC20', ''],
])('address for %s', (_, detail, network, address) => {
  expect(addressOf(detail, network)).toBe(address);
});

const inputs = (over: object = {}) => ({
  fullName: 'Ann Lee',
  email: 'a@b.c',
  phone: '+1',
  network: 'TRC20',
  amountText: '1.50',
  networks: DETAIL.networks,
  ...over,
});

it.each([
  ['a lone point', { amountText: '.' }],
  ['a leading comma', { amountText: ',5' }],
  ['zero', { amountText: '0' }],
  ['an empty phone', { phone: '' }],
  ['no network chosen among several', { network: '' }],
])('%s fails with the fill-in message', (_, over) => {
  expect(paymentRefusal(inputs(over))).toBe('payment.fillAllFields');
});

it('sends the amount as a number and the texts as typed; no networks send an empty network', () => {
  expect(paymentRefusal(inputs())).toBeNull();
  expect(paymentBody(inputs({ fullName: ' Ann ' }))).toStrictEqual({
    fullName: ' Ann ',
    email: 'a@b.c',
    phone: '+1',
    network: 'TRC20',
    amount: 1.5,
  });
  const bare = inputs({ networks: [], network: '' });
  expect(paymentRefusal(bare)).toBeNull();
  expect(paymentBody(bare).network).toBe('');
});
