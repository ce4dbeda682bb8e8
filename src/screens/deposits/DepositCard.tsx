import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Deposit } from '../../api/types';
import { colors } from '../../theme/colors';
import { textOn } from '../../theme/contrast';
import { CryptoIcon } from '../../components';
import { useTranslation } from '../../i18n';
import { formatDateTime } from '../../lib/dates';
import { formatCoinAmount, formatUsdValue } from '../../lib/formatFigures';
import { statusBadge, termBarColor, termProgress } from './depositFigures';

export interface DepositCardProps {
  deposit: Deposit;
  /** The device clock (ms since the epoch); read each time the card is drawn. */
  now: () => number;
}

/** One deposit: coin, status, rate, amount and term bar; a tap unfolds earned interest, period and start. */
function DepositCardView({ deposit, now }: DepositCardProps) {
  const { t, tDynamic, language } = useTranslation();
  const [unfolded, setUnfolded] = useState(false);
  const code = deposit.coin?.code ?? '';
  const badge = statusBadge(deposit.status);
  const progress = termProgress(deposit.startedAt, deposit.period, now());
  const days = t('deposits.days');
  return (
    <Pressable
      onPress={() => setUnfolded((u) => !u)}
      style={styles.card}
      role="button"
      aria-label={t('a11y.depositCard', {
        coin: code,
        status: tDynamic(badge.labelKey),
        amount: `${formatCoinAmount(deposit.amount)} ${code}`,
        rate: String(deposit.interestRate),
      })}
      aria-expanded={unfolded}
      testID={`deposit-card-${deposit.id}`}
    >
      <View style={styles.top}>
        <CryptoIcon symbol={code} size={36} />
        <View style={styles.coin}>
          <Text style={styles.code}>{code}</Text>
          <Text style={styles.secondary} numberOfLines={1}>
            {deposit.coin?.name}
          </Text>
        </View>
        <View style={styles.topRight}>
          <View style={[styles.badge, { backgroundColor: badge.color }]} testID="deposit-status">
            <Text style={[styles.badgeText, { color: textOn(badge.color) }]}>{tDynamic(badge.labelKey)}</Text>
          </View>
          <Text style={styles.rate}>{`${String(deposit.interestRate)}%`}</Text>
        </View>
      </View>

      <View style={styles.amountLine}>
        <Text
          style={styles.amount}
          testID="deposit-amount"
        >{`${formatCoinAmount(deposit.amount)} ${code}`}</Text>
        <Text style={styles.secondary}>{`≈ ${formatUsdValue(deposit.usdValue, language)}`}</Text>
      </View>

      <View style={styles.termLine}>
        <View style={styles.track}>
          <View
            style={[
              styles.fill,
              { width: `${progress.percent}%`, backgroundColor: termBarColor(deposit.status) },
            ]}
            testID="deposit-term-bar"
          />
        </View>
        <Text style={styles.termText} testID="deposit-term">
          {`${progress.daysShown}/${String(deposit.period)} ${days}`}
        </Text>
      </View>

      {unfolded ? (
        <View style={styles.details} testID="deposit-details">
          <Detail label={t('deposits.earned')} valueStyle={styles.earned}>
            {`+${formatCoinAmount(deposit.earnedInterest)} ${code}`}
          </Detail>
          <Detail label={t('deposits.period')}>{`${String(deposit.period)} ${days}`}</Detail>
          <Detail label={t('deposits.startDate')}>{formatDateTime(deposit.startedAt, { language })}</Detail>
        </View>
      ) : null}

      <Ionicons
        name={unfolded ? 'chevron-up' : 'chevron-down'}
        size={16}
        color={colors.text.muted}
        style={styles.chevron}
      />
    </Pressable>
  );
}

export const DepositCard = memo(DepositCardView);

function Detail({ label, children, valueStyle }: { label: string; children: string; valueStyle?: object }) {
  return (
    <View style={styles.detail}>
      <Text style={styles.secondary}>{label}</Text>
      <Text style={[styles.detailValue, valueStyle]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background.card,
    borderRadius: 12,
    padding: 16,
    paddingBottom: 8,
    marginBottom: 12,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  coin: { flex: 1, marginLeft: 12 },
  code: { color: colors.text.primary, fontSize: 16, fontWeight: '600' },
  secondary: { color: colors.text.secondary, fontSize: 13 },
  topRight: { alignItems: 'flex-end', gap: 4 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '600' },
  rate: { color: colors.success[500], fontSize: 15, fontWeight: '700' },
  amountLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    marginTop: 14,
  },
  amount: { color: colors.text.primary, fontSize: 15, fontWeight: '600' },
  termLine: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 12 },
  track: {
    flex: 1,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.background.input,
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: 3 },
  termText: { color: colors.text.secondary, fontSize: 12 },
  details: {
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border.default,
    gap: 8,
  },
  detail: { flexDirection: 'row', justifyContent: 'space-between' },
  detailValue: { color: colors.text.primary, fontSize: 13 },
  earned: { color: colors.success[500] },
  chevron: { alignSelf: 'center', marginTop: 8 },
});
