import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainStackScreenProps } from '../../app/navigationTypes';
import { FormError, StackHeader } from '../../components';
import { MissingRoute } from '../../components/MissingRoute';
import { ChoiceRow, FormCard, MaxButton, TextField, useMoneySubmit } from '../../components/forms';
import { useTranslation } from '../../i18n';
import { formatMoney } from '../../lib/currency';
import { formatCoinAmount } from '../../lib/formatFigures';
import { nextDecimalText } from '../../lib/decimalField';
import { toFixedHalfAway } from '../../lib/numbers';
import { showAlert } from '../../platform/alert';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useRouteWallet } from '../../store/useRouteWallet';
import { fetchWallets } from '../../store/wallets';
import { fetchWithdrawMethods, submitWithdraw } from '../../store/withdraw';
import { colors, literal } from '../../theme/colors';
import { SubmitButton } from '../../components/forms/SubmitButton';
import { contactOf } from '../payment/paymentFigures';
import { WithdrawMethodFields } from './WithdrawMethodFields';
import {
  CARD_FIELDS,
  type CardField,
  percentAmountText,
  typedPercent,
  WITHDRAW_METHODS,
  type WithdrawMethod,
  withdrawBody,
  withdrawFigures,
  withdrawRefusal,
} from './withdrawFigures';

const PERCENTS = [25, 50, 75, 100] as const;
const EMPTY_CARD = Object.fromEntries(
  CARD_FIELDS.map((f) => [f, f === 'cardCurrency' ? 'USD' : '']),
) as Record<CardField, string>;

/** A withdrawal request for one wallet: payout method, contact and payout details, amount, fee. */
export function WithdrawScreen({ navigation, route }: MainStackScreenProps<'Withdraw'>) {
  const { walletId } = route.params;
  const { t, language } = useTranslation();
  const dispatch = useAppDispatch();
  const { wallet, state, retry } = useRouteWallet(walletId);
  const user = useAppSelector((s) => s.auth.user);
  const isSubmitting = useAppSelector((s) => s.withdraw.isSubmitting);
  const [method, setMethod] = useState<WithdrawMethod>('visa');
  const [contact, setContact] = useState(() => ({ ...contactOf(user), address: '' }));
  const [card, setCard] = useState(EMPTY_CARD);
  const [walletNumber, setWalletNumber] = useState('');
  const [amountText, setAmountText] = useState('');
  const [percent, setPercent] = useState(0);
  const money = useMoneySubmit();

  useEffect(() => {
    void dispatch(fetchWithdrawMethods());
  }, [dispatch]);

  if (state === 'notFound' || state === 'failed') {
    return <MissingRoute reason={state} onRetry={retry} testID="screen-Withdraw" />;
  }
  if (!wallet) {
    return (
      <View style={[styles.root, styles.center]} testID="screen-Withdraw">
        <ActivityIndicator size="large" color={colors.primary[500]} testID="withdraw-spinner" />
      </View>
    );
  }

  const code = wallet.coin?.code ?? '';
  const figures = withdrawFigures(wallet, amountText);
  const inputs = { method, ...contact, amountText, card, walletNumber };

  const edit = (apply: () => void) => {
    apply();
    money.changed();
  };
  const setContactField = (field: keyof typeof contact) => (text: string) =>
    edit(() => setContact((c) => ({ ...c, [field]: text })));
  const setCardField = (field: CardField, text: string) =>
    edit(() => setCard((c) => ({ ...c, [field]: text })));
  const typeAmount = (text: string) =>
    edit(() => {
      const typed = nextDecimalText(amountText, text);
      setAmountText(typed);
      setPercent((p) => typedPercent(typed, figures.available, p));
    });
  const choosePercent = (p: number) =>
    edit(() => {
      setPercent(p);
      setAmountText(percentAmountText(figures.available, p));
    });
  const max = () =>
    edit(() => {
      setPercent(100);
      setAmountText(formatCoinAmount(figures.available));
    });

  const submit = () =>
    money.submit({
      check: () => {
        const problem = withdrawRefusal(inputs, figures);
        return problem && t(problem);
      },
      confirm: {
        title: t('withdraw.confirmTitle'),
        message: t('withdraw.confirmMessage', { amount: amountText, coin: code }),
      },
      send: async (idempotencyKey) => {
        try {
          const body = withdrawBody(inputs, figures);
          await dispatch(submitWithdraw({ walletId, body, idempotencyKey })).unwrap();
        } catch (error) {
          // The server's refusal text; a failed request (HTTP status, network) has none of its own to show.
          throw typeof error === 'string' && error ? error : t('withdraw.error');
        }
        showAlert(t('common.success'), t('withdraw.success'), [
          {
            text: 'OK',
            onPress: () => {
              void dispatch(fetchWallets());
              navigation.goBack();
            },
          },
        ]);
      },
    });

  const roundedPercent = Math.round(percent);
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="screen-Withdraw">
      <StackHeader title={`${t('withdraw.title')} ${code}`} coin={code} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormCard title={t('withdraw.method')}>
          <ChoiceRow
            choices={WITHDRAW_METHODS}
            selected={method}
            onSelect={(next) => edit(() => setMethod(next))}
            testID="withdraw-method"
          />
        </FormCard>
        <FormCard>
          <TextField
            label={t('withdraw.fullName')}
            value={contact.fullName}
            onChangeText={setContactField('fullName')}
            testID="withdraw-full-name"
          />
          <TextField
            label={t('withdraw.email')}
            value={contact.email}
            onChangeText={setContactField('email')}
            keyboardType="email-address"
            testID="withdraw-email"
          />
          <TextField
            label={t('withdraw.phone')}
            value={contact.phone}
            onChangeText={setContactField('phone')}
            keyboardType="phone-pad"
            testID="withdraw-phone"
          />
          <TextField
            label={t('withdraw.address')}
            value={contact.address}
            onChangeText={setContactField('address')}
            testID="withdraw-address"
          />
        </FormCard>
        <WithdrawMethodFields
          method={method}
          card={card}
          onCardChange={setCardField}
          walletNumber={walletNumber}
          onWalletNumberChange={(text) => edit(() => setWalletNumber(text))}
        />
        <FormCard
          title={t('withdraw.amount')}
          action={<MaxButton label={t('withdraw.max')} onPress={max} testID="withdraw-max" />}
        >
          <TextField
            value={amountText}
            onChangeText={typeAmount}
            keyboardType="decimal-pad"
            placeholder="0.00"
            suffix={code}
            testID="withdraw-amount"
          />
          <Text style={styles.muted} testID="withdraw-available">
            {`${t('withdraw.available')}: ${formatCoinAmount(figures.available)} ${code}`}
          </Text>
          {/* Said before the customer submits, not only as a refusal. */}
          <Text style={styles.muted} testID="withdraw-minimum">
            {t('withdraw.minimumAmount')}
          </Text>
          <View style={styles.percents}>
            {PERCENTS.map((p) => (
              <Pressable
                key={p}
                onPress={() => choosePercent(p)}
                role="button"
                aria-label={`${p}%`}
                // A chosen button: its state for the phones' readers, and as the web reads a button's.
                accessibilityState={{ selected: roundedPercent === p }}
                aria-pressed={roundedPercent === p}
                style={[styles.percent, roundedPercent === p && styles.percentChosen]}
                hitSlop={{ top: 7, bottom: 7 }}
                testID={`withdraw-percent-${p}`}
              >
                <Text style={[styles.percentText, roundedPercent === p && styles.percentTextChosen]}>
                  {`${p}%`}
                </Text>
              </Pressable>
            ))}
          </View>
        </FormCard>
        {figures.amount > 0 ? (
          <FormCard testID="withdraw-summary">
            <View style={styles.line}>
              <Text style={styles.muted}>{t('withdraw.fee')}</Text>
              <Text
                style={styles.value}
                testID="withdraw-fee"
              >{`${toFixedHalfAway(figures.fee, 8)} ${code}`}</Text>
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
        ) : null}
        <FormError message={money.refusal} testID="withdraw-refusal" />
        <SubmitButton
          label={t('common.submit')}
          onPress={submit}
          disabled={isSubmitting}
          busy={isSubmitting}
          testID="withdraw-submit"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background.dark },
  center: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  muted: { color: colors.text.secondary, fontSize: 13 },
  percents: { flexDirection: 'row', gap: 8, marginTop: 12 },
  percent: {
    flex: 1,
    paddingVertical: 8,
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: colors.background.input,
  },
  percentChosen: { backgroundColor: colors.primary[500] },
  percentText: { color: colors.text.primary, fontSize: 13, fontWeight: '600' },
  percentTextChosen: { color: literal.onAccent },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  value: { color: colors.text.primary, fontSize: 14, fontWeight: '600' },
  receive: { color: colors.success[500] },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border.default, marginVertical: 8 },
});
