import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { toFixedHalfAway } from '../../lib/numbers';
import type { FuturesPriceFeed } from '../../market/futuresPriceFeed';
import type { FuturesAccount, FuturesPosition, PnlPriceType } from '../../store/futures';
import { Item } from './AccountBarItem';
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

/**
 * Available (with the open result at mark prices), leverage, margin type and the PnL price choice. Only
 * the Available figure and the margin warning follow the prices, each drawn again when its own text or
 * state changes.
 */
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
  const noPositions = positions.length === 0;
  return (
    <View style={styles.bar} testID="futures-account-bar">
      <AvailableItem account={account} positions={positions} feed={feed} label={t('trading.available')} />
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
      <MarginWarning positions={positions} feed={feed} />
    </View>
  );
});

interface LiveItemProps {
  account: FuturesAccount;
  positions: readonly FuturesPosition[];
  feed: FuturesPriceFeed;
}

export const AvailableItem = memo(function AvailableItem({
  account,
  positions,
  feed,
  label,
}: LiveItemProps & { label: string }) {
  const value = useSyncExternalStore(
    feed.subscribe,
    () => `${toFixedHalfAway(availableFigure(account, positions, feed.getMarkPrices()), 2)} USDT`,
  );
  return <Item label={label} value={value} wide testID="futures-available" />;
});

const MarginWarning = memo(function MarginWarning({ positions, feed }: Omit<LiveItemProps, 'account'>) {
  const { t } = useTranslation();
  const warn = useSyncExternalStore(feed.subscribe, () => anyMarginWarning(positions, feed.getMarkPrices()));
  return warn ? (
    <View style={styles.warning} role="alert" testID="futures-margin-warning">
      <Text style={styles.warningText}>{t('notifications.accountMarginHigh')}</Text>
    </View>
  ) : null;
});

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
  warning: {
    flexBasis: '100%',
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.md,
    backgroundColor: semantic.negative,
  },
  warningText: { color: literal.onAccent, fontSize: fontSize.caption, fontWeight: fontWeight.semibold },
});
