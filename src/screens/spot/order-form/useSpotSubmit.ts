import { useTranslation } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { errorMessage } from '../../../store/createAppAsyncThunk';
import { useAppDispatch } from '../../../store/hooks';
import { createSpotOrder, fetchSpotOrders, fetchTokens } from '../../../store/spot';
import { buildSpotOrderRequest } from './spotOrderFigures';
import type { useSpotOrderForm } from './useSpotOrderForm';

/** Places the order once; a refusal shows above the button with every input kept, a fill closes the sheet. */
export function useSpotSubmit({
  form,
  currentSymbol,
  setRefusal,
  closeSheet,
}: {
  form: ReturnType<typeof useSpotOrderForm>;
  currentSymbol: string | null;
  setRefusal: (refusal: string | null) => void;
  closeSheet: () => void;
}): (endReview: () => void) => Promise<void> {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  return async (endReview) => {
    if (!currentSymbol || !form.sendable) return;
    // Guards a second press that comes before the first one's render, too.
    const idempotencyKey = form.action.start();
    if (idempotencyKey === null) return;
    setRefusal(null);
    let succeeded = false;
    try {
      await dispatch(createSpotOrder({ ...buildSpotOrderRequest(form.inputs), idempotencyKey })).unwrap();
      succeeded = true;
    } catch (error) {
      // The same text as the section's error; every input stays as it is.
      endReview();
      setRefusal(errorMessage(error, 'Failed to create order'));
      return;
    } finally {
      form.action.finish(succeeded);
    }
    form.clear();
    endReview();
    void dispatch(fetchSpotOrders(1));
    void dispatch(fetchTokens());
    showAlert(t('common.success'), t('trading.orderCreated'));
    closeSheet();
  };
}
