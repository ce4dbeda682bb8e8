import { expect, type Page } from '@playwright/test';

import { byId } from './screen';

/** Answers the summary that the order forms show before an order leaves: it is shown, then confirmed. */
export async function confirmSummary(page: Page, review: 'spot-review' | 'futures-review'): Promise<void> {
  await expect(page.getByTestId(review).filter({ visible: true })).toBeVisible();
  await page.getByTestId(`${review}-confirm`).filter({ visible: true }).click();
}

/** Chooses a futures symbol in the screen's picker and waits for its live price. */
export async function chooseFuturesSymbol(page: Page, symbol: string): Promise<void> {
  await byId(page, 'futures-symbol').click();
  await byId(page, 'symbol-picker-search').fill(symbol.replace('USDT', '').toLowerCase());
  await byId(page, `symbol-picker-row-${symbol}`).click();
  await expect(byId(page, 'futures-symbol-text')).toHaveText(symbol);
  await expect(byId(page, 'price-header-price')).toHaveText(/^\d/, { timeout: 15_000 });
}
