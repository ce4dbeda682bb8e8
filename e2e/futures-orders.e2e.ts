/*
 * Runs one customer's futures trades on a single symbol through the app's screens, and after each
 * action compares what the screen says with what the server's API reports. The steps form a chain:
 * each starts from the position and orders the step before it left behind, so they can't be
 * reordered or run alone. Quantities, prices and position ids read in one step are returned from
 * it and used later. The account must hold two positions on other symbols at the start, since the
 * tab's count is checked against that.
 */
import { expect, type Page, test } from '@playwright/test';
import { signInAsDemo } from './support/session';
import { tapInListOf } from './support/lists';
import { untilAnimationsEnd, untilStill } from './support/motion';
import { checkAccessibility } from './support/axe';
import { chooseFuturesSymbol, confirmSummary } from './support/orders';
import { acknowledge } from './support/alerts';
import { ARTIFACTS, byId, numberIn, pageErrorsOf, typeInto } from './support/screen';
import { API, bearer, setMarketPrice } from './support/server';

// Trading futures as a customer: a long at market by the slider, a short limit from the book, a long
// with take-profit and stop-loss, a half close at market, a limit close, a reverse, the position's own
// take-profit and stop-loss, and a trigger crossed by the market and pushed back to the lists.

const SYMBOL = 'SOLUSDT';

test.use({ viewport: { width: 390, height: 844 } });
// The limit covers the whole journey, as all its steps run inside one test, including the polls
// and the accessibility checks.
test.setTimeout(150_000);

interface Position {
  id: number;
  symbol: string;
  type: string;
  quantity: number;
  leverage: number;
  initialPrice: number;
}
interface Order {
  id: number;
  symbol: string;
  side: string;
  type: string;
  status: string;
}

/**
 * Reads the account straight from the API, so the checks don't depend on the screen being tested.
 * The authorization headers are fetched once and shared by every call. Nothing is cached: each
 * call asks the server again, which is what lets the polls below see a change.
 */
async function session(page: Page) {
  const headers = await bearer(page.request);
  const get = async (path: string) => (await page.request.get(`${API}/v1${path}`, { headers })).json();
  return {
    // Undefined when the symbol has no open position. The last step relies on that to prove the
    // short is gone; elsewhere the `!` states that a position must exist.
    position: async (): Promise<Position | undefined> =>
      (await get('/futures/positions')).data.find((p: Position) => p.symbol === SYMBOL),
    openOrders: async (): Promise<Order[]> =>
      (await get('/futures/orders')).data.filter((o: Order) => o.symbol === SYMBOL),
    account: () => get('/futures/account'),
    cancel: (id: number) => page.request.post(`${API}/v1/futures/orders/${id}/cancel`, { headers }),
  };
}

const tapInList = tapInListOf('futures-list');

test('the futures order journey: open, protect, close, reverse, and a trigger pushed back', async ({
  page,
}) => {
  // Taken before signing in, so the check at the very end covers the whole journey.
  const pageErrors = pageErrorsOf(page);
  const server = await session(page);
  await signInAsDemo(page);
  await page.getByTestId('tab-Futures').click();
  await chooseFuturesSymbol(page, SYMBOL);
  await expect(byId(page, 'futures-sub-tab-positions')).toHaveText('Positions (2)');
  // Kept to show that opening the long moves the available balance. With a precision of 0, the
  // poll below passes once the figure differs by at least 0.5.
  const availableBefore = await numberIn(byId(page, 'futures-available-value'));

  // The step hands back the quantity the slider worked out, because the later check of the grown
  // position adds to it.
  const { quantity } = await test.step('A long at market with the slider at 25 %', async () => {
    await byId(page, 'futures-long').click();
    await untilStill(byId(page, 'futures-order-form'));
    await expect(byId(page, 'futures-form-leverage')).toHaveText('10x');
    await byId(page, 'futures-form-slider-label-25%').click();
    const quantity = Number(await byId(page, 'futures-form-quantity').inputValue());
    expect(quantity).toBeGreaterThan(0);
    await byId(page, 'futures-form-submit').click();
    await confirmSummary(page, 'futures-review');
    await acknowledge(page, 'Order created successfully');
    await expect(byId(page, 'futures-sub-tab-positions')).toHaveText('Positions (3)');
    const opened = (await server.position())!;
    expect([opened.type, opened.leverage]).toEqual(['LONG', 10]);
    // Compared to six decimals rather than exactly, so floating-point noise doesn't fail the test.
    expect(opened.quantity).toBeCloseTo(quantity, 6);
    await expect(byId(page, `position-${opened.id}`)).toContainText('10x');
    await expect
      .poll(() => numberIn(byId(page, 'futures-available-value')))
      .not.toBeCloseTo(availableBefore, 0);
    return { quantity };
  });

  await test.step('A short limit from a tapped ask row, the highest shown (a dozen ticks over the mark): it rests', async () => {
    await tapInList(page, byId(page, 'futures-tab-orderbook'));
    // Rows count from 0, so this is the twelfth ask. Waiting for it makes sure the book is filled
    // that far before the row is tapped.
    await expect(byId(page, 'orderbook-ask-11')).toBeVisible();
    await expect(byId(page, 'orderbook-last-price')).toHaveText(/\d/);
    await page.screenshot({ path: `${ARTIFACTS}/futures-order-book-sol.png` });
    await tapInList(page, byId(page, 'orderbook-ask-11'));
    await untilStill(byId(page, 'futures-order-form'));
    await byId(page, 'futures-form-side-short').click();
    await byId(page, 'futures-form-type-LIMIT').click();
    // The book's price stays in the form through the change of side.
    expect(Number(await byId(page, 'futures-form-price').inputValue())).toBeGreaterThan(0);
    await typeInto(page, 'futures-form-quantity', '0.5');
    await byId(page, 'futures-form-submit').click();
    await confirmSummary(page, 'futures-review');
    await acknowledge(page, 'Order created successfully');
    await tapInList(page, byId(page, 'futures-tab-trading'));
    await expect
      .poll(
        async () => (await server.openOrders()).filter((o) => o.type === 'LIMIT' && o.side === 'SELL').length,
      )
      .toBe(1);
    await tapInList(page, byId(page, 'futures-sub-tab-orders'));
    // The poll above has just seen exactly one resting sell limit, so an order is there to be
    // found.
    const shortLimit = (await server.openOrders()).find((o) => o.type === 'LIMIT')!;
    await expect(byId(page, `futures-order-${shortLimit.id}`)).toBeVisible();
    // Out of the way before the price walks up to it, so the position's figures below stay its own.
    await server.cancel(shortLimit.id);
  });

  const { price } =
    await test.step('A long with take-profit and stop-loss: the position grows and two triggers rest', async () => {
      // Read once and reused by the limit close two steps later. At a price of 150 the take-profit
      // is 195.00 and the stop-loss 105.00, both far enough away to rest while the journey goes
      // on.
      const price = await numberIn(byId(page, 'price-header-price'));
      await byId(page, 'futures-long').click();
      await untilStill(byId(page, 'futures-order-form'));
      await typeInto(page, 'futures-form-quantity', '1');
      await byId(page, 'futures-form-tpsl').click();
      await typeInto(page, 'futures-form-tp', (price * 1.3).toFixed(2));
      await typeInto(page, 'futures-form-sl', (price * 0.7).toFixed(2));
      await untilStill(byId(page, 'futures-form-submit'));
      await page.screenshot({ path: `${ARTIFACTS}/futures-order-form.png` });
      await checkAccessibility(page, 'Futures order form sheet');
      await byId(page, 'futures-form-submit').click();
      await confirmSummary(page, 'futures-review');
      await acknowledge(page, 'Order created successfully');
      // The second long adds to the first instead of opening another position: a slider quantity
      // of 3 must become 4.
      await expect.poll(async () => (await server.position())!.quantity).toBeCloseTo(quantity + 1, 6);
      await expect
        .poll(async () =>
          (await server.openOrders())
            .filter((o) => o.type !== 'LIMIT')
            .map((o) => o.type)
            .sort(),
        )
        .toEqual(['STOP_LOSS', 'TAKE_PROFIT']);
      return { price };
    });

  await test.step('Half of it closed at market', async () => {
    await tapInList(page, byId(page, 'futures-sub-tab-positions'));
    // Read afresh, as the position has grown. Its id names the row's buttons, and its quantity is
    // what the close sheet must offer at first.
    const grown = (await server.position())!;
    await tapInList(page, byId(page, `position-${grown.id}-close`));
    await untilStill(byId(page, 'close-position-sheet'));
    await expect(byId(page, 'close-quantity')).toHaveValue(String(grown.quantity));
    await byId(page, 'close-slider-label-50%').click();
    await untilStill(byId(page, 'close-slider-thumb'));
    const closedHalf = Number(await byId(page, 'close-quantity').inputValue());
    // Allows for rounding down by less than 0.01. Of 3.33 the exact half is 1.665, so 1.66 passes
    // while 1.67 would close more than half.
    expect(closedHalf).toBeGreaterThan(grown.quantity / 2 - 0.01);
    expect(closedHalf).toBeLessThanOrEqual(grown.quantity / 2);
    await page.screenshot({ path: `${ARTIFACTS}/futures-close-sheet.png` });
    await checkAccessibility(page, 'Close position sheet');
    await byId(page, 'close-confirm').click();
    await acknowledge(page, /^Position partly closed\s+Realised PnL: [+-]\d+\.\d\d USDT$/);
    // Half, down to whole steps of the symbol; the rest stays open.
    await expect
      .poll(async () => (await server.position())!.quantity)
      .toBeCloseTo(grown.quantity - closedHalf, 6);
  });

  const { half } = await test.step('A limit close over the market rests as an order', async () => {
    const half = (await server.position())!;
    // The long's take-profit and stop-loss are still open, so the new order is counted against
    // this number, not against zero.
    const ordersBefore = (await server.openOrders()).length;
    await tapInList(page, byId(page, `position-${half.id}-close`));
    await untilStill(byId(page, 'close-position-sheet'));
    await byId(page, 'close-type-LIMIT').click();
    // A close of a long sells, so a limit a fifth above the market finds no buyer yet and rests.
    // It also stays below the take-profit at 1.3 times the price.
    await typeInto(page, 'close-price', (price * 1.2).toFixed(2));
    await byId(page, 'close-slider-label-25%').click();
    await byId(page, 'close-confirm').click();
    await acknowledge(page, 'Close order placed');
    await expect.poll(async () => (await server.openOrders()).length).toBe(ordersBefore + 1);
    return { half };
  });

  const { reversed } = await test.step('Reversing the long of q gives a short of q', async () => {
    // Read again just before the reverse. The limit close is only resting, so the whole remaining
    // quantity is expected to turn over.
    const q = (await server.position())!.quantity;
    await tapInList(page, byId(page, `position-${half.id}-reverse`));
    await untilStill(byId(page, 'reverse-position-sheet'));
    await expect(byId(page, 'reverse-from-quantity')).toHaveText(String(q));
    await untilAnimationsEnd(page);
    await page.screenshot({ path: `${ARTIFACTS}/futures-reverse-sheet.png` });
    await checkAccessibility(page, 'Reverse position sheet');
    await byId(page, 'reverse-confirm').click();
    await acknowledge(page, 'Position reversed');
    // The `?.` lets the poll go on if no position is found for a moment during the reverse.
    await expect.poll(async () => (await server.position())?.type).toBe('SHORT');
    // Fetched again after the change because the steps below find the short's card and buttons by
    // this id.
    const reversed = (await server.position())!;
    // The absolute value compares sizes only; the direction was checked just above.
    expect(Math.abs(reversed.quantity)).toBeCloseTo(q, 6);
    return { reversed };
  });

  const { entry } =
    await test.step("The short's own take-profit and stop-loss; a stop-loss under the entry is refused on the spot", async () => {
      await tapInList(page, byId(page, `position-${reversed.id}-tpsl`));
      await untilStill(byId(page, 'tpsl-sheet'));
      // A short gains as the price falls, so its take-profit belongs under the entry and its
      // stop-loss above. With an entry of 200, 198.00 is refused as a stop-loss, 240.00 is
      // accepted, and the take-profit is 194.00.
      const entry = reversed.initialPrice;
      const tpPrice = (entry * 0.97).toFixed(2);
      await byId(page, 'tpsl-sl_price').click();
      await typeInto(page, 'tpsl-sl_price', (entry * 0.99).toFixed(2));
      await expect(byId(page, 'tpsl-sl-check')).toHaveText('SL must be above entry price');
      await expect(byId(page, 'tpsl-confirm')).toBeDisabled();
      await typeInto(page, 'tpsl-sl_price', (entry * 1.2).toFixed(2));
      await byId(page, 'tpsl-tp_price').click();
      await typeInto(page, 'tpsl-tp_price', tpPrice);
      // The pattern has no place for a minus sign, so it also proves that the take-profit shows no
      // loss.
      await expect(byId(page, 'tpsl-tp_pnl')).toHaveValue(/^\d+\.\d\d$/);
      await page.screenshot({ path: `${ARTIFACTS}/futures-tpsl-sheet.png` });
      await checkAccessibility(page, 'TP/SL sheet');
      // Orders that close a short are buys. Counting them before and after shows that both
      // triggers were added, whatever else rests on the symbol.
      const triggersBefore = (await server.openOrders()).filter((o) => o.side === 'BUY').length;
      await byId(page, 'tpsl-confirm').click();
      await acknowledge(page, 'TP and SL created');
      await expect
        .poll(async () => (await server.openOrders()).filter((o) => o.side === 'BUY').length)
        .toBe(triggersBefore + 2);
      return { entry };
    });

  await test.step('The market falls through the take-profit', async () => {
    // The market falls through the take-profit: the sandbox closes the short and pushes the execution;
    // the lists follow with no action.
    await tapInList(page, byId(page, 'futures-sub-tab-positions'));
    // The card must be seen first; otherwise the count of 0 below could pass on a list that had
    // not been drawn yet.
    await expect(byId(page, `position-${reversed.id}`)).toBeVisible();
    // One percent of the entry beyond the trigger: with an entry of 200 the market goes to 192.00,
    // past the take-profit at 194.00.
    await setMarketPrice(page.request, 'futures', SYMBOL, Number((entry * 0.96).toFixed(2)));
    // Longer than a plain check, as the close has to happen on the server and then reach the page
    // by itself.
    await expect(byId(page, `position-${reversed.id}`)).toHaveCount(0, { timeout: 15_000 });
    await expect(byId(page, 'futures-sub-tab-positions')).toHaveText('Positions (2)');
    expect(await server.position()).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });
});
