/*
 * Drives the app in a browser while a second session talks to the sandbox API directly, so what a
 * screen shows can be compared with what the server holds. The two tests on the demo customer read
 * the account first, work through the page, and write the saved record back in a finally block. In
 * between, the PUT bodies the page sends are collected and compared as exact strings, which proves
 * that an edit sends only its own field. The password test uses another customer and finds out by
 * trial sign-ins which password has to be reset.
 */
import {
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
  test,
} from '@playwright/test';
import { DEMO, OTHER, startInEnglish, submitSignIn } from './support/session';
import { checkAccessibility } from './support/axe';
import { untilStill } from './support/motion';
import { ARTIFACTS } from './support/screen';
import { API, bearer } from './support/server';

// The profile and its settings against the sandbox: who is signed in, the language, the display currency,
// personal data field by field, and sign-out. Every change made on the server is put back at the end.

interface Account {
  firstName: string;
  lastName: string;
  email: string;
  currency: string;
  /**
   * The account is read with currencyId but written with currency_id, so restore has to map the
   * name. The code in currency, such as EUR, is only for comparing with the screen and for
   * building test ids.
   */
  currencyId: number;
  timezone: string;
}

/** The server's own view of the demo customer, through a session of the test's own. */
async function serverSession(request: APIRequestContext) {
  // The token is fetched once and shared by both closures. It is separate from the page's sign-in,
  // so account() and restore() do not depend on the page being signed in, and restore() can run
  // after the first test has signed out.
  const headers = await bearer(request);
  return {
    account: async (): Promise<Account> => (await request.get(`${API}/v1/account`, { headers })).json(),
    restore: async (account: Account) => {
      // Only the fields these tests change are written back: first name, currency and time zone. A
      // test that edits another field must add it here, or its change outlives the run.
      const answer = await request.put(`${API}/v1/account`, {
        headers,
        data: { firstName: account.firstName, currency_id: account.currencyId, timezone: account.timezone },
      });
      // A refused restore fails the test, since later runs would otherwise start from a changed
      // account.
      expect(answer.ok()).toBe(true);
    },
  };
}

/** Opens the app (English unless a language is saved already) and signs the demo customer in. */
async function signIn(page: Page) {
  await page.addInitScript(() => {
    // Init scripts run in child frames too. Only the top page needs these keys, and a sandboxed
    // frame may throw on any access to localStorage.
    if (window !== window.top) return;
    // The script runs again on every load, page.reload() included. Without the check for a saved
    // value it would put English back over the Russian choice, and the reload step of the first
    // test would fail.
    if (!window.localStorage.getItem('@app_language')) window.localStorage.setItem('@app_language', 'en');
    // The home screen's one-time contacts prompt counts as answered on an earlier launch.
    window.localStorage.setItem('contactsPermissionAsked', 'true');
  });
  // The init script must be registered before this navigation, or the app would start without the
  // two stored keys.
  await page.goto('/');
  await submitSignIn(page);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
}

/** Waits until an element that slides in (a sheet, a screen behind the closing drawer) has stopped moving. */
async function settled(locator: Locator) {
  // The viewport check comes first because an element parked off screen is also still, and would
  // pass the second wait before its slide has begun.
  await expect(locator).toBeInViewport();
  await untilStill(locator);
}

async function openProfile(page: Page) {
  // The name is matched in both languages because the first test comes here again after a reload
  // in Russian.
  await page.getByRole('button', { name: /^(Open menu|Открыть меню)$/ }).click();
  await page.getByTestId('drawer-item-Profile').click();
  // The drawer's items can stay in the page when it is closed, so being out of the viewport is the
  // sign that it has gone. Going on earlier could send clicks or screenshots to the moving drawer.
  await expect(page.getByTestId('drawer-logout')).not.toBeInViewport();
  await settled(page.getByTestId('profile-name'));
}

/** The bodies of the account updates the page sends from now on. */
function recordUpdates(page: Page): string[] {
  // The caller gets this same array and the listener keeps filling it, so a later look at it sees
  // all updates since the call. Call it before the edit to be observed, because earlier requests
  // are not recovered.
  const bodies: string[] = [];
  page.on('request', (request: Request) => {
    // Matching the end of the address leaves out longer paths such as /v1/account/password. A PUT
    // without a body is kept as an empty string, so it still counts as an update.
    if (request.method() === 'PUT' && request.url().endsWith('/v1/account'))
      bodies.push(request.postData() ?? '');
  });
  return bodies;
}

test('profile: the customer, both languages across a reload, the display currency, sign-out', async ({
  page,
  request,
}) => {
  const server = await serverSession(request);
  // Read before the try block: finally needs this record, and if reading it fails nothing has been
  // changed yet.
  const before = await server.account();
  try {
    await signIn(page);
    await openProfile(page);
    await expect(page.getByTestId('profile-name')).toHaveText(`${before.firstName} ${before.lastName}`);
    await expect(page.getByTestId('profile-email')).toHaveText(DEMO.email);
    await expect(page.getByTestId('profile-currency-value')).toHaveText(before.currency);
    await expect(page.getByTestId('profile-language-value')).toHaveText('English');
    await expect(page.getByTestId('profile-version')).toHaveText('Version 1.0.0');
    await page.screenshot({ path: `${ARTIFACTS}/profile.png` });
    await checkAccessibility(page, 'Profile');

    // Every text on the screen, the tab bar's included, follows at once.
    await page.getByTestId('profile-language').click();
    await expect(page.getByTestId('profile-language-value')).toHaveText('Русский');
    const russian = ['Профиль', 'Личные данные', 'Сменить пароль', 'Валюта отображения', 'Выйти из аккаунта'];
    // A text may stand on the screen more than once, for example as a title and a tab label.
    // Without first() Playwright's strict mode would fail on two matches.
    for (const text of russian) await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId('profile-logout')).toContainText('Выйти из аккаунта');
    await expect(page.getByTestId('tab-Home')).toContainText('Главная');
    await page.screenshot({ path: `${ARTIFACTS}/profile-ru.png` });
    await checkAccessibility(page, 'Profile (ru)');

    // The choice survives a reload.
    await page.reload();
    await expect(page.getByTestId('tab-Home')).toContainText('Главная');
    await openProfile(page);
    await expect(page.getByTestId('profile-language-value')).toHaveText('Русский');
    // The row works as a toggle: the same tap that chose Russian above now brings English back,
    // and the steps below rely on the English texts.
    await page.getByTestId('profile-language').click();
    await expect(page.getByTestId('profile-logout')).toContainText('Sign out');
    await expect(page.getByTestId('tab-Home')).toContainText('Home');

    // The display currency goes to the server; the row shows the reloaded record.
    const updates = recordUpdates(page);
    // Recording began just above, after the language changes, so the list compared below holds
    // only what this choice sends.
    await page.getByTestId('profile-currency').click();
    await expect(page.getByTestId(`select-modal-option-${before.currency}-check`)).toBeVisible();
    await expect(page.getByTestId('select-modal-option-EUR')).toHaveText('EUR - €');
    // The sheet slides in; a picture or an accessibility check taken on the way would catch it
    // half open.
    await settled(page.getByTestId('select-modal-close'));
    await page.screenshot({ path: `${ARTIFACTS}/profile-currency-chooser.png` });
    await checkAccessibility(page, 'Currency chooser sheet');
    await page.getByTestId('select-modal-option-EUR').click();
    await expect(page.getByTestId('select-modal')).toHaveCount(0);
    await expect(page.getByTestId('profile-currency-value')).toHaveText('EUR');
    // The comparison is of the whole list and the raw text, so a second request, an extra field or
    // the code EUR in place of the id 2 would fail it.
    expect(updates).toEqual(['{"currency_id":2}']);
    // Asked through the test's own session, so the result does not rest on what the page has
    // stored.
    expect((await server.account()).currency).toBe('EUR');

    await page.getByTestId('profile-version').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/profile-bottom.png` });
    await page.getByTestId('profile-logout').click();
    await expect(page.getByTestId('login-email')).toBeVisible();
  } finally {
    // Runs after a failure at any step as well, and the page being signed out by now does not
    // matter to it.
    await server.restore(before);
  }
});

test('personal data: a trimmed name, a required one, the length limit and a time zone', async ({
  page,
  request,
}) => {
  const server = await serverSession(request);
  const before = await server.account();
  try {
    await signIn(page);
    await openProfile(page);
    await page.getByTestId('profile-personal-data').click();
    await expect(page.getByTestId('personal-data-value-email')).toHaveText(DEMO.email);
    await settled(page.getByTestId('personal-data-value-email'));
    await page.screenshot({ path: `${ARTIFACTS}/personal-data-before.png` });
    await checkAccessibility(page, 'Personal data');
    // One list serves the whole test: it holds one body after the name, still one after the
    // refused blank and the cancelled phone, and two after the time zone.
    const updates = recordUpdates(page);

    // A leading blank is not saved; the row shows the reloaded record.
    await page.getByTestId('personal-data-row-firstName').click();
    const input = page.getByTestId('edit-field-input');
    // Waits for the sheet to take the focus and show the saved name before typing, so that its own
    // setup cannot overwrite the new text.
    await expect(input).toBeFocused();
    await expect(input).toHaveValue(before.firstName);
    await input.fill(' Dema');
    await settled(page.getByTestId('edit-field-save'));
    await page.screenshot({ path: `${ARTIFACTS}/personal-data-text-sheet.png` });
    await checkAccessibility(page, 'Edit field sheet');
    await page.getByTestId('edit-field-save').click();
    await expect(page.getByTestId('edit-field-sheet')).toHaveCount(0);
    await expect(page.getByTestId('personal-data-value-firstName')).toHaveText('Dema');
    expect(updates).toEqual(['{"firstName":"Dema"}']);
    expect((await server.account()).firstName).toBe('Dema');

    // A blank first name is refused on the phone and nothing is sent.
    await page.getByTestId('personal-data-row-firstName').click();
    // Three blanks trim to nothing, so this covers the required check as well as the trimming; an
    // empty field would test only the first.
    await page.getByTestId('edit-field-input').fill('   ');
    await page.getByTestId('edit-field-save').click();
    await expect(page.getByTestId('edit-field-error')).toHaveText('This field is required');
    await page.screenshot({ path: `${ARTIFACTS}/personal-data-required.png` });
    await page.getByTestId('edit-field-cancel').click();
    await expect(page.getByTestId('edit-field-sheet')).toHaveCount(0);

    // The phone input takes 50 characters and refuses the 51st.
    await page.getByTestId('personal-data-row-phone').click();
    // The saved number is cleared first so that the count to 50 starts from zero.
    await page.getByTestId('edit-field-input').fill('');
    // Typed key by key, because the limit has to hold against typing: of 51 ones the last must
    // have no effect and 50 remain. A single fill would not go through the keys.
    await page.getByTestId('edit-field-input').pressSequentially('1'.repeat(51));
    await expect(page.getByTestId('edit-field-input')).toHaveValue('1'.repeat(50));
    await page.getByTestId('edit-field-cancel').click();
    // Still only the first name's update: neither the refused blank nor the cancelled phone sent
    // anything.
    expect(updates).toHaveLength(1);

    // A time zone chosen is sent as it is and shown.
    await page.getByTestId('personal-data-row-timezone').click();
    await expect(page.getByTestId(`select-modal-option-${before.timezone}-check`)).toBeVisible();
    await page.getByTestId('select-modal-option-Asia/Novokuznetsk').click();
    await expect(page.getByTestId('select-modal')).toHaveCount(0);
    await expect(page.getByTestId('personal-data-value-timezone')).toHaveText('Asia/Novokuznetsk');
    expect(updates).toEqual(['{"firstName":"Dema"}', '{"timezone":"Asia/Novokuznetsk"}']);
    expect((await server.account()).timezone).toBe('Asia/Novokuznetsk');
    await page.screenshot({ path: `${ARTIFACTS}/personal-data.png` });
  } finally {
    await server.restore(before);
  }
});

test('password change: the checks, the server refusal, a change that the next sign-in needs', async ({
  page,
  request,
}) => {
  // The second customer, so that a run cut short here leaves the demo customer's password alone.
  const next = 'changed-pass-9';
  // Fills and submits without waiting for an outcome, so the same helper serves the attempt that
  // must fail and those that must succeed.
  const signInWith = async (password: string) => {
    await page.getByTestId('login-email').fill(OTHER.email);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-submit').click();
  };
  try {
    await startInEnglish(page);
    await page.goto('/');
    await signInWith(OTHER.password);
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await openProfile(page);
    await page.getByTestId('profile-change-password').click();
    await expect(page.getByTestId('password-warning')).toContainText(
      'After changing your password, withdrawals will be blocked for 24 hours',
    );

    // Submitted with all three fields empty, so the three messages must appear together and not
    // one after the other.
    await page.getByTestId('password-submit').click();
    await expect(page.getByTestId('password-current-error')).toHaveText('Enter current password');
    await expect(page.getByTestId('password-new-error')).toHaveText('Enter new password');
    await expect(page.getByTestId('password-confirm-error')).toHaveText('Confirm new password');
    await page.screenshot({ path: `${ARTIFACTS}/change-password-checks.png` });
    await checkAccessibility(page, 'Change password');

    // The new password and its confirmation are valid and equal here, so the form's own checks
    // pass and the refusal is about the current password alone.
    await page.getByTestId('password-current').fill('not-the-password');
    await page.getByTestId('password-new').fill(next);
    await page.getByTestId('password-confirm').fill(next);
    await page.getByTestId('password-submit').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Error');
    await expect(page.getByTestId('alert-message')).toHaveText('The current password is incorrect.');
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('password-current')).toHaveValue('not-the-password');

    // Only this field is typed again. The other two still hold the new password from the refused
    // attempt, so this step also relies on the form keeping its inputs.
    await page.getByTestId('password-current').fill(OTHER.password);
    await page.getByTestId('password-submit').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Success');
    await expect(page.getByTestId('alert-message')).toHaveText('Password changed successfully');
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('profile-change-password')).toBeInViewport();

    // Still signed in; after sign-out the old password no longer opens the account, the new one does.
    await page.getByTestId('profile-logout').click();
    await signInWith(OTHER.password);
    // The error is awaited before the absence of the Home tab is checked. The other way round, the
    // absence would hold at once, before the server has answered.
    await expect(page.getByTestId('login-error')).toBeVisible();
    await expect(page.getByTestId('tab-Home')).toHaveCount(0);
    await signInWith(next);
    await expect(page.getByTestId('tab-Home')).toBeVisible();
  } finally {
    // Back to the seeded password, whichever one is in force now.
    for (const current of [next, OTHER.password]) {
      // If the change went through, the new password signs in and is replaced by the seeded one.
      // If the run stopped before the change, the new one is refused, the seeded one signs in, and
      // there is nothing to write.
      const login = await request.post(`${API}/v1/login`, {
        data: { email: OTHER.email, password: current },
      });
      if (!login.ok()) continue;
      const { token: bearer } = (await login.json()) as { token: string };
      if (current !== OTHER.password)
        await request.post(`${API}/v1/account/password`, {
          headers: { Authorization: `Bearer ${bearer}` },
          data: {
            current_password: current,
            password: OTHER.password,
            password_confirmation: OTHER.password,
          },
        });
      // One successful sign-in settles which password was in force, so the remaining candidate is
      // not tried.
      break;
    }
  }
});
