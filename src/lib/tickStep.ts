import { Big } from 'big.js';

import { NOT_A_FIGURE } from './numbers';

// A private constructor so global Big settings elsewhere cannot change these results.
const Dec = Big();
const ROUND_DOWN = 0;
const ROUND_HALF_AWAY = 1;
const PLAIN_DECIMAL = /^\s*\d+(\.\d*)?\s*$|^\s*\.\d+\s*$/;
// Enough digits for any price or quantity, few enough to drop binary noise (0.1 + 0.2).
const SIGNIFICANT = 15;

/** A pair's grid as the market's exchange information states it: price tick, quantity step, least order value. */
export interface PairSteps {
  tickSize: string;
  stepSize: string;
  /** least price × quantity of an order, in the quote asset; absent when the market states none */
  minNotional?: string;
}

function gridOf(step: string | undefined): Big | null {
  if (typeof step !== 'string' || !PLAIN_DECIMAL.test(step)) return null;
  const grid = new Dec(step.trim());
  return grid.gt(0) ? grid : null;
}

function exact(value: number | string): Big | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? new Dec(value.toPrecision(SIGNIFICANT)) : null;
  }
  return PLAIN_DECIMAL.test(value) ? new Dec(value.trim()) : null;
}

/** Whether a text is a usable tick or step: a plain decimal above zero. */
export function isStep(step: string | undefined): step is string {
  return gridOf(step) !== null;
}

/** The decimals a tick or step allows ("0.01000000" gives 2, "10.00000000" and "1" give 0); NaN for no step. */
export function stepDecimals(step: string | undefined): number {
  const grid = gridOf(step);
  if (!grid) return NaN;
  const fraction = grid.toFixed().split('.')[1];
  return fraction ? fraction.length : 0;
}

/** A tick or step as a customer reads it: "0.01000000" gives "0.01", "10.00000000" gives "10". */
export function stepText(step: string): string {
  return gridOf(step)?.toFixed() ?? NOT_A_FIGURE;
}

/** A price or quantity with the decimals of its tick or step, an exact half away from zero. */
export function formatToStep(value: number | string, step: string): string {
  const amount = exact(value);
  const decimals = stepDecimals(step);
  if (!amount || Number.isNaN(decimals)) return NOT_A_FIGURE;
  return amount.toFixed(decimals, ROUND_HALF_AWAY);
}

/** Whether a value lies on the grid: a whole number of ticks or steps (binary noise of a sum ignored). */
export function isOnStep(value: number | string, step: string): boolean {
  const amount = exact(value);
  const grid = gridOf(step);
  return !!amount && !!grid && amount.mod(grid).eq(0);
}

/**
 * The grid a typed figure misses, as the customer reads it ("0.01"); null when the figure is on the grid,
 * when there is no figure yet, or while the grid is unknown.
 */
export function missedStep(text: string, step: string | undefined): string | null {
  if (!isStep(step) || !PLAIN_DECIMAL.test(text)) return null;
  return isOnStep(text, step) ? null : stepText(step);
}

/** The largest grid value not above a non-negative value, as a text with the step's decimals. */
export function floorToStep(value: number, step: string): string {
  const amount = exact(value);
  const grid = gridOf(step);
  if (!amount || !grid || amount.lt(0)) return NOT_A_FIGURE;
  return amount.div(grid).round(0, ROUND_DOWN).times(grid).toFixed(stepDecimals(step));
}
