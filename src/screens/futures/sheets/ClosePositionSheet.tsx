import { useRef } from 'react';
import { View } from 'react-native';

import { BottomSheet, type BottomSheetHandle } from '../../../components/BottomSheet';
import { FormError } from '../../../components/FormError';
import { PercentSlider } from '../../../components/PercentSlider';
import { useTranslation } from '../../../i18n';
import { OrderField } from '../../../components/forms/OrderField';
import { SubmitButton } from '../../../components/forms/SubmitButton';
import type { FuturesPosition } from '../../../store/futures';
import { PositionHeadline, sheetStyles, Tabs } from './SheetParts';
import { useClosePosition } from './useClosePosition';

export interface PositionSheetProps {
  position: FuturesPosition;
  /** The mark price of the position's symbol, 0 while none has arrived. */
  markPrice: number;
  /** Called once the sheet has closed; the screen then lets go of the position. */
  onClose: () => void;
}

/** Closes all or part of a position at market or at a limit price. Mount it to open it. */
export function ClosePositionSheet({ position, markPrice, onClose }: PositionSheetProps) {
  const { t } = useTranslation();
  const sheet = useRef<BottomSheetHandle>(null);
  const close = useClosePosition(position, markPrice, sheet);
  const { problem } = close;
  const problemText = (field: 'quantity' | 'price') =>
    problem?.field === field ? t(problem.key, problem.values) : null;
  return (
    <BottomSheet
      ref={sheet}
      onClose={onClose}
      label={`${t('futures.actionClose')} ${position.symbol}`}
      height="60%"
      testID="close-position-sheet"
    >
      <PositionHeadline position={position} side="lead" />
      <Tabs
        tabs={[
          { value: 'MARKET', label: t('futures.closeMarketTab') },
          { value: 'LIMIT', label: t('futures.closeLimitTab') },
        ]}
        active={close.type}
        onChoose={close.chooseType}
        testID="close-type"
      />
      {close.type === 'LIMIT' ? (
        <OrderField
          label={t('futures.closePrice')}
          value={close.priceText}
          onChangeText={close.typePrice}
          placeholder={close.pricePlaceholder}
          invalid={problem?.field === 'price'}
          hint={problemText('price')}
          rule={close.missedPrice && t('trading.priceTickRule', { tick: close.missedPrice })}
          testID="close-price"
        />
      ) : null}
      <OrderField
        label={t('futures.closeQuantity')}
        value={close.quantityText}
        onChangeText={close.typeQuantity}
        invalid={problem?.field === 'quantity'}
        hint={problemText('quantity')}
        rule={close.missedQuantity && t('trading.quantityStepRule', { step: close.missedQuantity })}
        testID="close-quantity"
      />
      <View style={sheetStyles.slider}>
        <PercentSlider value={close.percent / 100} onValueChange={close.slide} testID="close-slider" />
      </View>
      <View style={sheetStyles.footer}>
        <FormError message={close.refusal} testID="close-error" />
        <SubmitButton
          look="sheet"
          label={t('common.confirm')}
          onPress={() => void close.confirm()}
          disabled={!close.canConfirm}
          testID="close-confirm"
        />
      </View>
    </BottomSheet>
  );
}
