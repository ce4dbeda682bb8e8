import GorhomBottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { createTestServerOperations } from '../../../api/testing/testCore';
import { type Reply, startLocalServer } from '../../../api/testing/localServer';
import { colors } from '../../../theme/colors';
import { initialSpotState, type SpotToken } from '../../../store/spot';
import { pressHandler } from '../../../test/hostTree';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { orderFormServer } from '../../testing/orderFormServer';
import { SpotOrderForm, type SpotOrderFormProps } from './SpotOrderForm';

const TOKENS: SpotToken[] = [
  { code3: 'USDT', userBalance: 1000, holdBalance: 0 },
  { code3: 'BTC', userBalance: 5, holdBalance: 0 },
];
const PAGE = { data: [], meta: { current_page: 1, last_page: 1, per_page: 20, total: 0 } };

let orderReply: Reply;
const sheetClose = jest.spyOn(GorhomBottomSheet.prototype, 'close');
const alert = jest.spyOn(Alert, 'alert');

const local = orderFormServer((request) => {
  if (request.method === 'POST' && request.url === '/v1/spot-orders') return orderReply;
  return { json: request.url === '/v1/tokens' ? TOKENS : PAGE };
});
beforeEach(() => {
  orderReply = { json: { id: 1 } };
  sheetClose.mockClear();
  alert.mockClear();
});

const PROPS: SpotOrderFormProps = {
  initialSide: 'BUY',
  initialPrice: null,
  marketPrice: 25,
  baseAsset: 'BTC',
  quoteAsset: 'USDT',
  currentSymbol: 'BTCUSDT',
  onClose: () => {},
};

async function open(
  props: Partial<SpotOrderFormProps> = {},
  tokens: SpotToken[] = TOKENS,
  baseUrl = local.server.url,
) {
  const view = await renderWithProviders(<SpotOrderForm {...PROPS} {...props} />, {
    preloadedState: { spot: { ...initialSpotState, tokens } },
    api: createTestServerOperations({ baseUrl }) as never,
    navigation: false,
  });
  return { ...view, props: { ...PROPS, ...props } };
}

const byId = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.changeText(byId(id), text);
const press = (id: string) => fireEvent.press(byId(id));
const orderBodies = () =>
  local.server.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body) as unknown);
const refreshes = () => local.server.requests.filter((r) => r.method === 'GET').map((r) => r.url);

/** Presses Buy or Sell and, when the summary opens, Confirm. */
const submit = async () => {
  await press('order-submit');
  if (screen.queryByTestId('spot-review')) await press('spot-review-confirm');
};
/** What a field holds or a figure reads. */
const shown = (id: string): unknown => {
  const element = byId(id);
  return typeof element.props.value === 'string' ? element.props.value : element.props.children;
};

describe('SpotOrderForm', () => {
  it.each<[string, Partial<SpotOrderFormProps>, () => Promise<void>, Record<string, string>, object]>([
    [
      'a market buy of half of 1000 USDT, the order-book price kept but neither shown nor sent',
      { initialPrice: 20 },
      async () => {
        await press('order-type-market');
        await press('order-slider-label-50%');
      },
      { 'order-amount': '500.00000000' },
      { type: 'MARKET', baseAsset: 'BTC', quoteAsset: 'USDT', side: 'BUY', size: 500 },
    ],
    [
      'a limit sell of 2 at 10',
      { initialSide: 'SELL' },
      async () => {
        await type('order-price', '10');
        await type('order-amount', '2');
      },
      { 'order-total': '20.00 USDT', 'order-fee': '0.10000000 USDT' },
      {
        type: 'LIMIT',
        baseAsset: 'BTC',
        quoteAsset: 'USDT',
        side: 'SELL',
        quotePrice: 10,
        quantity: 2,
        size: 20,
      },
    ],
    [
      'a stop-limit buy with an empty stop price',
      {},
      async () => {
        await press('order-type-stop_limit');
        await type('order-price', '10');
        await type('order-amount', '1');
      },
      { 'order-total': '10.00 USDT' },
      {
        type: 'STOP_LIMIT',
        baseAsset: 'BTC',
        quoteAsset: 'USDT',
        side: 'BUY',
        quotePrice: 10,
        stopPrice: null,
        quantity: 1,
        size: 10,
      },
    ],
    [
      'a limit buy typed with decimal commas',
      {},
      async () => {
        await type('order-price', '0,5');
        await type('order-amount', '3,2');
      },
      { 'order-total': '1.60 USDT' },
      {
        type: 'LIMIT',
        baseAsset: 'BTC',
        quoteAsset: 'USDT',
        side: 'BUY',
        quotePrice: 0.5,
        quantity: 3.2,
        size: 1.6,
      },
    ],
  ])(
    '%s: sends its body, then empties, refreshes, tells and closes',
    async (_label, props, enter, figures, body) => {
      await open(props);
      await enter();
      for (const [id, text] of Object.entries(figures)) expect([id, shown(id)]).toEqual([id, text]);
      await submit();

      await waitFor(() => expect(refreshes()).toHaveLength(2));
      expect(orderBodies()).toEqual([body]);
      expect(refreshes().sort()).toEqual(['/v1/spot-orders?page=1', '/v1/tokens']);
      expect(alert).toHaveBeenCalledWith('Success', 'Order created successfully', undefined);
      expect(sheetClose).toHaveBeenCalledTimes(1);
      expect(byId('order-amount')).toHaveDisplayValue('');
      if (screen.queryByTestId('order-price')) expect(byId('order-price')).toHaveDisplayValue('');
    },
  );

  it.each<[string, () => unknown, string[]]>([
    ['a limit buy', async () => {}, ['Price (USDT)', 'Amount (BTC)']],
    ['a market buy', () => press('order-type-market'), ['Total (USDT)']],
    [
      'a stop-limit buy',
      () => press('order-type-stop_limit'),
      ['Stop Price (USDT)', 'Price (USDT)', 'Amount (BTC)'],
    ],
    [
      'a market sell',
      async () => {
        await press('order-side-sell');
        await press('order-type-market');
      },
      ['Amount (BTC)'],
    ],
  ])('labels the fields of %s', async (_label, choose, labels) => {
    await open();
    await choose();
    const fields = ['order-stop-price', 'order-price', 'order-amount'].filter((id) =>
      screen.queryByTestId(id),
    );
    expect(fields.map((id) => byId(id).props.accessibilityLabel)).toEqual(labels);
  });

  it('keeps every input and shows the refusal above the button, the next one in its place', async () => {
    orderReply = { status: 422, json: { message: 'Insufficient balance' } };
    const { store } = await open({ initialPrice: 20 });
    await press('order-slider-label-100%');
    expect(byId('order-amount')).toHaveDisplayValue('50.00000000');
    expect(screen.queryByTestId('order-error')).toBeNull();
    await submit();

    await waitFor(() => expect(byId('order-error')).toHaveTextContent('Insufficient balance'));
    expect(byId('order-error')).toHaveStyle({ color: colors.danger[500] });
    expect(orderBodies()).toHaveLength(1);
    expect(store.getState().spot.error).toBe('Insufficient balance');
    expect(byId('order-amount')).toHaveDisplayValue('50.00000000');
    expect(byId('order-price')).toHaveDisplayValue('20');
    expect(refreshes()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    expect(sheetClose).not.toHaveBeenCalled();
  });

  it('says so when the server cannot be reached, and keeps the inputs', async () => {
    const gone = await startLocalServer();
    await gone.close();
    await open({ initialPrice: 20 }, TOKENS, gone.url);
    await type('order-amount', '1');
    await submit();
    await waitFor(() =>
      expect(byId('order-error')).toHaveTextContent('Network error. Check your internet connection.'),
    );
    expect(byId('order-amount')).toHaveDisplayValue('1');
  });

  it.each<[string, () => unknown]>([
    ['the amount is typed', () => type('order-amount', '1')],
    ['the price is typed', () => type('order-price', '21')],
    ['the slider moves', () => press('order-slider-label-25%')],
    ['the type changes', () => press('order-type-market')],
    ['the side changes', () => press('order-side-sell')],
  ])('the refusal line goes when %s', async (_label, edit) => {
    orderReply = { status: 422, json: { message: 'Insufficient balance' } };
    await open({ initialPrice: 20 });
    await type('order-amount', '10');
    await submit();
    await waitFor(() => expect(byId('order-error')).toBeOnTheScreen());
    await edit();
    expect(screen.queryByTestId('order-error')).toBeNull();
  });

  it('with no token record for the quote asset: 0 available, Max Buy 0, a slider that does nothing', async () => {
    await open({}, [{ code3: 'BTC', userBalance: 5, holdBalance: 0 }]);
    expect(byId('order-available')).toHaveTextContent('0.00000000 USDT');
    expect(byId('order-maximum')).toHaveTextContent('0.00000000 BTC');
    await press('order-slider-label-50%');
    expect(byId('order-amount')).toHaveDisplayValue('');
    expect(byId('order-submit')).toBeDisabled();
  });

  it('fills the amount for a limit buy at 1 with price 0 from the market price', async () => {
    await open({ marketPrice: 50 }, [{ code3: 'USDT', userBalance: 100, holdBalance: 0 }]);
    await type('order-price', '0');
    await press('order-slider-label-100%');
    expect(byId('order-amount')).toHaveDisplayValue('2.00000000');
    expect(byId('order-maximum')).toHaveTextContent('2.00000000 BTC');
  });

  it('follows a later side and price from the screen, starting the amount over', async () => {
    const view = await open({ initialPrice: 20 });
    await type('order-amount', '3');
    await view.rerender(<SpotOrderForm {...view.props} initialSide="SELL" initialPrice={0.00000123} />);
    expect(byId('order-price')).toHaveDisplayValue('0.00000123');
    expect(byId('order-amount')).toHaveDisplayValue('');
    expect(byId('order-submit')).toHaveTextContent('Sell BTC');
  });

  it('a second press before the first one is answered sends nothing; a retry after a refusal carries the same key, a changed order a new one', async () => {
    orderReply = { status: 422, json: { message: 'Insufficient balance' } };
    const { store } = await open({ initialPrice: 20 });
    await type('order-amount', '1');
    await press('order-submit');
    // Both presses land before the first one's render could disable the button.
    const onPress = pressHandler('spot-review-confirm');
    await act(() => {
      onPress();
      onPress();
    });
    await waitFor(() => expect(store.getState().spot.isSubmitting).toBe(false));
    expect(orderBodies()).toHaveLength(1);
    await submit();
    await waitFor(() => expect(orderBodies()).toHaveLength(2));
    await waitFor(() => expect(store.getState().spot.isSubmitting).toBe(false));
    await type('order-amount', '2');
    await submit();
    await waitFor(() => expect(orderBodies()).toHaveLength(3));

    const keys = local.server.requests
      .filter((r) => r.method === 'POST')
      .map((r) => r.headers['idempotency-key']);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it.each<[string, string, string]>([
    ['a pasted grouped figure', '1 000,50', '1000.50'],
    ['a second separator', '0.1.2', ''],
    ['letters and an exponent', '1e400', ''],
    ['a sign', '-1', ''],
    ['a digit of another script', '٣', ''],
  ])('the amount field takes %s only as a keypad would', async (_label, text, kept) => {
    await open({ initialPrice: 20 });
    await type('order-amount', text);
    expect(byId('order-amount')).toHaveDisplayValue(kept);
  });

  it('marks a figure too long to be a number and sends nothing', async () => {
    await open({ initialPrice: 20 });
    await type('order-amount', '9'.repeat(400));
    expect(byId('order-amount').props['aria-invalid']).toBe(true);
    expect(byId('order-submit')).toBeDisabled();
    expect(byId('order-amount-hint')).toHaveTextContent('This figure is too long to be a number');
    await submit();
    expect(byId('order-total')).toHaveTextContent('— USDT');
    expect(local.server.requests).toEqual([]);
  });

  it('says why its button is disabled: nothing typed under it, a zero beside the field', async () => {
    await open({ initialPrice: 20 });
    expect(byId('order-submit')).toBeDisabled();
    expect(byId('order-hint')).toHaveTextContent('Enter an amount above 0');
    await type('order-amount', '0');
    expect(byId('order-amount-hint')).toHaveTextContent('Enter an amount above 0');
    await type('order-amount', '2');
    expect(screen.queryByTestId('order-amount-hint')).toBeNull();
    expect(screen.queryByTestId('order-hint')).toBeNull();
    expect(byId('order-submit')).toBeEnabled();
  });

  it.each<[string, Partial<SpotOrderFormProps>, string, string]>([
    ['a limit buy worth more than the free USDT', { initialPrice: 20 }, 'order-amount', '50.01'],
    ['a sell of more BTC than there is', { initialSide: 'SELL', initialPrice: 20 }, 'order-amount', '5.1'],
  ])('stops %s in the form and sends nothing', async (_label, props, field, text) => {
    await open(props);
    await type(field, text);
    expect(byId('order-insufficient')).toHaveTextContent('Insufficient balance');
    expect(byId('order-submit')).toBeDisabled();
    await submit();
    expect(screen.queryByTestId('spot-review')).toBeNull();
    expect(orderBodies()).toEqual([]);
  });

  it('sums a stop-limit up before it leaves, its price started at the market', async () => {
    await open();
    await press('order-type-stop_limit');
    expect(byId('order-price')).toHaveDisplayValue('25');
    await type('order-stop-price', '24');
    await type('order-amount', '2');
    await press('order-submit');
    expect(
      ['pair', 'side', 'type', 'amount', 'price', 'stop-price', 'total', 'fee'].map((name) =>
        shown(`spot-review-${name}`),
      ),
    ).toEqual([
      'BTCUSDT',
      'Buy',
      'Stop-Limit',
      '2 BTC',
      '25 USDT',
      '24 USDT',
      '50.00 USDT',
      '0.01000000 BTC',
    ]);
    expect(orderBodies()).toEqual([]);
    await press('spot-review-back');
    expect(byId('order-amount')).toHaveDisplayValue('2');
  });

  it('sends nothing without a pair', async () => {
    const { store } = await open({ currentSymbol: null, initialPrice: 20 });
    await type('order-amount', '1');
    expect(byId('order-submit')).toBeDisabled();
    await submit();
    // A dispatched order would have marked the section at once.
    expect(store.getState().spot.isSubmitting).toBe(false);
    expect(local.server.requests).toEqual([]);
  });
});
