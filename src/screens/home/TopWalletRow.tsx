import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Wallet } from '../../api/types';
import { CryptoIcon } from '../../components';
import { formatCoinAmount, formatUsdValue } from '../../lib/formatFigures';
import { useTranslation } from '../../i18n';
import { colors } from '../../theme/colors';
import { MASK } from './homeFigures';

export interface TopWalletRowProps {
  wallet: Wallet;
  hidden: boolean;
  onOpen: (wallet: Wallet) => void;
}

function TopWalletRowView({ wallet, hidden, onOpen }: TopWalletRowProps) {
  const { t, language } = useTranslation();
  const code = wallet.coin?.code ?? '';
  const concealed = t('a11y.hiddenValue');
  return (
    <Pressable
      onPress={() => onOpen(wallet)}
      role="button"
      aria-label={t('a11y.walletRow', {
        code,
        name: wallet.coin?.name ?? '',
        balance: hidden ? concealed : formatCoinAmount(wallet.balance),
        value: hidden ? concealed : formatUsdValue(wallet.usdValue, language),
      })}
      style={styles.row}
      testID={`home-wallet-${code}`}
    >
      <CryptoIcon symbol={code} size={40} />
      <View style={styles.coin}>
        <Text style={styles.code}>{code}</Text>
        <Text style={styles.name} numberOfLines={1}>
          {wallet.coin?.name}
        </Text>
      </View>
      <View style={styles.amounts}>
        <Text style={styles.balance} testID="home-wallet-balance">
          {hidden ? MASK : formatCoinAmount(wallet.balance)}
        </Text>
        <Text style={styles.name} testID="home-wallet-usd">
          {hidden ? MASK : formatUsdValue(wallet.usdValue, language)}
        </Text>
      </View>
    </Pressable>
  );
}

export const TopWalletRow = memo(TopWalletRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  coin: { flex: 1, marginLeft: 12, marginRight: 8 },
  code: { color: colors.text.primary, fontSize: 15, fontWeight: '600' },
  name: { color: colors.text.secondary, fontSize: 12, marginTop: 2 },
  amounts: { alignItems: 'flex-end' },
  balance: { color: colors.text.primary, fontSize: 14, fontWeight: '500' },
});
