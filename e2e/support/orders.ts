import { expect, type Page } from '@playwright/test';

/** Answers the summary that the order forms show before an order leaves: it is shown, then confirmed. */
export async function confirmSummary(page: Page, review: 'spot-review' | 'futures-review'): Promise<void> {
  await expect(page.getByTestId(review).filter({ visible: true })).toBeVisible();
  await page.getByTestId(`${review}-confirm`).filter({ visible: true }).click();
}
