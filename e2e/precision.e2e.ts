import { expect, type Page, test } from '@playwright/test';
import type { ISeriesApi, SeriesType } from 'lightweight-charts';

import { checkAccessibility } from './support/axe';
import { tapInListOf } from './support/lists';
import { untilStill } from './support/motion';
import { signInAsDemo } from './support/session';
import { confirmSummary } from './support/orders';
import { ARTIFACTS, byId } from './support/screen';

// Prices and quantities as the pair's grid writes them, on a coarse pair (BTCUSDT: tick 0.01, step
// 0.00001) and a fine one (DOGEUSDT: tick 0.00001, step 1), on a tall and a small phone: the header, the
// book, the chart's price axis, a form that holds back figures off the grid, and a trade with its time.

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

declare global {
  var series: ISeriesApi<SeriesType>;
}

test.setTimeout(120_000);

const tapInList = tapInListOf('spot-list');

/** The three cells of a book level: price, quantity, total. */
async function levelCells(page: Page, id: string): Promise<string[]> {
  return (await byId(page, id).innerText()).trim().split(/\s+/);
}

interface Grid {
  symbol: string;
  price: RegExp;
  quantity: RegExp;
  spread: RegExp;
}

const BTC: Grid = {
  symbol: 'BTCUSDT',
  price: /^\d+\.\d{2}$/,
  quantity: /^\d+\.\d{5}$/,
  spread: /Spread\s*\d+\.\d{2} \(\d+\.\d{3}%\)/,
};
const DOGE: Grid = {
  symbol: 'DOGEUSDT',
  price: /^0\.\d{5}$/,
  quantity: /^\d+$/,
  spread: /Spread\s*0\.\d{5} \(\d+\.\d{3}%\)/,
};

async function choosePair(page: Page, symbol: string) {
  await byId(page, 'spot-pair').click();
  await expect(byId(page, 'symbol-picker')).toBeVisible();
  await byId(page, 'symbol-picker-search').fill(symbol.replace('USDT', '').toLowerCase());
  await byId(page, `symbol-picker-row-${symbol}`).click();
  await expect(byId(page, 'spot-pair-symbol')).toHaveText(symbol);
}

/** The header, then the book, each on the grid of the pair; a picture of each. */
async function expectHeaderAndBook(page: Page, grid: Grid, name: string) {
  await expect(byId(page, 'price-header-price')).toHaveText(grid.price);
  await byId(page, 'price-header').scrollIntoViewIfNeeded();
  await expect(byId(page, 'price-header')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${ARTIFACTS}/${name}-header.png` });
  await tapInList(page, byId(page, 'spot-tab-orderbook'));
  await expect(byId(page, 'orderbook-ask-0')).toBeVisible();
  for (const id of ['orderbook-ask-0', 'orderbook-ask-5', 'orderbook-bid-0', 'orderbook-bid-11']) {
    const [price, quantity] = await levelCells(page, id);
    expect(price, `${grid.symbol} ${id} price`).toMatch(grid.price);
    expect(quantity, `${grid.symbol} ${id} quantity`).toMatch(grid.quantity);
  }
  await expect(byId(page, 'orderbook-last-price')).toHaveText(grid.price);
  await expect(byId(page, 'orderbook-middle')).toHaveText(grid.spread);
  await byId(page, 'orderbook-middle').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${ARTIFACTS}/${name}-book.png` });
}

for (const viewport of VIEWPORTS) {
  const size = `${viewport.width}x${viewport.height}`;

  test(`prices and quantities to the pair's grid at ${size}: header, book, chart, form and trades`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await signInAsDemo(page);
    await page.getByTestId('tab-Spot').click();
    await expect(byId(page, 'spot-pair-symbol')).toHaveText('BTCUSDT');

    await expectHeaderAndBook(page, BTC, `precision-btcusdt-${size}`);
    await tapInList(page, byId(page, 'spot-tab-trading'));
    await choosePair(page, 'DOGEUSDT');
    // The chart writes its axis and crosshair with five decimals.
    await byId(page, 'price-header').scrollIntoViewIfNeeded();
    const chart = page.frameLocator('iframe[title^="Price chart"]');
    await expect.poll(() => chart.locator('body').evaluate(() => series.data().length)).toBeGreaterThan(0);
    await expect
      .poll(() => chart.locator('body').evaluate(() => series.options().priceFormat))
      .toMatchObject({ type: 'price', precision: 5, minMove: 0.00001 });
    expect(await chart.locator('body').evaluate(() => series.priceFormatter().format(0.3210449))).toBe(
      '0.32104',
    );
    await page.screenshot({ path: `${ARTIFACTS}/precision-doge-chart-${size}.png` });

    await expectHeaderAndBook(page, DOGE, `precision-dogeusdt-${size}`);
    await checkAccessibility(page, 'Spot, DOGEUSDT order book');
    await tapInList(page, byId(page, 'spot-tab-trading'));

    // A price off the tick and an amount off the step are held back with their rule.
    await byId(page, 'spot-buy').click();
    await untilStill(byId(page, 'spot-order-form'));
    await byId(page, 'order-price').fill('0.321045');
    await byId(page, 'order-amount').fill('10.5');
    await expect(byId(page, 'order-price-rule')).toHaveText('Price must be a multiple of 0.00001');
    await expect(byId(page, 'order-amount-rule')).toHaveText('Quantity must be a multiple of 1');
    await expect(byId(page, 'order-submit')).toBeDisabled();
    await page.screenshot({ path: `${ARTIFACTS}/precision-doge-form-rules-${size}.png` });
    await checkAccessibility(page, 'Spot order form, figures off the grid');

    // A market buy for 10 USDT buys whole coins; its trade reads to the grid, with today's time alone.
    await byId(page, 'order-type-market').click();
    await byId(page, 'order-amount').fill('10');
    await expect(byId(page, 'order-submit')).toBeEnabled();
    const created = page.waitForResponse(
      (r) => r.url().endsWith('/v1/spot-orders') && r.request().method() === 'POST',
    );
    await byId(page, 'order-submit').click();
    await confirmSummary(page, 'spot-review');
    const answer = await created;
    expect(answer.ok(), `order refused: ${await answer.text()}`).toBe(true);
    await byId(page, 'alert-button-0').click();
    await expect(page.getByTestId('spot-order-form')).toHaveCount(0);
    await tapInList(page, byId(page, 'spot-list-tab-trades'));
    const trade = page.locator('[data-testid^="spot-trade-"][data-testid$="-price"]').first();
    const tradeId = (await trade.getAttribute('data-testid'))!.replace(/-price$/, '');
    await expect(trade).toHaveText(DOGE.price);
    await expect(byId(page, `${tradeId}-amount`)).toHaveText(DOGE.quantity);
    await expect(byId(page, `${tradeId}-date`)).toHaveText(/^\d{2}:\d{2} [AP]M$/);
    await byId(page, tradeId).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/precision-doge-trades-${size}.png` });
    await checkAccessibility(page, 'Spot, DOGEUSDT trades');
  });
}
