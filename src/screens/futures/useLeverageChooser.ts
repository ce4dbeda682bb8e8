import { useEffect, useState, useSyncExternalStore } from 'react';

import { i18n, t } from '../../i18n';
import { useMarketDeps } from '../../market/MarketDepsContext';
import { showAlert } from '../../platform/alert';
import { updateLeverage } from '../../store/futures';
import { useAppDispatch } from '../../store/hooks';
import { useLeverageEvents as useAblyLeverageEvents } from '../../store/orderEventRefresh';
import { LeverageChooser, type LeverageChooserState } from './leverageChooser';
import { refreshFutures } from './refreshFutures';

/** The leverage modal's state machine, wired to the store, the alert and the leverage events. */
export function useLeverageChooser(): { chooser: LeverageChooser; state: LeverageChooserState } {
  const dispatch = useAppDispatch();
  const { clock } = useMarketDeps();
  const [chooser] = useState(
    () =>
      new LeverageChooser({
        clock,
        request: async (leverage) => {
          const outcome = await dispatch(updateLeverage(leverage));
          return updateLeverage.fulfilled.match(outcome)
            ? { accepted: true }
            : { accepted: false, message: outcome.payload ?? '' };
        },
        text: (key) => (i18n.exists(key) ? i18n.t(key) : null),
        changed: (leverage) => {
          showAlert('', t('futures.leverageChanged', { leverage: String(leverage) }));
          refreshFutures(dispatch);
        },
      }),
  );
  useEffect(() => () => chooser.dispose(), [chooser]);
  const state = useSyncExternalStore(chooser.subscribe, chooser.getState);
  useAblyLeverageEvents({
    enabled: state.shown,
    onChanged: chooser.onChanged,
    onRejected: chooser.onRejected,
  });
  return { chooser, state };
}
