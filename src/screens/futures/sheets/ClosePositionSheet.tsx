import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { MoneyAction } from '../../../api/idempotency';
import { BottomSheet, type BottomSheetHandle } from '../../../components/BottomSheet';
import { FormError } from '../../../components/FormError';
import { PercentSlider } from '../../../components/PercentSlider';
import { useTranslation } from '../../../i18n';
import { nextDecimalText } from '../../../lib/decimalField';
import { shortestDecimal } from '../../../lib/numbers';
import { missedStep } from '../../../lib/tickStep';
import { usePairSteps } from '../../../market/usePairSteps';
import { showAlert } from '../../../platform/alert';
import {
  closeFuturesPosition,
  fetchFuturesAccount,
  fetchFuturesOrders,
  fetchFuturesPositions,
  type FuturesPosition,
} from '../../../store/futures';
import { useAppDispatch } from '../../../store/hooks';
import { colors } from '../../../theme/colors';
import { OrderField } from '../../../components/forms/OrderField';
import { isLong } from '../positionFigures';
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
import { Badge, ConfirmButton, sheetStyles, Tabs } from './SheetParts';

export interface PositionSheetProps {
  position: FuturesPosition;
  /** The mark price of the position's symbol, 0 while none has arrived. */
  markPrice: number;
  /** Called once the sheet has closed; the screen then lets go of the position. */
  onClose: () => void;
}

type CloseType = 'MARKET' | 'LIMIT';

/** Closes all or part of a position at market or at a limit price. Mount it to open it. */
export function ClosePositionSheet({ position, markPrice, onClose }: PositionSheetProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const sheet = useRef<BottomSheetHandle>(null);
  const size = sizeOf(position);
  const steps = usePairSteps('futures', position.symbol);
  const [type, setType] = useState<CloseType>('MARKET');
  const [quantityText, setQuantityText] = useState(() => shortestDecimal(size));
  // The mark price of the moment of opening; later prices leave the fields alone.
  const [priceText, setPriceText] = useState(() => closePriceText(markPrice, steps?.tickSize));
  const [percent, setPercent] = useState(100);
  const [submitting, setSubmitting] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const [action] = useState(() => new MoneyAction());
  const edited = () => {
    action.changed();
    setRefusal(null);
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
    if (next !== null) setPercent(next);
  };
  const typePrice = (text: string) => {
    edited();
    setPriceText(nextDecimalText(priceText, text));
  };

  const problem = closeInputProblem(position, type, quantityText, priceText);
  const problemText = (field: 'quantity' | 'price') =>
    problem?.field === field ? t(problem.key, problem.values) : null;

  const confirm = async () => {
    if (submitting || missedPrice || missedQuantity) return;
    const request = closeRequestOf(position, type, quantityText, priceText);
    if (!request) return;
    const idempotencyKey = action.start();
    if (idempotencyKey === null) return;
    setSubmitting(true);
    setRefusal(null);
    const outcome = await dispatch(closeFuturesPosition({ ...request, idempotencyKey }));
    setSubmitting(false);
    const accepted = closeFuturesPosition.fulfilled.match(outcome);
    action.finish(accepted);
    if (!accepted) {
      const message = outcome.payload || 'Failed';
      setRefusal(message);
      showAlert(t('common.error'), message);
      return;
    }
    const done = closeOutcome(outcome.payload, request, position);
    const booked =
      done.realisedPnl === null
        ? ''
        : `\n${t('futures.realisedPnl', { pnl: signedFigure(done.realisedPnl) })}`;
    showAlert('', `${t(done.key)}${booked}`);
    void dispatch(fetchFuturesPositions());
    void dispatch(fetchFuturesOrders(1));
    void dispatch(fetchFuturesAccount());
    sheet.current?.close();
  };

  const missedPrice = type === 'LIMIT' ? missedStep(priceText, steps?.tickSize) : null;
  const missedQuantity = missedStep(quantityText, steps?.stepSize);
  const long = isLong(position);
  return (
    <BottomSheet
      ref={sheet}
      onClose={onClose}
      label={`${t('futures.actionClose')} ${position.symbol}`}
      height="60%"
      testID="close-position-sheet"
    >
      <View style={sheetStyles.headLine}>
        <Badge text={position.type} color={long ? colors.success[500] : colors.danger[500]} />
        <Text style={sheetStyles.symbol}>{position.symbol}</Text>
        <Badge text={`${position.leverage}x`} />
      </View>
      <Tabs
        tabs={[
          { value: 'MARKET', label: t('futures.closeMarketTab') },
          { value: 'LIMIT', label: t('futures.closeLimitTab') },
        ]}
        active={type}
        onChoose={(next) => {
          edited();
          setType(next);
        }}
        testID="close-type"
      />
      {type === 'LIMIT' ? (
        <OrderField
          label={t('futures.closePrice')}
          value={priceText}
          onChangeText={typePrice}
          placeholder={closePriceText(markPrice, steps?.tickSize)}
          invalid={problem?.field === 'price'}
          hint={problemText('price')}
          rule={missedPrice && t('trading.priceTickRule', { tick: missedPrice })}
          testID="close-price"
        />
      ) : null}
      <OrderField
        label={t('futures.closeQuantity')}
        value={quantityText}
        onChangeText={typeQuantity}
        invalid={problem?.field === 'quantity'}
        hint={problemText('quantity')}
        rule={missedQuantity && t('trading.quantityStepRule', { step: missedQuantity })}
        testID="close-quantity"
      />
      <View style={sheetStyles.slider}>
        <PercentSlider value={percent / 100} onValueChange={slide} testID="close-slider" />
      </View>
      <View style={sheetStyles.footer}>
        <FormError message={refusal} testID="close-error" />
        <ConfirmButton
          label={t('common.confirm')}
          onPress={() => void confirm()}
          disabled={submitting || problem !== null || !!missedPrice || !!missedQuantity}
          testID="close-confirm"
        />
      </View>
    </BottomSheet>
  );
}
