import type { Page } from '@playwright/test';

/** Saves "en" as the chosen language before the app loads; only in the top frame, since the chart's
 * sandboxed frame has no storage. */
export async function startInEnglish(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window === window.top) window.localStorage.setItem('@app_language', 'en');
  });
}
