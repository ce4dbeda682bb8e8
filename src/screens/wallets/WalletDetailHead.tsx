import { StyleSheet, Text, View } from 'react-native';

import type { Wallet } from '../../api/types';
import { fontSize, fontWeight, semantic, space } from '../../theme';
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
  head: { alignItems: 'center', paddingTop: space.xl },
  identity: { alignItems: 'center' },
  names: { flexDirection: 'row', alignItems: 'baseline', marginTop: space.lg, gap: space.sm },
  code: { color: semantic.text, fontSize: fontSize.figure, fontWeight: fontWeight.bold },
  name: { color: semantic.muted, fontSize: fontSize.body },
  balance: {
    color: semantic.text,
    fontSize: fontSize.display,
    fontWeight: fontWeight.bold,
    marginTop: space.lg,
  },
  usd: { color: semantic.muted, fontSize: fontSize.input, marginTop: space.xxs },
  actions: { alignSelf: 'stretch', marginTop: space.xxxl, marginBottom: space.sm },
  section: {
    alignSelf: 'stretch',
    color: semantic.text,
    fontSize: fontSize.title,
    fontWeight: fontWeight.semibold,
    marginTop: space.xl,
    marginBottom: space.xxs,
  },
});
