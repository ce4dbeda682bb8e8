import { expect, type Page, test } from '@playwright/test';
import { startInEnglish, submitSignIn } from './support/session';
import { byId } from './support/screen';

// What the app fetches when: the sign-in screen needs neither the coin drawings nor the chart library;
// each is fetched once, when a screen first shows a badge or a chart, and kept for every later one. The
// sheets' script is fetched once the signed-in screens are up.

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
const CHART_LIBRARY = /\/lightweight-charts\.[0-9a-f]+\.html$|\/lightweight-charts\.html$/;

test('the sign-in screen loads only the start scripts; drawings, chart library and signed-in screens come when needed, once', async ({
  page,
}) => {
  const requests = countRequests(page);
  await startInEnglish(page);
  await page.goto('/');
  await expect(byId(page, 'login-email')).toBeVisible();
  // The page's own script tags: the start script, with the bundler's runtime and shared part if any.
  const atStart = await page.evaluate(
    async () => (await (await fetch('/')).text()).match(/<script[^>]*\ssrc=/g)?.length ?? 0,
  );
  expect(atStart).toBeGreaterThan(0);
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

  // A second chart and more badges use what was read.
  await page.getByTestId('tab-Futures').click();
  await expect(
    page.frameLocator('iframe[title^="Price chart"]').last().locator('canvas').first(),
  ).toBeVisible();
  await page.getByTestId('tab-Wallets').click();
  await expect(page.getByTestId('crypto-icon-drawing').first()).toBeVisible();
  expect(requests.of(CHART_LIBRARY)).toBe(1);
  expect(requests.of(DRAWINGS)).toBe(1);
  // The sheets' script comes on its own once the signed-in screens are idle; nothing is fetched twice.
  await expect.poll(() => requests.of(SHEETS)).toBe(1);
  expect(requests.scripts()).toHaveLength(atStart + 2);
});
