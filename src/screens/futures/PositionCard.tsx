import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import type { FuturesPriceFeed } from '../../market/futuresPriceFeed';
import { useLastPrice, useMarkPrice } from '../../market/useBinanceFuturesPrice';
import { usePairSteps } from '../../market/usePairSteps';
import type { FuturesAccount, FuturesPosition, PnlPriceType } from '../../store/futures';
import { cardParts } from '../../components/trading/CardParts';
import { cardStyles } from '../../components/trading/cardStyles';
import { MarginRatioBar } from './MarginRatioBar';
import { positionFigures, positionTexts } from './positionFigures';
import { fontSize, fontWeight, radius, semantic, space } from '../../theme';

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
  const sideColor = figures.long ? semantic.positive : semantic.negative;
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
        <View style={cardParts.topLine}>
          <View style={[cardParts.badge, { backgroundColor: sideColor }]}>
            <Text style={cardParts.badgeText}>{t(figures.long ? 'futures.long' : 'futures.short')}</Text>
          </View>
          <Text style={cardParts.symbol}>{position.symbol}</Text>
          <View style={cardParts.leverageBadge}>
            <Text style={cardParts.leverageText}>{`${position.leverage}x`}</Text>
          </View>
        </View>
        <View style={styles.columns}>
          <Cell label={t('futures.entryPrice')} value={texts.entry} testID={`${testID}-entry`} />
          <Cell label={t('futures.markPrice')} value={texts.mark} testID={`${testID}-mark`} />
          <Cell
            label={t('futures.liqPrice')}
            value={texts.liquidation}
            color={semantic.negative}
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
            color={texts.pnlGain ? semantic.positive : semantic.negative}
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
  // Under a large system font a figure moves to the next line rather than being split or cut.
  columns: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.md, gap: space.sm },
  cell: { flexGrow: 1, minWidth: 96 },
  cellEnd: { alignItems: 'flex-end' },
  cellLabel: { color: semantic.muted, fontSize: fontSize.tiny },
  cellValue: {
    color: semantic.text,
    fontSize: fontSize.small,
    marginTop: space.hair,
    fontVariant: ['tabular-nums'],
  },
  bold: { fontWeight: fontWeight.semibold },
  actions: {
    flexDirection: 'row',
    gap: space.sm,
    marginTop: space.lg,
    paddingTop: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: semantic.border,
  },
  action: {
    flex: 1,
    height: 32,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.field,
  },
  actionText: { color: semantic.text, fontSize: fontSize.small, fontWeight: fontWeight.semibold },
});
