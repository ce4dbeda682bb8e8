import { expect, type Locator } from '@playwright/test';

/**
 * Waits until a sheet or dialog has come to rest. A press that lands while a sheet still slides is
 * taken by its pan gesture and lost, and a close asked for mid-slide is dropped.
 */
export async function untilStill(element: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = await element.boundingBox();
        const now = box ? `${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.height)}` : 'none';
        const still = now !== 'none' && now === last;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}
