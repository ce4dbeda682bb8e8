import type { Contact } from '../../lib/contact';
import { FormCard } from './FormCard';
import { TextField } from './TextField';

/** A contact with the postal address that a withdrawal also asks for. */
export type ContactWithAddress = Contact & { address?: string };
export type ContactField = keyof Required<ContactWithAddress>;

export interface ContactFieldsProps {
  contact: ContactWithAddress;
  onChange: (field: ContactField, text: string) => void;
  /** The field labels; the address field shows only when it has one. */
  labels: Record<keyof Contact, string> & { address?: string };
  /** The fields are `<testID>-full-name`, `-email`, `-phone` and `-address`. */
  testID: string;
}

/** The contact card of the deposit request and the withdrawal: who the money is for. */
export function ContactFields({ contact, onChange, labels, testID }: ContactFieldsProps) {
  return (
    <FormCard>
      <TextField
        label={labels.fullName}
        value={contact.fullName}
        onChangeText={(text) => onChange('fullName', text)}
        testID={`${testID}-full-name`}
      />
      <TextField
        label={labels.email}
        value={contact.email}
        onChangeText={(text) => onChange('email', text)}
        keyboardType="email-address"
        testID={`${testID}-email`}
      />
      <TextField
        label={labels.phone}
        value={contact.phone}
        onChangeText={(text) => onChange('phone', text)}
        keyboardType="phone-pad"
        testID={`${testID}-phone`}
      />
      {labels.address !== undefined ? (
        <TextField
          label={labels.address}
          value={contact.address ?? ''}
          onChangeText={(text) => onChange('address', text)}
          testID={`${testID}-address`}
        />
      ) : null}
    </FormCard>
  );
}
