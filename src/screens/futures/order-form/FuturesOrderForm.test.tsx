import GorhomBottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Reply } from '../../../api/testing/localServer';
import { createTestServerOperations } from '../../../api/testing/testCore';
import { setConfirmOrders } from '../../../store/confirmOrders';
import { initialAuthState } from '../../../store/auth';
import { initialFuturesState } from '../../../store/futures';
import { initialSpotState } from '../../../store/spot';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { orderFormServer } from '../../testing/orderFormServer';
import { FuturesOrderForm, type FuturesOrderFormProps } from './FuturesOrderForm';

const PAGE = { data: [], meta: { current_page: 1, last_page: 1, per_page: 20, total: 0 } };
let orderReply: Reply;
/** Order types the server refuses, with its reason. */
let refused: Record<string, string>;
const sheetClose = jest.spyOn(GorhomBottomSheet.prototype, 'close');
const alert = jest.spyOn(Alert, 'alert');

const local = orderFormServer((request) => {
  if (request.method === 'POST') {
    const reason = refused[(JSON.parse(request.body) as { type: string }).type];
    return reason ? { status: 422, json: { message: reason } } : orderReply;
  }
  return { json: request.url === '/v1/futures/positions' ? { data: [] } : PAGE };
});
beforeEach(() => {
  orderReply = { json: { id: 1 } };
  refused = {};
  sheetClose.mockClear();
  alert.mockClear();
});

const PROPS: FuturesOrderFormProps = {
  initialSide: 'BUY',
  initialPrice: null,
  baseAsset: 'BTC',
  quoteAsset: 'USDT',
  currentSymbol: 'BTCUSDT',
  leverage: 20,
  marketPrice: 1000,
  onClose: () => {},
};

const CUSTOMER = 41;
const open = (props: Partial<FuturesOrderFormProps> = {}, availableBalance = 10) =>
  renderWithProviders(<FuturesOrderForm {...PROPS} {...props} />, {
    preloadedState: {
      auth: { ...initialAuthState, user: { id: CUSTOMER }, isAuthenticated: true },
      futures: {
        ...initialFuturesState,
        accountInfo: { availableBalance, leverage: 20, marginType: 'CROSS' },
      },
      spot: {
        ...initialSpotState,
        symbols: [{ s: 'BTCUSDT', base: 'BTC', quote: 'USDT', futures: true, maintMarginRate: '0.004' }],
      },
    },
    api: createTestServerOperations({ baseUrl: local.server.url }) as never,
    navigation: false,
  });
const byId = (id: string) => screen.getByTestId(id);
const valueOf = (id: string) => byId(id).props.value;
const press = (id: string) => act(() => fireEvent.press(byId(id)));
const type = (id: string, text: string) => act(() => fireEvent.changeText(byId(id), text));
const posts = () => local.server.requests.filter((r) => r.method === 'POST').map((r) => r.body);
/** Presses the side's button, then Confirm on the summary it opens. */
const submitAndConfirm = async () => {
  await press('futures-form-submit');
  await press('futures-review-confirm');
};

it('fills the quantity from the slider: 10 × 20 ÷ 1000 × 0.5; a side tap starts it over', async () => {
  await open();
  await press('futures-form-slider-label-50%');
  expect(valueOf('futures-form-quantity')).toBe('0.10000000');
  expect(byId('futures-form-total')).toHaveTextContent('100.00 USDT');
  expect(byId('futures-form-margin')).toHaveTextContent('5.00 USDT');
  expect(byId('futures-form-fee')).toHaveTextContent('0.0400 USDT');
  expect(byId('futures-form-submit')).toHaveTextContent('Long BTC');
  await press('futures-form-side-long');
  expect(valueOf('futures-form-quantity')).toBe('');
  expect(byId('futures-form-submit')).toBeDisabled();
});

it('with no ticker yet shows zero figures and leaves the quantity to the hand', async () => {
  await open({ marketPrice: 0 });
  await type('futures-form-quantity', '0.5');
  await press('futures-form-slider-label-100%');
  expect(valueOf('futures-form-quantity')).toBe('0.5');
  expect(
    [byId('futures-form-total'), byId('futures-form-margin'), byId('futures-form-fee')].map(
      (e) => e.props.children,
    ),
  ).toEqual(['0.00 USDT', '0.00 USDT', '0.0000 USDT']);
});

it('a book price fills the price under Market and drives the figures; the market body carries no price', async () => {
  await open({ initialSide: 'SELL', initialPrice: 900 }, 100);
  await type('futures-form-quantity', '1');
  expect(byId('futures-form-total')).toHaveTextContent('900.00 USDT');
  await submitAndConfirm();
  await waitFor(() => expect(alert).toHaveBeenCalled());
  expect(posts()).toEqual(['{"symbol":"BTCUSDT","side":"SELL","type":"MARKET","quantity":1}']);
  expect(alert).toHaveBeenCalledWith('Success', 'Order created successfully', undefined);
  expect(sheetClose).toHaveBeenCalled();
});

it('after an accepted long, places the take-profit and stop-loss as closing orders', async () => {
  await open();
  await press('futures-form-type-LIMIT');
  await type('futures-form-price', '990');
  await type('futures-form-quantity', '0.2');
  await act(() => fireEvent(byId('futures-form-tpsl'), 'valueChange', true));
  await type('futures-form-tp', '1100');
  await type('futures-form-sl', '950');
  await submitAndConfirm();
  await waitFor(() => expect(posts()).toHaveLength(3));
  expect(posts()).toEqual([
    '{"symbol":"BTCUSDT","side":"BUY","type":"LIMIT","quantity":0.2,"price":990}',
    '{"symbol":"BTCUSDT","side":"SELL","type":"TAKE_PROFIT","quantity":0.2,"triggerPrice":1100}',
    '{"symbol":"BTCUSDT","side":"SELL","type":"STOP_LOSS","quantity":0.2,"triggerPrice":950}',
  ]);
  const keys = local.server.requests
    .filter((r) => r.method === 'POST')
    .map((r) => r.headers['idempotency-key']);
  expect(new Set(keys).size).toBe(3);
});

it.each([
  ['both placed', {}, 'Success', 'Order created successfully'],
  [
    'the stop-loss refused',
    { STOP_LOSS: 'The trigger price is on the wrong side' },
    '',
    'Order created successfully\nStop-loss not placed: The trigger price is on the wrong side',
  ],
  [
    'both refused',
    { TAKE_PROFIT: 'No price', STOP_LOSS: 'No price' },
    '',
    'Order created successfully\nTake-profit not placed: No price\nStop-loss not placed: No price',
  ],
])('waits for the protective orders and names a refused one: %s', async (_label, refusals, title, text) => {
  refused = refusals;
  await open({}, 100);
  await type('futures-form-quantity', '0.2');
  await act(() => fireEvent(byId('futures-form-tpsl'), 'valueChange', true));
  await type('futures-form-tp', '1100');
  await type('futures-form-sl', '950');
  await submitAndConfirm();
  await waitFor(() => expect(alert).toHaveBeenCalled());
  expect(posts()).toHaveLength(3);
  expect(alert).toHaveBeenCalledWith(title, text, undefined);
});

it('says why the button is disabled: nothing typed under it, a zero beside the field', async () => {
  await open({}, 100);
  expect(byId('futures-form-submit')).toBeDisabled();
  expect(byId('futures-form-hint')).toHaveTextContent('Enter an amount above 0');
  await type('futures-form-quantity', '0');
  expect(byId('futures-form-quantity-hint')).toHaveTextContent('Enter an amount above 0');
  expect(screen.queryByTestId('futures-form-hint')).toBeNull();
  await type('futures-form-quantity', '0.5');
  expect(screen.queryByTestId('futures-form-quantity-hint')).toBeNull();
  expect(byId('futures-form-submit')).toBeEnabled();
});

it('a refusal shows its text above the button and keeps every input; a change takes the text away', async () => {
  orderReply = { status: 422, json: { message: 'Insufficient margin' } };
  await open();
  await type('futures-form-quantity', '0.1');
  await submitAndConfirm();
  await waitFor(() => expect(byId('futures-form-error')).toHaveTextContent('Insufficient margin'));
  expect(valueOf('futures-form-quantity')).toBe('0.1');
  expect(alert).not.toHaveBeenCalled();
  await type('futures-form-quantity', '0.09');
  expect(screen.queryByTestId('futures-form-error')).toBeNull();
});

describe('before the order leaves', () => {
  afterEach(() => setConfirmOrders(CUSTOMER, true));

  it('estimates the liquidation price, and refuses in the form what the free balance cannot carry', async () => {
    await open({}, 100);
    expect(byId('futures-form-liquidation')).toHaveTextContent('—');
    // Cross, 100 free: 0.5 at 1000 leaves 100 − 0.2 fee behind it, (1000 − 99.8 ÷ 0.5) ÷ 0.996.
    await type('futures-form-quantity', '0.5');
    expect(byId('futures-form-liquidation')).toHaveTextContent('803.6145 USDT');
    expect(screen.queryByTestId('futures-form-insufficient')).toBeNull();
    // 2.1 needs 105 of margin and 0.84 of fee.
    await type('futures-form-quantity', '2.1');
    expect(byId('futures-form-insufficient')).toHaveTextContent('Insufficient margin');
    expect(byId('futures-form-liquidation')).toHaveTextContent('—');
    expect(byId('futures-form-submit')).toBeDisabled();
    await press('futures-form-submit');
    expect(screen.queryByTestId('futures-review')).toBeNull();
    expect(posts()).toEqual([]);
  });

  it('sums the order up first and sends it only on Confirm; Back returns to the form as it was', async () => {
    await open({}, 100);
    await act(() => fireEvent(byId('futures-form-tpsl'), 'valueChange', true));
    await type('futures-form-tp', '1100');
    await type('futures-form-quantity', '0.5');
    await press('futures-form-submit');
    expect(
      ['pair', 'side', 'type', 'amount', 'price', 'total', 'fee', 'margin', 'liquidation', 'tp'].map(
        (name) => byId(`futures-review-${name}`).props.children,
      ),
    ).toEqual([
      'BTCUSDT',
      'Long',
      'Market',
      '0.5 BTC',
      'Market',
      '500.00 USDT',
      '0.2000 USDT',
      '25.00 USDT',
      '803.6145 USDT',
      '1100',
    ]);
    expect(screen.queryByTestId('futures-review-sl')).toBeNull();
    await press('futures-review-back');
    expect(valueOf('futures-form-quantity')).toBe('0.5');
    expect(posts()).toEqual([]);
    await submitAndConfirm();
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(posts()[0]).toBe('{"symbol":"BTCUSDT","side":"BUY","type":"MARKET","quantity":0.5}');
  });

  it('names the distance of a limit far through the market in the summary itself', async () => {
    await open({ initialSide: 'SELL' }, 100);
    await press('futures-form-type-LIMIT');
    await type('futures-form-price', '900');
    await type('futures-form-quantity', '0.1');
    await press('futures-form-submit');
    expect(byId('futures-review-warning')).toHaveTextContent(
      'Your limit price is 10.0 % below the market; it will fill at once',
    );
    expect(alert).not.toHaveBeenCalled();
    await press('futures-review-confirm');
    await waitFor(() => expect(posts()).toHaveLength(1));
  });

  it('with the summary off sends at once', async () => {
    await setConfirmOrders(CUSTOMER, false);
    await open({}, 100);
    await press('futures-form-type-LIMIT');
    expect(valueOf('futures-form-price')).toBe('1000');
    await type('futures-form-quantity', '0.1');
    await press('futures-form-submit');
    expect(screen.queryByTestId('futures-review')).toBeNull();
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(alert).toHaveBeenCalledWith('Success', 'Order created successfully', undefined);
  });

  it('with the summary off still asks about a limit buy 12.4 % above the market', async () => {
    await setConfirmOrders(CUSTOMER, false);
    await open({}, 100);
    await press('futures-form-type-LIMIT');
    await type('futures-form-quantity', '0.1');
    await type('futures-form-price', '1124');
    const answer = async (button: number) => {
      alert.mockClear();
      await press('futures-form-submit');
      expect(alert).toHaveBeenCalledWith(
        'Check the price',
        'Your limit price is 12.4 % above the market; it will fill at once',
        expect.any(Array),
      );
      await act(() => alert.mock.calls[0]?.[2]?.[button]?.onPress?.());
    };
    await answer(0);
    expect(posts()).toEqual([]);
    await answer(1);
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]).toBe('{"symbol":"BTCUSDT","side":"BUY","type":"LIMIT","quantity":0.1,"price":1124}');
  });

  it.each([
    ['within the first level', '0.5', '1000.00 USDT', null],
    ['over 1 % from the last price', '3', '1013.33 USDT', 'The average price is 1.3 % from the last price'],
    ['beyond the shown book', '5', '1017.50 USDT', 'The order book shown cannot fill this order'],
  ])(
    'a market buy %s shows its average price and what it warns',
    async (_name, quantity, average, warning) => {
      const asks = [
        { price: 1000, quantity: 1 },
        { price: 1010, quantity: 1 },
        { price: 1030, quantity: 2 },
      ];
      await open({ book: { asks, bids: [] } }, 1000);
      await type('futures-form-quantity', quantity);
      expect(byId('futures-form-avg-price')).toHaveTextContent(average);
      if (warning) expect(byId('futures-form-fill-warning')).toHaveTextContent(warning);
      else expect(screen.queryByTestId('futures-form-fill-warning')).toBeNull();
    },
  );
});
