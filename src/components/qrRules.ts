import { create } from 'qrcode';

/** Modules of white border the readers need around a code. */
export const QUIET_ZONE = 4;

export interface QrDrawing {
  /** Modules per side, border included. */
  side: number;
  /** One path of the dark modules, one unit per module, border included. */
  path: string;
}

/**
 * The QR code of a text as one SVG path: each row's runs of dark modules become rectangles one unit high,
 * which draws the code with a few hundred commands instead of thousands of squares.
 */
export function qrDrawing(text: string): QrDrawing {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const { size, data } = modules;
  const parts: string[] = [];
  for (let y = 0; y < size; y++) {
    let x = 0;
    while (x < size) {
      if (!data[y * size + x]) {
        x++;
        continue;
      }
      const start = x;
      while (x < size && data[y * size + x]) x++;
      parts.push(`M${start + QUIET_ZONE} ${y + QUIET_ZONE}h${x - start}v1h${start - x}z`);
    }
  }
  return { side: size + 2 * QUIET_ZONE, path: parts.join('') };
}
