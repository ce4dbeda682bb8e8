import { expect, type Page } from '@playwright/test';

import { byId } from './screen';

/**
 * Answers the alert titled `title` with one of its buttons (by position, or by its name), once it is
 * shown, and waits until it has gone. `message` checks its text first; `whenShown` looks at it before
 * the answer.
 */
export async function answerAlert(
  page: Page,
  title: string,
  button: number | string,
  { message, whenShown }: { message?: string | RegExp; whenShown?: () => Promise<void> } = {},
): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await expect(byId(page, 'alert-title')).toHaveText(title);
  if (message !== undefined) await expect(byId(page, 'alert-message')).toHaveText(message);
  if (whenShown) await whenShown();
  const press =
    typeof button === 'number'
      ? dialog.getByTestId(`alert-button-${button}`)
      : dialog.getByRole('button', { name: button });
  await press.click();
  await expect(byId(page, 'alert-title').filter({ hasText: title })).toHaveCount(0);
}

/** Dismisses an alert whose message matches with its first button, and waits until it has gone. */
export async function acknowledge(page: Page, text: string | RegExp): Promise<void> {
  await expect(byId(page, 'alert-message')).toHaveText(text);
  await byId(page, 'alert-button-0').click();
  await expect(byId(page, 'alert-message')).toHaveCount(0);
}
