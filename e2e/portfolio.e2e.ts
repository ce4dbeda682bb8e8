/*
 * Follows the demo customer's money through the wallet list, one wallet's history and the
 * deposits, comparing the screen with the server's answers and with its own sums. The steps share
 * one page and build on each other, so their order matters: the filters are set back and the
 * hidden wallet is shown again before the next step begins. The history step collects the page
 * responses it sees and hands that list on, and the refresh step goes on counting in it before it
 * removes the listener.
 */
import { expect, type Locator, type Page, type Response, test } from '@playwright/test';
import { signInAsDemo } from './support/session';
import { untilAnimationsEnd } from './support/motion';
import { checkAccessibility } from './support/axe';
import { untilScrolledToEnd } from './support/lists';
import { ARTIFACTS } from './support/screen';
import { serverWallets as serverWalletsOf } from './support/server';

// The customer's money: wallet list with its filters and eye buttons, a wallet's paged history, deposits.

/** The server's own view of the demo customer's spot wallets, asked for directly. */
async function serverWallets(page: Page): Promise<{ code: string; isHidden: boolean }[]> {
  // Keeps the order of the server's answer, because the first list on the screen is compared with
  // it row by row.
  const wallets = await serverWalletsOf(page.request);
  return wallets.filter((w) => w.type === 'spot').map((w) => ({ code: w.coin.code, isHidden: w.isHidden }));
}

const rows = (page: Page) => page.locator('[data-testid^="wallet-row-"]');

/**
 * Reads the codes from the test ids in screen order: wallet-row-BTC gives BTC.
 */
async function shownCodes(page: Page): Promise<string[]> {
  const ids = await rows(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('wallet-row-', ''));
}

/**
 * "$1,234.50" gives 1234.5; text with other signs in it would give NaN and fail the comparison.
 */
const dollars = (text: string) => Number(text.replace(/[$,]/g, ''));

/** The header total equals the sum of the dollar values of the rows on the screen. */
async function expectTotalOfShownRows(page: Page) {
  const values = await page.getByTestId('wallet-usd').allTextContents();
  const sum = values.reduce((acc, text) => acc + dollars(text), 0);
  // Two digits allow a difference of less than 0.005, enough for floating-point error in the sum
  // but not for a missing cent.
  expect(dollars(await page.getByTestId('wallets-total').innerText())).toBeCloseTo(sum, 2);
  return sum;
}

async function setSwitch(page: Page, testID: string, on: boolean) {
  const control = page.getByTestId(testID).locator('input[type="checkbox"]');
  // Clicks only if the switch is not yet in the wanted state, so asking for the same state twice
  // does not flip it back.
  if ((await control.isChecked()) !== on) await control.click({ force: true });
  await expect(control).toBeChecked({ checked: on });
}

test('wallets, a wallet history paged in and refreshed, and the deposits', async ({ page }) => {
  const onServer = await serverWallets(page);
  const hidden = onServer.filter((w) => w.isHidden).map((w) => w.code);
  // The steps below start from SOL as the one hidden wallet; other data on the server stops the
  // test here, before it changes anything.
  expect(hidden).toStrictEqual(['SOL']);

  await signInAsDemo(page);
  await page.getByTestId('tab-Wallets').click();
  await expect(rows(page).first()).toBeVisible();

  await test.step('Initial filters: hidden wallets left out, empty ones shown', async () => {
    const initial = await shownCodes(page);
    expect(initial).toStrictEqual(onServer.filter((w) => !w.isHidden).map((w) => w.code));
    expect(initial).toContain('ADA');
    const initialTotal = await expectTotalOfShownRows(page);
    await page.screenshot({ path: `${ARTIFACTS}/portfolio-wallets.png` });

    await setSwitch(page, 'filter-show-hidden', true);
    await expect(page.getByTestId('wallet-row-SOL')).toBeVisible();
    // The total can only rise if SOL has a value, so this also shows that the new row is counted.
    expect(await expectTotalOfShownRows(page)).toBeGreaterThan(initialTotal);

    await setSwitch(page, 'filter-hide-empty', true);
    // ADA was in the first list and is the empty wallet this filter has to remove.
    await expect(page.getByTestId('wallet-row-ADA')).toHaveCount(0);
    await expectTotalOfShownRows(page);
    // The switch's short colour transition ends before the picture.
    await untilAnimationsEnd(page);
    await page.screenshot({ path: `${ARTIFACTS}/portfolio-wallets-filtered.png` });
    await checkAccessibility(page, 'Wallets, filtered');

    // Back to the initial filters, which the DOGE step relies on: its row can only vanish while
    // hidden wallets are left out.
    await setSwitch(page, 'filter-show-hidden', false);
    await setSwitch(page, 'filter-hide-empty', false);
    await expect(page.getByTestId('wallet-row-SOL')).toHaveCount(0);
  });

  await test.step('The eye button hides DOGE on the server; the list keeps it hidden after a reload of the page', async () => {
    await page.getByTestId('wallet-eye-DOGE').click();
    await expect(page.getByTestId('wallet-row-DOGE')).toHaveCount(0);
    // The row may leave the screen before the server has stored the change. Reloading earlier
    // could bring back the old state.
    await expect
      .poll(async () => (await serverWallets(page)).find((w) => w.code === 'DOGE')?.isHidden)
      .toBe(true);
    await expectTotalOfShownRows(page);
    await page.reload();
    await page.getByTestId('tab-Wallets').click();
    await expect(page.getByTestId('wallet-row-BTC')).toBeVisible();
    await expect(page.getByTestId('wallet-row-DOGE')).toHaveCount(0);
    await setSwitch(page, 'filter-show-hidden', true);
    const doge = page.getByTestId('wallet-row-DOGE');
    await expect(doge.getByTestId('eye-off-outline')).toBeVisible();
    // Shows DOGE again, which also puts the server back as it was. With the filter off afterwards,
    // the row stays only if the wallet is no longer hidden.
    await page.getByTestId('wallet-eye-DOGE').click();
    await expect(doge.getByTestId('eye-outline')).toBeVisible();
    await setSwitch(page, 'filter-show-hidden', false);
    await expect(doge).toBeVisible();
  });

  const { pages, onPage, detail, items, lastPage } =
    await test.step("A row opens the wallet's detail, whose history pages in as it is scrolled", async () => {
      const pages: { page: number; lastPage: number; count: number }[] = [];
      const onPage = async (response: Response) => {
        if (!/\/wallets\/\d+\/transactions\?/.test(response.url())) return;
        const body = await response.json();
        pages.push({ page: body.current_page, lastPage: body.last_page, count: body.data.length });
      };
      // Attached before the click that opens the wallet, otherwise the response with page 1 could
      // be missed.
      page.on('response', onPage);
      await page.getByTestId('wallet-open-BTC').click();
      const detail = page.getByTestId('screen-WalletDetail');
      const items = detail.getByTestId('transaction-item');
      await expect(detail.getByTestId('wallet-detail-balance')).toContainText('BTC');
      await expect(items).toHaveCount(20);
      expect(pages[0]).toMatchObject({ page: 1 });
      // Without a first response the 0 fails the minimum of three pages just below.
      const lastPage = pages[0]?.lastPage ?? 0;
      expect(lastPage).toBeGreaterThanOrEqual(3);
      await page.screenshot({ path: `${ARTIFACTS}/portfolio-wallet-detail.png` });
      await checkAccessibility(page, 'Wallet detail');

      const list = detail.getByTestId('wallet-detail-list');
      // With three pages this waits for 2 and then 3 responses. Each poll scrolls again, and a
      // list that fetched too many pages would overshoot the expected count and time out.
      for (let next = 2; next <= lastPage; next += 1) {
        // The customer keeps scrolling until the next page has come in.
        await expect
          .poll(async () => {
            await scrollToEnd(page, list);
            return pages.length;
          })
          .toBe(next);
      }
      // Pages of 20, 20 and 5 entries must give 45 items on the screen, so none is dropped or
      // shown twice when a page is added.
      const all = pages.reduce((sum, p) => sum + p.count, 0);
      await expect(items).toHaveCount(all);
      expect(all).toBeGreaterThanOrEqual(45);
      // Past the last page, the end of the list asks for nothing more once the list rests there.
      await scrollToEnd(page, list);
      await untilScrolledToEnd(list);
      // For three pages this must be exactly 1, 2, 3: no page missing, repeated, out of order or
      // asked for past the end.
      expect(pages.map((p) => p.page)).toStrictEqual(Array.from({ length: lastPage }, (_, i) => i + 1));
      await expect(detail.getByTestId('wallet-detail-more')).toHaveCount(0);
      return { pages, onPage, detail, items, lastPage };
    });

  await test.step('Refresh (the header button: the browser has no pull gesture) starts over at page 1', async () => {
    await detail.getByTestId('refresh-button').click();
    // With three pages loaded, the refresh is the fourth response and sits at index 3, which is
    // pages[lastPage].
    await expect.poll(() => pages.length).toBe(lastPage + 1);
    expect(pages[lastPage]).toMatchObject({ page: 1 });
    // The later pages must be gone from the list, not kept below the fresh first one.
    await expect(items).toHaveCount(20);
    await expect(detail.getByTestId('refresh-button-spinner')).toHaveCount(0);
    // Removing a listener needs the same function that was added, which is why the step before
    // hands onPage out.
    page.off('response', onPage);

    await detail.getByTestId('wallet-detail-back').click();
    await page.getByTestId('tab-Deposits').click();
  });

  await test.step('Both deposits with their badges; one card unfolds alone', async () => {
    const cards = page.locator('[data-testid^="deposit-card-"]');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0).getByTestId('deposit-status')).toHaveText('Active');
    await expect(cards.nth(1).getByTestId('deposit-status')).toHaveText('New');
    await expect(cards.nth(0).getByTestId('deposit-term')).toHaveText(/^\d+\/90 days$/);
    await expect(cards.nth(1).getByTestId('deposit-term')).toHaveText(/^\d+\/30 days$/);
    // No card may be open at first, or the click below would not show that it unfolds one.
    await expect(page.getByTestId('deposit-details')).toHaveCount(0);
    await cards.nth(0).click();
    await expect(cards.nth(0).getByTestId('deposit-details')).toBeVisible();
    await expect(cards.nth(0).getByTestId('deposit-details')).toContainText('Earned');
    await expect(cards.nth(1).getByTestId('deposit-details')).toHaveCount(0);
    await page.screenshot({ path: `${ARTIFACTS}/portfolio-deposits.png` });
    await checkAccessibility(page, 'Deposits');
  });
});

/**
 * The wheel acts on whatever lies under the pointer, so the list is hovered first. The call does
 * not wait for the scrolling to finish; callers poll or use untilScrolledToEnd.
 */
async function scrollToEnd(page: Page, list: Locator) {
  await list.hover();
  await page.mouse.wheel(0, 5_000);
}
