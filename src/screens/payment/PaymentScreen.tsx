import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Id } from '../../api/types';
import type { MainStackScreenProps } from '../../app/navigationTypes';
import { FormError, StackHeader } from '../../components';
import { MissingRoute } from '../../components/MissingRoute';
import { QrCode } from '../../components/QrCode';
import { ChoiceRow, FormCard, TextField, useMoneySubmit } from '../../components/forms';
import { useTranslation } from '../../i18n';
import { nextDecimalText } from '../../lib/decimalField';
import { showAlert } from '../../platform/alert';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { fetchWalletDetail, resetPayment, submitPayment } from '../../store/payment';
import { useRouteWallet } from '../../store/useRouteWallet';
import { fetchWallets } from '../../store/wallets';
import { colors } from '../../theme/colors';
import { SubmitButton } from '../../components/forms/SubmitButton';
import { addressOf, contactOf, networksOf, paymentBody, paymentRefusal } from './paymentFigures';

/** Large enough for a camera at arm's length, small enough to leave the address in view at 360 × 640. */
const QR_SIZE = 168;

/** The deposit screen of one wallet: the address per network with its QR code, and a deposit request. */
export function PaymentScreen({ navigation, route }: MainStackScreenProps<'Payment'>) {
  const { walletId } = route.params;
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { wallet, state, retry } = useRouteWallet(walletId);
  const user = useAppSelector((s) => s.auth.user);
  const { walletDetail, isLoadingDetail, isSubmitting } = useAppSelector((s) => s.payment);
  const [contact, setContact] = useState(() => contactOf(user));
  const [chosenNetwork, setChosenNetwork] = useState('');
  const [amountText, setAmountText] = useState('');
  // The detail asked for on opening has come (or failed) for this wallet.
  const [settledFor, setSettledFor] = useState<Id | null>(null);
  const money = useMoneySubmit();

  useEffect(() => {
    void dispatch(fetchWalletDetail(walletId)).finally(() => setSettledFor(walletId));
    return () => {
      dispatch(resetPayment());
    };
  }, [dispatch, walletId]);

  if (state === 'notFound' || state === 'failed') {
    return <MissingRoute reason={state} onRetry={retry} testID="screen-Payment" />;
  }
  if (!wallet || settledFor !== walletId || isLoadingDetail) {
    return (
      <View style={[styles.root, styles.center]} testID="screen-Payment">
        <ActivityIndicator size="large" color={colors.primary[500]} testID="payment-spinner" />
      </View>
    );
  }

  const code = wallet.coin?.code ?? '';
  const networks = networksOf(walletDetail);
  // The first network stands chosen until the customer picks another.
  const network = chosenNetwork || (networks[0]?.network ?? '');
  const address = addressOf(walletDetail, network);
  const inputs = { ...contact, network, amountText, networks };

  const edit = (apply: () => void) => {
    apply();
    money.changed();
  };
  const setField = (field: keyof typeof contact) => (text: string) =>
    edit(() => setContact((c) => ({ ...c, [field]: text })));

  const copy = async () => {
    try {
      await Clipboard.setStringAsync(address);
    } catch {
      // Nothing to tell: the customer can still select the address.
    }
    showAlert(t('payment.addressCopied'));
  };

  const submit = () =>
    money.submit({
      check: () => {
        const problem = paymentRefusal(inputs);
        return problem && t(problem);
      },
      confirm: {
        title: t('payment.confirmTitle'),
        message: t('payment.confirmMessage', { amount: amountText, coin: code }),
      },
      send: async (idempotencyKey) => {
        try {
          await dispatch(submitPayment({ walletId, body: paymentBody(inputs), idempotencyKey })).unwrap();
        } catch (error) {
          // The server's refusal text; a failed request (HTTP status, network) has none of its own to show.
          throw typeof error === 'string' && error ? error : t('payment.error');
        }
        showAlert(t('common.success'), t('payment.success'), [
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

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="screen-Payment">
      <StackHeader title={`${t('payment.title')} ${code}`} coin={code} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormCard>
          <TextField
            label={t('payment.fullName')}
            value={contact.fullName}
            onChangeText={setField('fullName')}
            testID="payment-full-name"
          />
          <TextField
            label={t('payment.email')}
            value={contact.email}
            onChangeText={setField('email')}
            keyboardType="email-address"
            testID="payment-email"
          />
          <TextField
            label={t('payment.phone')}
            value={contact.phone}
            onChangeText={setField('phone')}
            keyboardType="phone-pad"
            testID="payment-phone"
          />
        </FormCard>
        {networks.length > 0 ? (
          <FormCard title={t('payment.network')}>
            <ChoiceRow
              choices={networks.map((n) => ({ value: n.network, label: n.network }))}
              selected={network}
              onSelect={(next) => edit(() => setChosenNetwork(next))}
              testID="payment-network"
            />
          </FormCard>
        ) : null}
        <FormCard title={t('payment.walletAddress')}>
          {address ? (
            <View style={styles.qr}>
              <QrCode
                value={address}
                size={QR_SIZE}
                label={t('payment.qrCode', { coin: code, network })}
                testID="payment-qr"
              />
              <Text style={styles.qrHint}>{t('payment.qrHint')}</Text>
            </View>
          ) : null}
          <Text style={styles.address} selectable testID="payment-address">
            {address || '—'}
          </Text>
          {address ? (
            <Pressable
              onPress={() => void copy()}
              role="button"
              aria-label={t('payment.copyAddress')}
              style={styles.copy}
              testID="payment-copy"
            >
              <Ionicons name="copy-outline" size={18} color={colors.primary[500]} />
              <Text style={styles.copyText}>{t('payment.copyAddress')}</Text>
            </Pressable>
          ) : null}
        </FormCard>
        <FormCard title={t('payment.amount')}>
          <TextField
            value={amountText}
            onChangeText={(text) => edit(() => setAmountText(nextDecimalText(amountText, text)))}
            keyboardType="decimal-pad"
            placeholder="0.00"
            suffix={code}
            testID="payment-amount"
          />
        </FormCard>
        <FormError message={money.refusal} testID="payment-refusal" />
        <SubmitButton
          label={t('common.submit')}
          onPress={submit}
          disabled={isSubmitting}
          busy={isSubmitting}
          testID="payment-submit"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background.dark },
  center: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  qr: { alignItems: 'center', gap: 8, marginBottom: 12 },
  qrHint: { color: colors.text.secondary, fontSize: 13, textAlign: 'center' },
  address: { color: colors.text.primary, fontSize: 14, fontFamily: 'monospace', lineHeight: 20 },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 4,
    minHeight: 44,
    alignSelf: 'flex-start',
  },
  copyText: { color: colors.primary[500], fontSize: 14, fontWeight: '600' },
});
