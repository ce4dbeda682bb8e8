import { useState } from 'react';

import { MoneyAction } from '../../../api/idempotency';
import { isSendableFigure, nextDecimalText } from '../../../lib/decimalField';
import { shortestDecimal } from '../../../lib/numbers';
import { missedStep, type PairSteps } from '../../../lib/tickStep';
import type { FuturesSide } from '../../../store/futures';
import {
  futuresOrderFigures,
  type FuturesFormType,
  type FuturesOrderInputs,
  quantityForFraction,
} from './futuresOrderFigures';

export interface FuturesOrderFormSource {
  initialSide: FuturesSide;
  initialPrice: number | null;
  leverage: number;
  marketPrice: number;
  available: number;
  /** The symbol's tick and step, once known: typed figures off them are not sent. */
  steps?: PairSteps;
}

const priceTextOf = (price: number | null) =>
  price === null || price === 0 || !Number.isFinite(price) ? '' : shortestDecimal(price);

/** The form's texts, the figures derived from them and the rules that change them. */
export function useFuturesOrderForm(source: FuturesOrderFormSource, onEdit: () => void) {
  const { initialSide, initialPrice, steps } = source;
  const [side, setSide] = useState<FuturesSide>(initialSide);
  const [type, setType] = useState<FuturesFormType>('MARKET');
  const [priceText, setPriceText] = useState(() => priceTextOf(initialPrice));
  const [quantityText, setQuantityText] = useState('');
  const [tpSlOn, setTpSlOn] = useState(false);
  const [takeProfitText, setTakeProfitText] = useState('');
  const [stopLossText, setStopLossText] = useState('');
  const [fraction, setFraction] = useState(0);
  // The order being entered; every change of an input makes the next press a new order.
  const [action] = useState(() => new MoneyAction());
  const edited = () => {
    action.changed();
    onEdit();
  };

  // Later changes of the screen's side and book price reach the form (adjusted while rendering).
  const [seen, setSeen] = useState({ initialSide, initialPrice });
  if (seen.initialSide !== initialSide || seen.initialPrice !== initialPrice) {
    setSeen({ initialSide, initialPrice });
    if (seen.initialSide !== initialSide) setSide(initialSide);
    if (seen.initialPrice !== initialPrice && priceTextOf(initialPrice) !== '') {
      setPriceText(priceTextOf(initialPrice));
    }
    action.changed();
  }

  const inputs: FuturesOrderInputs = {
    type,
    priceText,
    quantityText,
    leverage: source.leverage,
    marketPrice: source.marketPrice,
  };
  const figures = futuresOrderFigures(inputs);
  const unsendable = {
    price: type === 'LIMIT' && !isSendableFigure(priceText),
    quantity: !isSendableFigure(quantityText),
    takeProfit: tpSlOn && !isSendableFigure(takeProfitText),
    stopLoss: tpSlOn && !isSendableFigure(stopLossText),
  };
  const missed = {
    price: type === 'LIMIT' ? missedStep(priceText, steps?.tickSize) : null,
    quantity: missedStep(quantityText, steps?.stepSize),
    takeProfit: tpSlOn ? missedStep(takeProfitText, steps?.tickSize) : null,
    stopLoss: tpSlOn ? missedStep(stopLossText, steps?.tickSize) : null,
  };

  return {
    side,
    inputs,
    figures,
    fraction,
    tpSlOn,
    takeProfitText,
    stopLossText,
    unsendable,
    missed,
    sendable: !Object.values(unsendable).some(Boolean) && !Object.values(missed).some(Boolean),
    action,
    /** Sets the side and starts the quantity over, also for the side already chosen. */
    chooseSide(next: FuturesSide) {
      edited();
      setSide(next);
      setQuantityText('');
      setFraction(0);
    },
    chooseType(next: FuturesFormType) {
      if (next !== type) edited();
      setType(next);
      // A limit starts from the market, not from an empty price.
      if (next === 'LIMIT' && priceText === '') setPriceText(priceTextOf(source.marketPrice));
    },
    typePrice(text: string) {
      edited();
      setPriceText(nextDecimalText(priceText, text));
    },
    typeQuantity(text: string) {
      edited();
      setQuantityText(nextDecimalText(quantityText, text));
    },
    typeTakeProfit(text: string) {
      edited();
      setTakeProfitText(nextDecimalText(takeProfitText, text));
    },
    typeStopLoss(text: string) {
      edited();
      setStopLossText(nextDecimalText(stopLossText, text));
    },
    switchTpSl(on: boolean) {
      edited();
      setTpSlOn(on);
    },
    slide(next: number) {
      edited();
      setFraction(next);
      const quantity = quantityForFraction(
        source.available,
        source.leverage,
        figures,
        source.marketPrice,
        next,
        steps?.stepSize,
      );
      if (quantity !== null) setQuantityText(quantity);
    },
    /** Empties the texts after an order went through. */
    clear() {
      setQuantityText('');
      setPriceText('');
      setTakeProfitText('');
      setStopLossText('');
      setFraction(0);
    },
  };
}
