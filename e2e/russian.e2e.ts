/*
 * Walks the app with a Russian browser locale and runs the same set of checks on the screens it
 * reaches. Navigation goes mostly by address; look() then waits for animations to end and checks
 * language, touch targets and accessibility before an optional picture is taken. Each test starts
 * in a fresh browser context, so the signed-in ones must sign in and answer the contacts alert
 * before they go on. Beyond the checks of look(), the tests decode the deposit QR code and work
 * the order slider by keyboard.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import jsQR from 'jsqr';

import { checkAccessibility } from './support/axe';
import { expectNoEnglish } from './support/language';
import { expectFingerTargets } from './support/targets';
import { tapInList } from './support/lists';
import { untilAnimationsEnd, untilChartDrawn, untilShown, untilStill } from './support/motion';
import { submitSignIn } from './support/session';
import { answerAlert as answer } from './support/alerts';
import { ARTIFACTS, byId } from './support/screen';

// A customer whose phone is set to Russian walks every screen: each one is wholly Russian (but the
// trading terms Russian exchange apps keep in English) and passes axe, contrast included.

const PHONE_SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

// The locale is what makes the app start in Russian, as no language is stored beforehand. The
// larger size is the default viewport, and atBothSizes() returns to it.
test.use({ locale: 'ru-RU', viewport: PHONE_SIZES[0], actionTimeout: 15_000 });
// The limit is for each test, and one test visits many screens with a full set of checks on each.
test.setTimeout(240_000);

/** The screen as it stands: no English on it, no serious accessibility fault, and its picture. */
async function look(page: Page, screen: string, picture?: string) {
  // Must come first: text that is still fading in is measured at a lower contrast than it finally
  // has.
  await untilAnimationsEnd(page);
  await expectNoEnglish(page, screen);
  await expectFingerTargets(page, screen);
  await checkAccessibility(page, `ru: ${screen}`);
  // Taken last, so a picture exists only for a screen that passed the checks above.
  if (picture) await page.screenshot({ path: `${ARTIFACTS}/${picture}.png` });
}

/** Pictures at both phone sizes, then back to the larger. */
async function atBothSizes(page: Page, name: string, before?: () => Promise<void>) {
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    // Called again after each resize, because a new viewport size lays the page out afresh and may
    // move what the picture is meant to show.
    if (before) await before();
    await untilAnimationsEnd(page);
    // The size becomes part of the name, as in ru-sign-in-language-360x640.png, so the two
    // pictures do not overwrite each other.
    await page.screenshot({ path: `${ARTIFACTS}/${name}-${size.width}x${size.height}.png` });
  }
  // Later steps in the same test expect the default size; without this they would go on at 360 by
  // 640.
  await page.setViewportSize(PHONE_SIZES[0]);
}

/** The text a QR code drawn on the page holds, read from its pixels as another phone's camera would. */
async function qrText(code: Locator): Promise<string | undefined> {
  // The callback runs in the browser, where the SVG can be drawn on a canvas; the decoding happens
  // afterwards in Node. It reads the code once and does not retry, so the caller must first wait
  // until the right code is shown.
  const image = await code.evaluate(async (node) => {
    const svg = node.querySelector('svg')!;
    const { width, height } = svg.getBoundingClientRect();
    const picture = new Image();
    // The markup is percent-encoded because a bare # in it, as in a colour, would cut the data
    // address short.
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
    // Without waiting for the decoding, drawImage could run on an unfinished picture and leave the
    // canvas blank.
    await picture.decode();
    const canvas = document.createElement('canvas');
    // A canvas has whole pixels only, while the measured box may have fractions. The same rounded
    // numbers go to jsQR, which needs exactly four bytes for each of width times height pixels.
    canvas.width = Math.round(width);
    canvas.height = Math.round(height);
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0, canvas.width, canvas.height);
    return {
      width: canvas.width,
      height: canvas.height,
      data: [...context.getImageData(0, 0, canvas.width, canvas.height).data],
    };
  });
  // The pixels crossed from the browser as a plain array and are turned back into the typed array
  // that jsQR takes. When no code is found the result is undefined, which fails a comparison with
  // an address.
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data;
}

/**
 * Adds the screen checks to the shared helper: the alert is examined while it is open, before the
 * button with this index closes it.
 */
async function answerAlert(page: Page, title: string, button: number) {
  await answer(page, title, button, {
    // Faded in and holding the focus: a dialog still fading in reads at a fraction of its contrast.
    whenShown: async () => {
      await untilShown(byId(page, 'alert'));
      await look(page, `alert "${title}"`);
    },
  });
}

/**
 * Nothing is stored beforehand, so the contacts alert appears after signing in. Each caller has to
 * answer it before using the screens behind it.
 */
async function signIn(page: Page) {
  await page.goto('/');
  await submitSignIn(page);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
}

/** Opens a screen by its address, as a link would. */
async function open(page: Page, path: string, screen: string) {
  // This is a full page load, so state held only in memory is lost; the sign-in has to survive it.
  await page.goto(path);
  await expect(byId(page, `screen-${screen}`)).toBeVisible();
}

/**
 * Wallet ids are not known in advance, so the wallet is opened from the list and its id is taken
 * from the address.
 */
async function walletId(page: Page, code: string): Promise<string> {
  await open(page, '/wallets', 'Wallets');
  await byId(page, 'screen-Wallets').getByTestId(`wallet-open-${code}`).click();
  await expect(byId(page, 'screen-WalletDetail')).toBeVisible();
  // Takes the part after /wallets/ up to the next slash: /wallets/17 and /wallets/17/deposit both
  // give 17. Using pathname keeps a query string out of the id.
  const id = /\/wallets\/([^/]+)/.exec(new URL(page.url()).pathname)?.[1];
  if (!id) throw new Error(`no wallet in the address ${page.url()}`);
  return id;
}

test('signed out in Russian: the phone language first, the switch on the sign-in screen, registration', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-submit')).toHaveText('Войти');
  await look(page, 'sign-in');
  await atBothSizes(page, 'ru-sign-in-language');

  // The switch changes the screen at once and is the choice a later start keeps.
  await byId(page, 'login-language-en').click();
  await expect(page.getByTestId('login-submit')).toHaveText('Sign in');
  await page.reload();
  await expect(page.getByTestId('login-submit')).toHaveText('Sign in');
  // Back to Russian before the next look(), which accepts no English on the screen.
  await byId(page, 'login-language-ru').click();
  await expect(page.getByTestId('login-submit')).toHaveText('Войти');

  await byId(page, 'login-register-link').click();
  await expect(byId(page, 'register-submit')).toBeVisible();
  await look(page, 'registration', 'ru-register');
  // The form is sent untouched, to bring up its error alert and have that checked in Russian too.
  await byId(page, 'register-submit').click();
  await answerAlert(page, 'Ошибка', 0);
});

test('signed in in Russian: home, wallets and every money screen', async ({ page }) => {
  await signIn(page);
  // The contacts question, answered with Cancel, is not asked again on the next start.
  await expect(byId(page, 'alert-title')).toHaveText('Доступ к контактам');
  await answerAlert(page, 'Доступ к контактам', 0);
  await look(page, 'home', 'ru-home');
  await page.reload();
  await expect(byId(page, 'screen-Home')).toBeVisible();
  await look(page, 'home after a new start');
  // Checked only after look() has waited and run its checks. Straight after the reload, an alert
  // that had not appeared yet would pass as absent.
  await expect(byId(page, 'alert')).toHaveCount(0);

  await page.getByRole('button', { name: 'Открыть меню' }).click();
  // The drawer slides in, so its header must stop moving before the checks measure anything.
  await untilStill(byId(page, 'drawer-header'));
  await look(page, 'drawer');

  await open(page, '/wallet-select/deposit', 'WalletSelect');
  await look(page, 'wallet choice');

  const btc = await walletId(page, 'BTC');
  await look(page, 'wallets');
  await open(page, `/wallets/${btc}`, 'WalletDetail');
  await look(page, 'wallet detail');

  await open(page, `/wallets/${btc}/deposit`, 'Payment');
  await expect(byId(page, 'payment-qr')).toBeVisible();
  // The code holds the address shown beside it, for each network.
  const first = await byId(page, 'payment-address').innerText();
  expect(await qrText(byId(page, 'payment-qr'))).toBe(first);
  await byId(page, 'payment-network-BEP20').click();
  // Waits for the address to change before the code is read again; qrText() does not retry and
  // could otherwise read the first network's code.
  await expect(byId(page, 'payment-address')).not.toHaveText(first);
  expect(await qrText(byId(page, 'payment-qr'))).toBe(await byId(page, 'payment-address').innerText());
  await look(page, 'deposit');
  await atBothSizes(page, 'ru-deposit-qr', async () => {
    const code = byId(page, 'payment-qr');
    // The code is centred anew at each size, since it may lie outside the shorter viewport after
    // the resize.
    await code.evaluate((node) => node.scrollIntoView({ block: 'center' }));
    await untilStill(code);
  });

  const usdt = await walletId(page, 'USDT');
  await open(page, `/wallets/${usdt}/withdraw`, 'Withdraw');
  await expect(byId(page, 'withdraw-minimum')).toBeVisible();
  await look(page, 'withdrawal');
  await atBothSizes(page, 'ru-withdraw-methods');
  for (const method of ['qiwi', 'yandex-money']) {
    await byId(page, `withdraw-method-${method}`).click();
    await look(page, `withdrawal by ${method}`);
  }

  await open(page, `/wallets/${usdt}/transfer`, 'Transfer');
  await look(page, 'transfer', 'ru-transfer');
  await open(page, '/exchange', 'Exchange');
  await look(page, 'exchange', 'ru-exchange');
  await open(page, '/deposits', 'Deposits');
  await look(page, 'deposits', 'ru-deposits');
});

test('signed in in Russian: spot and futures with their forms', async ({ page }) => {
  await signIn(page);
  // The first button dismisses the contacts alert. It is not examined here, because the previous
  // test does that.
  await byId(page, 'alert').getByTestId('alert-button-0').click();

  await open(page, '/spot', 'Spot');
  // A leading digit means that a price has arrived and no placeholder is shown.
  await expect(byId(page, 'price-header-price')).toHaveText(/^\d/);
  await untilChartDrawn(page);
  await look(page, 'spot', 'ru-spot');
  await byId(page, 'spot-pair').click();
  await expect(byId(page, 'symbol-picker')).toBeVisible();
  await look(page, 'pair picker');
  await byId(page, 'symbol-picker-close').click();
  await byId(page, 'spot-buy').click();
  await untilStill(byId(page, 'spot-order-form'));
  await look(page, 'spot order form', 'ru-spot-order-form');
  // The slider takes the keyboard: the arrows move it a step, End to the full amount.
  const slider = byId(page, 'order-slider-track');
  await slider.focus();
  // The starting value is read and not assumed, so the step below holds for any default: 0 becomes
  // 1, and 100 stays at 100 because of the cap.
  const start = Number(await slider.getAttribute('aria-valuenow'));
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', String(Math.min(start + 1, 100)));
  await page.keyboard.press('End');
  await expect(slider).toHaveAttribute('aria-valuenow', '100');
  // Steps down from the end, 100 to 99, which shows that the arrow works in both directions and
  // that End did not leave the slider stuck.
  await page.keyboard.press('ArrowLeft');
  await expect(slider).toHaveAttribute('aria-valuenow', '99');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('spot-order-form')).toHaveCount(0);

  await open(page, '/futures', 'Futures');
  await expect(byId(page, 'price-header-price')).toHaveText(/^\d/);
  await look(page, 'futures', 'ru-futures');
  await byId(page, 'futures-long').click();
  await untilStill(byId(page, 'futures-order-form'));
  await look(page, 'futures order form', 'ru-futures-order-form');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('futures-order-form')).toHaveCount(0);
  // Each chooser and position sheet, from a fresh screen: the account bar's three, then the first
  // position's three.
  const openers: [string, string, string][] = [
    ['futures-leverage', 'leverage-modal', 'leverage'],
    ['futures-margin-type', 'margin-type-modal', 'margin type'],
    ['futures-pnl-price', 'pnl-price-modal', 'PnL price'],
    ['-close', 'close-position-sheet', 'close position'],
    ['-reverse', 'reverse-position-sheet', 'reverse position'],
    ['-tpsl', 'tpsl-sheet', 'take profit and stop loss'],
  ];
  // An entry that begins with a hyphen is the end of a test id, since the position's own part in
  // the middle is not known: -close matches position-…-close. The others are complete ids.
  for (const [opener, shown, name] of openers) {
    // Loading the screen again drops the sheet opened in the previous round, so none has to be
    // closed here.
    await open(page, '/futures', 'Futures');
    const control = opener.startsWith('-')
      ? page.locator(`[data-testid^="position-"][data-testid$="${opener}"]`).filter({ visible: true }).first()
      : byId(page, opener);
    // The control may stand further down the list, so it is brought into view and tapped through
    // the list helper.
    await tapInList(byId(page, 'futures-list'), control);
    await untilStill(byId(page, shown));
    await look(page, name, `ru-futures-${shown}`);
  }
});

test('signed in in Russian: contacts and profile', async ({ page }) => {
  await signIn(page);
  // The alert must go first, or it would lie over the screen and be part of what is checked.
  await byId(page, 'alert').getByTestId('alert-button-0').click();
  await open(page, '/contacts', 'Contacts');
  await look(page, 'contacts', 'ru-contacts');
  await open(page, '/profile', 'Profile');
  await look(page, 'profile', 'ru-profile');
  await open(page, '/profile/personal-data', 'PersonalData');
  await look(page, 'personal data');
  await open(page, '/profile/password', 'ChangePassword');
  await look(page, 'password change');
});
