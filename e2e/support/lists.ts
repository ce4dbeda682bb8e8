import { expect, type Locator, type Page } from '@playwright/test';

import { byId } from './screen';

/**
 * Scrolls a screen's list with the mouse wheel until the element sits inside it, then taps it. The
 * wheel turns near the list's lower edge, away from the chart's frame, which takes them for itself.
 */
export async function tapInList(list: Locator, element: Locator): Promise<void> {
  const page = list.page();
  const area = await list.boundingBox();
  if (!area) throw new Error('the list is not shown');
  for (let i = 0; i < 10; i++) {
    const box = await element.boundingBox();
    if (box && box.y >= area.y && box.y + box.height <= area.y + area.height) break;
    await page.mouse.move(area.x + area.width / 2, area.y + area.height - 20);
    await page.mouse.wheel(0, box ? box.y + box.height / 2 - (area.y + area.height / 2) : 300);
    await scrollEnded(element);
  }
  await element.click();
}

/** Waits until the wheel's scroll has ended: the element (drawn or not yet) stays where it is. */
async function scrollEnded(element: Locator): Promise<void> {
  let last: string | undefined;
  await expect
    .poll(
      async () => {
        const box = await element.boundingBox();
        const now = box ? `${Math.round(box.y)}` : 'none';
        const ended = now === last;
        last = now;
        return ended;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/** `tapInList` for a journey that taps in one screen's list, named by its test id. */
export const tapInListOf =
  (listId: string) =>
  (page: Page, element: Locator): Promise<void> =>
    tapInList(byId(page, listId), element);

/** Waits until a scrolling list has come to rest at its end, where it asks for its next page if any. */
export async function untilScrolledToEnd(list: Locator): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const { top, atEnd } = await list.evaluate((node) => ({
          top: node.scrollTop,
          atEnd: node.scrollTop + node.clientHeight >= node.scrollHeight - 1,
        }));
        const rest = atEnd && top === last;
        last = top;
        return rest;
      },
      { intervals: [100] },
    )
    .toBe(true);
}
