import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainStackScreenProps } from '../../app/navigationTypes';
import { CryptoIcon, FormError, StackHeader } from '../../components';
import { MissingRoute } from '../../components/MissingRoute';
import { ChoiceRow, FormCard, MaxButton, TextField, useMoneySubmit } from '../../components/forms';
import { PercentSlider } from '../../components/PercentSlider';
import { useTranslation } from '../../i18n';
import { nextDecimalText } from '../../lib/decimalField';
import { formatCoinAmount } from '../../lib/formatFigures';
import { showAlert } from '../../platform/alert';
import { errorMessage } from '../../store/createAppAsyncThunk';
import { fetchDeposits } from '../../store/deposits';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { type AccountType, submitTransfer } from '../../store/transfer';
import { useRouteWallet } from '../../store/useRouteWallet';
import { fetchBalanceSummary, fetchWallets } from '../../store/wallets';
import { colors } from '../../theme/colors';
import { SubmitButton } from '../../components/forms/SubmitButton';
import {
  ACCOUNTS,
  amountForSlider,
  availableFor,
  maxAmountText,
  planTransfer,
  sliderFor,
} from './transferFigures';

/** Moves one coin between the spot, deposit and futures accounts. */
export function TransferScreen({ navigation, route }: MainStackScreenProps<'Transfer'>) {
  const { walletId } = route.params;
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const wallets = useAppSelector((s) => s.wallets.wallets);
  const deposits = useAppSelector((s) => s.deposits.deposits);
  const { wallet, state, retry } = useRouteWallet(walletId);
  const [from, setFrom] = useState<AccountType>('spot');
  const [to, setTo] = useState<AccountType>('deposit');
  const [amountText, setAmountText] = useState('');
  const [position, setPosition] = useState(0);
  const [sending, setSending] = useState(false);
  const money = useMoneySubmit();

  useEffect(() => {
    void dispatch(fetchDeposits());
    void dispatch(fetchWallets());
  }, [dispatch]);

  const token = wallet?.coin?.code ?? '';
  if (state === 'notFound' || state === 'failed') {
    return <MissingRoute reason={state} onRetry={retry} testID="screen-Transfer" />;
  }
  const available = availableFor(wallets, deposits, token, from, to);
  const canSlide = available > 0;

  const edit = (apply: () => void) => {
    apply();
    money.changed();
  };
  const restart = () => {
    setAmountText('');
    setPosition(0);
  };
  const chooseFrom = (next: AccountType) =>
    edit(() => {
      setFrom(next);
      restart();
    });
  const swap = () =>
    edit(() => {
      setFrom(to);
      setTo(from);
      restart();
    });
  const typeAmount = (text: string) =>
    edit(() => {
      const typed = nextDecimalText(amountText, text);
      setAmountText(typed);
      setPosition(sliderFor(typed, available));
    });
  const slide = (next: number) =>
    edit(() => {
      setPosition(next);
      const written = amountForSlider(next, available);
      if (written !== null) setAmountText(written);
    });
  const max = () =>
    edit(() => {
      setPosition(1);
      setAmountText(maxAmountText(available));
    });

  const transfer = () =>
    money.submit({
      check: () => {
        const plan = planTransfer({ from, to, amountText, token, deposits });
        return 'refusal' in plan ? t(plan.refusal) : null;
      },
      send: async (idempotencyKey) => {
        const plan = planTransfer({ from, to, amountText, token, deposits });
        if (!('move' in plan)) return;
        setSending(true);
        try {
          await dispatch(submitTransfer({ move: plan.move, idempotencyKey })).unwrap();
        } catch (error) {
          throw errorMessage(error, t('transfer.error'));
        } finally {
          setSending(false);
        }
        showAlert(t('common.success'), t('transfer.success'), [
          {
            text: 'OK',
            onPress: () => {
              void dispatch(fetchWallets());
              void dispatch(fetchBalanceSummary());
              void dispatch(fetchDeposits());
              navigation.goBack();
            },
          },
        ]);
      },
    });

  const accountChoices = (other: AccountType) =>
    ACCOUNTS.map((a) => ({ value: a.value, label: t(a.label), dimmed: a.value === other }));

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="screen-Transfer">
      <StackHeader title={t('transfer.title')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {wallet ? (
          <FormCard>
            <View style={styles.coin}>
              <CryptoIcon symbol={token} size={40} />
              <View style={styles.coinNames}>
                <Text style={styles.code}>{token}</Text>
                <Text style={styles.muted}>{wallet.coin?.name}</Text>
              </View>
            </View>
          </FormCard>
        ) : null}
        <Text style={styles.sideLabel}>{t('transfer.from')}</Text>
        <ChoiceRow
          choices={accountChoices(to)}
          selected={from}
          onSelect={chooseFrom}
          testID="transfer-from"
        />
        <Pressable
          onPress={swap}
          role="button"
          aria-label={t('transfer.swapAccounts')}
          style={styles.swap}
          testID="transfer-swap"
        >
          <Ionicons name="swap-vertical" size={22} color={colors.primary[500]} />
        </Pressable>
        <Text style={styles.sideLabel}>{t('transfer.to')}</Text>
        <ChoiceRow
          choices={accountChoices(from)}
          selected={to}
          onSelect={(next) => edit(() => setTo(next))}
          testID="transfer-to"
        />
        <View style={styles.gap} />
        <FormCard
          title={t('transfer.amount')}
          action={<MaxButton label={t('transfer.max')} onPress={max} testID="transfer-max" />}
        >
          <TextField
            value={amountText}
            onChangeText={typeAmount}
            keyboardType="decimal-pad"
            placeholder="0.00"
            suffix={token}
            testID="transfer-amount"
          />
          <Text style={styles.muted} testID="transfer-available">
            {`${t('transfer.available')}: ${formatCoinAmount(available)} ${token}`}
          </Text>
          <View style={styles.slider}>
            <PercentSlider
              value={position}
              onValueChange={slide}
              disabled={!canSlide}
              testID="transfer-slider"
            />
          </View>
        </FormCard>
        <FormError message={money.refusal} testID="transfer-refusal" />
        <SubmitButton
          label={t('transfer.transferButton')}
          onPress={transfer}
          disabled={amountText === '' || sending}
          busy={sending}
          testID="transfer-submit"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background.dark },
  content: { padding: 16, paddingBottom: 32 },
  coin: { flexDirection: 'row', alignItems: 'center' },
  coinNames: { marginLeft: 12 },
  code: { color: colors.text.primary, fontSize: 16, fontWeight: '700' },
  muted: { color: colors.text.secondary, fontSize: 13, marginTop: 2 },
  sideLabel: { color: colors.text.secondary, fontSize: 13, fontWeight: '600', marginBottom: 8, marginTop: 4 },
  swap: {
    alignSelf: 'center',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background.card,
    marginVertical: 12,
  },
  gap: { height: 16 },
  slider: { marginTop: 16, marginBottom: 8 },
});
