/*
 * Exercises the signed-out forms: their language, the order in which start-up shows its views, the
 * busy state during a request, and what stays in the fields after a refusal. Views that may come
 * and go between two polls of an assertion are caught by a MutationObserver inside the page, which
 * leaves its findings on window for the test to read later. None of the tests gets as far as a
 * signed-in screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, startInEnglish } from './support/session';
import { checkAccessibility } from './support/axe';
import { answerAlert } from './support/alerts';
import { ARTIFACTS } from './support/screen';

// Sign-in and registration as a customer meets them against the sandbox.

/** Records, in order, which of the given views were ever added to the page (even if gone a moment later). */
async function recordAppearances(page: Page, ids: string[]) {
  // An init script runs before the page's own scripts, so this has to be called ahead of goto or
  // the first views would be missed. The function runs in the browser and cannot see the test's
  // variables, which is why the ids go in as an argument.
  await page.addInitScript((watched: string[]) => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    const note = (node: Node) => {
      if (!(node instanceof Element)) return;
      // A record names only the root of an inserted subtree, so the descendants are searched too.
      // Each id is kept once, at its first appearance; two ids arriving within one subtree are
      // noted in the order of the watched list.
      for (const id of watched) {
        const selector = `[data-testid="${id}"]`;
        if (!seen.includes(id) && (node.matches(selector) || node.querySelector(selector))) seen.push(id);
      }
    };
    // The document itself is observed because the body does not exist yet when an init script
    // runs.
    new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach(note))).observe(document, {
      childList: true,
      subtree: true,
    });
  }, ids);
  // Reading is left to the caller, who should first wait for the last view expected; otherwise the
  // list may still be short.
  return () => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
}

const dismissAlert = (page: Page, title: string, message: string) =>
  answerAlert(page, title, 'OK', { message });

test.describe('on a phone set to Russian', () => {
  // No language is saved in this group, so the app has only the browser's locale to go by.
  test.use({ locale: 'ru-RU' });

  test('first start: the spinner, then the sign-in screen in Russian', async ({ page }) => {
    const appearances = await recordAppearances(page, ['root-spinner', 'login-submit']);
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toHaveText('Войти');
    // The assertion above has already waited for the button, so both entries are in by now. Strict
    // equality also fixes the order: the form showing before the spinner would fail.
    expect(await appearances()).toEqual(['root-spinner', 'login-submit']);

    await expect(page.getByText('TALVIX', { exact: true })).toBeVisible();
    await expect(page.getByText('Платформа для торговли криптовалютой')).toBeVisible();
    for (const text of ['Email', 'Пароль', 'Забыли пароль?']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(page.getByTestId('login-register-link')).toHaveText('Нет аккаунта? Регистрация');
    await expect(page.getByTestId('login-submit')).toHaveAttribute('aria-disabled', 'true');
    // A check for absence passes at once on a blank page, so these two mean something only after
    // the form has been seen.
    await expect(page.getByTestId('login-dev-fill')).toHaveCount(0);
    await expect(page.getByTestId('login-error')).toHaveCount(0);

    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-password').focus();
    await page.screenshot({ path: `${ARTIFACTS}/sign-in.png` });
    await checkAccessibility(page, 'Sign-in (ru)');
  });
});

test('with "en" saved as the language the sign-in screen is in English', async ({ page }) => {
  // The language has to be saved before the app first loads and reads it.
  await startInEnglish(page);
  await page.goto('/');
  await expect(page.getByTestId('login-submit')).toHaveText('Sign in');
  for (const text of ['Email', 'Password', 'Forgot password?']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('login-register-link')).toHaveText("Don't have an account? Register");
});

test("a wrong password keeps the e-mail: the button's spinner, then the server's message", async ({
  page,
}) => {
  // The sign-in request is held until the pending screen has been seen, then let through.
  let letThrough = () => {};
  // A promise runs its executor at once, so letThrough is already the real resolver when the route
  // is registered.
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route('**/v1/login', async (route) => {
    await held;
    // The request still goes to the server unchanged; only its timing is controlled, so the
    // message checked later is the server's own.
    await route.continue();
  });
  await page.goto('/');
  await page.getByTestId('login-email').fill(DEMO.email);
  // From here on, whether the start-up spinner ever comes back.
  await page.evaluate(() => {
    const flag = window as unknown as { __rootSpinnerBack: boolean };
    flag.__rootSpinnerBack = false;
    // Installed once the form is up, so the spinner of the normal start is not counted.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="root-spinner"]')) flag.__rootSpinnerBack = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.getByTestId('login-password').fill('not-the-password');
  await page.getByTestId('login-submit').click();

  // The pending state has to be checked while the request is held; after letThrough the answer
  // could replace it before the assertions ran.
  await expect(page.getByTestId('login-submit-spinner')).toBeVisible();
  await expect(page.getByTestId('login-submit')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('login-email')).toHaveValue(DEMO.email);
  await page.screenshot({ path: `${ARTIFACTS}/sign-in-pending.png` });
  letThrough();
  await expect(page.getByTestId('login-error')).toHaveText('Invalid email or password');
  await expect(page.getByTestId('login-submit-spinner')).toHaveCount(0);
  await expect(page.getByTestId('login-email')).toHaveValue(DEMO.email);
  await expect(page.getByTestId('login-password')).toHaveValue('not-the-password');
  // Read after the error is shown, so the whole request is covered. A reload of the page would
  // drop the flag and leave undefined, which fails this check too.
  expect(
    await page.evaluate(() => (window as unknown as { __rootSpinnerBack: boolean }).__rootSpinnerBack),
  ).toBe(false);
  await page.screenshot({ path: `${ARTIFACTS}/sign-in-error.png` });
  await checkAccessibility(page, 'Sign-in, refused');
});

test('registration: the three checks in order, then the refusal over the filled form', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('login-register-link').click();
  await expect(page.getByText('Create your account')).toBeVisible();
  await checkAccessibility(page, 'Registration');
  const submit = page.getByTestId('register-submit');

  await submit.click();
  await dismissAlert(page, 'Error', 'Please fill in all required fields');

  await page.getByTestId('register-first-name').fill('Ann');
  await page.getByTestId('register-email').fill('ann@example.com');
  await page.getByTestId('register-password').fill('12345');
  // The password is now both unconfirmed and too short, at five characters. The mismatch message
  // shows which check comes first, and also that an empty confirmation does not count as a missing
  // required field.
  await submit.click();
  await dismissAlert(page, 'Error', 'Passwords do not match');

  await page.getByTestId('register-confirmation').fill('12345');
  // The two entries now match, so only the length rule, 5 against a minimum of 6, can stop the
  // form.
  await submit.click();
  await dismissAlert(page, 'Error', 'Password must be at least 6 characters');

  await page.getByTestId('register-password').fill('secret1');
  await page.getByTestId('register-confirmation').fill('secret1');
  // With seven matching characters all three checks pass, and the refusal that follows is a
  // different one.
  await submit.click();
  await expect(page.getByTestId('alert')).toBeVisible();
  // The dialog is captured before dismissAlert closes it, with animations disabled so that the
  // picture does not catch it halfway through a transition.
  await page.screenshot({ path: `${ARTIFACTS}/registration-refused.png`, animations: 'disabled' });
  await checkAccessibility(page, 'Alert dialog');
  await dismissAlert(page, 'Error', 'Registration not available');
  const kept = {
    'register-first-name': 'Ann',
    'register-email': 'ann@example.com',
    'register-password': 'secret1',
    'register-confirmation': 'secret1',
  };
  for (const [id, value] of Object.entries(kept)) await expect(page.getByTestId(id)).toHaveValue(value);
  // The sign-in screen below shows the same refusal.
  await page.getByTestId('register-login-link').click();
  await expect(page.getByTestId('login-error')).toHaveText('Registration not available');
});
