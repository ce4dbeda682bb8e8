/** The pair the address names and the pair the screen shows, at one moment. */
export interface PairState {
  linked: string | undefined;
  current: string | null;
}

export interface PairStep {
  /** The pair to choose, as the address names a new one. */
  choose?: string;
  /** The pair to write into the address, as the screen shows another one. */
  show?: string;
}

/**
 * Keeps the address and the chosen pair the same: a pair newly named by the address (opened, typed, or
 * reached by Back and Forward) is chosen; otherwise the address follows the pair the screen shows.
 */
export function pairStep(before: PairState | null, now: PairState): PairStep {
  const addressMoved = before === null || before.linked !== now.linked;
  if (addressMoved && now.linked !== undefined && now.linked !== now.current) return { choose: now.linked };
  if (now.current !== null && now.current !== now.linked) return { show: now.current };
  return {};
}
