/*
 * Drives the futures screen through one long journey in a phone-sized window and checks what it
 * shows against the server's own answers. A token fetched before the sign-in serves the direct
 * reads and the one order placed without the screen, while setMarketPrice moves the market on
 * demand. The steps share one page and one account, so their order matters: the refused decrease
 * needs the 20x set before it, and the new limit order counts as the second only because the
 * take-profit was cancelled. The BTCUSDT position read at the start is the baseline for the later
 * PnL and quantity checks.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { signInAsDemo } from './support/session';
import { tapInListOf } from './support/lists';
import { untilChartDrawn, untilShown, untilStill } from './support/motion';
import { checkAccessibility } from './support/axe';
import { ARTIFACTS, byId, numberIn, pageErrorsOf } from './support/screen';
import { API, isGet, serverLogin, setMarketPrice } from './support/server';

// The futures market as a customer uses it: live price, chart and book, the account bar, the seeded
// positions following the mark price, the PnL price choice, leverage and margin type, a cancellation,
// a fill pushed by the exchange, and the symbol's memory.

test.use({ viewport: { width: 390, height: 844 } });
// One limit covers the whole journey, since all steps belong to a single test; the waits of up to
// 15 s inside the steps count against it.
test.setTimeout(150_000);

/**
 * Logs in by a request instead of the sign-in form, so the token is at hand before the customer
 * has signed in.
 */
async function serverToken(page: Page): Promise<string> {
  return (await serverLogin(page.request)).token;
}

/** The demo customer's futures data, asked of the server directly. */
async function serverGet(page: Page, token: string, path: string) {
  const answer = await page.request.get(`${API}/v1${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return answer.json();
}

async function openFutures(page: Page) {
  await page.getByTestId('tab-Futures').click();
  await expect(page.getByTestId('screen-Futures')).toBeVisible();
}

/** Scrolls the futures list until the element stands inside it, lets the scroll settle and taps it. */
const tapInList = tapInListOf('futures-list');

/** Brings the element into the list's view without tapping it. */
async function scrollTo(page: Page, element: Locator) {
  // Centring keeps the element away from the list's edges; the wait after it keeps a following
  // screenshot from catching the list in motion.
  await element.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await untilStill(element);
}

test('the futures journey: live market, positions by mark price, PnL price, leverage, margin type, cancel, a pushed fill, the symbol kept', async ({
  page,
}) => {
  // Collected from before the sign-in, so that errors thrown while the app loads count too; the
  // list is compared with an empty one in the last step.
  const pageErrors = pageErrorsOf(page);
  const token = await serverToken(page);
  // The ids read here build the cards' test ids, and the BTCUSDT quantity gives the expected PnL,
  // so neither is written into the test.
  const seeded = await serverGet(page, token, '/futures/positions');
  const btc = seeded.data.find((p: { symbol: string }) => p.symbol === 'BTCUSDT');
  const eth = seeded.data.find((p: { symbol: string }) => p.symbol === 'ETHUSDT');

  await signInAsDemo(page);
  await openFutures(page);

  await test.step('BTCUSDT with a live price and a drawn chart; the account bar', async () => {
    await expect(byId(page, 'futures-symbol-text')).toHaveText('BTCUSDT');
    // Waits for a digit first: were a placeholder read as the first price, the arrival of the real
    // one would already pass as a change.
    await expect(byId(page, 'price-header-price')).toHaveText(/^\d/, { timeout: 15_000 });
    const firstPrice = await byId(page, 'price-header-price').innerText();
    await expect(byId(page, 'price-header-price')).not.toHaveText(firstPrice, { timeout: 15_000 });
    await expect(page.frameLocator('iframe[title^="Price chart"]').locator('canvas').first()).toBeVisible();
    // A negative balance is allowed, but two decimals and the unit are required: "-12.50 USDT"
    // matches, "12.5 USDT" does not.
    await expect(byId(page, 'futures-available-value')).toHaveText(/^-?\d+\.\d\d USDT$/);
    await expect(byId(page, 'futures-leverage-value')).toHaveText('10x ▾');
    await expect(byId(page, 'futures-leverage-badge')).toHaveText('10x');
    await expect(byId(page, 'futures-margin-type-value')).toHaveText('Cross ▾');
    await expect(byId(page, 'futures-pnl-price-value')).toHaveText('Mark ▾');
  });

  // The step hands back the test id prefix of the BTCUSDT card: for an id of 7 it is "position-7",
  // and later steps add "-pnl" or "-mark" to it.
  const { long } = await test.step('The seeded long and short follow the mark price', async () => {
    await expect(byId(page, 'futures-sub-tab-positions')).toHaveText('Positions (2)');
    const long = `position-${btc.id}`;
    await expect(byId(page, `${long}-mark`)).toHaveText(/^\d/);
    await expect(byId(page, `position-${eth.id}-mark`)).toHaveText(/^\d/);
    await expect(byId(page, `${long}-size`)).toHaveText(/^\d+\.\d\d$/);
    await expect(byId(page, `${long}-margin`)).toHaveText(/^\d+\.\d\d$/);
    // The sign is compulsory, so a gain has to read "+3.20"; a bare "3.20" fails.
    await expect(byId(page, `${long}-pnl`)).toHaveText(/^[+-]\d+\.\d\d$/);
    await expect(byId(page, `position-${eth.id}-margin`)).toHaveText(/^\d+\.\d\d$/);
    await untilChartDrawn(page);
    await page.screenshot({ path: `${ARTIFACTS}/futures-screen.png` });
    await checkAccessibility(page, 'Futures');
    return { long };
  });

  await test.step("The card's PnL is its size times the move of its own mark price from the entry", async () => {
    // Reads the three figures together, because a price change between separate reads would leave
    // a PnL that belongs to another mark price. A figure that is absent becomes NaN, which fails
    // the comparisons below instead of slipping through.
    const cardFigures = async () => {
      const [shownMark = NaN, pnl = NaN, entry = NaN] = await Promise.all(
        ['mark', 'pnl', 'entry'].map((part) => numberIn(byId(page, `${long}-${part}`))),
      );
      return { shownMark, pnl, entry };
    };
    const before = await cardFigures();
    // One digit of precision means a difference under 0.05. With an entry of 60000, a mark of
    // 60600 and a quantity of 0.1, the card has to show about 60.
    expect(before.pnl).toBeCloseTo((before.shownMark - before.entry) * Math.abs(btc.quantity), 1);
    // Raises the mark by 1 %, rounded to one decimal: 60000 becomes 60600.
    await setMarketPrice(page.request, 'futures', 'BTCUSDT', Number((before.shownMark * 1.01).toFixed(1)));
    // Asks for half of the gain that the 1 % rise should bring, leaving room for the price to
    // drift: at 60000 and 0.1 the full gain is 60, and anything above 30 passes.
    await expect
      .poll(async () => (await cardFigures()).pnl, { timeout: 15_000 })
      .toBeGreaterThan(before.pnl + 0.005 * before.shownMark * Math.abs(btc.quantity));
    // Read afresh, since the poll returns no figures; the formula has to hold for the new mark
    // price as well.
    const moved = await cardFigures();
    expect(moved.pnl).toBeCloseTo((moved.shownMark - moved.entry) * Math.abs(btc.quantity), 1);
  });

  await test.step('PnL by the last price: the modal, Apply, and the choice kept over a reload', async () => {
    await tapInList(page, byId(page, 'futures-pnl-price'));
    await untilShown(byId(page, 'pnl-price-modal'));
    await expect(byId(page, 'pnl-price-modal')).toBeVisible();
    await byId(page, 'pnl-price-option-last').click();
    await page.screenshot({ path: `${ARTIFACTS}/futures-pnl-price-modal.png` });
    await checkAccessibility(page, 'PnL price modal');
    // Leaves with Last picked but not applied; the modal opened again must still have Mark
    // checked, so a pick alone changes nothing.
    await byId(page, 'pnl-price-cancel').click();
    await tapInList(page, byId(page, 'futures-pnl-price'));
    await untilShown(byId(page, 'pnl-price-modal'));
    await expect(byId(page, 'pnl-price-option-mark')).toHaveAttribute('aria-checked', 'true');
    await byId(page, 'pnl-price-option-last').click();
    // The wait is set up before Apply is tapped, as a socket opened straight after the tap could
    // otherwise be missed. It is awaited only after the label has changed.
    const lastStreams = page.waitForEvent('websocket', (ws) => ws.url().includes('btcusdt@miniTicker/'));
    await byId(page, 'pnl-price-apply').click();
    await expect(byId(page, 'futures-pnl-price-value')).toHaveText('Last ▾');
    await lastStreams;
    await expect(byId(page, `${long}-pnl`)).toHaveText(/^[+-]\d+\.\d\d$/, { timeout: 15_000 });
    await page.reload();
    await openFutures(page);
    await expect(byId(page, 'futures-pnl-price-value')).toHaveText('Last ▾');
  });

  await test.step('20x: the spinner while the exchange decides, then its alert and the new badge', async () => {
    await tapInList(page, byId(page, 'futures-leverage'));
    await untilShown(byId(page, 'leverage-modal'));
    await expect(byId(page, 'leverage-modal')).toBeVisible();
    await expect(byId(page, 'leverage-choice-10')).toHaveAttribute('aria-pressed', 'true');
    await byId(page, 'leverage-choice-20').click();
    // The spinner lasts only until the decision arrives, so it is looked for straight after the
    // tap and before the alert.
    await expect(byId(page, 'leverage-pending')).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/futures-leverage-waiting.png` });
    await checkAccessibility(page, 'Leverage modal');
    await expect(byId(page, 'alert-message')).toHaveText('Leverage changed to 20x');
    await byId(page, 'alert-button-0').click();
    await expect(byId(page, 'leverage-modal')).toHaveCount(0);
    await expect(byId(page, 'futures-leverage-badge')).toHaveText('20x');
    await expect(byId(page, 'futures-leverage-value')).toHaveText('20x ▾');
  });

  await test.step('Back down while the isolated short is open: refused, and the modal stays with the reason', async () => {
    await tapInList(page, byId(page, 'futures-leverage'));
    await untilShown(byId(page, 'leverage-modal'));
    await byId(page, 'leverage-choice-5').click();
    await expect(byId(page, 'leverage-message')).toHaveText(
      "Can't decrease leverage while you have open isolated positions",
    );
    // The refused 5x must not stay selected: the pressed choice is still the leverage in force.
    await expect(byId(page, 'leverage-choice-20')).toHaveAttribute('aria-pressed', 'true');
    // Taps 10 px from the modal's own top left corner rather than its centre, where a click lands
    // by default; this closes the modal without a choice.
    await byId(page, 'leverage-modal').click({ position: { x: 10, y: 10 } });
    await expect(byId(page, 'leverage-modal')).toHaveCount(0);
  });

  await test.step('Isolated margin for the account', async () => {
    await tapInList(page, byId(page, 'futures-margin-type'));
    await untilShown(byId(page, 'margin-type-modal'));
    await byId(page, 'margin-type-ISOLATED').click();
    await expect(byId(page, 'margin-type-modal')).toHaveCount(0);
    await expect(byId(page, 'futures-margin-type-value')).toHaveText('Isolated ▾');
  });

  await test.step('Cancelling the seeded take-profit through the confirmation', async () => {
    await tapInList(page, byId(page, 'futures-sub-tab-orders'));
    await expect(byId(page, 'futures-sub-tab-orders')).toHaveText('Orders (2)');
    const open = await serverGet(page, token, '/futures/orders');
    // Found by type, because its id differs between runs of seeded data. The price falls back to
    // the trigger price when it is null: a sell of 0.05 triggered at 70000 is asked about as
    // "Sell, Take profit, 0.05 BTC at 70000?".
    const takeProfit = open.data.find((o: { type: string }) => o.type === 'TAKE_PROFIT');
    await tapInList(page, byId(page, `futures-order-${takeProfit.id}-cancel`));
    // The question names the order: side, type, amount and its trigger price.
    await expect(byId(page, 'alert-message')).toHaveText(
      `Cancel the BTCUSDT order: ${takeProfit.side === 'BUY' ? 'Buy' : 'Sell'}, Take profit, ${takeProfit.quantity} BTC at ${takeProfit.price ?? takeProfit.triggerPrice}?`,
    );
    await byId(page, 'alert-button-1').click();
    await expect(byId(page, `futures-order-${takeProfit.id}`)).toHaveCount(0);
    await expect(byId(page, 'futures-sub-tab-orders')).toHaveText('Orders (1)');
  });

  await test.step('A resting limit buy just under the market', async () => {
    // A resting limit buy just under the market; the market trades through it, the sandbox fills it and
    // pushes "futures-order.executed", and positions, orders and account come again with no action.
    const price = await numberIn(byId(page, 'price-header-price'));
    // Placed at 0.5 % under the shown price, so it rests instead of filling at once: with the
    // market at 60000 the limit is 59700.
    const placed = await page.request.post(`${API}/v1/futures/orders`, {
      headers: { Authorization: `Bearer ${token}` },
      data: {
        symbol: 'BTCUSDT',
        side: 'BUY',
        type: 'LIMIT',
        quantity: 0.01,
        price: Number((price * 0.995).toFixed(1)),
      },
    });
    // The server's answer is passed as the message, so a refused order shows its reason in the
    // test report.
    expect(placed.ok(), await placed.text()).toBe(true);
    const resting = await placed.json();
    await byId(page, 'futures-sub-tab-orders').click();
    await expect(byId(page, `futures-order-${resting.id}`)).toBeVisible();
    await expect(byId(page, 'futures-sub-tab-orders')).toHaveText('Orders (2)');
    // All three waits start before the price moves, since responses that arrive before a wait
    // begins are not seen by it.
    const refreshed = Promise.all([
      page.waitForResponse(isGet('/v1/futures/positions')),
      page.waitForResponse(isGet('/v1/futures/orders?page=1')),
      page.waitForResponse(isGet('/v1/futures/account')),
    ]);
    // Goes 0.6 % under the same starting price, just past the limit: 59640 against 59700.
    await setMarketPrice(page.request, 'futures', 'BTCUSDT', Number((price * 0.994).toFixed(1)));
    await refreshed;
    await expect(byId(page, `futures-order-${resting.id}`)).toHaveCount(0);
    await expect(byId(page, 'futures-sub-tab-orders')).toHaveText('Orders (1)');
    const after = await serverGet(page, token, '/futures/positions');
    const grown = after.data.find((p: { symbol: string }) => p.symbol === 'BTCUSDT');
    // A buy on the same symbol enlarges the long, for example from 0.1 to 0.11. Eight digits of
    // precision leave room only for floating point error.
    expect(grown.quantity).toBeCloseTo(Math.abs(btc.quantity) + 0.01, 8);
  });

  await test.step('The order book tab', async () => {
    await tapInList(page, byId(page, 'futures-tab-orderbook'));
    await expect(byId(page, 'orderbook-ask-0')).toBeVisible();
    await scrollTo(page, byId(page, 'orderbook-ask-0'));
    await page.screenshot({ path: `${ARTIFACTS}/futures-order-book.png` });
    await checkAccessibility(page, 'Futures, order book');
    // Returns to the trading tab, so the next step does not start from the order book.
    await tapInList(page, byId(page, 'futures-tab-trading'));
  });

  await test.step('The symbol picker; the choice survives a reload', async () => {
    await byId(page, 'futures-symbol').click();
    await byId(page, 'symbol-picker-search').fill('eth');
    await byId(page, 'symbol-picker-select-ETHUSDT').click();
    await expect(byId(page, 'futures-symbol-text')).toHaveText('ETHUSDT');
    // A reload empties the page's memory, so the symbol can only come back from somewhere that
    // outlives it.
    await page.reload();
    await openFutures(page);
    await expect(byId(page, 'futures-symbol-text')).toHaveText('ETHUSDT');
    await expect(byId(page, 'price-header-price')).toHaveText(/^\d/, { timeout: 15_000 });
    // Comes last so that it covers the whole journey, both reloads included.
    expect(pageErrors).toEqual([]);
  });
});
