import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Wallet } from '../../api/types';
import type { MainStackScreenProps } from '../../app/navigationTypes';
import { FormError, StackHeader } from '../../components';
import { FormCard, MaxButton, TextField, useMoneySubmit } from '../../components/forms';
import { PercentSlider } from '../../components/PercentSlider';
import { useTranslation } from '../../i18n';
import { formatCoinAmount } from '../../lib/formatFigures';
import { nextDecimalText } from '../../lib/decimalField';
import { readNumber, shortestDecimal } from '../../lib/numbers';
import { showAlert } from '../../platform/alert';
import { errorMessage } from '../../store/createAppAsyncThunk';
import { executeExchange, resetExchange } from '../../store/exchange';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { fetchWallets } from '../../store/wallets';
import { colors, literal } from '../../theme/colors';
import { spotWalletsOf } from '../wallets/walletSelectRules';
import {
  amountForFraction,
  exchangeable,
  exchangeBlocker,
  fractionForAmount,
  hasQuote,
  isAmountValid,
  maxAmountText,
  type Pair,
  pairAfterListChange,
} from './exchangeFigures';
import { QuoteCard } from './QuoteCard';
import { TokenPicker } from './TokenPicker';
import { useQuoteWindow } from './useQuoteWindow';

/** Converts an amount of one wallet's coin into another at a quote taken within five seconds. */
export function ExchangeScreen(_props: MainStackScreenProps<'Exchange'>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const allWallets = useAppSelector((s) => s.wallets.wallets);
  // Coins are exchanged between spot wallets: a deposit or futures wallet of the coin is not the one
  // the exchange debits, so its balance would be the wrong limit.
  const wallets = useMemo(() => spotWalletsOf(allWallets), [allWallets]);
  const { priceInfo, isLoadingPrice, isExchanging } = useAppSelector((s) => s.exchange);
  const [pair, setPair] = useState<Pair>({ source: null, target: null });
  const [seenWallets, setSeenWallets] = useState<readonly Wallet[] | null>(null);
  const [amountText, setAmountText] = useState('');
  const [fraction, setFraction] = useState(0);
  const quote = useQuoteWindow(pair, amountText);
  const money = useMoneySubmit();

  // A new wallet list preselects the pair once and keeps the chosen records current.
  if (seenWallets !== wallets) {
    setSeenWallets(wallets);
    setPair((p) => pairAfterListChange(wallets, p));
  }

  useEffect(() => {
    void dispatch(fetchWallets());
    dispatch(resetExchange());
  }, [dispatch]);

  const { source, target } = pair;
  const sourceCode = source?.coin?.code ?? '';
  const targetCode = target?.coin?.code ?? '';
  const canSlide = exchangeable(source) > 0;
  const valid = isAmountValid(pair, amountText);
  const quoted = hasQuote(priceInfo) ? priceInfo : null;
  const canRefresh = valid && !isLoadingPrice;
  const canExchange = valid && quote.fresh && quoted !== null && !isExchanging;
  const blocker = isExchanging
    ? null
    : exchangeBlocker({
        pair,
        amountText,
        quoted: quoted !== null,
        fresh: quote.fresh,
        expired: quote.expired,
        loading: isLoadingPrice,
      });

  const edit = (apply: () => void) => {
    apply();
    money.changed();
  };
  const typeAmount = (text: string) =>
    edit(() => {
      const typed = nextDecimalText(amountText, text);
      setAmountText(typed);
      setFraction(fractionForAmount(typed, source));
    });
  const slide = (next: number) =>
    edit(() => {
      setFraction(next);
      const written = amountForFraction(next, source);
      if (written !== null) setAmountText(written);
    });
  const max = () => {
    if (!source) return;
    edit(() => {
      setAmountText(maxAmountText(source));
      setFraction(1);
    });
  };
  const restart = () => {
    setAmountText('');
    setFraction(0);
  };
  const chooseSource = (wallet: Wallet) =>
    edit(() => {
      setPair((p) => ({ ...p, source: wallet }));
      restart();
    });
  const chooseTarget = (wallet: Wallet) => edit(() => setPair((p) => ({ ...p, target: wallet })));
  const swap = () =>
    edit(() => {
      setPair((p) => ({ source: p.target, target: p.source }));
      restart();
    });

  const exchange = () => {
    if (!source || !target || !quoted) return;
    const outcome = readNumber(amountText);
    const receive = String(quoted.convertedAmount);
    money.submit({
      check: () => (outcome > exchangeable(source) ? t('exchange.insufficientBalance') : null),
      confirm: {
        title: t('exchange.confirmTitle'),
        message: t('exchange.confirmMessage', {
          amount: shortestDecimal(outcome),
          from: sourceCode,
          receive,
          to: targetCode,
        }),
      },
      send: async (idempotencyKey) => {
        try {
          await dispatch(
            executeExchange({
              baseCoin: sourceCode,
              targetCoin: targetCode,
              outcomeAmount: outcome,
              incomeAmount: readNumber(receive),
              idempotencyKey,
            }),
          ).unwrap();
        } catch (error) {
          throw errorMessage(error, t('exchange.error'));
        }
        void dispatch(fetchWallets());
        restart();
        dispatch(resetExchange());
        showAlert(t('common.success'), t('exchange.success'));
      },
    });
  };

  const balanceLine = (label: string, amount: number, wallet: Wallet, testID: string) => (
    <Text style={styles.muted} testID={testID}>
      {`${label}: ${formatCoinAmount(amount)} ${wallet.coin?.code ?? ''}`}
    </Text>
  );

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="screen-Exchange">
      <StackHeader title={t('exchange.title')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormCard title={t('exchange.from')}>
          <View style={styles.entry}>
            <View style={styles.grow}>
              <TextField
                value={amountText}
                onChangeText={typeAmount}
                keyboardType="decimal-pad"
                placeholder="0.00"
                testID="exchange-amount"
              />
            </View>
            <TokenPicker
              wallets={wallets}
              selected={source}
              onSelect={chooseSource}
              label={t('exchange.from')}
              testID="exchange-source"
            />
          </View>
          {source ? (
            <>
              <View style={styles.balanceRow}>
                {balanceLine(
                  t('exchange.available'),
                  exchangeable(source),
                  source,
                  'exchange-source-balance',
                )}
                <MaxButton label={t('exchange.max')} onPress={max} testID="exchange-max" />
              </View>
              <View style={styles.slider}>
                <PercentSlider
                  value={fraction}
                  onValueChange={slide}
                  disabled={!canSlide}
                  activeColor={canSlide ? colors.primary[500] : colors.text.muted}
                  testID="exchange-slider"
                />
              </View>
            </>
          ) : null}
        </FormCard>
        <Pressable
          onPress={swap}
          role="button"
          aria-label={t('a11y.swapTokens')}
          style={styles.swap}
          testID="exchange-swap"
        >
          <Ionicons name="swap-vertical" size={22} color={colors.primary[500]} />
        </Pressable>
        <FormCard title={t('exchange.to')}>
          <View style={styles.entry}>
            <View style={[styles.grow, styles.readOnly]}>
              <Text style={styles.converted} numberOfLines={1} testID="exchange-converted">
                {priceInfo ? String(priceInfo.convertedAmount) : '0.00000000'}
              </Text>
            </View>
            <TokenPicker
              wallets={wallets}
              selected={target}
              onSelect={chooseTarget}
              label={t('exchange.to')}
              testID="exchange-target"
            />
          </View>
          {target ? (
            <View style={styles.balanceRow}>
              {balanceLine(t('wallets.balance'), target.balance, target, 'exchange-target-balance')}
            </View>
          ) : null}
        </FormCard>
        {quoted ? <QuoteCard quote={quoted} sourceCode={sourceCode} targetCode={targetCode} /> : null}
        {isLoadingPrice ? (
          <ActivityIndicator
            size="large"
            color={colors.primary[500]}
            style={styles.spinner}
            testID="exchange-quote-spinner"
          />
        ) : null}
        <FormError message={money.refusal} testID="exchange-refusal" />
        <View style={styles.buttons}>
          <Pressable
            onPress={quote.refresh}
            disabled={!canRefresh}
            role="button"
            aria-label={t('exchange.refresh') + (quote.seconds > 0 ? ` (${quote.seconds})` : '')}
            aria-disabled={!canRefresh}
            style={[styles.button, styles.refresh, !canRefresh && styles.disabled]}
            testID="exchange-refresh"
          >
            <Text style={styles.refreshText}>
              {t('exchange.refresh') + (quote.seconds > 0 ? ` (${quote.seconds})` : '')}
            </Text>
          </Pressable>
          <Pressable
            onPress={exchange}
            disabled={!canExchange}
            role="button"
            aria-label={t('exchange.exchangeButton')}
            aria-disabled={!canExchange}
            aria-busy={isExchanging}
            style={[styles.button, styles.go, !canExchange && styles.disabled]}
            testID="exchange-submit"
          >
            {isExchanging ? (
              <ActivityIndicator size="small" color={literal.onAccent} />
            ) : (
              <Text style={styles.goText}>{t('exchange.exchangeButton')}</Text>
            )}
          </Pressable>
        </View>
        {blocker ? (
          <Text style={styles.blocked} role="status" testID="exchange-blocked">
            {t(blocker)}
          </Text>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background.dark },
  content: { padding: 16, paddingBottom: 32 },
  entry: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
  readOnly: {
    height: 46,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.background.input,
  },
  converted: { color: colors.text.primary, fontSize: 16 },
  balanceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  muted: { color: colors.text.secondary, fontSize: 13 },
  slider: { marginTop: 16, marginBottom: 8 },
  swap: {
    alignSelf: 'center',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background.card,
    marginTop: -4,
    marginBottom: 8,
  },
  spinner: { marginVertical: 12 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  refresh: { borderWidth: 1, borderColor: colors.primary[500] },
  refreshText: { color: colors.primary[500], fontSize: 15, fontWeight: '600' },
  go: { backgroundColor: colors.primary[500] },
  goText: { color: literal.onAccent, fontSize: 15, fontWeight: '700' },
  disabled: { opacity: 0.5 },
  blocked: { color: colors.primary[500], fontSize: 13, textAlign: 'center', marginTop: 10 },
});
