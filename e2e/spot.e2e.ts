import { expect, type Page, test } from '@playwright/test';
import { signInAsDemo } from './support/session';
import { tapInListOf } from './support/lists';
import { untilAnimationsEnd, untilChartDrawn, untilStill } from './support/motion';
import { checkAccessibility } from './support/axe';
import { confirmSummary } from './support/orders';
import { ARTIFACTS, byId, numberIn, pageErrorsOf, typeInto } from './support/screen';
import { API, bearer, isGet, setMarketPrice } from './support/server';

// The spot market as a customer uses it: live price, chart and book, a buy from the book with the
// slider, fills pushed by the exchange, a cancellation, a market buy, the pair picker and its memory.

/**
 * How far from the last price the two resting orders stand: a hundred steps of the simulated walk
 * (BTCUSDT moves about 0.01 % a second), so the walk fills neither; the journey moves the price itself.
 */
const RESTING_OFFSET = 0.01;

test.use({ viewport: { width: 390, height: 844 } });
test.setTimeout(120_000);

interface ServerToken {
  code3: string;
  availableBalance: number;
}

/** The demo customer's spot balances, asked of the server directly. */
async function serverAvailable(page: Page): Promise<{ USDT: number; BTC: number }> {
  const answer = await page.request.get(`${API}/v1/tokens`, { headers: await bearer(page.request) });
  const tokens: ServerToken[] = await answer.json();
  const of = (code: string) => Number(tokens.find((t) => t.code3 === code)?.availableBalance ?? NaN);
  return { USDT: of('USDT'), BTC: of('BTC') };
}

async function openSpot(page: Page) {
  await page.getByTestId('tab-Spot').click();
  await expect(page.getByTestId('screen-Spot')).toBeVisible();
}

const ordersTab = (page: Page) => byId(page, 'spot-list-tab-orders');
const visibleRows = (page: Page) =>
  page.locator('[data-testid^="symbol-picker-row-"]').filter({ visible: true });

/**
 * Scrolls the spot list until the element stands inside it, lets the scroll settle and taps it. A tap
 * while the list is still moving only stops the scroll, on a phone as in the browser.
 */
const tapInList = tapInListOf('spot-list');

// The palette's gain and loss colours, as the browser reports them.
const SIDE_BACKGROUND = { buy: 'rgb(14, 203, 129)', sell: 'rgb(246, 70, 93)' };

/** The active half of the form's side toggle has its side's colour. */
async function expectActiveSide(page: Page, side: 'buy' | 'sell') {
  await expect(byId(page, `order-side-${side}`)).toHaveCSS('background-color', SIDE_BACKGROUND[side]);
}

async function openOrderCount(page: Page): Promise<number> {
  const match = /\((\d+)\)/.exec(await ordersTab(page).innerText());
  return match ? Number(match[1]) : 0;
}

async function lastPrice(page: Page): Promise<number> {
  return numberIn(byId(page, 'price-header-price'));
}

/** Dismisses the success alert and waits until the form has closed itself. */
async function expectOrderCreated(page: Page) {
  await expect(byId(page, 'alert-message')).toHaveText('Order created successfully');
  await expect(byId(page, 'alert-title')).toHaveText('Success');
  await byId(page, 'alert-button-0').click();
  await expect(page.getByTestId('spot-order-form')).toHaveCount(0);
}

/** Places an order from the open form and answers with the created order as the server wrote it. */
async function submitOrder(
  page: Page,
): Promise<{ id: number; status: string; quantity: number | string; price: number | string }> {
  const created = page.waitForResponse(
    (r) => r.url().endsWith('/v1/spot-orders') && r.request().method() === 'POST',
  );
  await byId(page, 'order-submit').click();
  await confirmSummary(page, 'spot-review');
  const answer = await created;
  expect(answer.ok(), `order refused: ${await answer.text()}`).toBe(true);
  await expectOrderCreated(page);
  return answer.json();
}

test('the spot journey: live market, a buy from the book, fills pushed by the exchange, cancel, market buy, picker', async ({
  page,
}) => {
  // Errors of the app or of its chart frame, thrown or logged.
  const pageErrors = pageErrorsOf(page);
  await signInAsDemo(page);
  await openSpot(page);

  const { seededOrders } =
    await test.step('Live price, a drawn chart, and the open orders already on the account', async () => {
      await expect(byId(page, 'spot-pair-symbol')).toHaveText('BTCUSDT');
      const firstPrice = await byId(page, 'price-header-price').innerText();
      await expect(byId(page, 'price-header-price')).not.toHaveText(firstPrice, { timeout: 15_000 });
      const chart = page.frameLocator('iframe[title^="Price chart"]');
      await expect(chart.locator('canvas').first()).toBeVisible();
      await expect(ordersTab(page)).toHaveText(/^Orders \(\d+\)$/);
      const seededOrders = await openOrderCount(page);
      await untilChartDrawn(page);
      await page.screenshot({ path: `${ARTIFACTS}/spot-screen.png` });
      await checkAccessibility(page, 'Spot');
      return { seededOrders };
    });

  const { askPrice } =
    await test.step('The live book; tapping an ask opens the form on Buy at that price', async () => {
      await tapInList(page, byId(page, 'spot-tab-orderbook'));
      const bestAsk = byId(page, 'orderbook-ask-0');
      await expect(bestAsk).toBeVisible();
      const firstBook = await byId(page, 'orderbook').innerText();
      await expect(byId(page, 'orderbook')).not.toHaveText(firstBook, { timeout: 15_000 });
      await page.screenshot({ path: `${ARTIFACTS}/spot-order-book.png` });
      await checkAccessibility(page, 'Spot, order book');
      await tapInList(page, bestAsk);
      const askPrice = await byId(page, 'order-price').inputValue();
      await expectActiveSide(page, 'buy');
      expect(Number(askPrice)).toBeGreaterThan(0);
      return { askPrice };
    });

  await test.step('The slider at 50 % buys with half of the quote balance at that price', async () => {
    await byId(page, 'order-slider-label-50%').click();
    const available = await numberIn(byId(page, 'order-available'));
    expect(await byId(page, 'order-available').innerText()).toMatch(/ USDT$/);
    const amount = Number(await byId(page, 'order-amount').inputValue());
    // Whole steps of 0.00001 BTC, so the order is never refused for its amount.
    expect(amount).toBeCloseTo(Math.floor(((available * 0.5) / Number(askPrice)) * 1e5) / 1e5, 8);
    // The thumb glides to its new place.
    await untilStill(byId(page, 'order-slider-thumb'));
    await page.screenshot({ path: `${ARTIFACTS}/spot-order-form.png` });
    await checkAccessibility(page, 'Spot order form sheet');
  });

  const { buyPrice, restingBuy } =
    await test.step('At the ask it would fill at once; under the last price it rests until the price comes down', async () => {
      const buyPrice = ((await lastPrice(page)) * (1 - RESTING_OFFSET)).toFixed(2);
      await typeInto(page, 'order-price', buyPrice);
      const restingBuy = await submitOrder(page);
      expect(restingBuy.status).toBe('active');
      await tapInList(page, byId(page, 'spot-tab-trading'));
      await expect(ordersTab(page)).toHaveText(`Orders (${seededOrders + 1})`);
      await expect(byId(page, `spot-open-order-${restingBuy.id}`)).toBeVisible();
      return { buyPrice, restingBuy };
    });

  const { restingSell, before } = await test.step('And a sell over it, which stays open', async () => {
    await byId(page, 'spot-sell').click();
    await untilStill(byId(page, 'spot-order-form'));
    await expectActiveSide(page, 'sell');
    await typeInto(page, 'order-price', ((await lastPrice(page)) * (1 + RESTING_OFFSET)).toFixed(2));
    await typeInto(page, 'order-amount', '0.001');
    const restingSell = await submitOrder(page);
    expect(restingSell.status).toBe('active');
    await expect(ordersTab(page)).toHaveText(`Orders (${seededOrders + 2})`);
    const before = await serverAvailable(page);
    return { restingSell, before };
  });

  const { stillOpen } = await test.step('The market trades under the buy', async () => {
    // The market trades under the buy: the sandbox fills it and pushes "order.executed", and the open
    // orders and the balances come again with no action on the screen.
    const ordersReloaded = page.waitForResponse(isGet('/v1/spot-orders?page=1'));
    const tokensReloaded = page.waitForResponse(isGet('/v1/tokens'));
    await setMarketPrice(page.request, 'spot', 'BTCUSDT', Number((Number(buyPrice) * 0.999).toFixed(2)));
    await expect(ordersTab(page)).toHaveText(`Orders (${seededOrders + 1})`);
    await Promise.all([ordersReloaded, tokensReloaded]);
    const stillOpen = restingSell;
    await expect(byId(page, `spot-open-order-${restingBuy.id}`)).toHaveCount(0);
    await expect(byId(page, `spot-open-order-${stillOpen.id}`)).toBeVisible();
    const after = await serverAvailable(page);
    // The filled buy adds bitcoin.
    expect(after.BTC).toBeGreaterThan(before.BTC);
    // The form reads the refreshed balances from the store: no fetch of its own.
    await byId(page, 'spot-buy').click();
    await untilStill(byId(page, 'spot-order-form'));
    expect(await numberIn(byId(page, 'order-available'))).toBeCloseTo(after.USDT, 6);
    await byId(page, 'order-side-sell').click();
    expect(await numberIn(byId(page, 'order-available'))).toBeCloseTo(after.BTC, 8);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('spot-order-form')).toHaveCount(0);
    return { stillOpen };
  });

  await test.step('Cancelling the other one through the confirmation', async () => {
    await tapInList(page, byId(page, `spot-open-order-${stillOpen.id}-cancel`));
    await expect(byId(page, 'alert-title')).toHaveText('Cancel');
    // The question names the order: side, type, amount and price.
    await expect(byId(page, 'alert-message')).toHaveText(
      `Cancel the BTCUSDT order: Sell, Limit, ${restingSell.quantity} BTC at ${restingSell.price}?`,
    );
    await expect(byId(page, 'alert-button-0')).toHaveText('Cancel');
    await expect(byId(page, 'alert-button-1')).toHaveText('Confirm');
    await byId(page, 'alert-button-1').click();
    await expect(byId(page, `spot-open-order-${stillOpen.id}`)).toHaveCount(0);
    await expect(ordersTab(page)).toHaveText(`Orders (${seededOrders})`);
  });

  await test.step('A market buy of 100 USDT shows in History and in Trades', async () => {
    await byId(page, 'spot-buy').click();
    await untilStill(byId(page, 'spot-order-form'));
    await byId(page, 'order-type-market').click();
    await typeInto(page, 'order-amount', '100');
    const marketBuy = await submitOrder(page);
    expect(marketBuy.status).toBe('filled');
    await tapInList(page, byId(page, 'spot-list-tab-history'));
    const historyCard = byId(page, `spot-history-order-${marketBuy.id}`);
    await expect(historyCard).toBeVisible();
    await expect(byId(page, `spot-history-order-${marketBuy.id}-type`)).toHaveText('Market');
    await expect(byId(page, `spot-history-order-${marketBuy.id}-status`)).toHaveText('Filled');
    await tapInList(page, byId(page, 'spot-list-tab-trades'));
    const newestTrade = page.locator('[data-testid^="spot-trade-"][data-testid$="-total"]').first();
    // The sum buys whole steps of the coin, which cost at most the sum.
    await expect(newestTrade).toHaveText(/^Total: (99\.\d{4}|100\.0000) USDT$/);
    await page.screenshot({ path: `${ARTIFACTS}/spot-trades.png` });
    await checkAccessibility(page, 'Spot, trades');
  });

  await test.step('The picker: search, a star, a choice; they survive a reload', async () => {
    await byId(page, 'spot-pair').click();
    await expect(byId(page, 'symbol-picker')).toBeVisible();
    await byId(page, 'symbol-picker-search').fill('eth');
    await expect(visibleRows(page)).toHaveCount(1);
    await expect(byId(page, 'symbol-picker-row-ETHUSDT')).toBeVisible();
    await byId(page, 'symbol-picker-star-ETHUSDT').click();
    await expect(byId(page, 'symbol-picker-star-ETHUSDT')).toHaveAttribute('aria-pressed', 'true');
    await untilAnimationsEnd(page);
    await page.screenshot({ path: `${ARTIFACTS}/spot-picker.png` });
    await checkAccessibility(page, 'Symbol picker sheet');
    await byId(page, 'symbol-picker-close').click();

    await page.reload();
    await openSpot(page);
    await expect(byId(page, 'spot-pair-symbol')).toHaveText('BTCUSDT');
    await byId(page, 'spot-pair').click();
    await byId(page, 'symbol-picker-tab-★').click();
    await expect(visibleRows(page)).toHaveCount(1);
    await expect(byId(page, 'symbol-picker-row-ETHUSDT')).toBeVisible();
    await byId(page, 'symbol-picker-row-ETHUSDT').click();
    await expect(byId(page, 'spot-pair-symbol')).toHaveText('ETHUSDT');
    await expect(byId(page, 'spot-star-on')).toBeVisible();

    await page.reload();
    await openSpot(page);
    await expect(byId(page, 'spot-pair-symbol')).toHaveText('ETHUSDT');
    await expect(byId(page, 'spot-star-on')).toBeVisible();
    await expect(byId(page, 'price-header-price')).toHaveText(/^\d/);
    expect(pageErrors).toEqual([]);
  });
});

test('a buy beyond the balance is stopped in the form; one the balance no longer covers is refused by the server, and the form keeps its inputs', async ({
  page,
}) => {
  const orderPosts: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/spot-orders') && r.method() === 'POST') orderPosts.push(r.url());
  });
  await signInAsDemo(page);
  await openSpot(page);
  await expect(byId(page, 'price-header-price')).toHaveText(/^\d/);
  await byId(page, 'spot-buy').click();
  await untilStill(byId(page, 'spot-order-form'));
  const price = (await lastPrice(page)).toFixed(2);
  await typeInto(page, 'order-price', price);
  await typeInto(page, 'order-amount', '10');
  await expect(byId(page, 'order-insufficient')).toHaveText('Insufficient balance');
  await expect(byId(page, 'order-submit')).toBeDisabled();
  await byId(page, 'order-submit').click({ force: true });
  await expect(page.getByTestId('spot-review')).toHaveCount(0);
  expect(orderPosts).toEqual([]);

  // Half of what the form shows as available, then most of it moved away behind the form's back.
  const available = await numberIn(byId(page, 'order-available'));
  const amount = ((available * 0.5) / Number(price)).toFixed(5);
  await typeInto(page, 'order-amount', amount);
  await expect(page.getByTestId('order-insufficient')).toHaveCount(0);
  const headers = await bearer(page.request);
  const move = (from: string, to: string, sum: string) =>
    page.request.post(`${API}/v1/account/transfer`, {
      headers,
      data: { debitAccountType: from, creditAccountType: to, amount: sum, token: 'USDT' },
    });
  const moved = (available * 0.9).toFixed(2);
  expect((await move('spot', 'futures', moved)).ok()).toBe(true);

  const refused = page.waitForResponse(
    (r) => r.url().endsWith('/v1/spot-orders') && r.request().method() === 'POST',
  );
  await byId(page, 'order-submit').click();
  await confirmSummary(page, 'spot-review');
  expect((await refused).status()).toBe(422);
  await expect(byId(page, 'order-error')).toHaveText('Insufficient balance');
  await expect(byId(page, 'order-error')).toHaveCSS('color', SIDE_BACKGROUND.sell);
  await expect(byId(page, 'order-price')).toHaveValue(price);
  await expect(byId(page, 'order-amount')).toHaveValue(amount);
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await page.screenshot({ path: `${ARTIFACTS}/spot-order-refused.png` });
  await checkAccessibility(page, 'Spot order form, refused');
  expect((await move('futures', 'spot', moved)).ok()).toBe(true);

  // The next change of a field takes the line away.
  await typeInto(page, 'order-amount', '0.0001');
  await expect(page.getByTestId('order-error')).toHaveCount(0);
});

test('the order fields take what a decimal keypad types; a long figure stays in its row; one too long to be a number is marked', async ({
  page,
}) => {
  await signInAsDemo(page);
  await openSpot(page);
  await expect(byId(page, 'price-header-price')).toHaveText(/^\d/);
  await byId(page, 'spot-buy').click();
  await untilStill(byId(page, 'spot-order-form'));
  await typeInto(page, 'order-price', (await lastPrice(page)).toFixed(2));
  const amount = byId(page, 'order-amount');

  // Typed key by key: the comma becomes the point, a second separator, letters and signs are refused.
  await amount.fill('');
  await amount.pressSequentially('1,000.5');
  await expect(amount).toHaveValue('1.0005');
  await amount.fill('');
  await amount.pressSequentially('-12abc.5e3');
  await expect(amount).toHaveValue('12.53');
  // A paste arrives whole and loses its grouping.
  await amount.fill('1 000,50');
  await expect(amount).toHaveValue('1000.50');

  await amount.fill(`1${'0'.repeat(30)}`);
  const row = byId(page, 'order-total');
  await expect(row).toHaveText(/^\d{34,}\.00 USDT$/);
  const total = await row.boundingBox();
  expect(total!.x + total!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  await page.screenshot({ path: `${ARTIFACTS}/spot-order-long-figure.png` });

  await amount.fill('9'.repeat(400));
  await expect(amount).toHaveAttribute('aria-invalid', 'true');
  await expect(byId(page, 'order-submit')).toBeDisabled();
  await expect(row).toHaveText('— USDT');
  await byId(page, 'order-price').focus();
  await page.screenshot({ path: `${ARTIFACTS}/spot-order-not-a-number.png` });
});
