/*
 * Plays the four ways of moving money through the screens and checks each against balances and
 * transactions read from the server with the page's own request client. A test takes the server's
 * state first, starts recording the page's requests, acts, and then compares both the number of
 * requests sent and the change on the server. Differences are compared, not absolute values,
 * because the tests use one account and leave holds, pending entries and moved balances behind.
 * Buttons that send money are often double-clicked, to show that one intention leads to one
 * request.
 */
import { expect, type Page, test } from '@playwright/test';
import { signInAsDemo } from './support/session';
import { answerAlert as answer } from './support/alerts';
import { byId, picture } from './support/screen';
import { API, bearer, serverWallet as serverWalletOf } from './support/server';

// Moving money: a deposit request with its address copied, a withdrawal by card, transfers between
// accounts, and a coin exchange at a fresh quote, each checked against the server's own records.

const serverWallet = (page: Page, code: string, type = 'spot') => serverWalletOf(page.request, code, type);

/**
 * Transactions are addressed by wallet id, so the coin's spot wallet is looked up first. Only the
 * first page of records is returned; callers count entries in it before and after an action.
 */
async function serverHistory(page: Page, code: string): Promise<{ type: string; status: string }[]> {
  const headers = await bearer(page.request);
  const { id } = await serverWallet(page, code);
  const page1 = await (
    await page.request.get(`${API}/v1/wallets/${id}/transactions?page=1`, { headers })
  ).json();
  return page1.data;
}

/** Every request the page sends to the server whose path contains `part`. */
function recordRequests(page: Page, part: string): string[] {
  // The array is returned at once and goes on filling while the page lives. Call this before the
  // action to be observed: earlier requests are not in it, and its length is meaningful only once
  // the action has finished.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes(part) || (url.pathname + url.search).includes(part))
      seen.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  return seen;
}

const answerAlert = (page: Page, title: string, button: number, message?: string | RegExp) =>
  answer(page, title, button, { message });

async function openWallet(page: Page, code: string) {
  await byId(page, 'tab-Wallets').click();
  await byId(page, 'screen-Wallets').getByTestId(`wallet-open-${code}`).click();
  await expect(byId(page, 'screen-WalletDetail')).toBeVisible();
}

test('a deposit request: networks, address copied, confirmed, pending in the history', async ({
  page,
  context,
}) => {
  // Without the grant the browser may refuse the page's clipboard calls, and the copied address
  // could not be read back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAsDemo(page);
  await openWallet(page, 'BTC');
  await byId(page, 'screen-WalletDetail').getByTestId('quick-action-deposit').click();
  const screen = byId(page, 'screen-Payment');
  await expect(screen.getByTestId('payment-network-BTC')).toHaveAttribute('aria-pressed', 'true');
  const first = await screen.getByTestId('payment-address').innerText();
  await screen.getByTestId('payment-network-BEP20').click();
  await expect(screen.getByTestId('payment-address')).not.toHaveText(first);
  const second = await screen.getByTestId('payment-address').innerText();
  // A dash also differs from the first address and would satisfy the check above, so it is ruled
  // out here.
  expect(second).not.toBe('—');

  await screen.getByTestId('payment-copy').click();
  await answerAlert(page, 'Address copied', 0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(second);

  // The test never types a name; the screen has to supply it.
  await expect(screen.getByTestId('payment-full-name')).not.toHaveValue('');
  // A decimal comma is accepted and turned into a point as it is entered.
  await screen.getByTestId('payment-amount').fill('0,5');
  await expect(screen.getByTestId('payment-amount')).toHaveValue('0.5');
  await picture(page, 'money-payment');
  // Recording starts only now, so requests made while the screen loaded its networks and addresses
  // do not count.
  const sent = recordRequests(page, '/payment');
  // Pending deposits may be left from earlier, so the check at the end is for one more and not for
  // exactly one.
  const pendingBefore = (await serverHistory(page, 'BTC')).filter(
    (t) => t.type === 'deposit' && t.status === 'pending',
  ).length;
  // A double tap opens one confirmation and sends one request.
  await screen.getByTestId('payment-submit').dblclick();
  await expect(byId(page, 'alert-message')).toHaveText('Create a deposit request for 0.5 BTC?');
  await picture(page, 'money-payment-confirm');
  await byId(page, 'alert-button-1').dblclick();
  await expect(byId(page, 'alert-message')).toHaveText('Deposit request created');
  await byId(page, 'alert-button-0').click();
  await expect(byId(page, 'screen-WalletDetail')).toBeVisible();
  // Covers both double clicks, the one on the form and the one on the confirmation.
  expect(sent).toHaveLength(1);
  const pending = (await serverHistory(page, 'BTC')).filter(
    (t) => t.type === 'deposit' && t.status === 'pending',
  );
  expect(pending).toHaveLength(pendingBefore + 1);

  await byId(page, 'screen-WalletDetail').getByTestId('refresh-button').click();
  const row = byId(page, 'wallet-detail-list').getByText('+0.5 BTC').first();
  await expect(row).toBeVisible();
  await expect(byId(page, 'wallet-detail-list').getByText('Pending').first()).toBeVisible();
});

test('a withdrawal: the $50 minimum sends nothing; a card withdrawal holds the amount once', async ({
  page,
}) => {
  await signInAsDemo(page);
  await openWallet(page, 'BTC');
  const before = await serverWallet(page, 'BTC');
  const pendingWithdrawals = async () =>
    (await serverHistory(page, 'BTC')).filter((t) => t.type === 'withdraw' && t.status === 'pending');
  const pendingBefore = (await pendingWithdrawals()).length;
  await byId(page, 'screen-WalletDetail').getByTestId('quick-action-withdraw').click();
  const screen = byId(page, 'screen-Withdraw');
  // Started before the refused attempt on purpose: the single request expected at the end then
  // also proves that the refusal sent nothing.
  const sent = recordRequests(page, '/withdraw');

  await screen.getByTestId('withdraw-address').fill('1 Main Street');
  // At any price below $500,000 for a bitcoin this is worth less than $50; at $60,000 it is $6.
  await screen.getByTestId('withdraw-amount').fill('0.0001');
  await screen.getByTestId('withdraw-submit').click();
  await answerAlert(page, 'Error', 0, 'Minimum withdrawal amount: $50');
  await expect(screen.getByTestId('withdraw-refusal')).toHaveText('Minimum withdrawal amount: $50');
  await picture(page, 'money-withdraw-minimum');
  // A refusal leaves the typed amount in place for the customer to correct.
  await expect(screen.getByTestId('withdraw-amount')).toHaveValue('0.0001');

  // The names are the endings of the fields' test ids. The address typed before the refusal is
  // still in the form and is not entered again.
  const card: [string, string][] = [
    ['bankName', 'Test Bank'],
    ['cardNumber', '4111111111111111'],
    ['cardExpireDate', '12/29'],
    ['cardHolderName', 'ANN LEE'],
    ['recipientName', 'Ann Lee'],
    ['recipientBirthdate', '01.02.1990'],
    ['country', 'Cyprus'],
  ];
  for (const [field, value] of card) await screen.getByTestId(`withdraw-${field}`).fill(value);
  // Enough for the $50 minimum once a bitcoin costs $5,000 or more. Entering it also has to clear
  // the refusal.
  await screen.getByTestId('withdraw-amount').fill('0.01');
  await expect(screen.getByTestId('withdraw-refusal')).toHaveCount(0);
  // Five per cent of 0.01 is 0.0005, which leaves 0.0095 to receive.
  await expect(screen.getByTestId('withdraw-fee')).toHaveText('0.00050000 BTC');
  await expect(screen.getByTestId('withdraw-receive')).toHaveText('0.00950000 BTC');
  await picture(page, 'money-withdraw');
  await screen.getByTestId('withdraw-submit').dblclick();
  await expect(byId(page, 'alert-message')).toHaveText('Withdraw 0.01 BTC? Fee: 5%');
  await byId(page, 'alert-button-1').dblclick();
  await expect(byId(page, 'alert-message')).toHaveText('Withdrawal request created');
  await picture(page, 'money-withdraw-done');
  await byId(page, 'alert-button-0').click();
  await expect(byId(page, 'screen-WalletDetail')).toBeVisible();
  expect(sent).toHaveLength(1);

  const after = await serverWallet(page, 'BTC');
  // The hold grows by the whole 0.01, fee included, and not by the 0.0095 the customer receives. A
  // request sent twice would show here as 0.02.
  expect(after.holdBalance - before.holdBalance).toBeCloseTo(0.01, 8);
  expect(await pendingWithdrawals()).toHaveLength(pendingBefore + 1);
  await byId(page, 'screen-WalletDetail').getByTestId('refresh-button').click();
  await expect(byId(page, 'wallet-detail-list').getByText('Withdrawal').first()).toBeVisible();
});

test('transfers: spot to futures moves both balances; spot to deposit without an active deposit sends nothing', async ({
  page,
}) => {
  await signInAsDemo(page);
  const spotBefore = await serverWallet(page, 'USDT', 'spot');
  const futuresBefore = await serverWallet(page, 'USDT', 'futures');
  await openWallet(page, 'USDT');
  await byId(page, 'screen-WalletDetail').getByTestId('quick-action-transfer').click();
  const screen = byId(page, 'screen-Transfer');
  // Two recorders, since a move into a deposit is watched for under a different path from a
  // transfer between accounts. This one also runs through the refused attempt, so its single entry
  // at the end belongs to the futures transfer.
  const sent = recordRequests(page, '/transfer');
  const deposits = recordRequests(page, '/increase');

  // The deposit side is dimmed on the other row; spot to deposit fails without an active deposit.
  await expect(screen.getByTestId('transfer-to-spot')).toHaveAttribute('aria-disabled', 'true');
  // Only the amount is entered: the screen opens with spot as the source and the deposit as the
  // destination.
  await screen.getByTestId('transfer-amount').fill('5');
  await screen.getByTestId('transfer-submit').click();
  await answerAlert(page, 'Error', 0, 'No active deposit for this coin');
  await expect(screen.getByTestId('transfer-refusal')).toHaveText('No active deposit for this coin');
  await picture(page, 'money-transfer-refused');
  expect(deposits).toHaveLength(0);

  await screen.getByTestId('transfer-to-futures').click();
  await screen.getByTestId('transfer-amount').fill('100');
  await expect(screen.getByTestId('transfer-refusal')).toHaveCount(0);
  await picture(page, 'money-transfer');
  await screen.getByTestId('transfer-submit').dblclick();
  await expect(byId(page, 'alert-message')).toHaveText('Funds transferred successfully');
  await byId(page, 'alert-button-0').click();
  await expect(byId(page, 'screen-WalletDetail')).toBeVisible();
  expect(sent).toHaveLength(1);
  // Both sides are checked, so money that left spot without reaching futures would be noticed. A
  // transfer made twice would show a change of 200.
  expect((await serverWallet(page, 'USDT', 'spot')).balance).toBeCloseTo(spotBefore.balance - 100, 6);
  expect((await serverWallet(page, 'USDT', 'futures')).balance).toBeCloseTo(futuresBefore.balance + 100, 6);

  // The futures account now offers the larger amount, less the margin its orders hold.
  await byId(page, 'screen-WalletDetail').getByTestId('quick-action-transfer').click();
  // The swap turns the direction round first, then futures is chosen as the account to take from.
  await byId(page, 'screen-Transfer').getByTestId('transfer-swap').click();
  await byId(page, 'screen-Transfer').getByTestId('transfer-from-futures').click();
  const futuresNow = await serverWallet(page, 'USDT', 'futures');
  // A futures balance of 600 with 100 held must be offered as 500.00000000.
  const expected = (futuresNow.balance - futuresNow.holdBalance).toFixed(8);
  await expect(byId(page, 'screen-Transfer').getByTestId('transfer-available')).toHaveText(
    `Available: ${expected} USDT`,
  );
});

test('an exchange of BTC into USDT: one debounced quote, a counted-down window, balances moved', async ({
  page,
}) => {
  await signInAsDemo(page);
  const btcBefore = await serverWallet(page, 'BTC');
  const usdtBefore = await serverWallet(page, 'USDT');
  await openWallet(page, 'BTC');
  await byId(page, 'screen-WalletDetail').getByTestId('quick-action-exchange').click();
  const screen = byId(page, 'screen-Exchange');
  await expect(screen.getByTestId('exchange-source-code')).toHaveText('USDT');
  await expect(screen.getByTestId('exchange-target-code')).toHaveText('BTC');
  // The screen opens with USDT as the source even when reached from the BTC wallet, so the sides
  // are swapped to sell BTC.
  await screen.getByTestId('exchange-swap').click();
  await expect(screen.getByTestId('exchange-source-code')).toHaveText('BTC');
  // The picker lists every wallet; choosing one closes it.
  await screen.getByTestId('exchange-target').click();
  const sheet = byId(page, 'exchange-target-sheet');
  await expect(sheet.getByTestId('exchange-target-option-USDT')).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByTestId('exchange-target-option-USDT')).toBeInViewport();
  await picture(page, 'money-exchange-picker');
  await sheet.getByTestId('exchange-target-option-USDT').click();
  await expect(sheet).toHaveCount(0);
  // Placed after the swap and the picker, so only quotes caused by typing are counted.
  const quotes = recordRequests(page, '/exchange/price');

  const amount = screen.getByTestId('exchange-amount');
  await amount.pressSequentially('1');
  await amount.pressSequentially('.5');
  await amount.pressSequentially('5');
  await expect(screen.getByTestId('quote-card')).toBeVisible();
  // The keys pass through 1 and 1.5 on the way to 1.55. Without the debounce those amounts would
  // have been asked for as well; the one-element array checks the number of requests and the
  // amount together.
  expect(quotes).toStrictEqual([expect.stringContaining('amount=1.55')]);
  // More than the balance: neither button can be pressed.
  await expect(screen.getByTestId('exchange-refresh')).toHaveAttribute('aria-disabled', 'true');

  // Small enough for the balance, so the refresh button can be pressed again.
  await amount.fill('0.05');
  await expect(screen.getByTestId('quote-rate')).toContainText('1 BTC = ');
  await expect(screen.getByTestId('quote-fee')).toContainText('BTC');
  await expect(screen.getByTestId('quote-receive')).toContainText('USDT');
  await expect(screen.getByTestId('exchange-submit')).toHaveAttribute('aria-disabled', 'true');

  // After the window the exchange is closed again until the next refresh.
  const refresh = screen.getByTestId('exchange-refresh');
  await refresh.click();
  // The labels are awaited in falling order while the countdown runs, so nothing slow may come
  // between the click and this loop: a label that has already passed never returns.
  for (const n of [5, 4, 3, 2, 1]) await expect(refresh).toHaveText(`Refresh (${n})`);
  await expect(refresh).toHaveText('Refresh');
  await expect(screen.getByTestId('exchange-submit')).toHaveAttribute('aria-disabled', 'true');

  // Opens a new window. Reading the amount and pressing the exchange button must both happen
  // before this one closes.
  await refresh.click();
  await expect(screen.getByTestId('exchange-submit')).not.toHaveAttribute('aria-disabled', 'true');
  await picture(page, 'money-exchange');
  // Read after the refresh, when the rate is locked. The same figure must then appear in the
  // confirmation and arrive in the USDT wallet.
  const receive = (await screen.getByTestId('exchange-converted').innerText()).trim();
  await screen.getByTestId('exchange-submit').click();
  await expect(byId(page, 'alert-message')).toHaveText(`Exchange 0.05 BTC for ${receive} USDT?`);
  await byId(page, 'alert-button-1').dblclick();
  await expect(byId(page, 'alert-message')).toHaveText('Exchange completed successfully');
  await picture(page, 'money-exchange-done');
  await byId(page, 'alert-button-0').click();
  await expect(amount).toHaveValue('');

  const btcAfter = await serverWallet(page, 'BTC');
  const usdtAfter = await serverWallet(page, 'USDT');
  // The confirmation was double-clicked; a second exchange would have taken 0.10.
  expect(btcAfter.balance).toBeCloseTo(btcBefore.balance - 0.05, 8);
  expect(usdtAfter.balance).toBeCloseTo(usdtBefore.balance + Number(receive), 6);
  // The held part is subtracted because BTC may be tied up by other requests, such as the card
  // withdrawal above, which holds 0.01.
  await expect(screen.getByTestId('exchange-source-balance')).toHaveText(
    `Available: ${(btcAfter.balance - btcAfter.holdBalance).toFixed(8)} BTC`,
  );
});
