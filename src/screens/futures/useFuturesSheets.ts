/*
 * Gathers the open state and the actions of the futures screen's modals and sheets into one
 * object. Picker, margin and PnL each have their own shown state, while the three position sheets
 * share one, so at most one of them is open. The margin modal waits for its request to be accepted
 * before it closes; the PnL price modal closes at once.
 */
import { useCallback, useState } from 'react';

import type { OrderSide } from '../../components/OrderBookRow';
import { useFormRequest, useShown } from '../../components/trading/useTradingScreen';
import { useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import {
  adjustMarginType,
  type FuturesPosition,
  type MarginType,
  type PnlPriceType,
  setPnlPriceType,
} from '../../store/futures';
import { useAppDispatch } from '../../store/hooks';
import type { PositionSheetKind } from './FuturesLiveViews';
import { refreshFutures } from './refreshFutures';
import { useLeverageChooser } from './useLeverageChooser';

/**
 * The position is the object handed over at opening; this hook does not look it up again as the
 * store changes.
 */
export interface OpenSheet {
  kind: PositionSheetKind;
  position: FuturesPosition;
}

/** The modals and sheets the futures screen opens: picker, leverage, margin type, PnL price, positions, form. */
export function useFuturesSheets() {
  const { t, tOutside } = useTranslation();
  const dispatch = useAppDispatch();
  const picker = useShown();
  const margin = useShown();
  const pnl = useShown();
  const leverage = useLeverageChooser();
  const form = useFormRequest<OrderSide>();
  const [sheet, setSheet] = useState<OpenSheet | null>(null);

  // Taken out of the object so that the callback depends on the function alone, not on the whole
  // pnl object.
  const { close: closePnl } = pnl;
  const applyPnl = useCallback(
    (choice: PnlPriceType) => {
      void dispatch(setPnlPriceType(choice));
      closePnl();
    },
    [dispatch, closePnl],
  );
  const { close: closeMargin } = margin;
  const chooseMargin = useCallback(
    async (marginType: MarginType) => {
      const outcome = await dispatch(adjustMarginType(marginType));
      if (adjustMarginType.fulfilled.match(outcome)) {
        closeMargin();
        refreshFutures(dispatch);
      } else {
        // The modal stays open after a refusal, so the customer can choose again.
        showAlert(t('common.error'), tOutside(outcome.payload ?? ''));
      }
    },
    [dispatch, closeMargin, t, tOutside],
  );
  // Called on the chooser, so the method keeps its `this` and receives no press event.
  const openLeverage = useCallback(() => leverage.chooser.open(), [leverage.chooser]);
  const openClose = useCallback((position: FuturesPosition) => setSheet({ kind: 'close', position }), []);
  const openReverse = useCallback((position: FuturesPosition) => setSheet({ kind: 'reverse', position }), []);
  const openTpSl = useCallback((position: FuturesPosition) => setSheet({ kind: 'tpsl', position }), []);
  const closeSheet = useCallback(() => setSheet(null), []);

  return {
    picker,
    margin: { ...margin, choose: chooseMargin },
    pnl: { ...pnl, apply: applyPnl },
    leverage: { ...leverage, open: openLeverage },
    form,
    position: { sheet, openClose, openReverse, openTpSl, close: closeSheet },
  };
}

export type FuturesSheets = ReturnType<typeof useFuturesSheets>;
