import { useCallback } from 'react';

import { useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { useAppDispatch } from '../../store/hooks';
import { cancelSpotOrder, fetchSpotOrders, fetchTokens, type SpotOrder } from '../../store/spot';
import { cancelQuestion } from './spotOrderRules';

/** Asks to confirm, then cancels the order and reloads the open orders and balances whatever the outcome. */
export function useCancelOrder(): (order: SpotOrder) => void {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  return useCallback(
    (order: SpotOrder) => {
      const confirmed = async () => {
        await dispatch(cancelSpotOrder(order.id));
        void dispatch(fetchSpotOrders(1));
        void dispatch(fetchTokens());
      };
      showAlert(t('trading.cancel'), cancelQuestion(order, t), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('common.confirm'), style: 'destructive', onPress: () => void confirmed() },
      ]);
    },
    [dispatch, t],
  );
}
