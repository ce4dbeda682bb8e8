import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '../../store/hooks';
import { fetchExchangePrice, resetExchange } from '../../store/exchange';
import {
  countdownAfterTick,
  type Pair,
  QUOTE_DEBOUNCE_MS,
  QUOTE_WINDOW_S,
  quotedAmount,
} from './exchangeFigures';

interface QuoteWindow {
  /** The pair and amount the refresh was made for; any change closes the window. */
  inputs: string;
  seconds: number;
}

/**
 * The quote of the pair and amount on screen: asked for 500 ms after the last change, and taken fresh
 * by a refresh, which opens a five-second window counted down on the button.
 */
export function useQuoteWindow(pair: Pair, amountText: string) {
  const dispatch = useAppDispatch();
  const [window, setWindow] = useState<QuoteWindow | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(0);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => stop, [stop]);

  const base = pair.source?.coin?.code ?? null;
  const target = pair.target?.coin?.code ?? null;
  const inputs = `${String(pair.source?.id)}|${String(pair.target?.id)}|${amountText}`;
  const open = window !== null && window.inputs === inputs && window.seconds > 0;

  useEffect(() => {
    stop();
    const amount = quotedAmount(amountText);
    if (base === null || target === null || amount === null) {
      dispatch(resetExchange());
      return undefined;
    }
    const debounce = setTimeout(
      () => void dispatch(fetchExchangePrice({ base, target, amount })),
      QUOTE_DEBOUNCE_MS,
    );
    return () => clearTimeout(debounce);
    // The inputs text holds both wallet ids as well.
  }, [dispatch, stop, inputs, base, target, amountText]);

  const refresh = useCallback(() => {
    const amount = quotedAmount(amountText);
    if (base === null || target === null || amount === null) return;
    dispatch(resetExchange());
    void dispatch(fetchExchangePrice({ base, target, amount }));
    left.current = QUOTE_WINDOW_S;
    setWindow({ inputs, seconds: QUOTE_WINDOW_S });
    stop();
    timer.current = setInterval(() => {
      const next = countdownAfterTick(left.current);
      left.current = next.seconds;
      if (!next.open) stop();
      setWindow((w) => w && { ...w, seconds: next.seconds });
    }, 1000);
  }, [dispatch, stop, inputs, base, target, amountText]);

  const expired = window !== null && window.inputs === inputs && window.seconds === 0;
  return { seconds: open ? window.seconds : 0, fresh: open, expired, refresh };
}
