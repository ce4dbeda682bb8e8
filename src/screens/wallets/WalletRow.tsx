import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id, Wallet } from '../../api/types';
import { colors } from '../../theme/colors';
import { CryptoIcon } from '../../components';
import { formatCoinAmount, formatUsdPrice, formatUsdValue } from '../../lib/formatFigures';
import { formatChangePercent, isGain } from '../../lib/marketFormat';

export interface WalletRowProps {
  wallet: Wallet;
  onOpen: (walletId: Id) => void;
  onToggleVisibility: (walletId: Id) => void;
}

/** One wallet of the list: coin, balance and value, price and change, and the eye button. */
function WalletRowView({ wallet, onOpen, onToggleVisibility }: WalletRowProps) {
  const code = wallet.coin?.code ?? '';
  // The market rule reads the change as a text: a missing one counts as 0.
  const change = String(wallet.priceChange24h ?? '');
  const gain = isGain(change);
  return (
    <Pressable onPress={() => onOpen(wallet.id)} style={styles.row} testID={`wallet-row-${code}`}>
      <CryptoIcon symbol={code} size={40} />
      <View style={styles.coin}>
        <Text style={styles.code} numberOfLines={1}>
          {code}
        </Text>
        <Text style={styles.secondary} numberOfLines={1}>
          {wallet.coin?.name}
        </Text>
      </View>
      <View style={styles.amounts}>
        <Text style={styles.balance} numberOfLines={1} testID="wallet-balance">
          {formatCoinAmount(wallet.balance)}
        </Text>
        <Text style={styles.secondary} numberOfLines={1} testID="wallet-usd">
          {formatUsdValue(wallet.usdValue)}
        </Text>
      </View>
      <View style={styles.market}>
        <Text style={styles.price} numberOfLines={1} testID="wallet-price">
          {formatUsdPrice(wallet.price)}
        </Text>
        <Text
          style={[styles.change, { color: gain ? colors.success[500] : colors.danger[500] }]}
          numberOfLines={1}
          testID="wallet-change"
        >
          {formatChangePercent(change)}
        </Text>
      </View>
      <Pressable
        onPress={() => onToggleVisibility(wallet.id)}
        hitSlop={8}
        role="button"
        style={styles.eye}
        testID={`wallet-eye-${code}`}
      >
        <Ionicons
          name={wallet.isHidden ? 'eye-off-outline' : 'eye-outline'}
          size={20}
          color={colors.text.secondary}
          testID={wallet.isHidden ? 'eye-off-outline' : 'eye-outline'}
        />
      </Pressable>
    </Pressable>
  );
}

export const WalletRow = memo(WalletRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border.default,
  },
  coin: { flex: 1, marginLeft: 12, marginRight: 8 },
  code: { color: colors.text.primary, fontSize: 15, fontWeight: '600' },
  secondary: { color: colors.text.secondary, fontSize: 12, marginTop: 2 },
  amounts: { alignItems: 'flex-end', marginRight: 12, flexShrink: 1 },
  balance: { color: colors.text.primary, fontSize: 14, fontWeight: '500' },
  market: { alignItems: 'flex-end', minWidth: 56 },
  price: { color: colors.text.primary, fontSize: 13 },
  change: { fontSize: 12, marginTop: 2 },
  eye: { marginLeft: 12, padding: 4 },
});
