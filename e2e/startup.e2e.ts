import { expect, type Page, type Route, test } from '@playwright/test';
import { startInEnglish } from './support/session';
import { ARTIFACTS } from './support/screen';
import { API, serverLogin } from './support/server';

// Start-up with a stored session: the signed-in screens' script is fetched while the token is checked,
// so Home replaces the start spinner directly; a failed fetch of that script, or of a screen's own
// script, is tried again, and after repeated failures the screen says so and offers a retry instead of
// spinning for ever.

test.use({ viewport: { width: 390, height: 844 } });
test.setTimeout(120_000);

const SIGNED_IN_SCRIPT = '**/DrawerNavigator-*.js';
/** The script of the wallet and money screens, fetched while idle or when one is opened. */
const MONEY_SCRIPT = '**/moneyScreens-*.js';

/** Stores a fresh sign-in token as an earlier visit of the tab would have. */
async function storeSession(page: Page): Promise<void> {
  const { token } = await serverLogin(page.request);
  await page.addInitScript((stored) => {
    if (window === window.top) window.sessionStorage.setItem('authToken', stored);
  }, token);
}

/** Counts the start spinners the page ever shows, and notes when Home first appears. */
async function watchSpinners(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const seen = new Set<Element>();
    const w = window as unknown as { spinnersShown: number };
    w.spinnersShown = 0;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="root-spinner"]')) {
        if (!seen.has(el)) {
          seen.add(el);
          w.spinnersShown += 1;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

test('a stored session goes from the start spinner straight to Home', async ({ page }) => {
  await startInEnglish(page);
  await storeSession(page);
  await watchSpinners(page);
  // The token check is answered only once the signed-in script is in: both were under way together.
  let scriptIn!: () => void;
  const scriptLoaded = new Promise<void>((resolve) => (scriptIn = resolve));
  page.on('requestfinished', (request) => {
    if (/\/DrawerNavigator-[0-9a-f]+\.js$/.test(new URL(request.url()).pathname)) scriptIn();
  });
  let checkedBeforeScript = false;
  await page.route(`${API}/v1/account`, async (route) => {
    await scriptLoaded;
    checkedBeforeScript = true;
    await route.continue();
  });

  await page.goto('/');
  await expect(page.getByTestId('screen-Home').filter({ visible: true })).toBeVisible();
  expect(checkedBeforeScript).toBe(true);
  // One spinner, the token check's: none of its own while the signed-in screens are drawn.
  expect(await page.evaluate(() => (window as unknown as { spinnersShown: number }).spinnersShown)).toBe(1);
});

test("a failed fetch of the signed-in script or of a screen's script is tried again and the screen opens", async ({
  page,
}) => {
  await startInEnglish(page);
  await storeSession(page);
  const fetches = { signedIn: 0, money: 0 };
  const failFirst = (name: keyof typeof fetches) => (route: Route) => {
    fetches[name] += 1;
    return fetches[name] === 1 ? route.abort('connectionreset') : route.continue();
  };
  await page.route(SIGNED_IN_SCRIPT, failFirst('signedIn'));
  await page.route(MONEY_SCRIPT, failFirst('money'));
  await page.goto('/');
  await expect(page.getByTestId('screen-Home').filter({ visible: true })).toBeVisible();
  expect(fetches.signedIn).toBe(2);

  await page.getByTestId('tab-Wallets').click();
  await expect(page.getByTestId('screen-Wallets').filter({ visible: true })).toBeVisible();
  expect(fetches.money).toBe(2);
});

test('a script that cannot be fetched is shown as a network failure with a retry', async ({ page }) => {
  await startInEnglish(page);
  await storeSession(page);
  let fetches = 0;
  await page.route(SIGNED_IN_SCRIPT, (route) => {
    fetches += 1;
    return route.abort('internetdisconnected');
  });
  await page.route(MONEY_SCRIPT, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const failed = page.getByTestId('signed-in-load-failed');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('Network error. Check your internet connection.');
  expect(fetches).toBe(4);

  await page.unroute(SIGNED_IN_SCRIPT);
  await page.getByTestId('signed-in-load-failed-retry').click();
  await expect(page.getByTestId('screen-Home').filter({ visible: true })).toBeVisible();

  // A screen of its own script says so under its header, and opens once the script can be fetched.
  await page.getByTestId('tab-Wallets').click();
  const screenFailed = page.getByTestId('screen-load-failed').filter({ visible: true });
  await expect(screenFailed).toBeVisible();
  await expect(screenFailed).toContainText('Network error. Check your internet connection.');
  await page.screenshot({ path: `${ARTIFACTS}/startup-screen-load-failed.png` });
  await page.unroute(MONEY_SCRIPT);
  await page.getByTestId('screen-load-failed-retry').filter({ visible: true }).click();
  await expect(page.getByTestId('screen-Wallets').filter({ visible: true })).toBeVisible();
});
