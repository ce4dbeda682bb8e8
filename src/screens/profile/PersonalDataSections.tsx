/*
 * Lists the account's fields in two groups, plain rows for the fixed ones and pressable rows for
 * the rest. Both groups come from one field table split by kind, and both format their values
 * through the same helper. A tap passes the whole field description up through onOpen; nothing is
 * edited here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Currency, User } from '../../api/types';
import { useTranslation } from '../../i18n';
import { fontSize, semantic, space } from '../../theme';
import { PERSONAL_DATA_FIELDS, type PersonalDataField, rawValue, shownValue } from './personalDataFields';
import { SettingsSection } from './SettingsSection';

/**
 * Split once when the module loads, since the table does not depend on the user. Rows keep the
 * table's order within each group.
 */
const FIXED_FIELDS = PERSONAL_DATA_FIELDS.filter((f) => f.kind === 'fixed');
/**
 * Defined as the complement of the fixed fields, so a field of a new kind becomes pressable by
 * default and the owner's onOpen has to handle it.
 */
const EDITABLE_FIELDS = PERSONAL_DATA_FIELDS.filter((f) => f.kind !== 'fixed');

export interface PersonalDataSectionsProps {
  /**
   * May be null, in which case the rows are still drawn and rawValue receives the null.
   */
  user: User | null;
  /**
   * Needed just for display: shownValue takes the list along with the raw value.
   */
  currencies: readonly Currency[];
  onOpen: (field: PersonalDataField) => void;
}

/** The account's fixed facts, then its editable fields, each a row that opens its editor. */
export function PersonalDataSections({ user, currencies, onOpen }: PersonalDataSectionsProps) {
  const { t } = useTranslation();
  const label = (field: PersonalDataField) => t(field.label);
  // Works in two steps: rawValue reads the field from the user, then shownValue turns it into
  // display text. The screen passes the same raw value, not the display text, to its modals as the
  // starting or selected value.
  const shown = (field: PersonalDataField) => shownValue(field.key, rawValue(user, field.key), currencies);
  return (
    <>
      <SettingsSection title={t('personalData.accountInfo')}>
        {FIXED_FIELDS.map((field) => (
          <View key={field.key} style={styles.row} testID={`personal-data-row-${field.key}`}>
            <Text style={styles.label}>{label(field)}</Text>
            <Text style={styles.value} testID={`personal-data-value-${field.key}`}>
              {shown(field)}
            </Text>
          </View>
        ))}
      </SettingsSection>
      <SettingsSection title={t('personalData.editableInfo')}>
        {EDITABLE_FIELDS.map((field) => (
          <Pressable
            key={field.key}
            onPress={() => onOpen(field)}
            role="button"
            aria-label={`${label(field)}: ${shown(field)}`}
            style={styles.row}
            testID={`personal-data-row-${field.key}`}
          >
            <Text style={styles.label}>{label(field)}</Text>
            <Text style={styles.value} numberOfLines={1} testID={`personal-data-value-${field.key}`}>
              {shown(field)}
            </Text>
            <Ionicons name="chevron-forward" size={18} color={semantic.faint} />
          </Pressable>
        ))}
      </SettingsSection>
    </>
  );
}

/**
 * The value takes the remaining width and aligns right, so values line up at the edge whatever the
 * label's length.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.mid,
    gap: space.sm,
  },
  label: { color: semantic.muted, fontSize: fontSize.body },
  value: { flex: 1, color: semantic.text, fontSize: fontSize.body, textAlign: 'right' },
});
