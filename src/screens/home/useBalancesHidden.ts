import { useCallback, useEffect, useRef, useState } from 'react';

import { getItem, setItem } from '../../platform/keyValueStore';
import { BALANCES_HIDDEN_KEY, storedHidden } from './homeFigures';

/** The mask switch: read once when the screen is created, written at every flip. */
export function useBalancesHidden(): { hidden: boolean; flip: () => void } {
  const [hidden, setHidden] = useState(false);
  // A flip made before the stored value arrives wins over it.
  const flipped = useRef(false);

  useEffect(() => {
    getItem(BALANCES_HIDDEN_KEY).then(
      (text) => {
        if (!flipped.current) setHidden(storedHidden(text));
      },
      () => {},
    );
  }, []);

  const flip = useCallback(() => {
    flipped.current = true;
    setHidden((was) => {
      const next = !was;
      setItem(BALANCES_HIDDEN_KEY, next ? 'true' : 'false').catch(() => {});
      return next;
    });
  }, []);

  return { hidden, flip };
}
