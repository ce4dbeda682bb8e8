import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainStackScreenProps } from '../../app/navigationTypes';
import { RefreshButton, StackHeader } from '../../components';
import { SelectModal, type SelectOption } from '../../components/SelectModal';
import { useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { type AccountUpdate, fetchCurrencies, updatePersonalData } from '../../store/personalData';
import { colors } from '../../theme/colors';
import { EditFieldModal } from './EditFieldModal';
import {
  type ChoiceFieldKey,
  currencyOptions,
  PERSONAL_DATA_FIELDS,
  type PersonalDataField,
  rawValue,
  shownValue,
  type TextField,
  TIMEZONES,
} from './personalDataFields';
import { SettingsSection } from './SettingsSection';

const FIXED_FIELDS = PERSONAL_DATA_FIELDS.filter((f) => f.kind === 'fixed');
const EDITABLE_FIELDS = PERSONAL_DATA_FIELDS.filter((f) => f.kind !== 'fixed');

/** The account's fixed facts, and its editable fields changed one at a time. */
export function PersonalDataScreen(_props: MainStackScreenProps<'PersonalData'>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  const { currencies, isLoading } = useAppSelector((s) => s.personalData);
  const [editing, setEditing] = useState<TextField | null>(null);
  const [choosing, setChoosing] = useState<ChoiceFieldKey | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    void dispatch(fetchCurrencies());
  }, [dispatch]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await dispatch(fetchCurrencies());
    setRefreshing(false);
  }, [dispatch]);
  const startRefresh = useCallback(() => void refresh(), [refresh]);

  const update = useCallback(
    (fields: AccountUpdate) => dispatch(updatePersonalData(fields)).unwrap(),
    [dispatch],
  );

  const open = async (field: PersonalDataField) => {
    if (field.kind === 'fixed') return;
    if (field.kind === 'text') {
      setEditing(field);
      return;
    }
    if (field.key === 'currency' && currencies.length === 0) {
      const loaded = await dispatch(fetchCurrencies());
      if (fetchCurrencies.rejected.match(loaded)) return;
    }
    setChoosing(field.key);
  };

  const choose = async (value: string) => {
    const key = choosing;
    try {
      if (key === 'timezone') await update({ timezone: value });
      else {
        const currency = currencies.find((c) => c.code === value);
        if (currency) await update({ currency_id: currency.id });
      }
    } catch {
      showAlert(t('common.error'), t('personalData.updateError'));
    }
    setChoosing(null);
  };

  const closeEditor = useCallback(() => setEditing(null), []);
  const closeChooser = useCallback(() => setChoosing(null), []);
  const saveText = useCallback(
    async (text: string) => {
      if (editing) await update({ [editing.key]: text });
    },
    [editing, update],
  );

  const options: readonly SelectOption[] = choosing === 'timezone' ? TIMEZONES : currencyOptions(currencies);
  const label = (field: PersonalDataField) => t(field.label);
  const shown = (field: PersonalDataField) => shownValue(field.key, rawValue(user, field.key), currencies);

  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="screen-PersonalData">
      <StackHeader
        title={t('personalData.title')}
        titleAlign="start"
        divider={false}
        action={<RefreshButton refreshing={refreshing} onRefresh={startRefresh} />}
      />
      {isLoading && !refreshing ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.primary[500]} testID="personal-data-spinner" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={startRefresh}
              tintColor={colors.primary[500]}
              colors={[colors.primary[500]]}
            />
          }
          testID="personal-data-list"
        >
          <SettingsSection title={t('personalData.accountInfo')}>
            {FIXED_FIELDS.map((field) => (
              <View key={field.key} style={styles.row} testID={`personal-data-row-${field.key}`}>
                <Text style={styles.label}>{label(field)}</Text>
                <Text style={styles.fixedValue} testID={`personal-data-value-${field.key}`}>
                  {shown(field)}
                </Text>
              </View>
            ))}
          </SettingsSection>
          <SettingsSection title={t('personalData.editableInfo')}>
            {EDITABLE_FIELDS.map((field) => (
              <Pressable
                key={field.key}
                onPress={() => void open(field)}
                role="button"
                aria-label={`${label(field)}: ${shown(field)}`}
                style={styles.row}
                testID={`personal-data-row-${field.key}`}
              >
                <Text style={styles.label}>{label(field)}</Text>
                <Text style={styles.value} numberOfLines={1} testID={`personal-data-value-${field.key}`}>
                  {shown(field)}
                </Text>
                <Ionicons name="chevron-forward" size={18} color={colors.text.muted} />
              </Pressable>
            ))}
          </SettingsSection>
        </ScrollView>
      )}
      <EditFieldModal
        visible={editing !== null}
        title={editing ? t(editing.label) : ''}
        value={editing ? rawValue(user, editing.key) : ''}
        onSave={saveText}
        onClose={closeEditor}
        maxLength={editing?.maxLength}
        required={editing?.required}
        keyboardType={editing?.keyboard}
      />
      <SelectModal
        visible={choosing !== null}
        title={choosing === 'timezone' ? t('personalData.timezone') : t('personalData.currency')}
        options={options}
        selectedValue={choosing ? rawValue(user, choosing) : null}
        onSelect={(value) => void choose(value)}
        onClose={closeChooser}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background.dark },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 8 },
  label: { color: colors.text.secondary, fontSize: 14 },
  fixedValue: { flex: 1, color: colors.text.primary, fontSize: 14, textAlign: 'right' },
  value: { flex: 1, color: colors.text.primary, fontSize: 14, textAlign: 'right' },
});
