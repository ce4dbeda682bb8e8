import { expect, type Page, test } from '@playwright/test';
import { DEMO, OTHER, signInAs, signInAsDemo, submitSignIn, type Customer } from './support/session';
import { untilStill } from './support/motion';
import { checkAccessibility } from './support/axe';
import { API, bearer, setMarketPrice } from './support/server';
import { ARTIFACTS, openDrawer } from './support/screen';

// Account events as the customer meets them on whatever screen they are: a fill on Home, a margin
// warning and a liquidation of a 20x position, a stop-loss while on Wallets; the list behind the bell,
// kept across a reload and never shown to the next customer.

test.use({ viewport: { width: 390, height: 844 } });
test.setTimeout(150_000);

/** A second sign-in of the customer, as another device would have: the app knows nothing of it. */
async function serverSession(page: Page, who: Customer = DEMO) {
  const headers = await bearer(page.request, who);
  return {
    async call(method: 'GET' | 'POST' | 'PUT', path: string, data?: unknown) {
      const res = await page.request.fetch(`${API}/v1${path}`, { method, headers, data });
      expect(res.ok(), `${method} ${path}: ${await res.text()}`).toBe(true);
      return res.json();
    },
  };
}

async function lastPrice(page: Page, symbol: string): Promise<number> {
  const answer = await page.request.get(`${API}/v1/market/price?symbol=${symbol}`, {
    headers: await bearer(page.request),
  });
  return (await answer.json()).price;
}

const notice = (page: Page) => page.getByTestId('account-notice-text');

/** Signs a customer in on the sign-in screen a sign-out left, up to Home. */
async function signInAgainAs(page: Page, who: Customer) {
  await submitSignIn(page, who);
  await expect(page.getByTestId('screen-Home')).toBeVisible();
}

async function openDrawerAndSignOut(page: Page) {
  await openDrawer(page);
  await page.getByTestId('drawer-logout').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
}

test('a fill while on Home: the notice, the bell, the order, the list across a reload and a change of customer', async ({
  page,
}) => {
  await signInAsDemo(page);
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await expect(page.getByTestId('home-bell-count')).toHaveCount(0);

  const server = await serverSession(page);
  const price = await lastPrice(page, 'BTCUSDT');
  const limit = Math.round(price * 0.99 * 100) / 100;
  const order = await server.call('POST', '/spot-orders', {
    side: 'BUY',
    type: 'limit',
    baseAsset: 'BTC',
    quoteAsset: 'USDT',
    quantity: 0.001,
    quotePrice: limit,
  });
  expect(order.status).toBe('active');
  await setMarketPrice(page.request, 'spot', 'BTCUSDT', limit * 0.999);

  const filled = `Buy 0.00100 BTC filled at ${limit.toLocaleString('en-US', { minimumFractionDigits: 2 })}`;
  await expect(notice(page)).toHaveText(filled);
  await expect(page.getByTestId('home-bell-count')).toHaveText('1');
  await untilStill(page.getByTestId('account-notice'));
  await page.screenshot({ path: `${ARTIFACTS}/notice-fill-home.png` });
  await checkAccessibility(page, 'Home with a notice');

  // The notice opens the order's pair.
  await page.getByTestId('account-notice').click();
  await expect(page.getByTestId('screen-Spot')).toBeVisible();
  await expect(page).toHaveURL(/\/spot\/BTC/);
  await setMarketPrice(page.request, 'spot', 'BTCUSDT', price);

  // The list is the device's: it stays through a reload; the entry the customer opened is read.
  await page.reload();
  await page.getByTestId('tab-Home').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await expect(page.getByTestId('home-bell-count')).toHaveCount(0);
  await page.getByTestId('home-bell').click();
  await expect(page.getByTestId('screen-Notifications')).toBeVisible();
  await expect(page.getByTestId(`notification-spot-fill:${order.id}`)).toContainText(filled);
  await untilStill(page.getByTestId('notifications-list').filter({ visible: true }));
  await page.screenshot({ path: `${ARTIFACTS}/notification-list-after-reload.png` });
  await checkAccessibility(page, 'Notifications');
  await page.getByTestId('notifications-settings').click();
  await expect(page.getByTestId('screen-NotificationSettings')).toBeVisible();
  await page.screenshot({ path: `${ARTIFACTS}/notification-settings.png` });
  await checkAccessibility(page, 'Notification settings');
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();

  // Sign-out clears the list; the next customer sees nothing of the first one's.
  await openDrawerAndSignOut(page);
  await signInAgainAs(page, OTHER);
  await page.getByTestId('home-bell').click();
  await expect(page.getByTestId('notifications-empty')).toBeVisible();
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await openDrawerAndSignOut(page);
  await submitSignIn(page);
  await page.getByTestId('home-bell').click();
  await expect(page.getByTestId('notifications-empty')).toBeVisible();
});

// The second customer's account: the demo customer's isolated position would keep the leverage from
// going back down for the journeys after this one.
test('a 20x position: the margin warning once, the liquidation on Futures, a stop-loss while on Wallets', async ({
  page,
}) => {
  await signInAs(page, OTHER);
  const server = await serverSession(page, OTHER);
  const start = await lastPrice(page, 'SOLUSDT');
  // Isolated, so that its own margin backs it and a price move can bring it near liquidation; a cross
  // position draws on the whole free balance.
  await server.call('PUT', '/futures/margin-type', { marginType: 'ISOLATED' });
  await server.call('PUT', '/futures/leverage', { leverage: 20 });
  await expect.poll(async () => (await server.call('GET', '/futures/account')).leverage).toBe(20);
  await server.call('POST', '/futures/orders', {
    symbol: 'SOLUSDT',
    side: 'BUY',
    type: 'MARKET',
    quantity: 1,
  });
  const positions = (await server.call('GET', '/futures/positions')).data;
  const position = positions.find((p: { symbol: string }) => p.symbol === 'SOLUSDT');
  expect(position.leverage).toBe(20);
  /** The last price that puts the mark `share` of the way from the entry to liquidation. */
  const at = (share: number) =>
    position.initialPrice - share * (position.initialPrice - position.liquidationPrice);

  const { card } =
    await test.step('Past 80 % on Home; the price wavers above the line and the customer hears of it once', async () => {
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      for (const share of [0.84, 0.86, 0.83, 0.85])
        await setMarketPrice(page.request, 'spot', 'SOLUSDT', at(share));
      await expect(notice(page)).toHaveText(
        /^SOLUSDT margin ratio 8\d %: add margin or reduce the position$/,
      );
      await page.getByTestId('account-notice').click();
      await expect(page.getByTestId('screen-Futures')).toBeVisible();
      const card = page.getByTestId(`position-${position.id}`).filter({ visible: true });
      await expect(card.getByTestId(`position-${position.id}-margin-ratio-warning`)).toBeVisible();
      await expect(page.getByTestId('futures-margin-warning').filter({ visible: true })).toBeVisible();
      await card.scrollIntoViewIfNeeded();
      await card.screenshot({ path: `${ARTIFACTS}/position-margin-warning.png` });
      await page.screenshot({ path: `${ARTIFACTS}/futures-margin-warning.png` });
      return { card };
    });

  await test.step('Liquidated while on Futures: its notice, and the card leaves the list', async () => {
    await setMarketPrice(page.request, 'spot', 'SOLUSDT', at(1.1));
    await expect(notice(page)).toHaveText(/^SOLUSDT long liquidated at [\d,]+\.\d{2}$/);
    await expect(card).toHaveCount(0);
  });

  await test.step('A stop-loss on a new position, triggered while the customer looks at the wallets', async () => {
    await setMarketPrice(page.request, 'spot', 'SOLUSDT', start);
    await server.call('POST', '/futures/orders', {
      symbol: 'SOLUSDT',
      side: 'BUY',
      type: 'MARKET',
      quantity: 1,
    });
    await server.call('POST', '/futures/orders', {
      symbol: 'SOLUSDT',
      side: 'SELL',
      type: 'STOP_LOSS',
      quantity: 1,
      triggerPrice: Math.round(start * 0.98 * 100) / 100,
    });
    await page.getByTestId('tab-Wallets').click();
    await expect(page.getByTestId('screen-Wallets')).toBeVisible();
    await setMarketPrice(page.request, 'spot', 'SOLUSDT', start * 0.97);
    await expect(notice(page)).toHaveText('Stop-loss triggered on SOLUSDT');
    await setMarketPrice(page.request, 'spot', 'SOLUSDT', start);
  });

  await test.step('Everything went to the list, the margin warning once', async () => {
    // Everything went to the list, the margin warning once. Unread: the two fills of the orders placed
    // from the other session, the liquidation and the stop-loss (the margin warning was opened).
    await page.getByTestId('tab-Home').click();
    await expect(page.getByTestId('home-bell-count')).toHaveText('4');
    await openDrawer(page);
    await page.getByTestId('drawer-item-Profile').click();
    await page.getByTestId('profile-notifications').filter({ visible: true }).click();
    await expect(page.getByTestId('screen-Notifications')).toBeVisible();
    const rows = page.locator('[data-testid^="notification-"]').filter({ visible: true });
    await expect(rows.filter({ hasText: 'Stop-loss triggered on SOLUSDT' })).toHaveCount(1);
    await expect(rows.filter({ hasText: 'SOLUSDT long liquidated' })).toHaveCount(1);
    await expect(rows.filter({ hasText: 'margin ratio' })).toHaveCount(1);
    await expect(rows.filter({ hasText: /Buy 1 SOL filled at/ })).toHaveCount(2);
    await expect(page.getByTestId('account-notice')).toHaveCount(0);
    await untilStill(page.getByTestId('notifications-list').filter({ visible: true }));
    await page.screenshot({ path: `${ARTIFACTS}/notification-list.png` });
    await checkAccessibility(page, 'Notifications, several');
  });
});

// The journeys after this one find the account as seeded: 10x, the pairs at their prices.
test.afterEach(async ({ page }) => {
  const server = await serverSession(page, OTHER);
  if ((await server.call('GET', '/futures/account')).marginType !== 'CROSS')
    await server.call('PUT', '/futures/margin-type', { marginType: 'CROSS' });
  if ((await server.call('GET', '/futures/account')).leverage !== 10) {
    await server.call('PUT', '/futures/leverage', { leverage: 10 });
    await expect.poll(async () => (await server.call('GET', '/futures/account')).leverage).toBe(10);
  }
});
