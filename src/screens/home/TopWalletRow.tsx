import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Wallet } from '../../api/types';
import { CryptoIcon } from '../../components';
import { formatCoinAmount, formatUsdValue } from '../../lib/formatFigures';
import { useTranslation } from '../../i18n';
import { fontSize, fontWeight, semantic, space } from '../../theme';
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
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md, paddingHorizontal: space.xl },
  coin: { flex: 1, marginLeft: space.lg, marginRight: space.sm },
  code: { color: semantic.text, fontSize: fontSize.input, fontWeight: fontWeight.semibold },
  name: { color: semantic.muted, fontSize: fontSize.caption, marginTop: space.hair },
  amounts: { alignItems: 'flex-end' },
  balance: { color: semantic.text, fontSize: fontSize.body, fontWeight: fontWeight.medium },
});
