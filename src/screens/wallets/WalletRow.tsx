import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id, Wallet } from '../../api/types';
import { STALE_OPACITY } from '../../components/LiveState';
import { useTranslation } from '../../i18n';
import { fontSize, semantic, space } from '../../theme';
import { CryptoIcon } from '../../components';
import { formatCoinAmount, formatUsdPrice, formatUsdValue } from '../../lib/formatFigures';
import { formatChangePercent, isGain } from '../../lib/marketFormat';
import { NOT_A_FIGURE } from '../../lib/numbers';
import { WalletAmounts } from './WalletAmounts';
import { walletRowStyles } from './walletRowStyles';
import type { UnitPrice } from './walletListFigures';

export interface WalletRowProps {
  wallet: Wallet;
  /** The coin's live unit price and change; null until the market has sent them. */
  market: UnitPrice | null;
  /** Dims the market column: the price stream is not live. */
  stale?: boolean;
  onOpen: (walletId: Id) => void;
  onToggleVisibility: (walletId: Id) => void;
}

/** One wallet of the list: coin, balance and value, price and change, and the eye button. */
function WalletRowView({ wallet, market, stale = false, onOpen, onToggleVisibility }: WalletRowProps) {
  const { t, language } = useTranslation();
  const code = wallet.coin?.code ?? '';
  // The server's record carries no real price: the column shows the market's.
  const changeColor = !market
    ? semantic.faint
    : isGain(market.changePercent)
      ? semantic.positive
      : semantic.negative;
  return (
    // The row and its eye button are two controls side by side: a control inside another has no name of
    // its own.
    <View style={walletRowStyles.frame} testID={`wallet-row-${code}`}>
      <Pressable
        onPress={() => onOpen(wallet.id)}
        role="button"
        aria-label={t('a11y.walletListRow', {
          code,
          name: wallet.coin?.name ?? '',
          balance: formatCoinAmount(wallet.balance),
          value: formatUsdValue(wallet.usdValue, language),
          price: market ? formatUsdPrice(market.price, language) : NOT_A_FIGURE,
          change: market ? formatChangePercent(market.changePercent) : NOT_A_FIGURE,
        })}
        style={styles.open}
        testID={`wallet-open-${code}`}
      >
        <CryptoIcon symbol={code} size={40} />
        {/* One line at the usual text size; under a large system font the figures wrap below. */}
        <View style={styles.details}>
          <View style={styles.coin}>
            <Text style={walletRowStyles.code} numberOfLines={1}>
              {code}
            </Text>
            <Text style={walletRowStyles.secondary} numberOfLines={1}>
              {wallet.coin?.name}
            </Text>
          </View>
          <WalletAmounts
            wallet={wallet}
            style={styles.amounts}
            balanceTestID="wallet-balance"
            usdTestID="wallet-usd"
          />
          <View style={[styles.market, stale && market !== null && styles.stale]}>
            <Text style={styles.price} numberOfLines={1} testID="wallet-price">
              {market ? formatUsdPrice(market.price, language) : NOT_A_FIGURE}
            </Text>
            <Text style={[styles.change, { color: changeColor }]} numberOfLines={1} testID="wallet-change">
              {market ? formatChangePercent(market.changePercent) : NOT_A_FIGURE}
            </Text>
          </View>
        </View>
      </Pressable>
      <Pressable
        onPress={() => onToggleVisibility(wallet.id)}
        hitSlop={8}
        role="button"
        aria-label={t(wallet.isHidden ? 'a11y.walletShow' : 'a11y.walletHide', { code })}
        aria-pressed={wallet.isHidden}
        style={styles.eye}
        testID={`wallet-eye-${code}`}
      >
        <Ionicons
          name={wallet.isHidden ? 'eye-off-outline' : 'eye-outline'}
          size={20}
          color={semantic.muted}
          testID={wallet.isHidden ? 'eye-off-outline' : 'eye-outline'}
        />
      </Pressable>
    </View>
  );
}

export const WalletRow = memo(WalletRowView);

const styles = StyleSheet.create({
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  details: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginLeft: space.lg,
    rowGap: space.xxs,
  },
  coin: { flexGrow: 1, flexShrink: 1, marginRight: space.sm },
  amounts: { marginLeft: 'auto', marginRight: space.lg, flexShrink: 0 },
  market: { alignItems: 'flex-end', marginLeft: 'auto', minWidth: 56, flexShrink: 0 },
  stale: { opacity: STALE_OPACITY },
  price: { color: semantic.text, fontSize: fontSize.small },
  change: { fontSize: fontSize.caption, marginTop: space.hair },
  eye: { marginLeft: space.xxs, padding: space.lg },
});
