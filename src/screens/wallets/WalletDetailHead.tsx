import { StyleSheet, Text, View } from 'react-native';

import type { Wallet } from '../../api/types';
import { colors } from '../../theme/colors';
import { CryptoIcon } from '../../components';
import { useTranslation } from '../../i18n';
import { formatCoinAmount, formatUsdValue } from '../../lib/formatFigures';
import { type QuickAction, QuickActions } from '../../components/QuickActions';

export interface WalletDetailHeadProps {
  wallet: Wallet;
  onAction: (action: QuickAction) => void;
}

/** The head of the wallet's history: badge, balance, dollar value and the quick actions. */
export function WalletDetailHead({ wallet, onAction }: WalletDetailHeadProps) {
  const { t, language } = useTranslation();
  const code = wallet.coin?.code ?? '';
  return (
    <View style={styles.head}>
      <View style={styles.identity}>
        <CryptoIcon symbol={code} size={72} />
        <View style={styles.names}>
          <Text style={styles.code}>{code}</Text>
          <Text style={styles.name} numberOfLines={1}>
            {wallet.coin?.name}
          </Text>
        </View>
      </View>
      <Text style={styles.balance} testID="wallet-detail-balance">
        {`${formatCoinAmount(wallet.balance)} ${code}`}
      </Text>
      <Text style={styles.usd} testID="wallet-detail-usd">
        {formatUsdValue(wallet.usdValue, language)}
      </Text>
      <View style={styles.actions}>
        <QuickActions onAction={onAction} />
      </View>
      <Text style={styles.section}>{t('walletDetail.transactions')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingTop: 16 },
  identity: { alignItems: 'center' },
  names: { flexDirection: 'row', alignItems: 'baseline', marginTop: 12, gap: 8 },
  code: { color: colors.text.primary, fontSize: 20, fontWeight: '700' },
  name: { color: colors.text.secondary, fontSize: 14 },
  balance: { color: colors.text.primary, fontSize: 24, fontWeight: '700', marginTop: 12 },
  usd: { color: colors.text.secondary, fontSize: 15, marginTop: 4 },
  actions: { alignSelf: 'stretch', marginTop: 24, marginBottom: 8 },
  section: {
    alignSelf: 'stretch',
    color: colors.text.primary,
    fontSize: 16,
    fontWeight: '600',
    marginTop: 16,
    marginBottom: 4,
  },
});
