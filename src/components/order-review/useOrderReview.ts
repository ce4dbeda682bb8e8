import { useState } from 'react';

import { useTranslation } from '../../i18n';
import type { LimitThroughMarket } from '../../lib/limitGuard';
import { askFarFromMarket } from './orderWarnings';

export interface OrderReviewGate {
  /** The summary is shown in place of the form, until it is confirmed or the customer goes back. */
  reviewing: boolean;
  /** The press of the form's submit button: the summary first, or a question for a limit far through the market. */
  press(): void;
  /** The summary's confirmation: the order goes. */
  confirm(): void;
  /** Back from the summary to the form. */
  back(): void;
}

/**
 * What stands between the submit button and the order: the summary while "Confirm orders" is on,
 * otherwise the question on a limit far through the market. `place` sends the order and ends the
 * summary through the function it is given, once the outcome is known.
 */
export function useOrderReview({
  confirmOrders,
  canSubmit,
  farFromMarket,
  place,
}: {
  confirmOrders: boolean;
  canSubmit: boolean;
  farFromMarket: LimitThroughMarket | null;
  place: (endReview: () => void) => Promise<void>;
}): OrderReviewGate {
  const { t } = useTranslation();
  const [reviewing, setReviewing] = useState(false);
  const back = () => setReviewing(false);
  const submit = () => void place(back);
  const press = () => {
    if (!canSubmit) return;
    if (confirmOrders) setReviewing(true);
    else if (farFromMarket) askFarFromMarket(t, farFromMarket, submit);
    else submit();
  };
  return { reviewing, press, confirm: submit, back };
}
