import { expect, type Page } from '@playwright/test';

/** The sandbox's demo customer (the sandbox's own settings, with their defaults). */
export const DEMO = {
  email: process.env.SANDBOX_DEMO_EMAIL || 'demo@talvix.test',
  password: process.env.SANDBOX_DEMO_PASSWORD || 'demo-pass-1',
};

/** The sandbox's second customer, for journeys that change account settings the others rely on. */
export const OTHER = {
  email: process.env.SANDBOX_OTHER_EMAIL || 'other@talvix.test',
  password: DEMO.password,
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

export type Customer = { email: string; password: string };

/** Types a customer's credentials (the demo customer's unless given) into the sign-in screen and submits them. */
export async function submitSignIn(page: Page, who: Customer = DEMO): Promise<void> {
  await page.getByTestId('login-email').fill(who.email);
  await page.getByTestId('login-password').fill(who.password);
  await page.getByTestId('login-submit').click();
}

/** Opens the app in English and signs the customer in, up to the tab bar. */
export async function signInAs(page: Page, who: Customer): Promise<void> {
  await startInEnglish(page);
  await page.goto('/');
  await submitSignIn(page, who);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
}

/** Opens the app in English and signs the demo customer in, up to the tab bar. */
export async function signInAsDemo(page: Page): Promise<void> {
  await signInAs(page, DEMO);
}
