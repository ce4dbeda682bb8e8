import { useRef, useState } from 'react';

import { BottomSheet, type BottomSheetHandle } from '../../../components/BottomSheet';
import { marketFillText, reviewWarnings } from '../../../components/order-review/orderWarnings';
import { useOrderReview } from '../../../components/order-review/useOrderReview';
import { useTranslation } from '../../../i18n';
import type { PriceLevel } from '../../../lib/marketFill';
import { formatPrice } from '../../../lib/marketFormat';
import { NOT_A_FIGURE } from '../../../lib/numbers';
import { usePairSteps } from '../../../market/usePairSteps';
import { useConfirmOrders } from '../../../store/confirmOrders';
import type { FuturesSide } from '../../../store/futures';
import { useAppSelector } from '../../../store/hooks';
import { futuresSideColor } from '../futuresListRules';
import { FuturesFormFields } from './FuturesFormFields';
import { FuturesOrderReview } from './FuturesOrderReview';
import { futuresOrderChecks, heldPositionOf, maintenanceRateOf } from './futuresOrderChecks';
import { useFuturesOrderForm } from './useFuturesOrderForm';
import { useFuturesSubmit } from './useFuturesSubmit';

export interface FuturesOrderFormProps {
  initialSide: FuturesSide;
  /** A price from an order-book row, or null. */
  initialPrice: number | null;
  baseAsset: string;
  quoteAsset: string;
  currentSymbol: string;
  /** The account's leverage, 1 without an account. */
  leverage: number;
  /** The ticker's last price, 0 while none has arrived. */
  marketPrice: number;
  /** The best levels of the live book, which a market order would take. */
  book?: { asks: readonly PriceLevel[]; bids: readonly PriceLevel[] };
  /** Called once the sheet has closed; the owner then discards the form. */
  onClose: () => void;
}

const NO_BOOK = { asks: [], bids: [] };

/** Opens or adds to a position: side, market or limit, quantity by hand or by share, optional TP/SL. */
export function FuturesOrderForm(props: FuturesOrderFormProps) {
  const { baseAsset, quoteAsset, currentSymbol, leverage, onClose } = props;
  const { t } = useTranslation();
  const isSubmitting = useAppSelector((state) => state.futures.isSubmitting);
  const available = useAppSelector((state) => state.futures.accountInfo?.availableBalance) ?? 0;
  const sheet = useRef<BottomSheetHandle>(null);
  // The last refusal, shown until the next submit or the next change of a field.
  const [refusal, setRefusal] = useState<string | null>(null);
  const steps = usePairSteps('futures', currentSymbol);
  const form = useFuturesOrderForm({ ...props, available, steps }, () => setRefusal(null));
  const { figures, side } = form;
  const marginType = useAppSelector((state) => state.futures.accountInfo?.marginType);
  const held = useAppSelector((state) => state.futures.positions.find((p) => p.symbol === currentSymbol));
  const rate = useAppSelector((state) => maintenanceRateOf(state.spot.symbols, currentSymbol));
  const [confirmOrders] = useConfirmOrders();
  const checks = futuresOrderChecks({
    side,
    type: form.inputs.type,
    figures,
    available,
    leverage,
    marginType: marginType === 'ISOLATED' ? 'ISOLATED' : 'CROSS',
    maintenanceMarginRate: rate,
    position: heldPositionOf(held),
    book: props.book ?? NO_BOOK,
    marketPrice: props.marketPrice,
  });
  const fillWarning = marketFillText(t, checks.fillWarning, checks.marketFill);
  const liquidationText =
    checks.liquidation !== null && checks.liquidation > 0
      ? `${formatPrice(checks.liquidation)} ${quoteAsset}`
      : NOT_A_FIGURE;
  const canSubmit =
    !isSubmitting && !!currentSymbol && figures.quantity > 0 && form.sendable && !checks.insufficient;
  const place = useFuturesSubmit({
    form,
    currentSymbol,
    setRefusal,
    closeSheet: () => sheet.current?.close(),
  });
  const gate = useOrderReview({ confirmOrders, canSubmit, farFromMarket: checks.farFromMarket, place });

  return (
    <BottomSheet ref={sheet} onClose={onClose} label={currentSymbol} height="90%" testID="futures-order-form">
      {gate.reviewing ? (
        <FuturesOrderReview
          review={{
            symbol: currentSymbol,
            side,
            type: form.inputs.type,
            figures,
            baseAsset,
            quoteAsset,
            liquidationText,
            takeProfitText: form.tpSlOn ? form.takeProfitText : '',
            stopLossText: form.tpSlOn ? form.stopLossText : '',
          }}
          warnings={reviewWarnings(t, checks.farFromMarket, fillWarning)}
          color={futuresSideColor(side)}
          busy={isSubmitting}
          onConfirm={gate.confirm}
          onBack={gate.back}
        />
      ) : (
        <FuturesFormFields
          form={form}
          leverage={leverage}
          available={available}
          baseAsset={baseAsset}
          quoteAsset={quoteAsset}
          panel={{
            averagePrice: checks.marketFill?.averagePrice ?? null,
            liquidationText,
            insufficient: checks.insufficient,
            fillWarning,
          }}
          refusal={refusal}
          submit={{ enabled: canSubmit, busy: isSubmitting, press: gate.press }}
        />
      )}
    </BottomSheet>
  );
}
