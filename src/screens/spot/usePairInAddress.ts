import { useEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectSpotSymbol } from '../../store/selectors';
import { setCurrentSymbol } from '../../store/spot';
import { pairStep, type PairState } from './pairAddress';

/**
 * Keeps the pair in the screen's address and the chosen pair the same, once the stored pair is read (so
 * that a pair the address names wins over it). `showInAddress` writes the address; without one (a screen
 * outside navigation) only the address's pair is followed.
 */
export function usePairInAddress(
  storedPairRead: boolean,
  linked: string | undefined,
  showInAddress: ((symbol: string) => void) | undefined,
): void {
  const dispatch = useAppDispatch();
  const current = useAppSelector(selectSpotSymbol);
  const before = useRef<PairState | null>(null);

  useEffect(() => {
    if (!storedPairRead) return;
    const now = { linked, current };
    const step = pairStep(before.current, now);
    before.current = now;
    if (step.choose) void dispatch(setCurrentSymbol(step.choose));
    else if (step.show) showInAddress?.(step.show);
  }, [storedPairRead, linked, current, dispatch, showInAddress]);
}
