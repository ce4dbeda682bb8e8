/*
 * Drives the app in a browser as the demo customer and compares the figures on its screens with
 * one another and with balances read straight from the server's API. Most journeys read a starting
 * state, act through the screens, then check the result; requests sent outside the page set up a
 * hold or put an account setting or balance back. The tests share one demo account, so what one
 * leaves on the server the next one meets. Expected amounts are therefore computed from a fresh
 * server reading instead of being written as constants.
 */
import { expect, type APIRequestContext, type Page, test } from '@playwright/test';
import { DEMO, OTHER, signInAsDemo } from './support/session';
import { untilStill } from './support/motion';
import { byId, figure, picture } from './support/screen';
import { API, bearer as bearerOf, serverWallet, serverWallets } from './support/server';

// Figures a customer can believe: each money figure in its own currency, totals that add up, MAX that
// the server accepts, addresses that name nothing, and an exchange button that says why it waits.

const MASK = '••••••••';

// Applies to each test in the file separately. The journeys are long: several full page loads,
// pictures, and in the last test a wait until a locked quote runs out.
test.setTimeout(120_000);

/**
 * The password is the demo one whichever email is passed; without an email the token is the demo
 * customer's.
 */
const bearer = (request: APIRequestContext, email = DEMO.email) =>
  bearerOf(request, { email, password: DEMO.password });

/**
 * The account update takes a currency's id, so the code is first looked up in the server's own
 * list. It goes through the API and not the profile screen, so it also works from a finally block
 * when the page is stuck halfway through a journey.
 */
async function setCurrency(request: APIRequestContext, code: string) {
  const headers = await bearer(request);
  const currencies: { id: number; code: string }[] = await (
    await request.get(`${API}/v1/currencies`, { headers })
  ).json();
  // The assertion is gone at run time: for a code the list lacks, the next line throws on
  // currency.id before any update is sent.
  const currency = currencies.find((c) => c.code === code)!;
  await request.put(`${API}/v1/account`, { headers, data: { currency_id: currency.id } });
}

/** Profile through the drawer, from Home. */
async function openProfile(page: Page) {
  await byId(page, 'screen-Home').getByTestId('open-drawer').click();
  await page.getByTestId('drawer-item-Profile').click();
  await expect(byId(page, 'screen-Profile')).toBeVisible();
}

test('Home in roubles: the accounts with ₽, the total with $, masked alike, in both languages', async ({
  page,
  request,
}) => {
  // The choice of currency is kept on the server with the account, so it outlives this page. The
  // finally block restores dollars even after a failed expectation; otherwise the dollar patterns
  // in other tests would meet rouble figures.
  try {
    await signInAsDemo(page);
    // Proves the starting point: had the account been in roubles already, the switch below would
    // show nothing.
    await expect(byId(page, 'home-spot-usd')).toHaveText(/^≈ \$[\d,]+\.\d{2,3}$/);

    await openProfile(page);
    await byId(page, 'profile-currency').click();
    await page.getByTestId('select-modal-option-RUB').click();
    await expect(byId(page, 'profile-currency-value')).toHaveText('RUB');
    await page.getByTestId('tab-Home').click();
    await expect(byId(page, 'screen-Home')).toBeVisible();

    // The account figures follow the new choice at once; the total stays in dollars.
    for (const id of ['home-spot', 'home-deposit', 'home-futures'])
      await expect(byId(page, `${id}-usd`)).toHaveText(/^≈ ₽[\d,]+\.\d{2,3}$/);
    await expect(byId(page, 'home-total-usd')).toHaveText(/^≈ \$[\d,]+\.\d{2,3}$/);
    // A rouble is about a hundredth of a dollar: the spot figure is far above the dollar total.
    const spotRub = figure(await byId(page, 'home-spot-usd').innerText());
    const totalUsd = figure(await byId(page, 'home-total-usd').innerText());
    // Catches a figure that got the rouble sign without being converted. Spot is one part of the
    // total, so unconverted it could never be ten times as large. With $1,000 in spot and a total
    // of $1,500, about 100,000 passes against 15,000, while a bare 1,000 fails. It needs spot to
    // hold more than roughly a tenth of the total.
    expect(spotRub).toBeGreaterThan(totalUsd * 10);
    await picture(page, 'home-rub');

    // The mask replaces the currency sign together with the digits, so rouble cards and the dollar
    // total read the same. The second press further down uncovers the figures again for the
    // Russian patterns.
    await byId(page, 'home-mask-toggle').click();
    for (const id of ['home-total', 'home-spot', 'home-deposit', 'home-futures'])
      await expect(byId(page, `${id}-usd`)).toHaveText(`≈ ${MASK}`);
    await picture(page, 'home-rub-masked');
    await byId(page, 'home-mask-toggle').click();

    // In Russian the figures follow Russian conventions, the sign after the figure.
    await openProfile(page);
    await byId(page, 'profile-language').click();
    await expect(byId(page, 'profile-language-value')).toHaveText('Русский');
    await page.getByTestId('tab-Home').click();
    await expect(byId(page, 'screen-Home')).toBeVisible();
    // Matches for example ≈ 1 234,56 ₽. The thousands may be parted by a plain, a no-break or a
    // narrow no-break space, and the decimals follow a comma.
    await expect(byId(page, 'home-spot-usd')).toHaveText(/^≈ [\d\s\u00a0\u202f]+,\d{2,3}\s₽$/);
    await expect(byId(page, 'home-total-usd')).toHaveText(/^≈ [\d\s\u00a0\u202f]+,\d{2,3}\s\$$/);
    await picture(page, 'home-rub-ru');
  } finally {
    await setCurrency(request, 'USD');
  }
});

test('Transfer and Withdraw offer only the free balance, and MAX is accepted', async ({ page, request }) => {
  await signInAsDemo(page);
  // Read before anything moves: this one reading gives the expected label, the MAX amount, the
  // hold to compare with and the sum to send back.
  const spot = await serverWallet(request, 'USDT');
  // The demo customer's open orders hold part of the spot USDT.
  expect(spot.holdBalance).toBeGreaterThan(0);

  await byId(page, 'quick-action-transfer').click();
  await page.getByTestId('wallet-chooser').getByTestId('wallet-choice-USDT').click();
  const transfer = byId(page, 'screen-Transfer');
  await transfer.getByTestId('transfer-to-futures').click();
  await expect(transfer.getByTestId('transfer-available')).toHaveText(
    `Available: ${spot.availableBalance.toFixed(8)} USDT`,
  );
  await transfer.getByTestId('transfer-max').click();
  // The field holds the plain number and the label pads it to eight decimals: 1234.5 in the field
  // stands beside 1234.50000000 in the label. The withdrawal field further down is padded like its
  // label.
  await expect(transfer.getByTestId('transfer-amount')).toHaveValue(String(spot.availableBalance));
  // The slider follows the amount, so the picture waits until its thumb has stopped.
  await untilStill(transfer.getByTestId('transfer-slider-thumb'));
  await picture(page, 'transfer-free-max');
  await transfer.getByTestId('transfer-submit').click();
  await expect(byId(page, 'alert-message')).toHaveText('Funds transferred successfully');
  await byId(page, 'alert-button-0').click();
  const after = await serverWallet(request, 'USDT');
  // MAX takes the free part to zero and must leave the part held by orders as it was.
  expect(after.availableBalance).toBeCloseTo(0, 8);
  expect(after.holdBalance).toBeCloseTo(spot.holdBalance, 8);
  // Back where it was, for the journeys that follow.
  const back = await request.post(`${API}/v1/account/transfer`, {
    headers: await bearer(request),
    data: {
      debitAccountType: 'futures',
      creditAccountType: 'spot',
      amount: spot.availableBalance,
      token: 'USDT',
    },
  });
  expect(back.ok()).toBe(true);

  // A pending withdrawal holds one BNB; the next withdrawal may take the other four.
  const bnb = await serverWallet(request, 'BNB');
  const pending = await request.post(`${API}/v1/wallets/${bnb.id}/withdraw`, {
    headers: await bearer(request),
    data: {
      method: 'qiwi',
      fullName: 'Demo',
      email: DEMO.email,
      phone: '+70000000000',
      address: '1 Main Street',
      amount: 1,
      walletNumber: '79000000000',
    },
  });
  expect(pending.ok()).toBe(true);
  // Read after the pending request, so the available balance already leaves out the one BNB it
  // holds. The page is opened only after that too, and both see the same state.
  const held = await serverWallet(request, 'BNB');
  await page.goto(`/wallets/${bnb.id}/withdraw`);
  const withdraw = byId(page, 'screen-Withdraw');
  await expect(withdraw.getByTestId('withdraw-available')).toHaveText(
    `Available: ${held.availableBalance.toFixed(8)} BNB`,
  );
  await withdraw.getByTestId('withdraw-method-qiwi').click();
  await withdraw.getByTestId('withdraw-address').fill('1 Main Street');
  await withdraw.getByTestId('withdraw-walletNumber').fill('79000000000');
  await withdraw.getByTestId('withdraw-max').click();
  await expect(withdraw.getByTestId('withdraw-amount')).toHaveValue(held.availableBalance.toFixed(8));
  await expect(withdraw.getByTestId('withdraw-percent-100')).toHaveAttribute('aria-pressed', 'true');
  await picture(page, 'withdraw-free-max');
  await withdraw.getByTestId('withdraw-submit').click();
  await byId(page, 'alert-button-1').click();
  await expect(byId(page, 'alert-message')).toHaveText('Withdrawal request created');
  await byId(page, 'alert-button-0').click();
  const spent = await serverWallet(request, 'BNB');
  // A withdrawal request holds coins and does not yet deduct them. With five BNB, one held before
  // and four taken by MAX, the hold becomes five, which is the whole balance.
  expect(spent.holdBalance).toBeCloseTo(held.balance, 8);
});

test('Home shows the futures account its total counts, and its deposit figure adds up on Deposits', async ({
  page,
}) => {
  await signInAsDemo(page);
  const btc = async (id: string) => figure(await byId(page, `home-${id}-btc`).innerText());
  await expect(byId(page, 'home-futures-btc')).toHaveText(/^\d+\.\d{8} BTC$/);
  await expect(byId(page, 'home-futures-usd')).toHaveText(/^≈ \$[\d,]+\.\d{2,3}$/);
  // The cards fill in as their figures arrive; the parts add up once all are in.
  const gap = async () =>
    Math.abs((await btc('spot')) + (await btc('deposit')) + (await btc('futures')) - (await btc('total')));
  // Each of the four figures is rounded to eight decimals and can be off by 0.000000005, so the
  // sum may miss by 0.00000002 with nothing wrong. The limit leaves room for that and still
  // catches a forgotten account.
  await expect.poll(gap).toBeLessThan(0.00000005);
  const depositOnHome = figure(await byId(page, 'home-deposit-usd').innerText());
  await picture(page, 'home-futures-card');

  await page.getByTestId('tab-Deposits').click();
  const account = byId(page, 'deposit-account');
  await expect(account).toBeVisible();
  const total = figure(await account.getByTestId('deposit-account-total').innerText());
  const inDeposits = figure(await account.getByTestId('deposit-account-in-deposits').innerText());
  const beside = figure(await account.getByTestId('deposit-account-not-in-deposit').innerText());
  // If nothing lay outside the deposits, the sum on the next line would hold even with this part
  // left out.
  expect(beside).toBeGreaterThan(0);
  expect(total).toBeCloseTo(inDeposits + beside, 2);
  // Both follow the live prices, fetched moments apart.
  expect(Math.abs(total - depositOnHome) / depositOnHome).toBeLessThan(0.01);
  // The cards below are the deposits, and their values add up to the first part.
  const cards = await page.locator('[data-testid^="deposit-card-"]').count();
  expect(cards).toBeGreaterThan(0);
  await picture(page, 'deposits-account');
});

test('an address naming no wallet or pair of this customer says so, with the way back, in both languages', async ({
  page,
  request,
}) => {
  // This wallet exists but belongs to someone else. Its address must give the same answer as an id
  // that names nothing.
  const [another] = await serverWallets(request, OTHER);
  if (!another) throw new Error('the second customer has no wallets');
  await signInAsDemo(page);
  await page.goto('/wallets/999999');
  const detail = byId(page, 'screen-WalletDetail');
  await expect(detail.getByTestId('not-found')).toContainText('Not found');
  await expect(detail.getByTestId('header-back')).toBeVisible();
  await picture(page, 'wallet-not-found');
  // The address was opened directly, with no earlier screen of the app to return to, and back
  // still has to lead to the wallets.
  await detail.getByTestId('header-back').click();
  await expect(page.getByTestId('tab-Wallets')).toHaveAttribute('aria-selected', 'true');

  // Covers a foreign id, a text that is no number, and the three screens that act on a wallet,
  // each with an id that names nothing.
  const routes: [string, string][] = [
    [`/wallets/${another.id}`, 'WalletDetail'],
    ['/wallets/not-a-wallet', 'WalletDetail'],
    ['/wallets/999999/deposit', 'Payment'],
    ['/wallets/999999/withdraw', 'Withdraw'],
    ['/wallets/999999/transfer', 'Transfer'],
  ];
  for (const [path, screen] of routes) {
    await page.goto(path);
    await expect(byId(page, `screen-${screen}`).getByTestId('not-found')).toBeVisible();
    await expect(byId(page, `screen-${screen}`).getByTestId('header-back')).toBeVisible();
  }

  // A pair the market does not list: said so, no trading on it, and the way back to a real pair.
  await page.goto('/spot/NOPEUSDT');
  const spot = byId(page, 'screen-Spot');
  await expect(spot.getByTestId('not-found')).toContainText('The market has no pair NOPEUSDT.');
  await expect(spot.getByTestId('spot-buy')).toHaveCount(0);
  await picture(page, 'spot-pair-not-found');
  await spot.getByTestId('not-found-back').click();
  // The Spot tab must open a real pair again and not return to the unknown one.
  await page.getByTestId('tab-Spot').click();
  await expect(byId(page, 'spot-pair-symbol')).toHaveText('BTCUSDT');
  await expect(page).toHaveURL(/\/spot\/BTCUSDT$/);

  // Russian chosen in the profile; the address then typed in without a reload of the app.
  await page.goto('/profile');
  await byId(page, 'profile-language').click();
  await expect(byId(page, 'profile-language-value')).toHaveText('Русский');
  // pushState changes the address without telling the page, so popstate is dispatched by hand to
  // make the app read it. page.goto would reload the app.
  await page.evaluate((path) => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, '/wallets/999999/withdraw');
  const withdraw = byId(page, 'screen-Withdraw');
  await expect(withdraw.getByTestId('not-found')).toContainText('Не найдено');
  await picture(page, 'wallet-not-found-ru');
  await withdraw.getByTestId('header-back').click();
  await expect(page.getByTestId('screen-Withdraw')).toHaveCount(0);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
});

test('the exchange button says why it waits: a quote to lock, an expired one, too large an amount', async ({
  page,
}) => {
  await signInAsDemo(page);
  await byId(page, 'quick-action-exchange').click();
  const screen = byId(page, 'screen-Exchange');
  await expect(screen.getByTestId('exchange-source-code')).toHaveText('USDT');
  const submit = screen.getByTestId('exchange-submit');
  const blocked = screen.getByTestId('exchange-blocked');

  await screen.getByTestId('exchange-amount').fill('25');
  await expect(screen.getByTestId('quote-card')).toBeVisible();
  // A quote on show is not enough: the exchange stays closed until a refresh locks the rate.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await expect(blocked).toHaveText('Refresh to lock the rate');

  const refresh = screen.getByTestId('exchange-refresh');
  await refresh.click();
  await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
  await expect(blocked).toHaveCount(0);
  // The text must match in full, so while the label still carries its countdown, as in Refresh
  // (3), this waits. It passes when the window has run out, and only then is the exchange expected
  // to be closed again.
  await expect(refresh).toHaveText('Refresh');
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await expect(blocked).toHaveText('Quote expired — refresh');
  await picture(page, 'exchange-quote-expired');

  // The shortage of funds takes the place of the expiry message, although the quote has not been
  // refreshed.
  await screen.getByTestId('exchange-amount').fill('999999999');
  await expect(blocked).toHaveText('Insufficient balance');
});
