import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import type { FuturesPriceFeed } from '../../market/futuresPriceFeed';
import { useLastPrice, useMarkPrice } from '../../market/useBinanceFuturesPrice';
import { usePairSteps } from '../../market/usePairSteps';
import type { FuturesAccount, FuturesPosition, PnlPriceType } from '../../store/futures';
import { colors, literal } from '../../theme/colors';
import { cardStyles } from '../../components/trading/cardStyles';
import { MarginRatioBar } from './MarginRatioBar';
import { positionFigures, positionTexts } from './positionFigures';

export type PositionAction = (position: FuturesPosition) => void;

export interface PositionCardProps {
  position: FuturesPosition;
  feed: FuturesPriceFeed;
  pnlPriceType: PnlPriceType;
  account: FuturesAccount | null;
  onReverse: PositionAction;
  onTpSl: PositionAction;
  onClose: PositionAction;
}

/** One open position, its figures following the live mark (and, when chosen, last) prices. */
export const PositionCard = memo(function PositionCard({
  position,
  feed,
  pnlPriceType,
  account,
  onReverse,
  onTpSl,
  onClose,
}: PositionCardProps) {
  const { t } = useTranslation();
  // Its own pair's prices only: a tick of another pair leaves the card as it is.
  const symbol = position.symbol.toUpperCase();
  const mark = useMarkPrice(feed, symbol);
  const last = useLastPrice(feed, symbol);
  const figures = positionFigures(position, { [symbol]: mark }, { [symbol]: last }, pnlPriceType, account);
  const tickSize = usePairSteps('futures', symbol)?.tickSize;
  const texts = positionTexts(position, figures, tickSize);
  const sideColor = figures.long ? colors.success[500] : colors.danger[500];
  const testID = `position-${position.id}`;
  return (
    <View style={cardStyles.card} testID={testID}>
      {/* The figures are one stop for a screen reader, read as a sentence; the actions follow. */}
      <View
        accessible
        role="group"
        aria-label={t('a11y.position', {
          side: t(figures.long ? 'futures.long' : 'futures.short'),
          symbol: position.symbol,
          leverage: position.leverage,
          entry: texts.entry,
          mark: texts.mark,
          liquidation: texts.liquidation,
          size: texts.size,
          margin: texts.margin,
          pnl: texts.pnl,
        })}
        testID={`${testID}-figures`}
      >
        <View style={styles.topLine}>
          <View style={[styles.badge, { backgroundColor: sideColor }]}>
            <Text style={styles.badgeText}>{t(figures.long ? 'futures.long' : 'futures.short')}</Text>
          </View>
          <Text style={styles.symbol}>{position.symbol}</Text>
          <View style={styles.leverageBadge}>
            <Text style={styles.leverageText}>{`${position.leverage}x`}</Text>
          </View>
        </View>
        <View style={styles.columns}>
          <Cell label={t('futures.entryPrice')} value={texts.entry} testID={`${testID}-entry`} />
          <Cell label={t('futures.markPrice')} value={texts.mark} testID={`${testID}-mark`} />
          <Cell
            label={t('futures.liqPrice')}
            value={texts.liquidation}
            color={colors.danger[500]}
            alignEnd
            testID={`${testID}-liq`}
          />
        </View>
        <View style={styles.columns}>
          <Cell label={t('futures.sizeUsdt')} value={texts.size} testID={`${testID}-size`} />
          <Cell label={t('futures.margin')} value={texts.margin} testID={`${testID}-margin`} />
          <Cell
            label={t('futures.pnl')}
            value={texts.pnl}
            color={texts.pnlGain ? colors.success[500] : colors.danger[500]}
            bold
            alignEnd
            testID={`${testID}-pnl`}
          />
        </View>
      </View>
      <MarginRatioBar position={position} mark={mark} testID={`${testID}-margin-ratio`} />
      <View style={styles.actions}>
        <Action
          label={t('futures.actionReverse')}
          onPress={() => onReverse(position)}
          testID={`${testID}-reverse`}
        />
        <Action label={t('futures.actionTpSl')} onPress={() => onTpSl(position)} testID={`${testID}-tpsl`} />
        <Action
          label={t('futures.actionClose')}
          onPress={() => onClose(position)}
          testID={`${testID}-close`}
        />
      </View>
    </View>
  );
});

interface CellProps {
  label: string;
  value: string;
  color?: string;
  bold?: boolean;
  alignEnd?: boolean;
  testID: string;
}

function Cell({ label, value, color, bold, alignEnd, testID }: CellProps) {
  return (
    <View style={[styles.cell, alignEnd && styles.cellEnd]}>
      <Text style={styles.cellLabel}>{label}</Text>
      <Text
        style={[styles.cellValue, color ? { color } : null, bold && styles.bold]}
        numberOfLines={1}
        testID={testID}
      >
        {value}
      </Text>
    </View>
  );
}

function Action({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      style={styles.action}
      // A finger-sized target without a taller card.
      hitSlop={{ top: 6, bottom: 6 }}
      testID={testID}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  topLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4 },
  badgeText: { color: literal.onAccent, fontSize: 12, fontWeight: '700' },
  symbol: { color: colors.text.primary, fontSize: 15, fontWeight: '600' },
  leverageBadge: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: colors.background.input,
  },
  leverageText: { color: colors.primary[500], fontSize: 12, fontWeight: '600' },
  // Under a large system font a figure moves to the next line rather than being split or cut.
  columns: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, gap: 8 },
  cell: { flexGrow: 1, minWidth: 96 },
  cellEnd: { alignItems: 'flex-end' },
  cellLabel: { color: colors.text.secondary, fontSize: 11 },
  cellValue: { color: colors.text.primary, fontSize: 13, marginTop: 2, fontVariant: ['tabular-nums'] },
  bold: { fontWeight: '600' },
  actions: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border.default,
  },
  action: {
    flex: 1,
    height: 32,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background.input,
  },
  actionText: { color: colors.text.primary, fontSize: 13, fontWeight: '600' },
});
