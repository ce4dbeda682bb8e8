/*
 * Works out what turning a position would lead to and places the order for it. The slider's
 * percent feeds reverseFigures, whose chosenQuantity drives the liquidation estimate, canReverse
 * and the order. The estimate takes twice that quantity: with 0.5 held and 0.5 chosen it gets 1,
 * enough to close 0.5 and open 0.5 the other way. Until the account has loaded, it counts with no
 * available balance, the position's own leverage and CROSS margin. After an accepted order the
 * hook reloads orders, account and positions, and words its message from the old position and the
 * fresh ones.
 */
import { type RefObject, useState } from 'react';

import type { BottomSheetHandle } from '../../../components/BottomSheet';
import { useTranslation } from '../../../i18n';
import { usePairSteps } from '../../../market/usePairSteps';
import { showAlert } from '../../../platform/alert';
import {
  fetchFuturesAccount,
  fetchFuturesOrders,
  fetchFuturesPositions,
  type FuturesPosition,
  placeFuturesOrder,
} from '../../../store/futures';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { selectFuturesAccount } from '../../../store/selectors';
import { maintenanceRateOf, reverseLiquidation } from '../order-form/futuresOrderChecks';
import {
  percentOf,
  reversedSettings,
  reverseFigures,
  reverseOutcome,
  reverseRequestOf,
  settingsOf,
} from './positionSheetFigures';
import { usePositionRequest } from './usePositionRequest';

/** The reverse sheet's figures for the chosen share, and the reverse order itself. */
export function useReversePosition(
  position: FuturesPosition,
  markPrice: number,
  sheet: RefObject<BottomSheetHandle | null>,
) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const steps = usePairSteps('futures', position.symbol);
  const [percent, setPercent] = useState(100);
  const request = usePositionRequest();
  const account = useAppSelector(selectFuturesAccount);
  const rate = useAppSelector((state) => maintenanceRateOf(state.spot.symbols, position.symbol));
  const figures = reverseFigures(position, percent, markPrice, steps?.stepSize);
  // nowOn and nextOn are compared field by field in `differs`, so the sheet can tell that turning
  // changes the leverage or the margin type.
  const nowOn = settingsOf(position);
  const nextOn = reversedSettings(position, account);
  // Where the new position would be liquidated, for the customer to weigh before turning.
  const liquidation = reverseLiquidation(
    position,
    2 * figures.chosenQuantity,
    markPrice,
    {
      available: account?.availableBalance ?? 0,
      leverage: account?.leverage ?? position.leverage,
      marginType: account?.marginType === 'ISOLATED' ? 'ISOLATED' : 'CROSS',
    },
    rate,
  );

  const slide = (fraction: number) => {
    request.edited();
    setPercent(percentOf(fraction));
  };

  const reverse = async () => {
    // Written as !(x > 0) so that NaN is refused as well as zero.
    if (request.submitting || !(figures.chosenQuantity > 0)) return;
    const order = reverseRequestOf(position, figures.chosenQuantity);
    await request.send(
      async (idempotencyKey) => {
        const outcome = await dispatch(placeFuturesOrder({ ...order, idempotencyKey }));
        return placeFuturesOrder.fulfilled.match(outcome)
          ? { accepted: true, value: null }
          : { accepted: false, refusal: outcome.payload || 'Failed' };
      },
      async () => {
        // Not awaited: the message depends on the positions alone, so these two must not delay it.
        void dispatch(fetchFuturesOrders(1));
        void dispatch(fetchFuturesAccount());
        // The fresh positions tell what the order did: turned, closed or only reduced the position.
        const fresh = await dispatch(fetchFuturesPositions());
        // A failed reload gives null, and reverseOutcome then has to word the message without
        // knowing the new position.
        const positions = fetchFuturesPositions.fulfilled.match(fresh) ? fresh.payload : null;
        showAlert('', t(reverseOutcome(position, positions)));
        sheet.current?.close();
      },
    );
  };

  return {
    percent,
    figures,
    nowOn,
    nextOn,
    differs: nowOn.leverage !== nextOn.leverage || nowOn.marginType !== nextOn.marginType,
    liquidation,
    tickSize: steps?.tickSize,
    refusal: request.refusal,
    canReverse: !request.submitting && figures.chosenQuantity > 0,
    slide,
    reverse,
  };
}
