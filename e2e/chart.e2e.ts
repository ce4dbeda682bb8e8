import { expect, test, type Frame, type Page } from '@playwright/test';
import type { IChartApi, ISeriesApi, SeriesType } from 'lightweight-charts';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { colors, literal } from '../src/theme/colors';
import { getChartHtml } from '../src/market/chartHtml';
import { untilChartDrawn } from './support/motion';
import { startInEnglish, submitSignIn } from './support/session';

const DAY = 86_400;
// The chart library's script element, the bundled file the app reads when a chart first opens.
const LIBRARY = readFileSync(join(__dirname, '../src/market/generated/lightweight-charts.html'), 'utf8');

/** Daily candles that rise and fall by turns, with volumes. */
function candles(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const open = 100 + Math.sin(i / 8) * 20;
    const close = open + (i % 2 === 0 ? 4 : -4);
    return {
      time: 1_700_006_400 + i * DAY,
      open,
      high: Math.max(open, close) + 2,
      low: Math.min(open, close) - 2,
      close,
      volume: 1000 + (i % 7) * 300,
    };
  });
}

// The page's own globals, read inside page.evaluate.
declare global {
  var chart: IChartApi;
  var series: ISeriesApi<SeriesType>;
  var volume: ISeriesApi<'Histogram'>;
  interface Window {
    sentByPage: string[];
    receivedByPage?: string[];
    ReactNativeWebView?: { postMessage(text: string): void };
  }
}

/** Loads the page as the native web view would, collecting what it posts back. */
async function openChart(page: Page) {
  await page.setViewportSize({ width: 390, height: 300 });
  await page.evaluate(() => {
    window.sentByPage = [];
    window.ReactNativeWebView = { postMessage: (text) => window.sentByPage.push(text) };
  });
  await page.setContent(getChartHtml(LIBRARY, { candle: 'Candle', area: 'Area' }));
  await expect.poll(() => sentTypes(page)).toEqual(['READY']);
}

const sent = (page: Page) => page.evaluate(() => window.sentByPage.map((t) => JSON.parse(t)));
const sentTypes = async (page: Page) => (await sent(page)).map((m: { type: string }) => m.type);

/** Sends a message to the page on the window channel (iOS) or the document channel (Android). */
function post(page: Page, message: unknown, channel: 'window' | 'document' = 'window') {
  return page.evaluate(
    ([text, target]) =>
      (target === 'window' ? window : document).dispatchEvent(new MessageEvent('message', { data: text })),
    [JSON.stringify(message), channel] as const,
  );
}

function hex(color: string): [number, number, number] {
  return [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16)) as [number, number, number];
}

/** The colour a translucent palette colour shows over the chart background. */
function over(color: string, opacity: number): [number, number, number] {
  const bg = hex(literal.chartBackground);
  // Both are three channels, so `bg[i]` is there for each `i`.
  return hex(color).map((c, i) => Math.round(c * opacity + bg[i]! * (1 - opacity))) as [
    number,
    number,
    number,
  ];
}

/** Pixels of a colour in the upper four fifths and in the bottom fifth of the chart area. */
function countPixels(page: Page, rgb: [number, number, number]) {
  return page.evaluate((target) => {
    const area = document.getElementById('chart')!.getBoundingClientRect();
    const split = area.top + area.height * 0.8;
    let upper = 0;
    let lower = 0;
    for (const canvas of Array.from(document.querySelectorAll('#chart canvas'))) {
      const box = canvas.getBoundingClientRect();
      const { width, height } = canvas as HTMLCanvasElement;
      if (!width || !height) continue;
      const data = (canvas as HTMLCanvasElement).getContext('2d')!.getImageData(0, 0, width, height).data;
      for (let p = 0; p < data.length; p += 4) {
        if ((data[p + 3] ?? 0) < 250) continue;
        const near = [0, 1, 2].every((k) => Math.abs((data[p + k] ?? 0) - (target[k] ?? 0)) <= 6);
        if (!near) continue;
        const y = box.top + (Math.floor(p / 4 / width) * box.height) / height;
        if (y < split) upper++;
        else lower++;
      }
    }
    return { upper, lower };
  }, rgb);
}

test('draws 300 candles with volume, shows the last 50 and reports button clicks', async ({ page }) => {
  await openChart(page);
  await post(page, { type: 'SET_DATA', payload: candles(300) });

  const shown = () =>
    page.evaluate(() => {
      const range = chart.timeScale().getVisibleLogicalRange()!;
      return { candles: series.data().length, volume: volume.data().length, range };
    });
  // The page sets the range once more after the first layout with the data; wait for it to settle.
  await expect
    .poll(async () => {
      const { range } = await shown();
      return Math.round(range.to - range.from);
    })
    .toBe(49);
  const settled = await shown();
  expect(settled.candles).toBe(300);
  expect(settled.volume).toBe(300);
  expect(settled.range.to - settled.range.from).toBeCloseTo(49, 0);
  expect(Math.round(settled.range.to)).toBe(299);

  // Rising and falling candles above, their translucent volume bars in the bottom fifth.
  await expect
    .poll(async () => (await countPixels(page, hex(colors.success[500]))).upper)
    .toBeGreaterThan(200);
  expect((await countPixels(page, hex(colors.danger[500]))).upper).toBeGreaterThan(200);
  expect((await countPixels(page, over(colors.success[500], 0.3))).lower).toBeGreaterThan(100);
  expect((await countPixels(page, over(colors.danger[500], 0.3))).lower).toBeGreaterThan(100);
  expect(
    await page
      .locator('button.active')
      .evaluateAll((b) => b.map((e) => e.textContent || e.getAttribute('title'))),
  ).toEqual(['1D', 'Candle']);
  await page.screenshot({ path: 'e2e/artifacts/chart.png' });

  // A live candle over the document channel updates the last bar.
  const last = candles(300).at(-1)!; // of 300
  await post(
    page,
    { type: 'UPDATE_CANDLE', payload: { ...last, close: last.close + 10, high: last.close + 12 } },
    'document',
  );
  expect(await page.evaluate(() => (series.data().at(-1) as { close: number }).close)).toBeCloseTo(
    last.close + 10,
  );

  await page.click('button[data-interval="1w"]');
  await expect.poll(() => sent(page)).toContainEqual({ type: 'CHANGE_INTERVAL', payload: '1w' });
  await expect(page.locator('button[data-interval="1w"]')).toHaveClass('active');
  await expect(page.locator('button[data-interval="1d"]')).not.toHaveClass('active');

  await page.click('button[title="Area"]');
  await expect.poll(() => sentTypes(page)).toEqual(['READY', 'CHANGE_INTERVAL', 'REQUEST_DATA']);
  await post(page, { type: 'SET_DATA', payload: candles(30) });
  const area = await page.evaluate(() => ({ type: series.seriesType(), points: series.data().length }));
  expect(area).toEqual({ type: 'Area', points: 30 });
  // Thirty candles are fitted entirely.
  const fitted = await page.evaluate(() =>
    series.barsInLogicalRange(chart.timeScale().getVisibleLogicalRange()!)!,
  );
  expect(fitted.barsBefore).toBeLessThanOrEqual(0);
  expect(fitted.barsAfter).toBeLessThanOrEqual(0);
  await page.screenshot({ path: 'e2e/artifacts/chart-area.png' });

  // The active type's button also replaces the series and asks for the data again.
  await page.click('button[title="Area"]');
  await expect
    .poll(() => sentTypes(page))
    .toEqual(['READY', 'CHANGE_INTERVAL', 'REQUEST_DATA', 'REQUEST_DATA']);
  expect(await page.evaluate(() => [series.seriesType(), series.data().length])).toEqual(['Area', 0]);
});

test('ignores texts that do not parse', async ({ page }) => {
  await openChart(page);
  await post(page, 'not json' as unknown);
  await page.evaluate(() => window.dispatchEvent(new MessageEvent('message', { data: '{"type":' })));
  await post(page, { type: 'SET_DATA', payload: candles(3) });
  expect(await page.evaluate(() => series.data().length)).toBe(3);
});

test('a page opened in a frame that has no width yet fills the frame once it gets one', async ({ page }) => {
  // As a screen laid out before it is shown: the frame starts with no width.
  await page.setViewportSize({ width: 390, height: 400 });
  await page.setContent('<body style="margin:0"></body>');
  await page.evaluate(
    (text) => {
      const frame = document.createElement('iframe');
      frame.id = 'frame';
      frame.style.cssText = 'border:0;width:0;height:300px';
      frame.srcdoc = text;
      document.body.appendChild(frame);
    },
    getChartHtml(LIBRARY, { candle: 'Candle', area: 'Area' }),
  );
  const canvasWidth = () =>
    page
      .frameLocator('#frame')
      .locator('#chart canvas')
      .first()
      .evaluate((canvas) => (canvas as HTMLCanvasElement).width);
  await expect.poll(canvasWidth).toBeLessThan(10);
  await page.evaluate(() => {
    document.getElementById('frame')!.style.width = '390px';
  });
  await expect.poll(canvasWidth).toBeGreaterThan(300);
});

test('a chart whose box is laid out only after the page started fills it, with no window resize', async ({
  page,
}) => {
  // The window has its size from the start, but the chart's box measures 0x0 while the script runs,
  // as in a frame inserted while the screen around it is still being laid out.
  await page.setViewportSize({ width: 390, height: 300 });
  await page.evaluate(() => {
    window.sentByPage = [];
    window.ReactNativeWebView = { postMessage: (text) => window.sentByPage.push(text) };
  });
  const html = getChartHtml(LIBRARY, { candle: 'Candle', area: 'Area' }).replace(
    '</head>',
    '<style id="unlaid">#chart { display: none; }</style></head>',
  );
  await page.setContent(html);
  await expect.poll(() => sentTypes(page)).toEqual(['READY']);
  const pane = () =>
    page.evaluate(() => ({ width: chart.timeScale().width(), height: chart.options().height }));
  expect(await pane()).toEqual({ width: 0, height: 0 });

  const resized: number[] = [];
  await page.exposeFunction('noteResize', () => resized.push(1));
  await page.evaluate(() => {
    window.addEventListener('resize', () => (window as unknown as { noteResize(): void }).noteResize());
    document.getElementById('unlaid')!.remove();
  });
  // The pane's width (the box less the price scale) follows at the chart's next frame.
  await expect.poll(async () => (await pane()).width).toBeGreaterThan(300);
  expect((await pane()).height).toBe(264);
  expect(resized).toEqual([]);

  await post(page, { type: 'SET_DATA', payload: candles(300) });
  await expect
    .poll(async () => (await countPixels(page, hex(colors.success[500]))).upper)
    .toBeGreaterThan(200);
});

/** What a chart page holds: its window, its chart's size, its candles and the messages it was sent. */
function chartPageState(frame: Frame) {
  return frame.evaluate(() => ({
    window: `${window.innerWidth}x${window.innerHeight}`,
    chart: typeof chart === 'undefined' ? 'none' : `${chart.options().width}x${chart.options().height}`,
    candles: typeof series === 'undefined' ? 'none' : series.data().length,
    received: [...new Set(window.receivedByPage ?? [])],
  }));
}

// The futures screen is the one customers reported; the spot screen hosts the same chart.
for (const TAB of ['Futures', 'Spot']) {
  test(`the ${TAB.toLowerCase()} chart is drawn on each of twenty first visits`, async ({
    browser,
    baseURL,
  }) => {
    test.setTimeout(20 * 45_000);
    const missed: string[] = [];
    for (let visit = 1; visit <= 20; visit++) {
      const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // The kinds of message the chart page is sent, to tell a lost message from a chart never sized.
      await page.addInitScript(() => {
        if (window === window.top) return;
        const received: string[] = (window.receivedByPage = []);
        window.addEventListener('message', (event) => {
          try {
            received.push(String(JSON.parse(event.data).type));
          } catch {
            received.push('unreadable');
          }
        });
      });
      await startInEnglish(page);
      await page.goto('/');
      await submitSignIn(page);
      await expect(page.getByTestId('tab-Home')).toBeVisible();
      await page.getByTestId(`tab-${TAB}`).click();
      await expect(page.getByTestId(`screen-${TAB}`)).toBeVisible();
      try {
        await untilChartDrawn(page);
      } catch {
        const frame = await (
          await page.locator('iframe[title^="Price chart"]').elementHandle()
        )?.contentFrame();
        missed.push(
          `visit ${visit}: ${JSON.stringify(frame ? await chartPageState(frame) : 'no chart frame')}`,
        );
      }
      if (visit === 20)
        await page.screenshot({ path: `e2e/artifacts/chart-first-visit-${TAB.toLowerCase()}.png` });
      await context.close();
    }
    expect(missed).toEqual([]);
  });
}
