/*
 * Checks the address bar against the screen in both directions: taps must change the path, and a
 * path that is reloaded, revisited or typed in must bring up the matching tab, pair or wallet. The
 * path and the selected tab are asserted together at most stops, since either one could change
 * without the other. The wallet id used in the paths is asked of the server at run time, so no
 * test depends on how the wallets are numbered.
 */
import { expect, type Page, test } from '@playwright/test';
import { signInAsDemo, startInEnglish, submitSignIn } from './support/session';
import { checkAccessibility } from './support/axe';
import { ARTIFACTS } from './support/screen';
import { serverWallet } from './support/server';

// Addresses: every screen has one, so the browser's Back and Forward move through the app, a reload
// stays where it was, and a link that needs sign-in opens after it.

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The demo customer's BTC spot wallet id, asked of the server directly. */
async function btcWalletId(page: Page): Promise<number> {
  return (await serverWallet(page.request, 'BTC')).id;
}

/**
 * Hands back the promise of a retrying assertion, so every caller has to await it; without that
 * the test would move on before the tab had changed.
 */
const selectedTab = (page: Page, tab: string) =>
  expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');

test("Back from a wallet's detail returns to Wallets, and from there to the tab before; Forward again", async ({
  page,
}) => {
  await signInAsDemo(page);
  // Read once, with no retry, so the address must already be the root when signInAsDemo returns.
  expect(pathOf(page)).toBe('/');
  await page.getByTestId('tab-Spot').click();
  await expect(page).toHaveURL(/\/spot\/BTCUSDT$/);
  await page.getByTestId('tab-Wallets').click();
  await expect(page).toHaveURL(/\/wallets$/);
  await page.getByTestId('wallet-open-BTC').click();
  const id = await btcWalletId(page);
  // The closing $ keeps a longer id from passing: with id 7, /wallets/70 is refused.
  await expect(page).toHaveURL(new RegExp(`/wallets/${id}$`));
  await expect(page.getByTestId('screen-WalletDetail')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/wallets$/);
  // Count zero asks that the detail be gone from the page, which is stricter than being covered by
  // the list.
  await expect(page.getByTestId('screen-WalletDetail')).toHaveCount(0);
  await selectedTab(page, 'Wallets');
  await page.goBack();
  await expect(page).toHaveURL(/\/spot\/BTCUSDT$/);
  await selectedTab(page, 'Spot');
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await selectedTab(page, 'Home');

  // The history now holds /, /spot/BTCUSDT, /wallets and the wallet's own address, and three Backs
  // have led to the first. Two Forwards therefore land on the third entry, and one more on the
  // detail.
  await page.goForward();
  await page.goForward();
  await expect(page).toHaveURL(/\/wallets$/);
  await selectedTab(page, 'Wallets');
  await page.goForward();
  await expect(page.getByTestId('screen-WalletDetail')).toBeVisible();
  await page.screenshot({ path: `${ARTIFACTS}/address-wallet-detail.png` });
});

test('a reload on the spot screen with ETHUSDT keeps the Spot tab and the pair', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('tab-Spot').click();
  await page.getByTestId('spot-pair').click();
  await page.getByTestId('symbol-picker-row-ETHUSDT').click();
  await expect(page.getByTestId('spot-pair-symbol')).toHaveText('ETHUSDT');
  await expect(page).toHaveURL(/\/spot\/ETHUSDT$/);

  await page.reload();
  await selectedTab(page, 'Spot');
  await expect(page.getByTestId('spot-pair-symbol')).toHaveText('ETHUSDT');
  await expect(page).toHaveURL(/\/spot\/ETHUSDT$/);
  // The price moves, so a leading digit is enough to show that one has arrived after the reload.
  await expect(page.getByTestId('price-header-price')).toHaveText(/^\d/);
  await page.screenshot({ path: `${ARTIFACTS}/address-spot-reloaded.png` });

  // A search without a match says so.
  await page.getByTestId('spot-pair').click();
  await page.getByTestId('symbol-picker-search').fill('zzz');
  await expect(page.getByTestId('symbol-picker-empty')).toHaveText('No pair matches “zzz”');
  await page.screenshot({ path: `${ARTIFACTS}/spot-picker-no-match.png` });
  await checkAccessibility(page, 'Symbol picker, no match');
  await page.getByTestId('symbol-picker-close').click();

  // An address naming another pair opens that one, over the stored choice.
  await page.goto('/spot/BTCUSDT');
  await selectedTab(page, 'Spot');
  await expect(page.getByTestId('spot-pair-symbol')).toHaveText('BTCUSDT');
});

test("a signed-out visit to a wallet's address opens it after sign-in; an unknown address opens Home", async ({
  page,
}) => {
  const id = await btcWalletId(page);
  await startInEnglish(page);
  await page.goto(`/wallets/${id}`);
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await submitSignIn(page);
  await expect(page.getByTestId('screen-WalletDetail')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/wallets/${id}$`));
  await expect(page.getByTestId('wallet-detail-back')).toBeVisible();
  // Opened from an address, the wallet list lies below it.
  await page.getByTestId('wallet-detail-back').click();
  await selectedTab(page, 'Wallets');
  await expect(page).toHaveURL(/\/wallets$/);

  // This is a full page load, so the sign-in has to outlast it: a signed-out app would show the
  // form and no Home tab. The address is expected to be rewritten to the root as well.
  await page.goto('/no/such/screen');
  await selectedTab(page, 'Home');
  await expect(page).toHaveURL(/\/$/);
});
