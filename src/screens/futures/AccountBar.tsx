import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { toFixedHalfAway } from '../../lib/numbers';
import type { FuturesPriceFeed } from '../../market/futuresPriceFeed';
import { useMarkPrices } from '../../market/useBinanceFuturesPrice';
import type { FuturesAccount, FuturesPosition, PnlPriceType } from '../../store/futures';
import { anyMarginWarning } from './marginRatio';
import { availableFigure } from './positionFigures';
import { fontSize, fontWeight, literal, radius, semantic, space } from '../../theme';

export interface AccountBarProps {
  account: FuturesAccount;
  positions: readonly FuturesPosition[];
  feed: FuturesPriceFeed;
  pnlPriceType: PnlPriceType;
  onLeverage: () => void;
  onMarginType: () => void;
  onPnlPrice: () => void;
}

/** Available (with the open result at mark prices), leverage, margin type and the PnL price choice. */
export const AccountBar = memo(function AccountBar({
  account,
  positions,
  feed,
  pnlPriceType,
  onLeverage,
  onMarginType,
  onPnlPrice,
}: AccountBarProps) {
  const { t } = useTranslation();
  const markPrices = useMarkPrices(feed);
  const available = availableFigure(account, positions, markPrices);
  const noPositions = positions.length === 0;
  return (
    <View style={styles.bar} testID="futures-account-bar">
      <Item
        label={t('trading.available')}
        value={`${toFixedHalfAway(available, 2)} USDT`}
        wide
        testID="futures-available"
      />
      <Item
        label={t('futures.leverage')}
        value={`${account.leverage}x ▾`}
        accent
        onPress={onLeverage}
        testID="futures-leverage"
      />
      <Item
        label={t('futures.marginType')}
        value={`${t(account.marginType === 'CROSS' ? 'futures.cross' : 'futures.isolated')} ▾`}
        onPress={onMarginType}
        testID="futures-margin-type"
      />
      <Item
        label={t('futures.pnlPriceLabel')}
        value={`${t(pnlPriceType === 'last' ? 'futures.pnlPriceLast' : 'futures.pnlPriceMark')} ▾`}
        accent
        onPress={onPnlPrice}
        disabled={noPositions}
        testID="futures-pnl-price"
      />
      {anyMarginWarning(positions, markPrices) ? (
        <View style={styles.warning} role="alert" testID="futures-margin-warning">
          <Text style={styles.warningText}>{t('notifications.accountMarginHigh')}</Text>
        </View>
      ) : null}
    </View>
  );
});

interface ItemProps {
  label: string;
  value: string;
  accent?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /** Takes more of the bar: the amount is the longest value. */
  wide?: boolean;
  testID: string;
}

function Item({ label, value, accent, onPress, disabled, wide, testID }: ItemProps) {
  const content = (
    <>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.value, accent && styles.accent]} numberOfLines={1} testID={`${testID}-value`}>
        {value}
      </Text>
    </>
  );
  if (!onPress) return <View style={[styles.item, wide && styles.wide]}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-label={`${label}: ${value}`}
      aria-disabled={disabled}
      style={[styles.item, styles.touchable, disabled && styles.dimmed]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    marginHorizontal: space.xl,
    marginTop: space.lg,
    paddingVertical: space.md,
    paddingHorizontal: space.sm,
    borderRadius: radius.lg,
    backgroundColor: semantic.card,
    flexWrap: 'wrap',
    gap: space.xs,
  },
  // Never narrower than its figure: under a large system font the items wrap to a second line.
  item: { flexGrow: 1, flexShrink: 0, minWidth: 70 },
  touchable: { minHeight: 44, justifyContent: 'center' },
  wide: { flexGrow: 1.6 },
  dimmed: { opacity: 0.4 },
  label: { color: semantic.muted, fontSize: fontSize.tiny },
  value: { color: semantic.text, fontSize: fontSize.small, fontWeight: fontWeight.semibold, marginTop: 3 },
  accent: { color: semantic.accent },
  warning: {
    flexBasis: '100%',
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.md,
    backgroundColor: semantic.negative,
  },
  warningText: { color: literal.onAccent, fontSize: fontSize.caption, fontWeight: fontWeight.semibold },
});
