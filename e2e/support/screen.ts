import { expect, type Locator, type Page } from '@playwright/test';
import path from 'node:path';

import { checkAccessibility } from './axe';
import { untilAnimationsEnd, untilStill } from './motion';

/** Where the journeys save their pictures. */
export const ARTIFACTS = path.join(__dirname, '..', 'artifacts');

/**
 * The shown element of a test id: screens left behind in a stack stay in the page, hidden, and carry
 * the same ids as the one on top.
 */
export const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** The number a figure shows, its sign kept ("-12.5 USDT" gives -12.5). */
export const numberIn = async (locator: Locator) =>
  Number((await locator.innerText()).replace(/[^\d.-]/g, ''));

/** The number in a figure written in English conventions ("≈ ₽5,283,244.63" gives 5283244.63). */
export const figure = (text: string) => Number(text.replace(/[^\d.]/g, ''));

/** Types into a form field key by key, replacing its text, and waits until the field holds it. */
export async function typeInto(page: Page, id: string, text: string): Promise<void> {
  const field = byId(page, id);
  await field.fill('');
  if (text) await field.pressSequentially(text);
  await expect(field).toHaveValue(text);
}

/** Opens the drawer with the screen's menu button and waits until it has slid in. */
export async function openDrawer(page: Page): Promise<void> {
  // Tabs shown before stay alive, hidden from assistive technology: the role query skips them.
  await page.getByRole('button', { name: 'Menu' }).click();
  await untilStill(page.getByTestId('drawer-header'));
}

/** A picture once the page's animations (a dialog fading in, a sheet sliding up) have finished. */
export async function picture(page: Page, name: string): Promise<void> {
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
  await checkAccessibility(page, name);
}

/** The page's uncaught errors and console errors from now on, for a journey to expect none of. */
export function pageErrorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}
