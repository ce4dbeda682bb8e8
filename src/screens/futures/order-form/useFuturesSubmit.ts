import { newIdempotencyKey } from '../../../api/idempotency';
import { useTranslation } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import {
  fetchFuturesAccount,
  fetchFuturesOrders,
  fetchFuturesPositions,
  placeFuturesOrder,
} from '../../../store/futures';
import { useAppDispatch } from '../../../store/hooks';
import {
  buildFuturesOrderRequest,
  type ProtectiveOutcome,
  protectiveOrders,
  protectiveRefusals,
} from './futuresOrderFigures';
import type { useFuturesOrderForm } from './useFuturesOrderForm';

/**
 * Places the order once, then its protective orders, waited for so that a refused one is named in the
 * same alert. A refusal of the order shows above the button with every text kept.
 */
export function useFuturesSubmit({
  form,
  currentSymbol,
  setRefusal,
  closeSheet,
}: {
  form: ReturnType<typeof useFuturesOrderForm>;
  currentSymbol: string;
  setRefusal: (refusal: string | null) => void;
  closeSheet: () => void;
}): (endReview: () => void) => Promise<void> {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { figures, side } = form;
  return async (endReview) => {
    if (!currentSymbol || !(figures.quantity > 0) || !form.sendable) return;
    // Guards a second press that comes before the first one's render, too.
    const idempotencyKey = form.action.start();
    if (idempotencyKey === null) return;
    const request = buildFuturesOrderRequest(currentSymbol, side, form.inputs);
    const { tpSlOn, takeProfitText, stopLossText } = form;
    setRefusal(null);
    const outcome = await dispatch(placeFuturesOrder({ ...request, idempotencyKey }));
    const accepted = placeFuturesOrder.fulfilled.match(outcome);
    form.action.finish(accepted);
    // The refusal (also kept in the section's error) shows above the button; every text stays.
    if (!accepted) {
      endReview();
      setRefusal(outcome.payload || 'Failed to place order');
      return;
    }
    form.clear();
    endReview();
    void dispatch(fetchFuturesOrders(1));
    void dispatch(fetchFuturesPositions());
    void dispatch(fetchFuturesAccount());
    const outcomes: ProtectiveOutcome[] = [];
    if (tpSlOn) {
      for (const order of protectiveOrders(
        currentSymbol,
        side,
        request.quantity,
        takeProfitText,
        stopLossText,
      )) {
        const placed = await dispatch(placeFuturesOrder({ ...order, idempotencyKey: newIdempotencyKey() }));
        outcomes.push({
          type: order.type,
          refusal: placeFuturesOrder.fulfilled.match(placed) ? null : placed.payload || 'Failed',
        });
      }
      if (outcomes.length > 0) void dispatch(fetchFuturesOrders(1));
    }
    const refusals = protectiveRefusals(outcomes).map(({ key, reason }) => t(key, { reason }));
    showAlert(
      refusals.length > 0 ? '' : t('common.success'),
      [t('trading.orderCreated'), ...refusals].join('\n'),
    );
    closeSheet();
  };
}
