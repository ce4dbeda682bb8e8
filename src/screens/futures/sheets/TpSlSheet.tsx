import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BottomSheetHandle } from '../../../components/BottomSheet';
import { OrderField } from '../../../components/forms/OrderField';
import { SubmitButton } from '../../../components/forms/SubmitButton';
import { PercentSlider } from '../../../components/PercentSlider';
import { useTranslation } from '../../../i18n';
import { formatPrice, gridFigure } from '../../../lib/marketFormat';
import { fontSize, fontWeight, radius, semantic, space } from '../../../theme';
import type { PositionSheetProps } from './ClosePositionSheet';
import { ProtectiveOrderList } from './ProtectiveOrderList';
import { InfoLine, PositionSummary, sheetStyles, Tabs, TitledSheet } from './SheetParts';
import type { TpSlField } from './tpSlFigures';
import { type TpSlForm, useTpSl } from './useTpSl';

/** Take-profit and stop-loss orders for an open position, entered as trigger prices or as results. */
export function TpSlSheet({ position, markPrice, onClose }: PositionSheetProps) {
  const { t } = useTranslation();
  const sheet = useRef<BottomSheetHandle>(null);
  const form = useTpSl(position, sheet);
  // Cents until the symbol's tick is known.
  const priceText = (n: number) => (n > 0 ? formatPrice(n, form.tickSize ?? '0.01') : '—');
  return (
    <TitledSheet
      sheet={sheet}
      title={t('futures.actionTpSl')}
      onClose={onClose}
      height="90%"
      testID="tpsl-sheet"
    >
      <PositionSummary position={position} side="follow">
        <InfoLine
          label={t('futures.entryPrice')}
          value={formatPrice(form.entry, form.tickSize ?? '0.01')}
          testID="tpsl-entry"
        />
        <InfoLine label={t('futures.markPrice')} value={priceText(markPrice)} testID="tpsl-mark" />
        <InfoLine
          label={t('futures.liqPrice')}
          value={priceText(position.liquidationPrice ?? 0)}
          color={semantic.negative}
        />
      </PositionSummary>
      <ProtectiveOrderList orders={form.existing} />
      <Tabs
        tabs={[
          { value: 'PARTIAL', label: t('futures.tpSlTabPartial') },
          { value: 'FULL', label: t('futures.tpSlTabFull') },
        ]}
        active={form.mode}
        onChoose={form.chooseMode}
        testID="tpsl-mode"
      />
      <TriggerBlock form={form} side="tp" />
      <TriggerBlock form={form} side="sl" />
      <Text style={sheetStyles.label}>{t('futures.tpSlAmount')}</Text>
      {form.mode === 'PARTIAL' ? (
        <View style={sheetStyles.slider}>
          <PercentSlider value={form.percent / 100} onValueChange={form.slide} testID="tpsl-slider" />
        </View>
      ) : (
        <Text style={styles.full} testID="tpsl-full-quantity">
          {`${gridFigure(Math.abs(position.quantity), form.stepSize)} ${position.symbol.replace('USDT', '')}`}
        </Text>
      )}
      <View style={sheetStyles.footer}>
        <SubmitButton
          look="sheet"
          label={t('common.confirm')}
          onPress={() => void form.confirm()}
          disabled={!form.enabled}
          testID="tpsl-confirm"
        />
        {form.hint ? (
          <Text style={styles.hint} testID="tpsl-hint">
            {t(form.hint)}
          </Text>
        ) : null}
      </View>
    </TitledSheet>
  );
}

/** A take-profit or a stop-loss: its trigger price and result, and the line saying what is wrong. */
function TriggerBlock({ form, side }: { form: TpSlForm; side: 'tp' | 'sl' }) {
  const { t } = useTranslation();
  const takeProfit = side === 'tp';
  const check = takeProfit ? form.tpCheck : form.slCheck;
  const missed = takeProfit ? form.missedTp : form.missedSl;
  return (
    <>
      <View style={styles.heading}>
        <View
          style={[styles.mark, { backgroundColor: takeProfit ? semantic.positive : semantic.negative }]}
        />
        <Text style={styles.headingText}>{t(takeProfit ? 'futures.takeProfit' : 'futures.stopLoss')}</Text>
      </View>
      <View style={styles.pair}>
        <TriggerField
          form={form}
          name={`${side}_price`}
          label={t('futures.triggerPrice')}
          invalid={check !== null || !!missed}
        />
        <TriggerField form={form} name={`${side}_pnl`} label={t('futures.pnl')} invalid={false} />
      </View>
      {check !== null ? (
        <Text style={styles.check} testID={`tpsl-${side}-check`}>
          {t(check || 'futures.triggerAboveZero')}
        </Text>
      ) : missed ? (
        <Text style={styles.check} testID={`tpsl-${side}-rule`}>
          {t('trading.priceTickRule', { tick: missed })}
        </Text>
      ) : null}
    </>
  );
}

function TriggerField({
  form,
  name,
  label,
  invalid,
}: {
  form: TpSlForm;
  name: TpSlField;
  label: string;
  invalid: boolean;
}) {
  return (
    <OrderField
      label={label}
      value={form.texts[name]}
      onChangeText={(text) => form.type(name, text)}
      onFocus={() => form.focus(name)}
      onBlur={form.blur}
      keyboardType={name.endsWith('_pnl') ? 'numbers-and-punctuation' : 'decimal-pad'}
      invalid={invalid}
      style={styles.field}
      testID={`tpsl-${name}`}
    />
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.xl },
  mark: { width: 3, height: 14, borderRadius: radius.hair },
  headingText: { color: semantic.text, fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  pair: { flexDirection: 'row', gap: space.lg },
  field: { flex: 1, marginTop: space.sm },
  check: { marginTop: space.xs, fontSize: fontSize.caption, color: semantic.negative },
  full: {
    marginTop: space.sm,
    color: semantic.text,
    fontSize: fontSize.input,
    fontWeight: fontWeight.semibold,
  },
  hint: { marginTop: space.sm, fontSize: fontSize.caption, textAlign: 'center', color: semantic.muted },
});
