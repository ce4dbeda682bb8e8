/*
 * Draws a wallet's coin amount above its dollar value, formatting both figures and leaving the
 * place in the row and the test ids to the caller.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Wallet } from '../../api/types';
import { useTranslation } from '../../i18n';
import { formatCoinAmount, formatUsdValue } from '../../lib/formatFigures';
import { fontSize, fontWeight, semantic } from '../../theme';
import { walletRowStyles } from './walletRowStyles';

export interface WalletAmountsProps {
  wallet: Wallet;
  /** Where the column stands in its row. */
  style: StyleProp<ViewStyle>;
  /**
   * Given by the caller, so that each place using the column can name its own figures.
   */
  balanceTestID?: string;
  usdTestID?: string;
}

/** A wallet's balance over its dollar value, right-aligned, each on one line. */
export function WalletAmounts({ wallet, style, balanceTestID, usdTestID }: WalletAmountsProps) {
  // Only the dollar value depends on the language; the coin amount is formatted without it.
  const { language } = useTranslation();
  return (
    <View style={[styles.column, style]}>
      <Text style={styles.balance} numberOfLines={1} testID={balanceTestID}>
        {formatCoinAmount(wallet.balance)}
      </Text>
      <Text style={walletRowStyles.secondary} numberOfLines={1} testID={usdTestID}>
        {formatUsdValue(wallet.usdValue, language)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end' },
  balance: { color: semantic.text, fontSize: fontSize.body, fontWeight: fontWeight.medium },
});
