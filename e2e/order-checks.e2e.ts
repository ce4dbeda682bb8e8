/*
 * Drives the futures order form in the browser and compares what it shows with what the sandbox
 * reports over its API. The object from server() reads and sets the account past the page, while
 * countOrders() listens to the page's own requests, so a test can tell when an order left and when
 * none did. The tests share one customer's account: the first changes margin type, leverage and
 * market price and sets them again at its end, and the third can only reach its final quantity if
 * no position in SYMBOL was open before it.
 */
import { expect, type Page, test } from '@playwright/test';
import { checkAccessibility } from './support/axe';
import { untilAnimationsEnd, untilShown, untilStill } from './support/motion';
import { chooseFuturesSymbol, confirmSummary } from './support/orders';
import { OTHER, signInAs } from './support/session';
import { ARTIFACTS, byId, numberIn, typeInto } from './support/screen';
import { API, bearer, MARKET, setMarketPrice as setPriceOf } from './support/server';

// What the futures form shows and checks before an order leaves, as the second customer (no isolated
// positions, so the journey can set the leverage and put it back): the liquidation estimate against the
// sandbox's own liquidation, a refusal in the form, the summary, the price guard and a market order
// larger than the shown book.

const SYMBOL = 'XRPUSDT';

test.use({ viewport: { width: 390, height: 844 } });
test.setTimeout(150_000);

interface Position {
  id: number;
  symbol: string;
  type: string;
  quantity: number;
}

/**
 * Fetches the bearer headers once and returns calls that share them, so the expected state does
 * not come from the page under test.
 */
async function server(page: Page) {
  const headers = await bearer(page.request, OTHER);
  const get = async (path: string) => (await page.request.get(`${API}/v1${path}`, { headers })).json();
  return {
    // Undefined means no position in SYMBOL is open, which is how the liquidation test knows when
    // to stop.
    position: async (): Promise<Position | undefined> =>
      (await get('/futures/positions')).data.find((p: Position) => p.symbol === SYMBOL),
    // Takes the first entry of page 1, so the liquidation test relies on the newest trade being
    // listed first.
    lastTrade: async (): Promise<{ symbol: string; price: number }> =>
      (await get('/futures/trades?page=1')).data[0],
    async marginType(marginType: 'CROSS' | 'ISOLATED') {
      const answer = await page.request.put(`${API}/v1/futures/margin-type`, {
        headers,
        data: { marginType },
      });
      expect(answer.ok(), await answer.text()).toBe(true);
    },
    async leverage(leverage: number) {
      const answer = await page.request.put(`${API}/v1/futures/leverage`, { headers, data: { leverage } });
      expect(answer.ok(), await answer.text()).toBe(true);
      // Returns only once the account itself reports the new leverage, because the first test then
      // opens the form and expects to read it there.
      await expect.poll(async () => (await get('/futures/account')).leverage).toBe(leverage);
    },
  };
}

const setMarketPrice = (page: Page, price: number) => setPriceOf(page.request, 'futures', SYMBOL, price);

/** Counts the futures orders the page sends. */
function countOrders(page: Page): () => number {
  // Counting starts with this call, so take the counter before the page can send an order. A POST
  // counts when it is sent, whether the server accepts it or not; the returned function reads the
  // current count.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/futures/orders') && r.method() === 'POST') sent += 1;
  });
  return () => sent;
}

async function openFutures(page: Page) {
  await signInAs(page, OTHER);
  await page.getByTestId('tab-Futures').click();
  await chooseFuturesSymbol(page, SYMBOL);
}

/** Opens a screen of the drawer from one with the menu button. */
async function fromDrawer(page: Page, item: string) {
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
  await page.getByTestId(`drawer-item-${item}`).click();
  await expect(page.getByTestId('drawer-logout')).not.toBeInViewport();
}

/**
 * Waits until the form has stopped moving, so that the clicks and pictures after it meet the
 * controls in their final place.
 */
async function openForm(page: Page) {
  await byId(page, 'futures-long').click();
  await untilStill(byId(page, 'futures-order-form'));
}

test("a 20x long's estimated liquidation price is where the sandbox liquidates it", async ({ page }) => {
  const exchange = await server(page);
  // Isolated and a quarter of the balance: a liquidation takes that margin only, and the journeys after
  // this one still have funds (a cross one would take the whole free balance with it).
  await exchange.marginType('ISOLATED');
  // Set before the page signs in, so the form already finds 20x when it opens.
  await exchange.leverage(20);
  const orders = countOrders(page);
  await openFutures(page);
  await openForm(page);
  await expect(byId(page, 'futures-form-leverage')).toHaveText('20x');
  // Without a quantity there is nothing to estimate, so a dash stands here until the 25% label
  // fills one in.
  await expect(byId(page, 'futures-form-liquidation')).toHaveText('—');
  await byId(page, 'futures-form-slider-label-25%').click();
  await expect(byId(page, 'futures-form-liquidation')).toHaveText(/^\d+\.\d+ USDT$/);
  const estimate = await numberIn(byId(page, 'futures-form-liquidation'));
  const entry = await numberIn(byId(page, 'price-header-price'));
  // A long loses when the price falls, so its liquidation price has to lie below the entry.
  expect(estimate).toBeLessThan(entry);
  await untilStill(byId(page, 'futures-form-slider-thumb'));
  await page.screenshot({ path: `${ARTIFACTS}/order-checks-liquidation.png` });

  // The summary first; Confirm sends the one order.
  await byId(page, 'futures-form-submit').click();
  await expect(byId(page, 'futures-review-side')).toHaveText('Long');
  await expect(byId(page, 'futures-review-price')).toHaveText('Market');
  await expect(byId(page, 'futures-review-liquidation')).toHaveText(/^\d+\.\d+ USDT$/);
  // Opening the summary must not send anything; the count may rise to 1 only after confirmSummary.
  expect(orders()).toBe(0);
  await page.screenshot({ path: `${ARTIFACTS}/order-checks-summary.png` });
  await checkAccessibility(page, 'Order summary');
  await confirmSummary(page, 'futures-review');
  await expect(byId(page, 'alert-message')).toHaveText('Order created successfully');
  await byId(page, 'alert-button-0').click();
  expect(orders()).toBe(1);
  const opened = await exchange.position();
  expect(opened?.type).toBe('LONG');

  // The price walks down from above the estimate in steps of 0.1 % until the position is gone.
  let step = 0;
  let walked = estimate * 1.02;
  // Step 0 sets 1.02 times the estimate, step 20 the estimate itself and step 59 0.961 times it.
  // With an estimate of 2.0000 that is 2.0400, then 2.0380, and so on. The limit of 60 ends the
  // walk if the position never goes, and the check after the loop then fails.
  while ((await exchange.position()) && step < 60) {
    walked = estimate * (1.02 - 0.001 * step);
    await setMarketPrice(page, walked);
    step += 1;
  }
  expect(await exchange.position()).toBeUndefined();
  const liquidation = await exchange.lastTrade();
  expect(liquidation.symbol).toBe(SYMBOL);
  // The trade price may be up to 0.5 % off: for an estimate of 2.0000 it must lie between 1.9900
  // and 2.0100.
  expect(Math.abs(liquidation.price - estimate) / estimate).toBeLessThan(0.005);
  // The last price set must be as close, so the position has to disappear at about step 16 to 24,
  // neither on the first steps nor long after the estimate.
  expect(Math.abs(walked - estimate) / estimate).toBeLessThan(0.005);
  // Still one: the position was closed by the sandbox, not by an order from the page.
  expect(orders()).toBe(1);

  // Price, margin type and leverage live on the server and outlast this test, so they are set
  // again for the tests that follow.
  await setMarketPrice(page, entry);
  await exchange.marginType('CROSS');
  await exchange.leverage(10);
});

test('an order the free balance cannot carry is stopped in the form without a request', async ({ page }) => {
  const orders = countOrders(page);
  await openFutures(page);
  await openForm(page);
  await typeInto(page, 'futures-form-quantity', '1000000');
  await expect(byId(page, 'futures-form-insufficient')).toHaveText('Insufficient margin');
  await expect(byId(page, 'futures-form-submit')).toBeDisabled();
  // A plain click would wait for the button to become enabled and time out. With force the click
  // is tried anyway, and no summary may open.
  await byId(page, 'futures-form-submit').click({ force: true });
  await expect(page.getByTestId('futures-review')).toHaveCount(0);
  await page.screenshot({ path: `${ARTIFACTS}/order-checks-margin-refused.png` });
  await checkAccessibility(page, 'Futures order form, margin refused');
  expect(orders()).toBe(0);
});

test('with "Confirm orders" off an order goes at once, but a limit buy 12 % above the market still asks', async ({
  page,
}) => {
  const exchange = await server(page);
  const orders = countOrders(page);
  // Signs in here instead of through openFutures, because the setting on the Profile screen has to
  // change before the first order.
  await signInAs(page, OTHER);
  await fromDrawer(page, 'Profile');
  const confirmOrders = byId(page, 'profile-confirm-orders').getByRole('switch');
  await expect(confirmOrders).toBeChecked();
  await confirmOrders.click();
  await expect(confirmOrders).not.toBeChecked();
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${ARTIFACTS}/order-checks-profile-setting.png` });
  await page.getByTestId('tab-Futures').click();
  await chooseFuturesSymbol(page, SYMBOL);

  await openForm(page);
  await typeInto(page, 'futures-form-quantity', '10');
  await byId(page, 'futures-form-submit').click();
  await expect(byId(page, 'alert-message')).toHaveText('Order created successfully');
  await byId(page, 'alert-button-0').click();
  expect(orders()).toBe(1);

  // Limit starts from the last price; 12 % above it asks first, and Cancel sends nothing.
  await openForm(page);
  await byId(page, 'futures-form-type-LIMIT').click();
  const last = await numberIn(byId(page, 'price-header-price'));
  const started = Number(await byId(page, 'futures-form-price').inputValue());
  // The two figures are read one after the other and the market can move in between, hence the 0.5
  // % of room.
  expect(Math.abs(started - last) / last).toBeLessThan(0.005);
  await typeInto(page, 'futures-form-quantity', '10');
  // A starting price of 0.5000 becomes 0.5600. The message is matched as 1x.x % rather than 12.0 %
  // because the market may have moved since the price was read.
  await typeInto(page, 'futures-form-price', (started * 1.12).toFixed(4));
  await byId(page, 'futures-form-submit').click();
  await untilShown(byId(page, 'alert'));
  await expect(byId(page, 'alert-title')).toHaveText('Check the price');
  await expect(byId(page, 'alert-message')).toHaveText(
    /^Your limit price is 1\d\.\d % above the market; it will fill at once$/,
  );
  await page.screenshot({ path: `${ARTIFACTS}/order-checks-far-limit.png` });
  await checkAccessibility(page, 'Limit far through the market');
  // Button 0 cancels in this alert and button 1 sends the order; in the success alert button 0
  // just closes it. The form stays open after Cancel, so the same order can be submitted again.
  await byId(page, 'alert-button-0').click();
  expect(orders()).toBe(1);
  await byId(page, 'futures-form-submit').click();
  await byId(page, 'alert-button-1').click();
  await expect(byId(page, 'alert-message')).toHaveText('Order created successfully');
  await byId(page, 'alert-button-0').click();
  expect(orders()).toBe(2);
  // The market order and the limit buy bring 10 each into one position. It is polled because the
  // fill may reach the position after the alert has appeared.
  await expect.poll(async () => (await exchange.position())?.quantity).toBeCloseTo(20, 6);
});

test('a market order larger than the shown book shows its average price and says the book cannot fill it', async ({
  page,
}) => {
  await openFutures(page);
  const depth = await (
    await page.request.get(`${MARKET.futures}/fapi/v1/depth?symbol=${SYMBOL}&limit=20`)
  ).json();
  // Asks come as pairs of price and quantity in text form, so levels of 100.2 and 50 add up to
  // 150.2.
  const shown = (depth.asks as [string, string][]).reduce((sum, [, quantity]) => sum + Number(quantity), 0);
  await openForm(page);
  // Half as much again, rounded up: 150.2 gives 226, more than the 20 levels together offer.
  await typeInto(page, 'futures-form-quantity', String(Math.ceil(shown * 1.5)));
  await expect(byId(page, 'futures-form-avg-price')).toHaveText(/^\d+\.\d+ USDT$/);
  const average = await numberIn(byId(page, 'futures-form-avg-price'));
  // A buy takes the best ask first and then dearer ones, so its average cannot be lower than that
  // ask. The 1 % allows for the book moving between the two reads.
  expect(average).toBeGreaterThan(Number(depth.asks[0][0]) * 0.99);
  await expect(byId(page, 'futures-form-fill-warning')).toHaveText(
    'The order book shown cannot fill this order',
  );
  await page.screenshot({ path: `${ARTIFACTS}/order-checks-thin-book.png` });
});
