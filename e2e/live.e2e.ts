import { expect, type Page, test } from '@playwright/test';
import type { ISeriesApi, SeriesType } from 'lightweight-charts';

import { signInAsDemo } from './support/session';
import { untilStill } from './support/motion';
import { checkAccessibility } from './support/axe';
import { ARTIFACTS, byId } from './support/screen';
import { MARKET } from './support/server';

// Live data when the network fails: the spot screen's header, book and chart say that they have given
// up and offer a retry; a retry, or the app coming back to the foreground, brings all three back live
// with a fresh book, the chart on the header's price. One pair's ticker is one socket however many
// views show it.

/** The five reconnects take 31 s; the last refused attempt and the drawing come on top. */
const GIVE_UP_MS = 60_000;
const VIEWS = ['price-header-live', 'orderbook-live', 'chart-live'];

test.use({ viewport: { width: 390, height: 844 } });
test.setTimeout(240_000);

async function faults(page: Page, body: unknown) {
  const answer = await page.request.post(`${MARKET.spot}/__faults`, { data: body });
  expect(answer.ok(), `fault refused: ${await answer.text()}`).toBe(true);
}

test.afterEach(async ({ page }) => faults(page, { reset: true }));

/** Keeps every WebSocket the app opens (top frame only), so the test can count them. */
async function recordSockets(page: Page) {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const Native = window.WebSocket;
    const opened: WebSocket[] = [];
    (window as unknown as { appSockets: WebSocket[] }).appSockets = opened;
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        opened.push(this);
      }
    };
  });
}

function openSockets(page: Page, suffix: string): Promise<number> {
  return page.evaluate(
    (end) =>
      (window as unknown as { appSockets: WebSocket[] }).appSockets.filter(
        (s) => s.url.endsWith(end) && s.readyState === WebSocket.OPEN,
      ).length,
    suffix,
  );
}

/** The close of the chart's newest candle, read from the chart page itself. */
async function chartClose(page: Page): Promise<number | null> {
  const frame = await (await page.locator('iframe[title^="Price chart"]').elementHandle())?.contentFrame();
  if (!frame) return null;
  return frame.evaluate(() => {
    const series = (globalThis as unknown as { series?: ISeriesApi<SeriesType> }).series;
    const last = series?.data().at(-1) as { close?: number } | undefined;
    return last?.close ?? null;
  });
}

const headerPrice = async (page: Page) => Number(await byId(page, 'price-header-price').innerText());

/** Every stream is cut and refused until the app's streams have all given up. */
async function loseTheNetwork(page: Page) {
  await faults(page, { refuseConnections: 1000, dropConnections: true });
  for (const id of VIEWS) {
    await expect(byId(page, `${id}-retry`)).toBeVisible({ timeout: GIVE_UP_MS });
  }
  await expect(byId(page, 'orderbook-bid-0')).toHaveCount(0);
  await expect(byId(page, 'price-header')).toHaveAttribute('aria-disabled', 'true');
}

/** Header, book and chart live again: no state lines, a book, undimmed figures, the chart on the price. */
async function expectAllLive(page: Page) {
  for (const id of VIEWS) await expect(byId(page, id)).toHaveCount(0, { timeout: 20_000 });
  await expect(byId(page, 'orderbook-bid-0')).toBeVisible();
  await expect(byId(page, 'orderbook-ask-0')).toBeVisible();
  await expect(byId(page, 'price-header')).not.toHaveAttribute('aria-disabled', 'true');
  await expect
    .poll(async () => (await chartClose(page)) === (await headerPrice(page)), { timeout: 20_000 })
    .toBe(true);
}

test('streams that gave up come back live on retry and on return to the foreground', async ({ page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await recordSockets(page);
  await signInAsDemo(page);
  await page.getByTestId('tab-Spot').click();
  await expect(byId(page, 'price-header-price')).toBeVisible();
  await byId(page, 'spot-tab-orderbook').click();
  await expect(byId(page, 'orderbook-bid-0')).toBeVisible();
  await expect(byId(page, 'orderbook-last-price')).toBeVisible();

  // The header, the book's middle row and the order form all show the pair's price: one socket.
  await byId(page, 'spot-buy').click();
  await untilStill(byId(page, 'spot-order-form'));
  await expect(page.getByTestId('spot-order-form')).toBeVisible();
  expect(await openSockets(page, '/ws/btcusdt@ticker')).toBe(1);
  // The sheet closes on Escape once it holds the focus.
  await byId(page, 'order-side-buy').click();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('spot-order-form')).toHaveCount(0);
  expect(await openSockets(page, '/ws/btcusdt@ticker')).toBe(1);

  await loseTheNetwork(page);
  await page.screenshot({ path: `${ARTIFACTS}/live-given-up.png` });
  await checkAccessibility(page, 'Spot, streams given up');
  await faults(page, { reset: true });
  await byId(page, 'chart-live-retry').click();
  await expectAllLive(page);
  await page.screenshot({ path: `${ARTIFACTS}/live-after-retry.png` });

  await loseTheNetwork(page);
  await faults(page, { reset: true });
  await page.evaluate(() => {
    const show = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
  await expectAllLive(page);
  expect(await openSockets(page, '/ws/btcusdt@ticker')).toBe(1);
  expect(pageErrors).toEqual([]);
});

test('a header and book whose events run seconds late say so, and are live again once they catch up', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.getByTestId('tab-Spot').click();
  await byId(page, 'spot-tab-orderbook').click();
  await expect(byId(page, 'orderbook-bid-0')).toBeVisible();

  await faults(page, { delayEvents: 4000 });
  for (const id of ['price-header-live', 'orderbook-live']) {
    await expect(byId(page, `${id}-text`)).toHaveText(/Delayed|Задержка/, { timeout: 15_000 });
    await expect(byId(page, `${id}-retry`)).toHaveCount(0);
  }
  await expect(byId(page, 'orderbook-bid-0')).toBeVisible();
  await page.screenshot({ path: `${ARTIFACTS}/live-delayed.png` });
  await checkAccessibility(page, 'Spot, events delayed');

  await faults(page, { delayEvents: 0 });
  await expectAllLive(page);
});
