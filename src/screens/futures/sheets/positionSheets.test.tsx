import GorhomBottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { setErrorLogSink } from '../../../api/errorLog';
import { createRequestCore } from '../../../api/request';
import { createServerOperations } from '../../../api/serverOperations';
import { startLocalServer, type LocalServer, type Reply } from '../../../api/testing/localServer';
import { nodeFetch } from '../../../api/testing/nodeFetch';
import { TEST_API_HOST } from '../../../api/testing/testCore';
import { i18n } from '../../../i18n';
import { initialFuturesState, type FuturesPosition } from '../../../store/futures';
import { initialSpotState } from '../../../store/spot';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { ClosePositionSheet } from './ClosePositionSheet';
import { ReversePositionSheet } from './ReversePositionSheet';
import { longPosition } from './testing/positionFixture';
import { TpSlSheet } from './TpSlSheet';

// The three position sheets against a local exchange server: what they send, and what they show.

const PAGE = { data: [], meta: { current_page: 1, last_page: 1, per_page: 20, total: 0 } };
let server: LocalServer;
/** Answers of the order and close posts, in turn; the last one repeats. */
let postReplies: Reply[];
/** The positions the server holds after a post. */
let positionsAfter: FuturesPosition[];
/** Every request as it leaves for the server, which sees it only once it has arrived. */
const started: string[] = [];
let restoreLog: () => void;
const sheetClose = jest.spyOn(GorhomBottomSheet.prototype, 'close');
const alert = jest.spyOn(Alert, 'alert');

beforeAll(async () => {
  await i18n.changeLanguage('en');
  server = await startLocalServer((request) => {
    if (request.method === 'POST') {
      const reply = postReplies.length > 1 ? postReplies.shift() : postReplies[0];
      if (!reply) throw new Error('No answer set for a post');
      return reply;
    }
    return { json: request.url.startsWith('/v1/futures/positions') ? { data: positionsAfter } : PAGE };
  });
  restoreLog = setErrorLogSink(() => {});
});
afterAll(async () => {
  restoreLog();
  await server.close();
  await i18n.changeLanguage('ru');
});
beforeEach(() => {
  server.requests.length = 0;
  started.length = 0;
  postReplies = [{ json: { success: true } }];
  positionsAfter = [];
  sheetClose.mockClear();
  alert.mockClear();
});
afterEach(() => jest.useRealTimers());

const LONG = longPosition({ liquidationPrice: 50 });
const api = () =>
  createServerOperations(
    createRequestCore({
      config: { apiBaseUrl: server.url, apiHost: TEST_API_HOST, apiVersion: 'v1' },
      fetch: (url, init) => {
        started.push(`${init.method} ${url}`);
        return nodeFetch(url, init);
      },
    }),
  ) as never;
const byId = (id: string) => screen.getByTestId(id);
const valueOf = (id: string) => byId(id).props.value;
const press = (id: string) => act(() => fireEvent.press(byId(id)));
const type = (id: string, text: string) => act(() => fireEvent.changeText(byId(id), text));
const posts = () => server.requests.filter((r) => r.method === 'POST').map((r) => `${r.url} ${r.body}`);
/**
 * Presses a disabled button, then runs out on fake time all the press could have set going (its
 * promises and timers): any request it made would have left by then.
 */
const pressIdle = async (id: string) => {
  jest.useFakeTimers();
  await press(id);
  await act(() => jest.runAllTimersAsync());
  jest.useRealTimers();
  expect(started).toEqual([]);
};
/** Waits for the alert that ends a request's round trip. */
const answered = () => waitFor(() => expect(alert).toHaveBeenCalled());

describe('ClosePositionSheet', () => {
  const open = (markPrice = 100.456, position = LONG) =>
    renderWithProviders(<ClosePositionSheet position={position} markPrice={markPrice} onClose={() => {}} />, {
      api: api(),
      navigation: false,
    });

  it('opens at market with the whole quantity, the limit price from the mark, and keeps typed fields as prices move', async () => {
    const view = await open();
    expect(byId('close-type-MARKET')).toBeSelected();
    expect(valueOf('close-quantity')).toBe('0.05');
    await press('close-slider-label-50%');
    expect(valueOf('close-quantity')).toBe('0.025');
    await press('close-type-LIMIT');
    expect(valueOf('close-price')).toBe('100.46');
    await type('close-price', '101');
    await view.rerender(<ClosePositionSheet position={LONG} markPrice={120} onClose={() => {}} />);
    expect([valueOf('close-price'), valueOf('close-quantity')]).toEqual(['101', '0.025']);
    expect(byId('close-price')).toHaveProp('placeholder', '120.00');

    await press('close-confirm');
    await answered();
    expect(posts()).toEqual(['/v1/futures/positions/7/close {"quantity":0.025,"type":"LIMIT","price":101}']);
    expect(server.requests[0]?.headers['idempotency-key']).toEqual(expect.any(String));
    // A limit close whose answer says nothing more only placed an order.
    expect(alert).toHaveBeenCalledWith('', 'Close order placed', undefined);
    expect(sheetClose).toHaveBeenCalled();
    await waitFor(() => expect(server.requests).toHaveLength(4));
    expect(server.requests.slice(1).map((r) => r.url)).toEqual([
      '/v1/futures/positions',
      '/v1/futures/orders?page=1',
      '/v1/futures/account',
    ]);
  });

  it.each([
    [
      'a quantity above the position',
      async () => type('close-quantity', '0.1'),
      'close-quantity-hint',
      'At most the position size, 0.05',
    ],
    [
      'a limit with an empty price',
      async () => {
        await press('close-type-LIMIT');
        await type('close-price', '');
      },
      'close-price-hint',
      'Enter a limit price above 0',
    ],
    [
      'a quantity of 0',
      async () => type('close-quantity', '0'),
      'close-quantity-hint',
      'Enter a quantity above 0',
    ],
    [
      'no quantity',
      async () => type('close-quantity', ''),
      'close-quantity-hint',
      'Enter a quantity above 0',
    ],
  ])('with %s Confirm is disabled, says why and sends nothing', async (_label, act_, hint, text) => {
    await open(0);
    expect(byId('close-confirm')).toBeEnabled();
    await act_();
    expect(byId(hint)).toHaveTextContent(text);
    expect(byId('close-confirm')).toBeDisabled();
    await pressIdle('close-confirm');
    expect(posts()).toEqual([]);
    await type('close-quantity', '0.01');
    if (hint === 'close-price-hint') await type('close-price', '99');
    expect(screen.queryByTestId(hint)).toBeNull();
    expect(byId('close-confirm')).toBeEnabled();
  });

  it.each([
    [
      'a market close that leaves nothing',
      { order: { status: 'FILLED', executionPrice: 101 }, position: null, realizedPnl: 0.05 },
      'Position closed\nRealised PnL: +0.05 USDT',
    ],
    [
      'a market close of a part',
      {
        order: { status: 'FILLED', executionPrice: 99 },
        position: { ...LONG, quantity: 0.03 },
        realizedPnl: -0.02,
      },
      'Position partly closed\nRealised PnL: -0.02 USDT',
    ],
    [
      'a limit close that rests',
      { order: { status: 'NEW' }, position: LONG, realizedPnl: null },
      'Close order placed',
    ],
  ])('%s says what it did', async (_label, answer, text) => {
    postReplies = [{ json: { success: true, ...answer } }];
    await open();
    await press('close-slider-label-50%');
    await press('close-confirm');
    await answered();
    expect(alert).toHaveBeenCalledWith('', text, undefined);
  });

  it('a refusal shows its text and keeps the sheet with its fields', async () => {
    postReplies = [{ status: 422, json: { message: 'Quantity exceeds the position' } }];
    await open();
    await press('close-slider-label-25%');
    expect(valueOf('close-quantity')).toBe('0.0125');
    await press('close-confirm');
    await answered();
    expect(alert).toHaveBeenCalledWith('Error', 'Quantity exceeds the position', undefined);
    expect(byId('close-error')).toHaveTextContent('Quantity exceeds the position');
    expect(valueOf('close-quantity')).toBe('0.0125');
    expect(sheetClose).not.toHaveBeenCalled();
  });
});

describe('ReversePositionSheet', () => {
  it.each([
    [
      '100 %',
      null,
      '0.05',
      '{"symbol":"BTCUSDT","side":"SELL","type":"MARKET","quantity":0.1}',
      [{ ...LONG, id: 8, type: 'SHORT' }],
      'Position reversed',
    ],
    [
      '50 %',
      'reverse-slider-label-50%',
      '0.025',
      '{"symbol":"BTCUSDT","side":"SELL","type":"MARKET","quantity":0.05}',
      [],
      'Position closed',
    ],
    [
      '25 %',
      'reverse-slider-label-25%',
      '0.0125',
      '{"symbol":"BTCUSDT","side":"SELL","type":"MARKET","quantity":0.025}',
      [{ ...LONG, quantity: 0.025 }],
      'Position reduced',
    ],
  ])(
    'reverses %s of a long of 0.05 with one market sell of twice the chosen quantity, and says what it did',
    async (_label, label, text, body, after, said) => {
      positionsAfter = after;
      await renderWithProviders(<ReversePositionSheet position={LONG} markPrice={100} onClose={() => {}} />, {
        api: api(),
        navigation: false,
      });
      if (label) await press(label);
      expect(byId('reverse-from-quantity')).toHaveTextContent(text);
      expect(byId('reverse-to-quantity')).toHaveTextContent(text);
      expect(byId('reverse-commission')).toHaveTextContent('0.00 USDT');
      await press('reverse-confirm');
      await answered();
      expect(posts()).toEqual([`/v1/futures/orders ${body}`]);
      expect(alert).toHaveBeenCalledWith('', said, undefined);
    },
  );

  it('estimates where the short it leaves would be liquidated', async () => {
    await renderWithProviders(<ReversePositionSheet position={LONG} markPrice={100} onClose={() => {}} />, {
      api: api(),
      navigation: false,
      preloadedState: {
        futures: {
          ...initialFuturesState,
          accountInfo: { availableBalance: 20, leverage: 10, marginType: 'CROSS' },
        },
        spot: {
          ...initialSpotState,
          symbols: [{ s: 'BTCUSDT', base: 'BTC', quote: 'USDT', futures: true, maintMarginRate: '0.004' }],
        },
      },
    });
    // Selling 0.1 frees the long's 0.5 and costs 0.004: (100 + 20.496 ÷ 0.05) ÷ 1.004.
    expect(byId('reverse-liquidation')).toHaveTextContent('507.8884 USDT');
    // Half of it only closes the long: nothing is left to estimate.
    await press('reverse-slider-label-50%');
    expect(byId('reverse-liquidation')).toHaveTextContent('—');
  });

  it('does nothing at 0 %', async () => {
    await renderWithProviders(<ReversePositionSheet position={LONG} markPrice={0} onClose={() => {}} />, {
      api: api(),
      navigation: false,
    });
    await press('reverse-slider-label-0%');
    expect(byId('reverse-mark')).toHaveTextContent('—');
    expect(byId('reverse-hint')).toHaveTextContent('Choose a share above 0');
    expect(byId('reverse-confirm')).toBeDisabled();
    await pressIdle('reverse-confirm');
    expect(posts()).toEqual([]);
  });
});

describe('TpSlSheet', () => {
  const open = (position = LONG) =>
    renderWithProviders(<TpSlSheet position={position} markPrice={105} onClose={() => {}} />, {
      api: api(),
      navigation: false,
    });
  const focusAndType = async (id: string, text: string) => {
    await act(() => fireEvent(byId(id), 'focus'));
    await type(id, text);
  };

  it('writes results from prices and prices from results; the slider rewrites results with no field focused', async () => {
    await open();
    expect(byId('tpsl-hint')).toHaveTextContent('Fill at least one field');
    await focusAndType('tpsl-tp_price', '110');
    expect(valueOf('tpsl-tp_pnl')).toBe('0.50');
    await act(() => fireEvent(byId('tpsl-tp_price'), 'blur'));
    await focusAndType('tpsl-sl_pnl', '-1');
    expect(valueOf('tpsl-sl_price')).toBe('80.00');
    await act(() => fireEvent(byId('tpsl-sl_pnl'), 'blur'));
    await press('tpsl-slider-label-50%');
    expect(valueOf('tpsl-tp_pnl')).toBe('0.25');
    expect(screen.queryByTestId('tpsl-hint')).toBeNull();
  });

  it('a stop-loss on the wrong side of the entry shows its text and sends nothing', async () => {
    await open();
    await focusAndType('tpsl-sl_price', '100');
    expect(byId('tpsl-sl-check')).toHaveTextContent('SL must be below entry price');
    expect(byId('tpsl-confirm')).toBeDisabled();
    await focusAndType('tpsl-tp_price', '0');
    expect(byId('tpsl-tp-check')).toHaveTextContent('Enter a price above 0');
    await pressIdle('tpsl-confirm');
    expect(posts()).toEqual([]);
  });

  it('take-profit accepted and stop-loss refused: says so, stays open, and Confirm sends both again', async () => {
    postReplies = [{ json: { id: 1 } }, { status: 422, json: { message: 'No' } }];
    await open();
    await press('tpsl-mode-FULL');
    expect(byId('tpsl-full-quantity')).toHaveTextContent('0.05 BTC');
    await focusAndType('tpsl-tp_price', '110');
    await focusAndType('tpsl-sl_price', '90');
    await press('tpsl-confirm');
    await answered();
    expect(posts()).toEqual([
      '/v1/futures/orders {"symbol":"BTCUSDT","side":"SELL","type":"TAKE_PROFIT","quantity":0.05,"triggerPrice":110}',
      '/v1/futures/orders {"symbol":"BTCUSDT","side":"SELL","type":"STOP_LOSS","quantity":0.05,"triggerPrice":90}',
    ]);
    expect(alert).toHaveBeenCalledWith('Error', 'TP created, SL failed\nStop-loss not placed: No', undefined);
    expect(sheetClose).not.toHaveBeenCalled();

    server.requests.length = 0;
    await press('tpsl-confirm');
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(posts()).toHaveLength(2);
  });

  it('both accepted: one alert and the sheet closes', async () => {
    await open({ ...LONG, type: 'SHORT', quantity: -2, initialPrice: 50 });
    await focusAndType('tpsl-tp_price', '45');
    expect(valueOf('tpsl-tp_pnl')).toBe('10.00');
    await focusAndType('tpsl-sl_price', '55');
    await press('tpsl-confirm');
    await answered();
    expect(alert).toHaveBeenCalledWith('', 'TP and SL created', undefined);
    expect(sheetClose).toHaveBeenCalled();
  });
});
