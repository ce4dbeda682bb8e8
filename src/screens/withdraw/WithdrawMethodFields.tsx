import type { TextInputProps } from 'react-native';

import { FormCard, TextField } from '../../components/forms';
import { type TranslationKey, useTranslation } from '../../i18n';
import type { CardField, WithdrawMethod } from './withdrawFigures';

const CARD_INPUTS: readonly {
  field: CardField;
  label: TranslationKey;
  keyboard?: TextInputProps['keyboardType'];
  placeholder?: TranslationKey;
}[] = [
  { field: 'bankName', label: 'withdraw.bankName' },
  { field: 'cardNumber', label: 'withdraw.cardNumber', keyboard: 'numeric' },
  {
    field: 'cardExpireDate',
    label: 'withdraw.cardExpireDate',
    placeholder: 'withdraw.cardExpirePlaceholder',
  },
  { field: 'cardHolderName', label: 'withdraw.cardHolderName' },
  { field: 'cardCurrency', label: 'withdraw.cardCurrency' },
  { field: 'recipientName', label: 'withdraw.recipientName' },
  {
    field: 'recipientBirthdate',
    label: 'withdraw.recipientBirthdate',
    placeholder: 'withdraw.birthdatePlaceholder',
  },
  { field: 'country', label: 'withdraw.country' },
];

export interface WithdrawMethodFieldsProps {
  method: WithdrawMethod;
  card: Record<CardField, string>;
  onCardChange: (field: CardField, text: string) => void;
  walletNumber: string;
  onWalletNumberChange: (text: string) => void;
}

/** The payout details of the chosen method: the card fields, or the e-wallet number. */
export function WithdrawMethodFields(props: WithdrawMethodFieldsProps) {
  const { t } = useTranslation();
  if (props.method !== 'visa') {
    return (
      <FormCard>
        <TextField
          label={t('withdraw.walletNumber')}
          value={props.walletNumber}
          onChangeText={props.onWalletNumberChange}
          keyboardType="phone-pad"
          testID="withdraw-walletNumber"
        />
      </FormCard>
    );
  }
  return (
    <FormCard>
      {CARD_INPUTS.map(({ field, label, keyboard, placeholder }) => (
        <TextField
          key={field}
          label={t(label)}
          value={props.card[field]}
          onChangeText={(text) => props.onCardChange(field, text)}
          keyboardType={keyboard}
          placeholder={placeholder && t(placeholder)}
          testID={`withdraw-${field}`}
        />
      ))}
    </FormCard>
  );
}
