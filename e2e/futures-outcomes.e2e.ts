import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { OTHER, signInAs } from './support/session';
import { tapInListOf } from './support/lists';
import { untilAnimationsEnd, untilShown, untilStill } from './support/motion';
import { checkAccessibility } from './support/axe';
import { chooseFuturesSymbol as chooseSymbol, confirmSummary } from './support/orders';
import { acknowledge } from './support/alerts';
import { ARTIFACTS, byId, typeInto } from './support/screen';
import { API, bearer } from './support/server';

// What the futures screens say after a customer's action: a leverage or margin-type change reaching
// the open positions, closes and reverses that report what they did, protective orders that never fail
// silently, sheets whose disabled button says why, and a reverse sheet that shows the settings the new
// position takes. The second customer trades symbols no other journey uses, and every journey puts
// the account back as it found it.

const SYMBOLS = ['XRPUSDT', 'ADAUSDT'];

test.use({ viewport: { width: 390, height: 844 } });
test.setTimeout(120_000);

const tapInList = tapInListOf('futures-list');

interface Position {
  id: number;
  symbol: string;
  type: string;
  quantity: number;
  leverage: number;
  marginType: string;
  liquidationPrice: number;
}
interface Order {
  id: number;
  symbol: string;
  side: string;
  type: string;
  triggerPrice: number | null;
}

/** The second customer's futures account, asked of and changed on the server directly. */
async function account(request: APIRequestContext) {
  const headers = await bearer(request, OTHER);
  const get = async (path: string) => (await request.get(`${API}/v1${path}`, { headers })).json();
  const send = async (method: 'post' | 'put', path: string, data: unknown) => {
    const answer = await request[method](`${API}/v1${path}`, { headers, data });
    expect(answer.ok(), `${path} refused: ${await answer.text()}`).toBe(true);
    return answer.json();
  };
  const settings = async (): Promise<{ leverage: number; marginType: string }> => get('/futures/account');
  const server = {
    positions: async (): Promise<Position[]> => (await get('/futures/positions')).data,
    position: async (symbol: string): Promise<Position | undefined> =>
      (await server.positions()).find((p) => p.symbol === symbol),
    openOrders: async (symbol: string): Promise<Order[]> =>
      (await get('/futures/orders')).data.filter((o: Order) => o.symbol === symbol),
    settings,
    open: (symbol: string, side: 'BUY' | 'SELL', quantity: number) =>
      send('post', '/futures/orders', { symbol, side, type: 'MARKET', quantity }),
    marginType: (marginType: string) => send('put', '/futures/margin-type', { marginType }),
    /** Asks for a leverage and waits for the exchange's decision to be in force. */
    leverage: async (leverage: number) => {
      await send('put', '/futures/leverage', { leverage });
      await expect.poll(async () => (await settings()).leverage, { timeout: 15_000 }).toBe(leverage);
    },
    /** Closes this journey's positions and cancels its orders; cross margin at 10x again. */
    reset: async () => {
      for (const p of await server.positions()) {
        if (!SYMBOLS.includes(p.symbol)) continue;
        await send('post', `/futures/positions/${p.id}/close`, {
          quantity: Math.abs(p.quantity),
          type: 'MARKET',
        });
      }
      for (const symbol of SYMBOLS) {
        for (const o of await server.openOrders(symbol))
          await send('post', `/futures/orders/${o.id}/cancel`, {});
      }
      await server.marginType('CROSS');
      if ((await settings()).leverage !== 10) await server.leverage(10);
    },
  };
  return server;
}

async function signIn(page: Page) {
  await signInAs(page, OTHER);
  await page.getByTestId('tab-Futures').click();
  await expect(byId(page, 'futures-account-bar')).toBeVisible();
}

async function openSheet(page: Page, position: Position, action: 'close' | 'reverse' | 'tpsl') {
  await tapInList(page, byId(page, `position-${position.id}-${action}`));
  const sheet = { close: 'close-position-sheet', reverse: 'reverse-position-sheet', tpsl: 'tpsl-sheet' }[
    action
  ];
  await untilStill(byId(page, sheet));
}

let server: Awaited<ReturnType<typeof account>>;

test.beforeEach(async ({ request }) => {
  server = await account(request);
  await server.reset();
});
test.afterEach(async () => {
  await server.reset();
});

/**
 * A card shows the exchange's liquidation price (to the pair's tick), or "—" where no price liquidates the
 * position, as for a cross one that the whole free balance backs.
 */
async function expectLiquidation(shown: Locator, price: number) {
  if (price > 0) await expect.poll(async () => Number(await shown.innerText())).toBeCloseTo(price, 2);
  else await expect(shown).toHaveText('—');
}

test('a leverage change reaches the open position: its card shows the new leverage and liquidation price', async ({
  page,
}) => {
  await server.open('XRPUSDT', 'BUY', 100);
  const before = (await server.position('XRPUSDT'))!;
  expect([before.leverage, before.marginType]).toEqual([10, 'CROSS']);
  await signIn(page);
  const card = byId(page, `position-${before.id}`);
  await expect(card).toContainText('10x');
  await expectLiquidation(byId(page, `position-${before.id}-liq`), before.liquidationPrice);

  await tapInList(page, byId(page, 'futures-leverage'));
  await untilShown(byId(page, 'leverage-modal'));
  await byId(page, 'leverage-choice-20').click();
  await acknowledge(page, 'Leverage changed to 20x');
  const after = (await server.position('XRPUSDT'))!;
  expect(after.leverage).toBe(20);
  // With no other action, the card follows the exchange.
  await expect(card).toContainText('20x');
  await expect(card).not.toContainText('10x');
  await expectLiquidation(byId(page, `position-${before.id}-liq`), after.liquidationPrice);
  await untilAnimationsEnd(page);
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${ARTIFACTS}/futures-position-after-leverage.png` });

  // A margin-type change fetches the positions and open orders again too.
  const refreshed = Promise.all(
    ['/v1/futures/positions', '/v1/futures/orders'].map((path) =>
      page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname === path),
    ),
  );
  await tapInList(page, byId(page, 'futures-margin-type'));
  await untilShown(byId(page, 'margin-type-modal'));
  await byId(page, 'margin-type-ISOLATED').click();
  await refreshed;
  await expect(byId(page, 'futures-margin-type-value')).toHaveText('Isolated ▾');
});

test('closes and reverses say what they did: an order placed, a part closed with its result, the whole closed, a reverse', async ({
  page,
}) => {
  await server.open('XRPUSDT', 'BUY', 100);
  const long = (await server.position('XRPUSDT'))!;
  await signIn(page);
  const price = Number(await byId(page, `position-${long.id}-entry`).innerText());

  // A limit close far over the market rests: it is an order, not a close.
  await openSheet(page, long, 'close');
  await byId(page, 'close-type-LIMIT').click();
  await typeInto(page, 'close-price', (price * 1.5).toFixed(4));
  await byId(page, 'close-slider-label-25%').click();
  await byId(page, 'close-confirm').click();
  await acknowledge(page, 'Close order placed');
  await expect.poll(async () => (await server.openOrders('XRPUSDT')).length).toBe(1);
  expect((await server.position('XRPUSDT'))!.quantity).toBe(100);

  // Half at market: partly closed, with the result it booked.
  await openSheet(page, long, 'close');
  await byId(page, 'close-slider-label-50%').click();
  await byId(page, 'close-confirm').click();
  await expect(byId(page, 'alert-message')).toHaveText(/^Position partly closed/);
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${ARTIFACTS}/futures-partly-closed-alert.png` });
  await acknowledge(page, /^Position partly closed\s+Realised PnL: [+-]\d+\.\d\d USDT$/);
  expect((await server.position('XRPUSDT'))!.quantity).toBe(50);

  // The rest at market: now it is closed.
  await openSheet(page, long, 'close');
  await expect(byId(page, 'close-quantity')).toHaveValue('50');
  await byId(page, 'close-confirm').click();
  await acknowledge(page, /^Position closed\s+Realised PnL: [+-]\d+\.\d\d USDT$/);
  await expect(byId(page, `position-${long.id}`)).toHaveCount(0);
  expect(await server.position('XRPUSDT')).toBeUndefined();

  // A reverse of all of a short turns it into a long.
  await server.open('XRPUSDT', 'SELL', 40);
  await tapInList(page, byId(page, 'futures-sub-tab-positions'));
  const short = (await server.position('XRPUSDT'))!;
  await openSheet(page, short, 'reverse');
  await byId(page, 'reverse-confirm').click();
  await acknowledge(page, 'Position reversed');
  expect(await server.position('XRPUSDT')).toMatchObject({ type: 'LONG', quantity: 40 });
});

test('a disabled button says why: the close sheet refuses a quantity or a missing limit price beside its field', async ({
  page,
}) => {
  await server.open('XRPUSDT', 'SELL', 30);
  const short = (await server.position('XRPUSDT'))!;
  await signIn(page);

  await openSheet(page, short, 'close');
  const confirm = byId(page, 'close-confirm');
  await expect(confirm).toBeEnabled();
  for (const [typed, said] of [
    ['0', 'Enter a quantity above 0'],
    ['', 'Enter a quantity above 0'],
    ['31', 'At most the position size, 30'],
  ] as const) {
    await typeInto(page, 'close-quantity', typed);
    await expect(byId(page, 'close-quantity-hint')).toHaveText(said);
    await expect(confirm).toBeDisabled();
  }
  await untilStill(byId(page, 'close-position-sheet'));
  await page.screenshot({ path: `${ARTIFACTS}/futures-close-sheet-refusing.png` });
  await checkAccessibility(page, 'Close position sheet, refusing a quantity');
  await typeInto(page, 'close-quantity', '10');
  await expect(byId(page, 'close-quantity-hint')).toHaveCount(0);
  await byId(page, 'close-type-LIMIT').click();
  await typeInto(page, 'close-price', '');
  await expect(byId(page, 'close-price-hint')).toHaveText('Enter a limit price above 0');
  await expect(confirm).toBeDisabled();
  await typeInto(page, 'close-price', '0.01');
  await expect(confirm).toBeEnabled();

  // The order form's disabled button says why too.
  // A tap on the dimmed backdrop above the sheet puts it away.
  await page.mouse.click(195, 60);
  await expect(byId(page, 'close-position-sheet')).toHaveCount(0);
  await byId(page, 'futures-long').click();
  await untilStill(byId(page, 'futures-order-form'));
  await expect(byId(page, 'futures-form-submit')).toBeDisabled();
  await expect(byId(page, 'futures-form-hint')).toHaveText('Enter an amount above 0');
  await typeInto(page, 'futures-form-quantity', '0');
  await expect(byId(page, 'futures-form-quantity-hint')).toHaveText('Enter an amount above 0');
  await untilStill(byId(page, 'futures-order-form'));
  await page.screenshot({ path: `${ARTIFACTS}/futures-order-form-refusing.png` });
  await typeInto(page, 'futures-form-quantity', '0.001');
  await expect(byId(page, 'futures-form-submit')).toBeEnabled();
  expect((await server.position('XRPUSDT'))!.quantity).toBe(30);
});

test('protective orders: a refused stop-loss is named, lists show triggers in words, the TP/SL sheet lists what is set', async ({
  page,
}) => {
  await signIn(page);
  await chooseSymbol(page, 'ADAUSDT');
  // The header may still show the last symbol's price for a moment; ADA trades around 1.
  const headerPrice = async () =>
    Number((await byId(page, 'price-header-price').innerText()).replace(/[^\d.]/g, ''));
  await expect.poll(headerPrice).toBeLessThan(10);
  const price = await headerPrice();
  const takeProfit = (price * 1.3).toFixed(4);
  // The order list writes a trigger at ADA's tick of 0.0001, trailing zeros included; the TP/SL sheet
  // writes its shortest figure.
  const atTick = (trigger: number | null) => Number(trigger).toFixed(4);

  // A long with a take-profit and a stop-loss the exchange refuses (a trigger of 0).
  await byId(page, 'futures-long').click();
  await untilStill(byId(page, 'futures-order-form'));
  await typeInto(page, 'futures-form-quantity', '200');
  await byId(page, 'futures-form-tpsl').click();
  await typeInto(page, 'futures-form-tp', takeProfit);
  await typeInto(page, 'futures-form-sl', '0');
  await byId(page, 'futures-form-submit').click();
  await confirmSummary(page, 'futures-review');
  await acknowledge(page, /^Order created successfully\s+Stop-loss not placed: \S.*$/);
  const long = (await server.position('ADAUSDT'))!;
  expect(long.quantity).toBe(200);
  const [tp] = await server.openOrders('ADAUSDT');
  expect(tp).toMatchObject({ type: 'TAKE_PROFIT', side: 'SELL' });
  if (!tp) throw new Error('no take-profit rests on ADAUSDT');

  // The open order reads as a take-profit at its trigger, in words.
  await tapInList(page, byId(page, 'futures-sub-tab-orders'));
  await expect(byId(page, `futures-order-${tp.id}-type`)).toHaveText('Take profit');
  await expect(byId(page, `futures-order-${tp.id}-price`)).toHaveText(atTick(tp.triggerPrice));

  // The position's TP/SL sheet lists it, and adds the stop-loss.
  await tapInList(page, byId(page, 'futures-sub-tab-positions'));
  await openSheet(page, long, 'tpsl');
  await expect(byId(page, `tpsl-existing-${tp.id}`)).toContainText('Take profit');
  await expect(byId(page, `tpsl-existing-${tp.id}`)).toContainText(String(tp.triggerPrice));
  await expect(byId(page, `tpsl-existing-${tp.id}`)).toContainText('200');
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${ARTIFACTS}/futures-tpsl-sheet-existing.png` });
  await checkAccessibility(page, 'TP/SL sheet with orders already set');
  await byId(page, 'tpsl-sl_price').click();
  await typeInto(page, 'tpsl-sl_price', (price * 0.8).toFixed(4));
  await byId(page, 'tpsl-confirm').click();
  await expect(byId(page, 'tpsl-sheet')).toHaveCount(0);
  await expect.poll(async () => (await server.openOrders('ADAUSDT')).length).toBe(2);
  const sl = (await server.openOrders('ADAUSDT')).find((o) => o.type === 'STOP_LOSS')!;

  await tapInList(page, byId(page, 'futures-sub-tab-orders'));
  await expect(byId(page, `futures-order-${sl.id}-type`)).toHaveText('Stop loss');
  await expect(byId(page, `futures-order-${sl.id}-price`)).toHaveText(atTick(sl.triggerPrice));
  await byId(page, `futures-order-${sl.id}`).scrollIntoViewIfNeeded();
  await untilStill(byId(page, `futures-order-${sl.id}`));
  await page.screenshot({ path: `${ARTIFACTS}/futures-orders-with-stop-loss.png` });
});

test('the reverse sheet shows the leverage and margin type the new position takes, and warns when they differ', async ({
  page,
}) => {
  // An isolated short at 5x, then the account on 20x cross.
  await server.leverage(5);
  await server.marginType('ISOLATED');
  await server.open('XRPUSDT', 'SELL', 50);
  await server.marginType('CROSS');
  await server.leverage(20);
  const short = (await server.position('XRPUSDT'))!;
  expect([short.leverage, short.marginType]).toEqual([5, 'ISOLATED']);
  await signIn(page);

  await openSheet(page, short, 'reverse');
  await expect(byId(page, 'reverse-from-settings')).toHaveText('5x Isolated');
  await expect(byId(page, 'reverse-to-settings')).toHaveText('20x Cross');
  await expect(byId(page, 'reverse-settings-warning')).toHaveText(
    'The new position opens at 20x Cross, not at 5x Isolated as now',
  );
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${ARTIFACTS}/futures-reverse-sheet-settings.png` });
  await checkAccessibility(page, 'Reverse position sheet, other settings');
  await byId(page, 'reverse-confirm').click();
  await acknowledge(page, 'Position reversed');
  expect(await server.position('XRPUSDT')).toMatchObject({
    type: 'LONG',
    quantity: 50,
    leverage: 20,
    marginType: 'CROSS',
  });
});
