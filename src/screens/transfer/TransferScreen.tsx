import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainStackScreenProps } from '../../app/navigationTypes';
import { CryptoIcon, StackHeader } from '../../components';
import { MissingRoute } from '../../components/MissingRoute';
import { ChoiceRow, FormCard } from '../../components/forms';
import { AmountCard } from '../../components/forms/AmountCard';
import { FormSubmit } from '../../components/forms/SubmitButton';
import { SwapButton } from '../../components/forms/SwapButton';
import { PercentSlider } from '../../components/PercentSlider';
import { useTranslation } from '../../i18n';
import { formatCoinAmount } from '../../lib/formatFigures';
import type { AccountType } from '../../store/transfer';
import { fontSize, fontWeight, semantic, space } from '../../theme';
import { ACCOUNTS } from './transferFigures';
import { useTransferForm } from './useTransferForm';

/** Moves one coin between the spot, deposit and futures accounts. */
export function TransferScreen({ navigation, route }: MainStackScreenProps<'Transfer'>) {
  const { t } = useTranslation();
  const form = useTransferForm(route.params.walletId, () => navigation.goBack());
  const { state, retry, wallet } = form.route;
  const { token, from, to, amount } = form;

  if (state === 'notFound' || state === 'failed') {
    return <MissingRoute reason={state} onRetry={retry} testID="screen-Transfer" />;
  }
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
        <AccountRow
          label={t('transfer.from')}
          other={to}
          selected={from}
          onSelect={form.chooseFrom}
          testID="transfer-from"
        />
        <SwapButton
          label={t('transfer.swapAccounts')}
          onPress={form.swap}
          style={styles.swap}
          testID="transfer-swap"
        />
        <AccountRow
          label={t('transfer.to')}
          other={from}
          selected={to}
          onSelect={form.chooseTo}
          testID="transfer-to"
        />
        <View style={styles.gap} />
        <AmountCard
          title={t('transfer.amount')}
          amountText={amount.amountText}
          onChangeText={amount.type}
          code={token}
          max={{ label: t('transfer.max'), onPress: form.max, testID: 'transfer-max' }}
          testID="transfer-amount"
        >
          <Text style={styles.muted} testID="transfer-available">
            {`${t('transfer.available')}: ${formatCoinAmount(form.available)} ${token}`}
          </Text>
          <View style={styles.slider}>
            <PercentSlider
              value={amount.position}
              onValueChange={amount.slide}
              disabled={!form.canSlide}
              testID="transfer-slider"
            />
          </View>
        </AmountCard>
        <FormSubmit
          refusal={form.refusal}
          refusalTestID="transfer-refusal"
          label={t('transfer.transferButton')}
          onPress={form.transfer}
          disabled={amount.amountText === '' || form.sending}
          busy={form.sending}
          testID="transfer-submit"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

interface AccountRowProps {
  label: string;
  /** The account on the other side, shown dimmed. */
  other: AccountType;
  selected: AccountType;
  onSelect: (account: AccountType) => void;
  testID: string;
}

/** One side of the move: its label and the three accounts. */
function AccountRow({ label, other, selected, onSelect, testID }: AccountRowProps) {
  const { t } = useTranslation();
  const choices = ACCOUNTS.map((a) => ({ value: a.value, label: t(a.label), dimmed: a.value === other }));
  return (
    <>
      <Text style={styles.sideLabel}>{label}</Text>
      <ChoiceRow choices={choices} selected={selected} onSelect={onSelect} testID={testID} />
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.page },
  content: { padding: space.xl, paddingBottom: space.huge },
  coin: { flexDirection: 'row', alignItems: 'center' },
  coinNames: { marginLeft: space.lg },
  code: { color: semantic.text, fontSize: fontSize.title, fontWeight: fontWeight.bold },
  muted: { color: semantic.muted, fontSize: fontSize.small, marginTop: space.hair },
  sideLabel: {
    color: semantic.muted,
    fontSize: fontSize.small,
    fontWeight: fontWeight.semibold,
    marginBottom: space.sm,
    marginTop: space.xxs,
  },
  swap: { marginVertical: space.lg },
  gap: { height: 16 },
  slider: { marginTop: space.xl, marginBottom: space.sm },
});
