import { expect, type Page, test } from '@playwright/test';
import { signInAsDemo } from './support/session';
import { checkAccessibility } from './support/axe';
import { untilAnimationsEnd } from './support/motion';
import { ARTIFACTS, byId } from './support/screen';

// The money screens with the browser's font at twice its usual size, as a customer with low vision
// sets it: texts grow, and none is cut off, runs past the screen's edge or hides behind another.

test.use({ viewport: { width: 390, height: 844 } });
test.setTimeout(120_000);

/** Texts on screen whose content does not fit their box (cut off or ellipsised), as "text (w > box)". */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('div[dir="auto"]')) {
      const box = element.getBoundingClientRect();
      const outside =
        box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth;
      if (box.width === 0 || outside) continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      // Inside a list or a row that scrolls sideways, a text past the edge is reached by scrolling.
      const wide = element.scrollWidth > element.clientWidth + 1;
      const tall = element.scrollHeight > element.clientHeight + 1;
      if (wide || tall)
        found.push(`${element.textContent} (${element.scrollWidth} > ${element.clientWidth})`);
      if (box.right > window.innerWidth + 1) found.push(`${element.textContent} (past the right edge)`);
    }
    return found;
  });
}

async function bigText(page: Page) {
  // As a browser whose default font size is set to 32 px: the page's root font is twice the usual.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const enlarge = () => {
      if (!document.documentElement) return false;
      document.documentElement.style.fontSize = '32px';
      return true;
    };
    if (enlarge()) return;
    const watch = new MutationObserver(() => {
      if (enlarge()) watch.disconnect();
    });
    watch.observe(document, { childList: true });
  });
}

test('spot, futures and the wallet list at 200 % text: larger texts, none cut off', async ({ page }) => {
  await bigText(page);
  await signInAsDemo(page);

  await page.getByTestId('tab-Wallets').click();
  await expect(byId(page, 'wallet-row-BTC')).toBeVisible();
  await expect(byId(page, 'wallet-row-BTC').getByTestId('wallet-price')).toHaveText(/^\$/);
  await untilAnimationsEnd(page);
  // The texts are drawn twice as large.
  const size = await byId(page, 'wallets-total').evaluate((el) => el.getBoundingClientRect().height);
  expect(size).toBeGreaterThan(30);
  await page.screenshot({ path: `${ARTIFACTS}/large-text-wallets.png` });
  expect(await clippedTexts(page)).toEqual([]);
  await checkAccessibility(page, 'Wallets, 200 % text');

  await page.getByTestId('tab-Spot').click();
  await expect(byId(page, 'price-header-price')).toBeVisible();
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${ARTIFACTS}/large-text-spot.png` });
  expect(await clippedTexts(page)).toEqual([]);
  await byId(page, 'spot-list').hover();
  await page.mouse.wheel(0, 500);
  await untilAnimationsEnd(page);
  await byId(page, 'spot-tab-orderbook').click();
  await expect(byId(page, 'orderbook')).toBeVisible();
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${ARTIFACTS}/large-text-spot-book.png` });
  expect(await clippedTexts(page)).toEqual([]);
  await checkAccessibility(page, 'Spot, 200 % text');

  await page.getByTestId('tab-Futures').click();
  // The spot screen stays drawn under the futures one: wait for the futures screen's own header.
  await expect(byId(page, 'screen-Futures').getByTestId('price-header-price')).toBeVisible();
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${ARTIFACTS}/large-text-futures.png` });
  expect(await clippedTexts(page)).toEqual([]);
  await checkAccessibility(page, 'Futures, 200 % text');
});
