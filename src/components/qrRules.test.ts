import jsQR from 'jsqr';

import { qrDrawing, QUIET_ZONE } from './qrRules';

const SCALE = 4;

/** Paints the drawing's path (its "M x y h n v1 h-n z" runs) as black on white pixels, as a screen would. */
function paint(text: string) {
  const { side, path } = qrDrawing(text);
  const width = side * SCALE;
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  for (const [, x, y, run] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let py = Number(y) * SCALE; py < (Number(y) + 1) * SCALE; py++) {
      for (let px = Number(x) * SCALE; px < (Number(x) + Number(run)) * SCALE; px++) {
        pixels.fill(0, (py * width + px) * 4, (py * width + px) * 4 + 3);
      }
    }
  }
  return { side, width, pixels };
}

describe('the QR drawing', () => {
  it.each([
    // A bitcoin address, a long TRON one, and an EVM one: what the deposit screen shows.
    ['bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh'],
    ['TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE'],
    ['0x71C7656EC7ab88b098defB751B7401B5f6d8976F'],
    ['a'],
  ])('of %s reads back as the same text', (text) => {
    const { width, pixels } = paint(text);
    expect(jsQR(pixels, width, width)?.data).toBe(text);
  });

  it('keeps a white border of four modules on every side', () => {
    const { side, path } = qrDrawing('bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh');
    const runs = [...path.matchAll(/M(\d+) (\d+)h(\d+)/g)].map(([, x, y, n]) => ({
      x: Number(x),
      y: Number(y),
      n: Number(n),
    }));
    expect(Math.min(...runs.map(({ x }) => x))).toBe(QUIET_ZONE);
    expect(Math.min(...runs.map(({ y }) => y))).toBe(QUIET_ZONE);
    expect(Math.max(...runs.map(({ x, n }) => x + n))).toBe(side - QUIET_ZONE);
    expect(Math.max(...runs.map(({ y }) => y + 1))).toBe(side - QUIET_ZONE);
  });
});
