import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { formatUsdValue } from '../../lib/formatFigures';
import { fontSize, fontWeight, radius, semantic, space } from '../../theme';
import type { DepositAccount } from './depositFigures';

/** What the deposit account holds, as Home's deposit balance counts it: deposits and funds beside them. */
export function DepositAccountCard({ account }: { account: DepositAccount }) {
  const { t, language } = useTranslation();
  const line = (label: string, value: number, testID: string) => (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>{`≈ ${formatUsdValue(value, language)}`}</Text>
    </View>
  );
  return (
    <View style={styles.card} testID="deposit-account">
      <View style={styles.line}>
        <Text style={styles.title}>{t('deposits.accountTotal')}</Text>
        <Text style={styles.total} testID="deposit-account-total">
          {`≈ ${formatUsdValue(account.total, language)}`}
        </Text>
      </View>
      {line(t('deposits.inDeposits'), account.inDeposits, 'deposit-account-in-deposits')}
      {line(t('deposits.notInDeposit'), account.notInDeposit, 'deposit-account-not-in-deposit')}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: space.xl,
    borderRadius: radius.card,
    backgroundColor: semantic.card,
    marginBottom: space.lg,
    gap: space.xs,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: semantic.text, fontSize: fontSize.input, fontWeight: fontWeight.semibold },
  total: { color: semantic.text, fontSize: fontSize.input, fontWeight: fontWeight.bold },
  label: { color: semantic.muted, fontSize: fontSize.small },
  value: { color: semantic.muted, fontSize: fontSize.small },
});
