import { expect, type Page, test } from '@playwright/test';
import { startInEnglish, submitSignIn } from './support/session';
import { byId, openDrawer } from './support/screen';

// What the app fetches when: the sign-in screen needs neither the coin drawings nor the chart library;
// each is fetched once, when a screen first shows a badge or a chart, and kept for every later one. The
// scripts of the sheets and of the screens off the way to Spot are fetched once the signed-in screens
// are up, while the page is idle, so that those screens then open without waiting.

test.use({ viewport: { width: 390, height: 844 } });
test.setTimeout(120_000);

function countRequests(page: Page) {
  const seen: string[] = [];
  page.on('request', (request) => seen.push(new URL(request.url()).pathname));
  return {
    of: (pattern: RegExp) => seen.filter((path) => pattern.test(path)).length,
    scripts: () => seen.filter((path) => path.endsWith('.js')),
  };
}

const DRAWINGS = /\/coins\.[0-9a-f]+\.xml$|\/coins\.xml$/;
const SHEETS = /\/BottomSheetView-[0-9a-f]+\.js$/;
/** The scripts fetched while idle once signed in, each named by its first module. */
const IDLE_SCRIPTS = ['BottomSheetView', 'FuturesTradingScreen', 'moneyScreens', 'accountScreens'].map(
  (name) => new RegExp(`/${name}-[0-9a-f]+\\.js$`),
);
const CHART_LIBRARY = /\/lightweight-charts\.[0-9a-f]+\.html$|\/lightweight-charts\.html$/;

/** Counts the stand-ins the page ever shows while a screen's script is fetched. */
async function watchScreenSpinners(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const w = window as unknown as { screenSpinners: number };
    w.screenSpinners = 0;
    const seen = new Set<Element>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="screen-loading"]')) {
        if (!seen.has(el)) {
          seen.add(el);
          w.screenSpinners += 1;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

test('the sign-in screen loads only the start scripts; drawings, chart library and signed-in screens come when needed, once', async ({
  page,
}) => {
  const requests = countRequests(page);
  await startInEnglish(page);
  await watchScreenSpinners(page);
  await page.goto('/');
  await expect(byId(page, 'login-email')).toBeVisible();
  // The page's own script tags: the start script and the bundler's runtime. Every lazy script is
  // fetched from the signed-in one, so none of what they share is loaded at start in a shared script.
  const startTags = await page.evaluate(async () =>
    [...(await (await fetch('/')).text()).matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]),
  );
  const atStart = startTags.length;
  expect(atStart).toBeGreaterThan(0);
  expect(startTags.filter((src) => /__common/.test(src ?? ''))).toEqual([]);
  expect(requests.of(DRAWINGS)).toBe(0);
  expect(requests.of(CHART_LIBRARY)).toBe(0);

  // The signed-in screens' script is fetched while the sign-in screen waits, then Home draws its badges.
  await expect.poll(() => requests.scripts().length).toBe(atStart + 1);
  await submitSignIn(page);
  await expect(byId(page, 'screen-Home')).toBeVisible();
  await expect(page.getByTestId('crypto-icon-drawing').first()).toBeVisible();
  expect(requests.of(DRAWINGS)).toBe(1);
  expect(requests.of(CHART_LIBRARY)).toBe(0);

  await page.getByTestId('tab-Spot').click();
  const chart = page.frameLocator('iframe[title^="Price chart"]');
  await expect(chart.locator('canvas').first()).toBeVisible();
  expect(requests.of(CHART_LIBRARY)).toBe(1);

  // Once the signed-in screens are idle, the sheets and the other screens come on their own, once each.
  await expect.poll(() => IDLE_SCRIPTS.map((name) => requests.of(name))).toEqual([1, 1, 1, 1]);
  const signedIn = requests.scripts().length;
  expect(signedIn).toBe(atStart + 1 + IDLE_SCRIPTS.length);

  // A second chart and more badges use what was read; the screens fetched ahead open at once.
  await page.getByTestId('tab-Futures').click();
  await expect(
    page.frameLocator('iframe[title^="Price chart"]').last().locator('canvas').first(),
  ).toBeVisible();
  await page.getByTestId('tab-Wallets').click();
  await expect(byId(page, 'screen-Wallets')).toBeVisible();
  await expect(page.getByTestId('crypto-icon-drawing').first()).toBeVisible();
  await openDrawer(page);
  await page.getByTestId('drawer-item-Profile').click();
  await expect(byId(page, 'screen-Profile')).toBeVisible();
  expect(requests.of(CHART_LIBRARY)).toBe(1);
  expect(requests.of(DRAWINGS)).toBe(1);
  expect(requests.of(SHEETS)).toBe(1);
  expect(requests.scripts()).toHaveLength(signedIn);
  expect(await page.evaluate(() => (window as unknown as { screenSpinners: number }).screenSpinners)).toBe(0);
});
