import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainStackScreenProps } from '../../app/navigationTypes';
import { StackHeader } from '../../components';
import { MissingRoute } from '../../components/MissingRoute';
import { ChoiceRow, FormCard } from '../../components/forms';
import { AmountCard } from '../../components/forms/AmountCard';
import { ContactFields } from '../../components/forms/ContactFields';
import { FormSubmit } from '../../components/forms/SubmitButton';
import { useTranslation } from '../../i18n';
import { formatMoney } from '../../lib/currency';
import { formatCoinAmount } from '../../lib/formatFigures';
import { toFixedHalfAway } from '../../lib/numbers';
import { fontSize, fontWeight, radius, semantic, space } from '../../theme';
import { useWithdrawForm } from './useWithdrawForm';
import { WithdrawMethodFields } from './WithdrawMethodFields';
import { WITHDRAW_METHODS, type WithdrawFigures } from './withdrawFigures';

const PERCENTS = [25, 50, 75, 100] as const;

/** A withdrawal request for one wallet: payout method, contact and payout details, amount, fee. */
export function WithdrawScreen({ navigation, route }: MainStackScreenProps<'Withdraw'>) {
  const { t } = useTranslation();
  const form = useWithdrawForm(route.params.walletId, () => navigation.goBack());
  const { state, retry, wallet } = form.route;

  if (state === 'notFound' || state === 'failed') {
    return <MissingRoute reason={state} onRetry={retry} testID="screen-Withdraw" />;
  }
  if (!wallet) {
    return (
      <View style={[styles.root, styles.center]} testID="screen-Withdraw">
        <ActivityIndicator size="large" color={semantic.accent} testID="withdraw-spinner" />
      </View>
    );
  }

  const { code, figures } = form;
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="screen-Withdraw">
      <StackHeader title={`${t('withdraw.title')} ${code}`} coin={code} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormCard title={t('withdraw.method')}>
          <ChoiceRow
            choices={WITHDRAW_METHODS}
            selected={form.method}
            onSelect={form.chooseMethod}
            testID="withdraw-method"
          />
        </FormCard>
        <ContactFields
          contact={form.contact}
          onChange={form.changeContact}
          labels={{
            fullName: t('withdraw.fullName'),
            email: t('withdraw.email'),
            phone: t('withdraw.phone'),
            address: t('withdraw.address'),
          }}
          testID="withdraw"
        />
        <WithdrawMethodFields
          method={form.method}
          card={form.card}
          onCardChange={form.changeCard}
          walletNumber={form.walletNumber}
          onWalletNumberChange={form.changeWalletNumber}
        />
        <AmountCard
          title={t('withdraw.amount')}
          amountText={form.amountText}
          onChangeText={form.typeAmount}
          code={code}
          max={{ label: t('withdraw.max'), onPress: form.max, testID: 'withdraw-max' }}
          testID="withdraw-amount"
        >
          <Text style={styles.muted} testID="withdraw-available">
            {`${t('withdraw.available')}: ${formatCoinAmount(figures.available)} ${code}`}
          </Text>
          {/* Said before the customer submits, not only as a refusal. */}
          <Text style={styles.muted} testID="withdraw-minimum">
            {t('withdraw.minimumAmount')}
          </Text>
          <PercentButtons chosen={form.percent} onChoose={form.choosePercent} />
        </AmountCard>
        {figures.amount > 0 ? <WithdrawSummary figures={figures} code={code} /> : null}
        <FormSubmit
          refusal={form.refusal}
          refusalTestID="withdraw-refusal"
          label={t('common.submit')}
          onPress={form.submit}
          disabled={form.isSubmitting}
          busy={form.isSubmitting}
          testID="withdraw-submit"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/** The 25, 50, 75 and 100 % buttons; the one matching the amount stands chosen. */
function PercentButtons({ chosen, onChoose }: { chosen: number; onChoose: (percent: number) => void }) {
  return (
    <View style={styles.percents}>
      {PERCENTS.map((p) => (
        <Pressable
          key={p}
          onPress={() => onChoose(p)}
          role="button"
          aria-label={`${p}%`}
          // A chosen button: its state for the phones' readers, and as the web reads a button's.
          accessibilityState={{ selected: chosen === p }}
          aria-pressed={chosen === p}
          style={[styles.percent, chosen === p && styles.percentChosen]}
          hitSlop={{ top: 7, bottom: 7 }}
          testID={`withdraw-percent-${p}`}
        >
          <Text style={[styles.percentText, chosen === p && styles.percentTextChosen]}>{`${p}%`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The fee, what arrives, and what arrives in dollars. */
function WithdrawSummary({ figures, code }: { figures: WithdrawFigures; code: string }) {
  const { t, language } = useTranslation();
  return (
    <FormCard testID="withdraw-summary">
      <View style={styles.line}>
        <Text style={styles.muted}>{t('withdraw.fee')}</Text>
        <Text style={styles.value} testID="withdraw-fee">{`${toFixedHalfAway(figures.fee, 8)} ${code}`}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.muted}>{t('withdraw.youReceive')}</Text>
        <Text style={[styles.value, styles.receive]} testID="withdraw-receive">
          {`${toFixedHalfAway(figures.receive, 8)} ${code}`}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.line}>
        <Text style={styles.muted}>{t('withdraw.inUSD')}</Text>
        <Text style={styles.value} testID="withdraw-receive-usd">
          {`~${formatMoney(figures.receiveUsd, 'USD', { language, maxDecimals: 2 })}`}
        </Text>
      </View>
    </FormCard>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.page },
  center: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: space.xl, paddingBottom: space.huge },
  muted: { color: semantic.muted, fontSize: fontSize.small },
  percents: { flexDirection: 'row', gap: space.sm, marginTop: space.lg },
  percent: {
    flex: 1,
    paddingVertical: space.sm,
    borderRadius: radius.md,
    alignItems: 'center',
    backgroundColor: semantic.field,
  },
  percentChosen: { backgroundColor: semantic.accent },
  percentText: { color: semantic.text, fontSize: fontSize.small, fontWeight: fontWeight.semibold },
  percentTextChosen: { color: semantic.onFill },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: space.xxs,
  },
  value: { color: semantic.text, fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  receive: { color: semantic.positive },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: semantic.border, marginVertical: space.sm },
});
