import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainStackScreenProps } from '../../app/navigationTypes';
import { StackHeader } from '../../components';
import { MissingRoute } from '../../components/MissingRoute';
import { QrCode } from '../../components/QrCode';
import { ChoiceRow, FormCard } from '../../components/forms';
import { AmountCard } from '../../components/forms/AmountCard';
import { ContactFields } from '../../components/forms/ContactFields';
import { FormSubmit } from '../../components/forms/SubmitButton';
import { useTranslation } from '../../i18n';
import { fontSize, fontWeight, semantic, space } from '../../theme';
import { usePaymentForm } from './usePaymentForm';

/** Large enough for a camera at arm's length, small enough to leave the address in view at 360 × 640. */
const QR_SIZE = 168;

/** The deposit screen of one wallet: the address per network with its QR code, and a deposit request. */
export function PaymentScreen({ navigation, route }: MainStackScreenProps<'Payment'>) {
  const { t } = useTranslation();
  const form = usePaymentForm(route.params.walletId, () => navigation.goBack());
  const { state, retry } = form.route;

  if (state === 'notFound' || state === 'failed') {
    return <MissingRoute reason={state} onRetry={retry} testID="screen-Payment" />;
  }
  if (!form.ready) {
    return (
      <View style={[styles.root, styles.center]} testID="screen-Payment">
        <ActivityIndicator size="large" color={semantic.accent} testID="payment-spinner" />
      </View>
    );
  }

  const { code, network, networks } = form;
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="screen-Payment">
      <StackHeader title={`${t('payment.title')} ${code}`} coin={code} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ContactFields
          contact={form.contact}
          onChange={form.changeContact}
          labels={{ fullName: t('payment.fullName'), email: t('payment.email'), phone: t('payment.phone') }}
          testID="payment"
        />
        {networks.length > 0 ? (
          <FormCard title={t('payment.network')}>
            <ChoiceRow
              choices={networks.map((n) => ({ value: n.network, label: n.network }))}
              selected={network}
              onSelect={form.chooseNetwork}
              testID="payment-network"
            />
          </FormCard>
        ) : null}
        <AddressCard address={form.address} code={code} network={network} onCopy={form.copy} />
        <AmountCard
          title={t('payment.amount')}
          amountText={form.amountText}
          onChangeText={form.typeAmount}
          code={code}
          testID="payment-amount"
        />
        <FormSubmit
          refusal={form.refusal}
          refusalTestID="payment-refusal"
          label={t('common.submit')}
          onPress={form.submit}
          disabled={form.isSubmitting}
          busy={form.isSubmitting}
          testID="payment-submit"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

interface AddressCardProps {
  address: string;
  code: string;
  network: string;
  onCopy: () => Promise<void>;
}

/** The deposit address of the chosen network, with its QR code and a copy button. */
function AddressCard({ address, code, network, onCopy }: AddressCardProps) {
  const { t } = useTranslation();
  return (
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
          onPress={() => void onCopy()}
          role="button"
          aria-label={t('payment.copyAddress')}
          style={styles.copy}
          testID="payment-copy"
        >
          <Ionicons name="copy-outline" size={18} color={semantic.accent} />
          <Text style={styles.copyText}>{t('payment.copyAddress')}</Text>
        </Pressable>
      ) : null}
    </FormCard>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.page },
  center: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: space.xl, paddingBottom: space.huge },
  qr: { alignItems: 'center', gap: space.sm, marginBottom: space.lg },
  qrHint: { color: semantic.muted, fontSize: fontSize.small, textAlign: 'center' },
  address: { color: semantic.text, fontSize: fontSize.body, fontFamily: 'monospace', lineHeight: 20 },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    marginTop: space.xxs,
    minHeight: 44,
    alignSelf: 'flex-start',
  },
  copyText: { color: semantic.accent, fontSize: fontSize.body, fontWeight: fontWeight.semibold },
});
