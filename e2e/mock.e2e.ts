import { expect, test } from '@playwright/test';
import { checkAccessibility } from './support/axe';
import { ARTIFACTS } from './support/screen';

// The mock build: built-in data, one development account, and the shortcut that fills it in.

// A phone set to Russian: the first start is in Russian.
test.describe('on a phone set to Russian', () => {
  test.use({ locale: 'ru-RU' });

  test('the developer shortcut fills both fields and signs the development account in', async ({ page }) => {
    const email = process.env.E2E_DEV_EMAIL;
    const password = process.env.E2E_DEV_PASSWORD;
    expect(email && password, 'E2E_DEV_EMAIL and E2E_DEV_PASSWORD name the build account').toBeTruthy();

    await page.goto('/');
    await page.getByText('[DEV] Fill test credentials').click();
    await expect(page.getByTestId('login-email')).toHaveValue(email!);
    await expect(page.getByTestId('login-password')).toHaveValue(password!);
    await page.screenshot({ path: `${ARTIFACTS}/mock-sign-in.png` });
    await checkAccessibility(page, 'Sign-in (mock build)');

    await page.getByTestId('login-submit').click();
    // The mock answers after its delay, while the button spins.
    await expect(page.getByTestId('login-submit-spinner')).toBeVisible();
    await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
    // Tabs shown before stay alive, hidden from assistive technology: the role query skips them.
    await page.getByRole('button', { name: 'Открыть меню' }).click();
    await expect(page.getByTestId('drawer-avatar')).toHaveText('D');
    await expect(page.getByTestId('drawer-email')).toHaveText(email!);

    // Only a mock build says so on its version line.
    await page.getByTestId('drawer-item-Profile').click();
    await expect(page.getByTestId('profile-version')).toHaveText('Версия 1.0.0 (Mock Mode)');
  });
});

test('a web build without the sandbox address book says contacts are unavailable', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('@app_language', 'en'));
  await page.goto('/');
  await page.getByText('[DEV] Fill test credentials').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  // No prompt: there is nothing to ask for.
  await expect(page.getByTestId('screen-Home').filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-item-Contacts').click();
  await expect(page.getByTestId('drawer-logout')).not.toBeInViewport();
  const contacts = page.getByTestId('screen-Contacts');
  await expect(contacts.getByTestId('contacts-unavailable')).toHaveText(
    'Contacts are not available on this device',
  );
  await expect(contacts.getByTestId('contacts-grant')).toHaveCount(0);
  await page.screenshot({ path: `${ARTIFACTS}/contacts-unavailable.png` });
  await checkAccessibility(page, 'Contacts unavailable');
});
