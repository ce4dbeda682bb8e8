import { expect, type Locator, type Page } from '@playwright/test';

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

/**
 * Waits until a dialog is shown and ready: faded in, and holding the focus, which the page moves into
 * it once it is the top dialog. A press that lands before that move is cancelled by it.
 */
export async function untilShown(dialog: Locator): Promise<void> {
  await expect(dialog).toBeVisible();
  await untilAnimationsEnd(dialog.page());
  const handle = await dialog.elementHandle();
  await dialog
    .page()
    .waitForFunction(
      (element) => !!element?.closest('[aria-modal="true"]')?.contains(document.activeElement),
      handle,
      { timeout: 15_000 },
    );
}

/** Waits until the page's own animations (a dialog fading in or out) have ended. */
export async function untilAnimationsEnd(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}
