import { expect, type Locator, type Page } from '@playwright/test';

import { colors } from '../../src/theme/colors';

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

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** Waits until the screen's price chart has drawn candles: pixels of the up or the down colour. */
export async function untilChartDrawn(page: Page): Promise<void> {
  const frame = page.frameLocator('iframe[title^="Price chart"], iframe[title^="График цены"]');
  await expect(frame.locator('canvas').first()).toBeVisible();
  const targets = [colors.success[500], colors.danger[500]].map(rgb);
  await expect
    .poll(() =>
      frame.locator('body').evaluate((_body, wanted) => {
        let found = 0;
        for (const canvas of Array.from(document.querySelectorAll('canvas'))) {
          const { width, height } = canvas;
          if (!width || !height) continue;
          const data = canvas.getContext('2d')?.getImageData(0, 0, width, height).data;
          if (!data) continue;
          for (let p = 0; p < data.length; p += 4) {
            if ((data[p + 3] ?? 0) < 250) continue;
            const near = (c: number[]) =>
              [0, 1, 2].every((k) => Math.abs((data[p + k] ?? 0) - (c[k] ?? 0)) <= 6);
            if (wanted.some(near)) found++;
          }
        }
        return found;
      }, targets),
    )
    .toBeGreaterThan(0);
}
