import { type Ref, useImperativeHandle, useRef, useState } from 'react';

import { BottomSheet, type BottomSheetHandle } from '../../../components/BottomSheet';
import { marketFillText, reviewWarnings } from '../../../components/order-review/orderWarnings';
import { useOrderReview } from '../../../components/order-review/useOrderReview';
import { useTranslation } from '../../../i18n';
import type { PriceLevel } from '../../../lib/marketFill';
import { usePairSteps } from '../../../market/usePairSteps';
import { useConfirmOrders } from '../../../store/confirmOrders';
import { useAppSelector } from '../../../store/hooks';
import { sideColor } from '../spotOrderRules';
import { SpotFormFields } from './SpotFormFields';
import { spotOrderChecks } from './spotOrderChecks';
import { SpotOrderReview } from './SpotOrderReview';
import type { OrderSide } from './spotOrderFigures';
import { useSpotOrderForm } from './useSpotOrderForm';
import { useSpotSubmit } from './useSpotSubmit';

export interface SpotOrderFormHandle {
  /** Slides the sheet away; `onClose` follows. */
  close(): void;
}

export interface SpotOrderFormProps {
  /** The side the form opens on; later changes are followed. */
  initialSide: OrderSide;
  /** A price for the price field (an order-book level), or null; a later non-null value replaces the text. */
  initialPrice: number | null;
  /** The pair's last price from the ticker, 0 while none has arrived. */
  marketPrice: number;
  /** The best levels of the live book, which a market order would take. */
  book?: { asks: readonly PriceLevel[]; bids: readonly PriceLevel[] };
  baseAsset: string;
  quoteAsset: string;
  currentSymbol: string | null;
  /** Called once the sheet has closed, whatever closed it; the owner then discards the form. */
  onClose: () => void;
  ref?: Ref<SpotOrderFormHandle>;
}

const NO_BOOK = { asks: [], bids: [] };

/** The spot order sheet: side, type, price, amount with the percent slider, the order's figures, submit. */
export function SpotOrderForm(props: SpotOrderFormProps) {
  const { baseAsset, quoteAsset, currentSymbol, onClose, ref } = props;
  const { t } = useTranslation();
  const isSubmitting = useAppSelector((state) => state.spot.isSubmitting);
  // The last refusal, shown until the next submit or the next change of a field.
  const [refusal, setRefusal] = useState<string | null>(null);
  const steps = usePairSteps('spot', currentSymbol);
  const form = useSpotOrderForm({ ...props, steps, onEdit: () => setRefusal(null) });
  const { inputs, figures } = form;
  const sheet = useRef<BottomSheetHandle>(null);
  useImperativeHandle(ref, () => ({ close: () => sheet.current?.close() }), []);

  const [confirmOrders] = useConfirmOrders();
  const checks = spotOrderChecks(figures, inputs.side, inputs.type, props.book ?? NO_BOOK, props.marketPrice);
  const fillWarning = marketFillText(t, checks.fillWarning, checks.marketFill);
  const canSubmit =
    !isSubmitting && !!currentSymbol && figures.amount !== 0 && form.sendable && !checks.insufficient;
  const place = useSpotSubmit({ form, currentSymbol, setRefusal, closeSheet: () => sheet.current?.close() });
  const gate = useOrderReview({ confirmOrders, canSubmit, farFromMarket: checks.farFromMarket, place });

  return (
    <BottomSheet
      ref={sheet}
      onClose={onClose}
      label={currentSymbol ?? baseAsset + quoteAsset}
      testID="spot-order-form"
    >
      {gate.reviewing ? (
        <SpotOrderReview
          symbol={currentSymbol ?? baseAsset + quoteAsset}
          inputs={inputs}
          figures={figures}
          warnings={reviewWarnings(t, checks.farFromMarket, fillWarning)}
          color={sideColor(inputs.side)}
          busy={isSubmitting}
          onConfirm={gate.confirm}
          onBack={gate.back}
        />
      ) : (
        <SpotFormFields
          form={form}
          checks={checks}
          fillWarning={fillWarning}
          refusal={refusal}
          baseAsset={baseAsset}
          quoteAsset={quoteAsset}
          stepSize={steps?.stepSize}
          submit={{ enabled: canSubmit, busy: isSubmitting, press: gate.press }}
        />
      )}
    </BottomSheet>
  );
}
