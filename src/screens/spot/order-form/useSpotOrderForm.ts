import { useState } from 'react';

import { MoneyAction } from '../../../api/idempotency';
import { isSendableFigure, nextDecimalText } from '../../../lib/decimalField';
import { shortestDecimal } from '../../../lib/numbers';
import { missedStep, type PairSteps } from '../../../lib/tickStep';
import { useAppSelector } from '../../../store/hooks';
import {
  amountForFraction,
  fractionForAmount,
  spotOrderFigures,
  type OrderSide,
  type SpotOrderInputs,
  type SpotOrderType,
} from './spotOrderFigures';

export interface SpotOrderFormSource {
  initialSide: OrderSide;
  initialPrice: number | null;
  marketPrice: number;
  baseAsset: string;
  quoteAsset: string;
  /** The pair's tick and step, once known: typed figures off them are not sent. */
  steps?: PairSteps;
  /** Called whenever the customer changes a field, the side or the type. */
  onEdit?: () => void;
}

const priceTextOf = (price: number | null) =>
  price === null || !Number.isFinite(price) ? '' : shortestDecimal(price);

/** The form's inputs, the figures derived from them and the rules that change them. */
export function useSpotOrderForm(source: SpotOrderFormSource) {
  const { initialSide, initialPrice, onEdit, steps } = source;
  const tokens = useAppSelector((state) => state.spot.tokens);
  const [side, setSide] = useState<OrderSide>(initialSide);
  const [type, setType] = useState<SpotOrderType>('limit');
  const [priceText, setPriceText] = useState(() => priceTextOf(initialPrice));
  const [amountText, setAmountText] = useState('');
  const [stopPriceText, setStopPriceText] = useState('');
  const [fraction, setFraction] = useState(0);
  // The order being entered (one object for the form's life); every change of an input makes the next
  // press a new order.
  const [action] = useState(() => new MoneyAction());
  const changed = () => {
    action.changed();
    onEdit?.();
  };

  // A side or type change starts the amount over; the price texts stay.
  const restartAmount = () => {
    changed();
    setAmountText('');
    setFraction(0);
  };

  // Later changes of the screen's side and price reach the form (adjusted while rendering, not in an effect).
  const [seen, setSeen] = useState({ initialSide, initialPrice });
  if (seen.initialSide !== initialSide || seen.initialPrice !== initialPrice) {
    setSeen({ initialSide, initialPrice });
    if (seen.initialSide !== initialSide) {
      setSide(initialSide);
      restartAmount();
    }
    if (seen.initialPrice !== initialPrice && initialPrice !== null) {
      changed();
      setPriceText(priceTextOf(initialPrice));
    }
  }

  const inputs: SpotOrderInputs = {
    side,
    type,
    priceText,
    amountText,
    stopPriceText,
    marketPrice: source.marketPrice,
    baseAsset: source.baseAsset,
    quoteAsset: source.quoteAsset,
    tokens,
  };
  const figures = spotOrderFigures(inputs);
  // Fields whose figure is too long to be a number (it reads as Infinity): marked, and nothing is sent.
  const unsendable = {
    price: figures.showsPrice && !isSendableFigure(priceText),
    stopPrice: figures.isStopLimit && !isSendableFigure(stopPriceText),
    amount: !isSendableFigure(amountText),
  };

  // Prices off the tick and quantities off the step; a market buy's amount is a sum, not a quantity.
  const missed = {
    price: figures.showsPrice ? missedStep(priceText, steps?.tickSize) : null,
    stopPrice: figures.isStopLimit ? missedStep(stopPriceText, steps?.tickSize) : null,
    amount: figures.isMarketBuy ? null : missedStep(amountText, steps?.stepSize),
  };

  return {
    inputs,
    figures,
    fraction,
    unsendable,
    missed,
    sendable:
      !unsendable.price &&
      !unsendable.stopPrice &&
      !unsendable.amount &&
      !missed.price &&
      !missed.stopPrice &&
      !missed.amount,
    /** The press guard and idempotency key of the order being entered. */
    action,
    chooseSide(next: OrderSide) {
      if (next === side) return;
      setSide(next);
      restartAmount();
    },
    chooseType(next: SpotOrderType) {
      if (next === type) return;
      setType(next);
      restartAmount();
      // A price starts from the market, not from an empty field.
      if (next !== 'market' && priceText === '' && source.marketPrice > 0)
        setPriceText(priceTextOf(source.marketPrice));
    },
    typePrice(text: string) {
      changed();
      setPriceText(nextDecimalText(priceText, text));
    },
    typeStopPrice(text: string) {
      changed();
      setStopPriceText(nextDecimalText(stopPriceText, text));
    },
    typeAmount(text: string) {
      const typed = nextDecimalText(amountText, text);
      changed();
      setAmountText(typed);
      setFraction(fractionForAmount(typed, figures, side));
    },
    slide(next: number) {
      changed();
      setFraction(next);
      const amount = amountForFraction(next, figures, side, steps?.stepSize);
      if (amount !== null) setAmountText(amount);
    },
    /** Empties the texts after an order went through. */
    clear() {
      setPriceText('');
      setStopPriceText('');
      restartAmount();
    },
  };
}
