import { useState } from 'react';

import { decimalTyped, shortestDecimal } from '../../../lib/numbers';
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
}

const priceTextOf = (price: number | null) => (price === null ? '' : shortestDecimal(price));

/** The form's inputs, the figures derived from them and the rules that change them. */
export function useSpotOrderForm(source: SpotOrderFormSource) {
  const { initialSide, initialPrice } = source;
  const tokens = useAppSelector((state) => state.spot.tokens);
  const [side, setSide] = useState<OrderSide>(initialSide);
  const [type, setType] = useState<SpotOrderType>('limit');
  const [priceText, setPriceText] = useState(() => priceTextOf(initialPrice));
  const [amountText, setAmountText] = useState('');
  const [stopPriceText, setStopPriceText] = useState('');
  const [fraction, setFraction] = useState(0);

  // A side or type change starts the amount over; the price texts stay.
  const restartAmount = () => {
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
    if (seen.initialPrice !== initialPrice && initialPrice !== null) setPriceText(priceTextOf(initialPrice));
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

  return {
    inputs,
    figures,
    fraction,
    chooseSide(next: OrderSide) {
      if (next === side) return;
      setSide(next);
      restartAmount();
    },
    chooseType(next: SpotOrderType) {
      if (next === type) return;
      setType(next);
      restartAmount();
    },
    typePrice: (text: string) => setPriceText(decimalTyped(text)),
    typeStopPrice: (text: string) => setStopPriceText(decimalTyped(text)),
    typeAmount(text: string) {
      const typed = decimalTyped(text);
      setAmountText(typed);
      setFraction(fractionForAmount(typed, figures, side));
    },
    slide(next: number) {
      setFraction(next);
      const amount = amountForFraction(next, figures, side);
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
