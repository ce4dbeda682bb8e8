import { expect, test } from '@playwright/test';

import { byId, picture } from './support/screen';
import { API, serverLogin } from './support/server';
import { startInEnglish } from './support/session';

// A customer who signed in on an earlier visit: the start spinner stands for the token check alone.
// Once the server has answered (the signed-in screens' script already in), Home replaces the spinner
// in the next frames, with nothing else waited for in between.

test.use({ viewport: { width: 390, height: 844 } });
test.setTimeout(120_000);

/** What the page saw: frames drawn after the token check's answer, until Home showed. */
interface StartWatch {
  answered: boolean;
  framesAfterAnswer: number;
  framesToHome: number | null;
  spinnerAfterHome: boolean;
}

// Frames are counted rather than milliseconds: a reveal held back by a timer (a Suspense fallback's
// delay, a wait for another script) spans many frames however busy the machine is.
const FRAMES_TO_HOME = 8;

test('a stored session shows the start spinner only while the token is checked', async ({ page }) => {
  await startInEnglish(page);
  const { token } = await serverLogin(page.request);
  await page.addInitScript(
    ({ stored, account }) => {
      if (window !== window.top) return;
      window.sessionStorage.setItem('authToken', stored);
      const watch: StartWatch = {
        answered: false,
        framesAfterAnswer: 0,
        framesToHome: null,
        spinnerAfterHome: false,
      };
      (window as unknown as { startWatch: StartWatch }).startWatch = watch;
      const fetchBefore = window.fetch.bind(window);
      window.fetch = async (...args: Parameters<typeof fetch>) => {
        const answer = await fetchBefore(...args);
        const url = args[0] instanceof Request ? args[0].url : String(args[0]);
        if (url.startsWith(account)) watch.answered = true;
        return answer;
      };
      const shown = (id: string) => {
        const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        return !!box && box.width > 0 && box.height > 0;
      };
      const frame = () => {
        if (watch.framesToHome !== null) {
          if (shown('root-spinner')) watch.spinnerAfterHome = true;
        } else if (watch.answered) {
          watch.framesAfterAnswer += 1;
          if (shown('screen-Home')) watch.framesToHome = watch.framesAfterAnswer;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { stored: token, account: `${API}/v1/account` },
  );
  let scriptIn = false;
  page.on('requestfinished', (request) => {
    if (/\/DrawerNavigator-[0-9a-f]+\.js$/.test(new URL(request.url()).pathname)) scriptIn = true;
  });
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route(`${API}/v1/account`, async (route) => {
    await answered;
    await route.continue();
  });

  await page.goto('/');
  await expect(page.getByTestId('root-spinner')).toBeVisible();
  await expect.poll(() => scriptIn).toBe(true);
  // The spinner stays for as long as the check is unanswered.
  await expect(page.getByTestId('root-spinner')).toBeVisible();
  await expect(byId(page, 'screen-Home')).toHaveCount(0);

  answer();
  await expect(byId(page, 'screen-Home')).toBeVisible();
  await expect(page.getByTestId('root-spinner')).toHaveCount(0);
  const watch = await page.evaluate(() => (window as unknown as { startWatch: StartWatch }).startWatch);
  expect(watch.framesToHome).not.toBeNull();
  expect(watch.framesToHome!).toBeLessThanOrEqual(FRAMES_TO_HOME);
  expect(watch.spinnerAfterHome).toBe(false);
  await expect(byId(page, 'market-overview')).toBeVisible();
  await picture(page, 'stored-session-home');
});
