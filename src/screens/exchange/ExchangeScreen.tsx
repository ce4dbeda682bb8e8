import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Wallet } from '../../api/types';
import type { MainStackScreenProps } from '../../app/navigationTypes';
import { FormError, StackHeader } from '../../components';
import { FormCard, MaxButton, TextField } from '../../components/forms';
import { SwapButton } from '../../components/forms/SwapButton';
import { PercentSlider } from '../../components/PercentSlider';
import { useTranslation } from '../../i18n';
import { formatCoinAmount } from '../../lib/formatFigures';
import { fontSize, fontWeight, radius, semantic, space } from '../../theme';
import { exchangeable } from './exchangeFigures';
import { QuoteCard } from './QuoteCard';
import { TokenPicker } from './TokenPicker';
import { useExchangeForm } from './useExchangeForm';

/** Converts an amount of one wallet's coin into another at a quote taken within five seconds. */
export function ExchangeScreen(_props: MainStackScreenProps<'Exchange'>) {
  const { t } = useTranslation();
  const form = useExchangeForm();
  const { target, sourceCode, targetCode, quote, quoted, isLoadingPrice } = form;

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="screen-Exchange">
      <StackHeader title={t('exchange.title')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SourceCard form={form} />
        <SwapButton
          label={t('a11y.swapTokens')}
          onPress={form.swap}
          style={styles.swap}
          testID="exchange-swap"
        />
        <FormCard title={t('exchange.to')}>
          <View style={styles.entry}>
            <View style={[styles.grow, styles.readOnly]}>
              <Text style={styles.converted} numberOfLines={1} testID="exchange-converted">
                {form.priceInfo ? String(form.priceInfo.convertedAmount) : '0.00000000'}
              </Text>
            </View>
            <TokenPicker
              wallets={form.wallets}
              selected={target}
              onSelect={form.chooseTarget}
              label={t('exchange.to')}
              testID="exchange-target"
            />
          </View>
          {target ? (
            <View style={styles.balanceRow}>
              <BalanceLine
                label={t('wallets.balance')}
                amount={target.balance}
                wallet={target}
                testID="exchange-target-balance"
              />
            </View>
          ) : null}
        </FormCard>
        {quoted ? <QuoteCard quote={quoted} sourceCode={sourceCode} targetCode={targetCode} /> : null}
        {isLoadingPrice ? (
          <ActivityIndicator
            size="large"
            color={semantic.accent}
            style={styles.spinner}
            testID="exchange-quote-spinner"
          />
        ) : null}
        <FormError message={form.refusal} testID="exchange-refusal" />
        <View style={styles.buttons}>
          <Pressable
            onPress={quote.refresh}
            disabled={!form.canRefresh}
            role="button"
            aria-label={t('exchange.refresh') + (quote.seconds > 0 ? ` (${quote.seconds})` : '')}
            aria-disabled={!form.canRefresh}
            style={[styles.button, styles.refresh, !form.canRefresh && styles.disabled]}
            testID="exchange-refresh"
          >
            <Text style={styles.refreshText}>
              {t('exchange.refresh') + (quote.seconds > 0 ? ` (${quote.seconds})` : '')}
            </Text>
          </Pressable>
          <Pressable
            onPress={form.exchange}
            disabled={!form.canExchange}
            role="button"
            aria-label={t('exchange.exchangeButton')}
            aria-disabled={!form.canExchange}
            aria-busy={form.isExchanging}
            style={[styles.button, styles.go, !form.canExchange && styles.disabled]}
            testID="exchange-submit"
          >
            {form.isExchanging ? (
              <ActivityIndicator size="small" color={semantic.onFill} />
            ) : (
              <Text style={styles.goText}>{t('exchange.exchangeButton')}</Text>
            )}
          </Pressable>
        </View>
        {form.blocker ? (
          <Text style={styles.blocked} role="status" testID="exchange-blocked">
            {t(form.blocker)}
          </Text>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/** The coin given: its amount with the source picker, what is available, MAX and the slider. */
function SourceCard({ form }: { form: ReturnType<typeof useExchangeForm> }) {
  const { t } = useTranslation();
  const { source, amount } = form;
  return (
    <FormCard title={t('exchange.from')}>
      <View style={styles.entry}>
        <View style={styles.grow}>
          <TextField
            value={amount.amountText}
            onChangeText={amount.type}
            keyboardType="decimal-pad"
            placeholder="0.00"
            testID="exchange-amount"
          />
        </View>
        <TokenPicker
          wallets={form.wallets}
          selected={source}
          onSelect={form.chooseSource}
          label={t('exchange.from')}
          testID="exchange-source"
        />
      </View>
      {source ? (
        <>
          <View style={styles.balanceRow}>
            <BalanceLine
              label={t('exchange.available')}
              amount={exchangeable(source)}
              wallet={source}
              testID="exchange-source-balance"
            />
            <MaxButton label={t('exchange.max')} onPress={form.max} testID="exchange-max" />
          </View>
          <View style={styles.slider}>
            <PercentSlider
              value={amount.position}
              onValueChange={amount.slide}
              disabled={!form.canSlide}
              activeColor={form.canSlide ? semantic.accent : semantic.faint}
              testID="exchange-slider"
            />
          </View>
        </>
      ) : null}
    </FormCard>
  );
}

interface BalanceLineProps {
  label: string;
  amount: number;
  wallet: Wallet;
  testID: string;
}

function BalanceLine({ label, amount, wallet, testID }: BalanceLineProps) {
  return (
    <Text style={styles.muted} testID={testID}>
      {`${label}: ${formatCoinAmount(amount)} ${wallet.coin?.code ?? ''}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.page },
  content: { padding: space.xl, paddingBottom: space.huge },
  entry: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  grow: { flex: 1 },
  readOnly: {
    height: 46,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    borderRadius: radius.lg,
    backgroundColor: semantic.field,
  },
  converted: { color: semantic.text, fontSize: fontSize.title },
  balanceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  muted: { color: semantic.muted, fontSize: fontSize.small },
  slider: { marginTop: space.xl, marginBottom: space.sm },
  swap: { marginTop: -4, marginBottom: space.sm },
  spinner: { marginVertical: space.lg },
  buttons: { flexDirection: 'row', gap: space.lg },
  button: { flex: 1, height: 50, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center' },
  refresh: { borderWidth: 1, borderColor: semantic.accent },
  refreshText: { color: semantic.accent, fontSize: fontSize.input, fontWeight: fontWeight.semibold },
  go: { backgroundColor: semantic.accent },
  goText: { color: semantic.onFill, fontSize: fontSize.input, fontWeight: fontWeight.bold },
  disabled: { opacity: 0.5 },
  blocked: { color: semantic.accent, fontSize: fontSize.small, textAlign: 'center', marginTop: space.md },
});
