/*
 * Takes the demo customer through the home screen and the screens it leads to, all in one page, so
 * each step starts where the one before ended. The access granted at the start is relied on by the
 * contacts step, the mask set in one step is lifted in the next, and a pair starred on the spot
 * screen is looked for back on Home. Moving figures are checked by their shape or by the fact that
 * they change, and the one comparison between two screens allows for a small drift.
 */
import { expect, type Page, test } from '@playwright/test';
import { startInEnglish, submitSignIn } from './support/session';
import { untilStill } from './support/motion';
import { checkAccessibility } from './support/axe';
import { answerAlert } from './support/alerts';
import { ARTIFACTS, byId, figure as dollars } from './support/screen';
import { serverLogin } from './support/server';

// The first tab as a customer meets it: the contacts prompt once, totals with the mask, the quick
// actions, the live market overview with the shared favourites; then the contacts and the referral link.

const MASK = '••••••••';

test.use({ viewport: { width: 390, height: 844 } });
// Shared by all steps of the single test, including two price waits of up to 20 s each.
test.setTimeout(150_000);

/**
 * Takes the name from the server's user record, so the greeting check follows the account's data.
 */
async function demoFirstName(page: Page): Promise<string> {
  return (await serverLogin(page.request)).user.firstName;
}

/** The placeholder screens of the money forms have no way back yet: the browser's Back returns Home. */
async function backHome(page: Page) {
  await page.goBack();
}

async function openHome(page: Page) {
  await page.getByTestId('tab-Home').click();
  await expect(byId(page, 'screen-Home')).toBeVisible();
}

test('home: contacts prompt, totals and mask, quick actions, live overview and shared favourites', async ({
  page,
}) => {
  const firstName = await demoFirstName(page);
  // Signs in by separate calls because this journey needs the contacts prompt; the option is set
  // before the first page load.
  await startInEnglish(page, { contactsPrompt: true });
  await page.goto('/');
  await submitSignIn(page);

  await test.step('Asked once, right after sign-in', async () => {
    await expect(page.getByRole('alertdialog', { name: 'Access Contacts' })).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/home-contacts-prompt.png` });
    await checkAccessibility(page, 'Contacts prompt');
    await answerAlert(page, 'Access Contacts', 'Grant Access');
    await expect(byId(page, 'home-greeting')).toHaveText(`Welcome, ${firstName}!`);
    // Bitcoin amounts carry eight decimals: "0.12345678 BTC" matches, "0.1234 BTC" does not.
    await expect(byId(page, 'home-total-btc')).toHaveText(/^\d+\.\d{8} BTC$/);
    await expect(byId(page, 'home-total-usd')).toHaveText(/^≈ \$[\d,]+\.\d{2,3}$/);
  });

  await test.step("The live overview: the popular pairs' prices move while watched", async () => {
    // The price's test id repeats in each row, so it is looked up inside the row of its pair.
    const btcPrice = byId(page, 'overview-row-BTCUSDT').getByTestId('overview-price');
    await expect(btcPrice).toHaveText(/^[\d,]+\.\d{2}$/);
    // Taken only after the pattern above has matched, so the change awaited next is from one real
    // price to another.
    const firstPrice = await btcPrice.innerText();
    await expect(btcPrice).not.toHaveText(firstPrice, { timeout: 20_000 });
    await expect(byId(page, 'overview-row-ETHUSDT').getByTestId('overview-change')).toHaveText(
      /^[+-]\d+\.\d{2}%$/,
    );
    await expect(byId(page, 'home-wallet-BTC')).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/home.png` });
    await checkAccessibility(page, 'Home');
    // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
    // scrolling area.
    await byId(page, 'home-scroll').hover();
    await page.mouse.wheel(0, 2_000);
    // Being visible, as checked before the scroll, also holds for an element below the fold; only
    // this check proves that the wallets were reached.
    await expect(byId(page, 'home-wallet-BTC')).toBeInViewport();
    await page.screenshot({ path: `${ARTIFACTS}/home-wallets.png` });
  });

  await test.step("The spot balance agrees with the Wallets screen's total over every spot wallet", async () => {
    const spotOnHome = dollars(await byId(page, 'home-spot-usd').innerText());
    // The prefix also matches the balance and value fields inside the rows, such as
    // "home-wallet-usd". The filter keeps only ids ending in capitals, such as "home-wallet-BTC",
    // so that rows are counted and not their parts.
    const topOnHome = await page
      .locator('[data-testid^="home-wallet-"]')
      .evaluateAll((els) =>
        els.map((el) => el.getAttribute('data-testid') ?? '').filter((id) => /^home-wallet-[A-Z]+$/.test(id)),
      );
    expect(topOnHome.length).toBe(5);
    await page.getByTestId('tab-Wallets').click();
    await expect(byId(page, 'wallet-row-BTC')).toBeVisible();
    const showHidden = byId(page, 'filter-show-hidden').locator('input[type="checkbox"]');
    // Hidden wallets have to be included, or the total would cover fewer wallets than the balance
    // on Home. The forced click skips Playwright's check that the input itself can receive it.
    await showHidden.click({ force: true });
    await expect(showHidden).toBeChecked();
    // The gap is measured against this total: 10,000 on Home and 10,090 here differ by about 0.9 %
    // and pass, while 10,110 would fail. A total of zero fails as well, as the division then gives
    // no finite number.
    const walletsTotal = dollars(await byId(page, 'wallets-total').innerText());
    // Both follow the live prices, fetched moments apart.
    expect(Math.abs(walletsTotal - spotOnHome) / walletsTotal).toBeLessThan(0.01);
    // BTC's live unit price and change beside its balance.
    const btcRow = byId(page, 'wallet-row-BTC');
    await expect(btcRow.getByTestId('wallet-price')).toHaveText(/^\$[\d,]+(\.\d{1,3})?$/);
    await expect(btcRow.getByTestId('wallet-change')).toHaveText(/^[+-]\d+\.\d{2}%$/);
    const btcUnit = await btcRow.getByTestId('wallet-price').innerText();
    await expect(btcRow.getByTestId('wallet-price')).not.toHaveText(btcUnit, { timeout: 20_000 });
    // Compared exactly, unlike BTC's price: USDT stands at one dollar and is written without
    // decimals.
    await expect(byId(page, 'wallet-row-USDT').getByTestId('wallet-price')).toHaveText('$1');
    await page.screenshot({ path: `${ARTIFACTS}/home-wallets-live.png` });
    await checkAccessibility(page, 'Wallets');
    // Puts the filter back as it was before the step.
    await showHidden.click({ force: true });
  });

  await test.step('The mask hides every figure and survives a reload; the prompt does not come back', async () => {
    await openHome(page);
    await byId(page, 'home-mask-toggle').click();
    // Each prefix names a pair of fields, one in BTC and one in dollars. The mask replaces the
    // digits but leaves the unit and the "≈", and its length is the same for every amount, so it
    // tells nothing about the size.
    for (const id of ['home-total', 'home-spot', 'home-deposit']) {
      await expect(byId(page, `${id}-btc`)).toHaveText(`${MASK} BTC`);
      await expect(byId(page, `${id}-usd`)).toHaveText(`≈ ${MASK}`);
    }
    await expect(byId(page, 'home-wallet-balance').first()).toHaveText(MASK);
    await expect(byId(page, 'home-wallet-usd').first()).toHaveText(MASK);
    await page.reload();
    await expect(byId(page, 'home-total-btc')).toHaveText(`${MASK} BTC`);
    await expect(byId(page, 'home-wallet-usd').first()).toHaveText(MASK);
    // Checked after the masked figures are back, because on a page still loading the absence of a
    // dialog would prove nothing.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.screenshot({ path: `${ARTIFACTS}/home-masked.png` });
    await checkAccessibility(page, 'Home, masked');
  });

  await test.step('Deposit goes through the chooser, whose balances stay plain, to the payment screen', async () => {
    await byId(page, 'quick-action-deposit').click();
    const chooser = page.getByTestId('wallet-chooser');
    await expect(chooser.getByTestId('wallet-choice-BTC')).toBeVisible();
    // The mask is still on at this point, so a balance with eight decimals shows that the chooser
    // does not apply it.
    await expect(chooser.getByTestId('wallet-choice-balance').first()).toHaveText(/^\d+\.\d{8}$/);
    await untilStill(chooser);
    await page.screenshot({ path: `${ARTIFACTS}/home-chooser.png` });
    await checkAccessibility(page, 'Wallet chooser sheet');
    await chooser.getByTestId('wallet-choice-BTC').click();
    await expect(page).toHaveTitle('Deposit');
    await backHome(page);
    await expect(byId(page, 'screen-Home')).toBeVisible();
    // Lifts the mask, which would otherwise stay on for the remaining steps.
    await byId(page, 'home-mask-toggle').click();
    await expect(byId(page, 'home-total-btc')).not.toHaveText(`${MASK} BTC`);

    for (const [action, title] of [
      ['withdraw', 'Withdraw'],
      ['transfer', 'Transfer'],
    ] as const) {
      await byId(page, `quick-action-${action}`).click();
      await page.getByTestId('wallet-chooser').getByTestId('wallet-choice-USDT').click();
      await expect(page).toHaveTitle(title);
      await backHome(page);
      await expect(byId(page, 'screen-Home')).toBeVisible();
    }
    await byId(page, 'quick-action-exchange').click();
    await expect(page).toHaveTitle('Exchange');
    // Exchange needs no wallet chosen first. The title is awaited before this, so the chooser is
    // looked for once the new screen is there.
    await expect(page.getByTestId('wallet-chooser')).toHaveCount(0);
    await backHome(page);
    await expect(byId(page, 'screen-Home')).toBeVisible();
  });

  await test.step("A pair starred in the spot screen's picker shows on the Favorites tab within about 2 s", async () => {
    await byId(page, 'overview-tab-favorites').click();
    // The list has to start empty, so that the row seen later can only come from the star given
    // below.
    await expect(byId(page, 'overview-no-favorites')).toBeVisible();
    await page.getByTestId('tab-Spot').click();
    await byId(page, 'spot-pair').click();
    await byId(page, 'symbol-picker-star-SOLUSDT').click();
    await byId(page, 'symbol-picker-close').click();
    await openHome(page);
    await expect(byId(page, 'overview-row-SOLUSDT')).toBeVisible({ timeout: 3_000 });
    // Decimals differ by pair: four here, two for BTCUSDT. The pattern has no thousands separator,
    // so it fits only prices written like "150.1234".
    await expect(byId(page, 'overview-row-SOLUSDT').getByTestId('overview-price')).toHaveText(/^\d+\.\d{4}$/);
    await page.screenshot({ path: `${ARTIFACTS}/home-favorites.png` });
    await checkAccessibility(page, 'Home, favourites');
  });

  await test.step('A row opens the spot market on its pair', async () => {
    // Favorites was left open and holds only SOLUSDT, so the popular list has to be shown again
    // before ETHUSDT can be tapped.
    await byId(page, 'overview-tab-popular').click();
    await byId(page, 'overview-select-ETHUSDT').click();
    await expect(byId(page, 'spot-pair-symbol')).toHaveText('ETHUSDT');
  });

  // Hands the contacts screen on to the last step, which carries on there. A locator is looked up
  // anew at each use, so it stays valid when the rows change.
  const { contacts } =
    await test.step('Contacts: access was granted through the prompt; a sync uploads the fixture book', async () => {
      await page.getByTestId('tab-Home').click();
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByTestId('drawer-item-Contacts').click();
      // Waits for the drawer to slide away; it may stay in the page after closing, so its position
      // is checked and not its presence.
      await expect(page.getByTestId('drawer-logout')).not.toBeInViewport();
      const contacts = byId(page, 'screen-Contacts');
      await expect(contacts.locator('[data-testid^="contact-row-"]')).toHaveCount(3);
      await contacts.getByTestId('contacts-sync').click();
      // One row more than before the sync, which shows that the upload reached the list.
      await expect(contacts.locator('[data-testid^="contact-row-"]')).toHaveCount(4);
      await expect(contacts.getByTestId('contacts-total')).toHaveText('4');
      await expect(contacts.getByTestId('contacts-registered')).toHaveText('1');
      const olga = contacts.locator('[data-testid^="contact-row-"]', { hasText: 'Olga Other' });
      await expect(olga.getByTestId('contact-in-talvix')).toHaveText('In Talvix');
      // The avatar takes the first two letters of the first word, not the initials of both words,
      // which would give "OO".
      await expect(olga.getByTestId('contact-avatar')).toHaveText('OL');
      await expect(contacts.locator('[data-testid^="contact-row-"]', { hasText: 'Ivan' })).toContainText(
        '+7 903 111 22 33',
      );
      await expect(
        contacts.locator('[data-testid^="contact-row-"]', { hasText: /^K/ }).getByTestId('contact-avatar'),
      ).toHaveText('K');
      await page.screenshot({ path: `${ARTIFACTS}/contacts.png` });
      await checkAccessibility(page, 'Contacts');
      return { contacts };
    });

  await test.step('Copy puts the referral link on the clipboard', async () => {
    // Granted before the copy, since the browser may refuse the page's clipboard access, and the
    // test's own read at the end, without it.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const link = await contacts.getByTestId('referral-code').innerText();
    expect(link).toMatch(/^https:\/\//);
    await contacts.getByTestId('referral-card').click();
    await answerAlert(page, 'Share link', 'Copy');
    // Writing to the clipboard is asynchronous, so the success alert is answered first and the
    // clipboard read afterwards.
    await answerAlert(page, 'Success', 'OK');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  });
});
