import { expect, type Page } from '@playwright/test';

/** The sandbox's demo customer (the sandbox's own settings, with their defaults). */
export const DEMO = {
  email: process.env.SANDBOX_DEMO_EMAIL || 'demo@talvix.test',
  password: process.env.SANDBOX_DEMO_PASSWORD || 'demo-pass-1',
};

/**
 * Saves "en" as the chosen language before the app loads; only in the top frame, since the chart's
 * sandboxed frame has no storage. Unless `contactsPrompt` is asked for, the home screen's one-time
 * contacts prompt counts as answered, as for a customer who granted access on an earlier launch.
 */
export async function startInEnglish(page: Page, { contactsPrompt = false } = {}): Promise<void> {
  await page.addInitScript(
    ({ skipPrompt }) => {
      if (window !== window.top) return;
      window.localStorage.setItem('@app_language', 'en');
      if (skipPrompt) window.localStorage.setItem('contactsPermissionAsked', 'true');
    },
    { skipPrompt: !contactsPrompt },
  );
}

/** Types the demo customer's credentials into the sign-in screen and submits them. */
export async function submitDemoSignIn(page: Page): Promise<void> {
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
}

/** Opens the app in English and signs the demo customer in, up to the tab bar. */
export async function signInAsDemo(page: Page): Promise<void> {
  await startInEnglish(page);
  await page.goto('/');
  await submitDemoSignIn(page);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
}
