import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Deposit } from '../../api/types';
import { fontSize, fontWeight, radius, semantic, space, textOn } from '../../theme';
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
        color={semantic.faint}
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
    backgroundColor: semantic.card,
    borderRadius: radius.card,
    padding: space.xl,
    paddingBottom: space.sm,
    marginBottom: space.lg,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  coin: { flex: 1, marginLeft: space.lg },
  code: { color: semantic.text, fontSize: fontSize.title, fontWeight: fontWeight.semibold },
  secondary: { color: semantic.muted, fontSize: fontSize.small },
  topRight: { alignItems: 'flex-end', gap: space.xxs },
  badge: { borderRadius: radius.md, paddingHorizontal: space.sm, paddingVertical: space.hair },
  badgeText: { fontSize: fontSize.tiny, fontWeight: fontWeight.semibold },
  rate: { color: semantic.positive, fontSize: fontSize.input, fontWeight: fontWeight.bold },
  amountLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    marginTop: space.mid,
  },
  amount: { color: semantic.text, fontSize: fontSize.input, fontWeight: fontWeight.semibold },
  termLine: { flexDirection: 'row', alignItems: 'center', marginTop: space.lg, gap: space.lg },
  track: {
    flex: 1,
    height: 6,
    borderRadius: 3,
    backgroundColor: semantic.field,
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: 3 },
  termText: { color: semantic.muted, fontSize: fontSize.caption },
  details: {
    marginTop: space.lg,
    paddingTop: space.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: semantic.border,
    gap: space.sm,
  },
  detail: { flexDirection: 'row', justifyContent: 'space-between' },
  detailValue: { color: semantic.text, fontSize: fontSize.small },
  earned: { color: semantic.positive },
  chevron: { alignSelf: 'center', marginTop: space.sm },
});
