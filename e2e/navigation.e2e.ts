/*
 * Signs the demo customer in through the form, checks the tab bar and the drawer, visits the
 * drawer's items one after another and signs out. It first logs in over the API, because the first
 * name in that answer decides which letter the drawer's avatar must show. The rows of DRAWER_ITEMS
 * drive the visits, and onBar says whether a tab must be selected afterwards or none.
 */
import { expect, test } from '@playwright/test';
import { DEMO, startInEnglish, submitSignIn } from './support/session';
import { checkAccessibility } from './support/axe';
import { ARTIFACTS, openDrawer } from './support/screen';

// The signed-in navigation against the sandbox: drawer, tabs and sign-out.

const DRAWER_ITEMS = [
  { item: 'Home', title: 'Home', onBar: true },
  { item: 'Wallets', title: 'Wallets', onBar: true },
  { item: 'Deposits', title: 'Deposits', onBar: true },
  { item: 'Contacts', title: 'Contacts', onBar: false },
  { item: 'Profile', title: 'Profile', onBar: false },
];

test('sign in, reach every tab from the drawer, sign out', async ({ page, request }) => {
  const apiUrl = process.env.E2E_API_URL;
  expect(apiUrl, 'E2E_API_URL names the sandbox').toBeTruthy();
  const answer = await request.post(`${apiUrl}/v1/login`, { data: DEMO });
  const { user } = (await answer.json()) as { user: { firstName?: string } };
  // "Ann" gives "A"; a missing or empty first name gives "U".
  const initial = user.firstName?.[0] ?? 'U';

  await startInEnglish(page);
  await page.goto('/');
  await submitSignIn(page);

  // The signed-in navigation starts on the tab "Home".
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveTitle('Home');
  // The filter picks the tablist that holds tab-Home, so tabs of another tablist on a screen are
  // not counted by the checks below.
  const bar = page.getByRole('tablist').filter({ has: page.getByTestId('tab-Home') });
  // Each tab's text is its icon glyph and its label.
  await expect(bar.getByRole('tab')).toHaveText([/Home$/, /Wallets$/, /Deposits$/, /Spot$/, /Futures$/]);
  await page.screenshot({ path: `${ARTIFACTS}/tab-bar.png` });
  await page.screenshot({
    path: `${ARTIFACTS}/tab-bar-close-up.png`,
    clip: { x: 0, y: page.viewportSize()!.height - 90, width: page.viewportSize()!.width, height: 90 },
  });

  await openDrawer(page);
  await expect(page.getByTestId('drawer-avatar')).toHaveText(initial);
  await expect(page.getByTestId('drawer-email')).toHaveText(DEMO.email);
  await page.screenshot({ path: `${ARTIFACTS}/drawer.png` });
  await checkAccessibility(page, 'Drawer');

  for (const [index, { item, title, onBar }] of DRAWER_ITEMS.entries()) {
    // The drawer is still open from the checks above for the first item. Choosing an item closes
    // it, so later rounds open it again.
    if (index > 0) await openDrawer(page);
    await page.getByTestId(`drawer-item-${item}`).click();
    // The logout button stands for the whole drawer: once it is out of view, the drawer no longer
    // covers the screen being checked.
    await expect(page.getByTestId('drawer-logout')).not.toBeInViewport();
    await expect(page).toHaveTitle(title);
    if (onBar) await expect(page.getByTestId(`tab-${item}`)).toHaveAttribute('aria-selected', 'true');
    else await expect(bar.locator('[aria-selected="true"]')).toHaveCount(0);
    if (item === 'Deposits' || item === 'Profile') await checkAccessibility(page, title);
  }

  await openDrawer(page);
  await page.getByTestId('drawer-logout').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect(page.getByTestId('login-email')).toHaveValue('');
  await expect(page.getByTestId('login-password')).toHaveValue('');
});
