// The value rules of the percent slider. The touch rules also run as worklets on the display thread.

/** The marks of the track, with a label each. */
export const SLIDER_MARKS = [0, 0.25, 0.5, 0.75, 1] as const;

/** Diameter of the thumb. */
export const THUMB_SIZE = 20;

/** How far the touch area reaches above and below the track area. */
export const TOUCH_MARGIN = 15;

/** Duration of the thumb's glide to a new value. */
export const GLIDE_MS = 100;

const LABEL_HIGHLIGHT_DISTANCE = 0.03;

/** A touch position limited to the track, from 0 to its width. */
export function clampToTrack(x: number, width: number): number {
  'worklet';
  return Math.min(Math.max(x, 0), Math.max(width, 0));
}

/** The fraction a touch at x picks: the clamped share of the width in steps of 0.01 (0 without a width). */
export function fractionAt(x: number, width: number): number {
  'worklet';
  if (!(width > 0)) return 0;
  return Math.round((clampToTrack(x, width) / width) * 100) / 100;
}

/** Where the thumb stands for a value; a value outside 0 to 1 stays on the track. */
export function thumbPosition(value: number, width: number): number {
  'worklet';
  return clampToTrack(value * width, width);
}

/** The label of a mark: its percent and "%". */
export function markLabel(mark: number): string {
  return `${Math.round(mark * 100)}%`;
}

/** A mark is drawn in the active colour once the value has reached it. */
export function isMarkReached(value: number, mark: number): boolean {
  return value >= mark;
}

/** A label is highlighted while the value is within 0.03 of its mark (0.27 lights 25%, 0.28 does not). */
export function isLabelHighlighted(value: number, mark: number): boolean {
  return Math.abs(value - mark) < LABEL_HIGHLIGHT_DISTANCE;
}

/** The next mark above (or below) a value; the end of the track when there is none. */
export function nextMark(value: number, up: boolean): number {
  const marks = up ? SLIDER_MARKS : [...SLIDER_MARKS].reverse();
  return marks.find((mark) => (up ? mark > value + 1e-9 : mark < value - 1e-9)) ?? (up ? 1 : 0);
}

const STEP = 0.01;

/**
 * The value a key gives, as keyboards move sliders: the arrows one step of 1 %, Page Up and Page Down to
 * the next mark, Home and End to the ends; null for any other key.
 */
export function keyedValue(key: string, value: number): number | null {
  const step = (by: number) => Math.min(1, Math.max(0, Math.round((value + by) * 100) / 100));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return step(STEP);
    case 'ArrowLeft':
    case 'ArrowDown':
      return step(-STEP);
    case 'PageUp':
      return nextMark(value, true);
    case 'PageDown':
      return nextMark(value, false);
    case 'Home':
      return 0;
    case 'End':
      return 1;
    default:
      return null;
  }
}
