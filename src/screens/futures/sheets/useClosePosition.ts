/*
 * Holds the form state of closing a futures position and sends the close. The fields start from
 * the whole size and the mark price; the slider and the quantity field write each other, and a
 * change in either, in the price or in the type goes through edited() of usePositionRequest. Each
 * render derives the problem, the missed steps and canConfirm from the texts. confirm builds the
 * request from those texts, sends it through request.send, and on acceptance reports the outcome,
 * refreshes the futures data and closes the sheet.
 */
import { type RefObject, useState } from 'react';

import type { BottomSheetHandle } from '../../../components/BottomSheet';
import { useTranslation } from '../../../i18n';
import { nextDecimalText } from '../../../lib/decimalField';
import { shortestDecimal } from '../../../lib/numbers';
import { missedStep } from '../../../lib/tickStep';
import { usePairSteps } from '../../../market/usePairSteps';
import { showAlert } from '../../../platform/alert';
import { closeFuturesPosition, type FuturesPosition } from '../../../store/futures';
import { useAppDispatch } from '../../../store/hooks';
import { refreshFutures } from '../refreshFutures';
import {
  closeInputProblem,
  closeOutcome,
  closePriceText,
  closeQuantityText,
  closeRequestOf,
  percentForQuantity,
  percentOf,
  signedFigure,
  sizeOf,
} from './positionSheetFigures';
import { usePositionRequest } from './usePositionRequest';

export type CloseType = 'MARKET' | 'LIMIT';

/** The close sheet's fields, what keeps them from being sent, and the close itself. */
export function useClosePosition(
  position: FuturesPosition,
  markPrice: number,
  sheet: RefObject<BottomSheetHandle | null>,
) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const size = sizeOf(position);
  const steps = usePairSteps('futures', position.symbol);
  const [type, setType] = useState<CloseType>('MARKET');
  const [quantityText, setQuantityText] = useState(() => shortestDecimal(size));
  // The mark price of the moment of opening; later prices leave the fields alone.
  const [priceText, setPriceText] = useState(() => closePriceText(markPrice, steps?.tickSize));
  const [percent, setPercent] = useState(100);
  const request = usePositionRequest();
  // The idempotency key stands for one exact close, so each handler that changes a field calls
  // this; otherwise a changed quantity could go out under the key of the refused one.
  const { edited } = request;

  const chooseType = (next: CloseType) => {
    edited();
    setType(next);
  };
  const slide = (fraction: number) => {
    edited();
    const next = percentOf(fraction);
    setPercent(next);
    setQuantityText(closeQuantityText(size, next, steps?.stepSize));
  };
  const typeQuantity = (text: string) => {
    edited();
    const typed = nextDecimalText(quantityText, text);
    setQuantityText(typed);
    const next = percentForQuantity(typed, size);
    // A text that gives no percentage leaves the slider where it was.
    if (next !== null) setPercent(next);
  };
  const typePrice = (text: string) => {
    edited();
    setPriceText(nextDecimalText(priceText, text));
  };

  const problem = closeInputProblem(position, type, quantityText, priceText);
  // With MARKET chosen the price is not checked, so an off-step text left over from LIMIT does not
  // block the button.
  const missedPrice = type === 'LIMIT' ? missedStep(priceText, steps?.tickSize) : null;
  const missedQuantity = missedStep(quantityText, steps?.stepSize);
  const canConfirm = !request.submitting && problem === null && !missedPrice && !missedQuantity;

  const confirm = async () => {
    if (request.submitting || missedPrice || missedQuantity) return;
    // confirm does not read `problem`: fields that make no valid request come back as null here,
    // and nothing is sent.
    const close = closeRequestOf(position, type, quantityText, priceText);
    if (!close) return;
    await request.send(
      async (idempotencyKey) => {
        const outcome = await dispatch(closeFuturesPosition({ ...close, idempotencyKey }));
        return closeFuturesPosition.fulfilled.match(outcome)
          ? { accepted: true, value: outcome.payload }
          : { accepted: false, refusal: outcome.payload || 'Failed' };
      },
      (answer) => {
        // Uses the `close` built at the press, so the report matches what was sent even if the
        // fields were edited meanwhile.
        const done = closeOutcome(answer, close, position);
        const booked =
          done.realisedPnl === null
            ? ''
            : `\n${t('futures.realisedPnl', { pnl: signedFigure(done.realisedPnl) })}`;
        showAlert('', `${t(done.key)}${booked}`);
        refreshFutures(dispatch);
        sheet.current?.close();
      },
    );
  };

  return {
    type,
    quantityText,
    priceText,
    percent,
    /** The limit price's placeholder: the mark price of now. */
    pricePlaceholder: closePriceText(markPrice, steps?.tickSize),
    problem,
    missedPrice,
    missedQuantity,
    refusal: request.refusal,
    canConfirm,
    chooseType,
    slide,
    typeQuantity,
    typePrice,
    confirm,
  };
}
