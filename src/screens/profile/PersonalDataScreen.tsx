import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainStackScreenProps } from '../../app/navigationTypes';
import { RefreshButton, StackHeader } from '../../components';
import { SelectModal, type SelectOption } from '../../components/SelectModal';
import { useTranslation } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectUser } from '../../store/selectors';
import { fetchCurrencies } from '../../store/personalData';
import { semantic, space } from '../../theme';
import { EditFieldModal } from './EditFieldModal';
import { currencyOptions, rawValue, TIMEZONES } from './personalDataFields';
import { PersonalDataSections } from './PersonalDataSections';
import { usePersonalDataEditor } from './usePersonalDataEditor';
import { ListRefreshControl } from '../../components/ListRefreshControl';

/** The account's fixed facts, and its editable fields changed one at a time. */
export function PersonalDataScreen(_props: MainStackScreenProps<'PersonalData'>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const { currencies, isLoading } = useAppSelector((s) => s.personalData);
  const editor = usePersonalDataEditor(currencies);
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

  const { editing, choosing } = editor;
  const options: readonly SelectOption[] = choosing === 'timezone' ? TIMEZONES : currencyOptions(currencies);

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
          <ActivityIndicator size="large" color={semantic.accent} testID="personal-data-spinner" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<ListRefreshControl refreshing={refreshing} onRefresh={startRefresh} />}
          testID="personal-data-list"
        >
          <PersonalDataSections
            user={user}
            currencies={currencies}
            onOpen={(field) => void editor.open(field)}
          />
        </ScrollView>
      )}
      <EditFieldModal
        visible={editing !== null}
        title={editing ? t(editing.label) : ''}
        value={editing ? rawValue(user, editing.key) : ''}
        onSave={editor.saveText}
        onClose={editor.closeEditor}
        maxLength={editing?.maxLength}
        required={editing?.required}
        keyboardType={editing?.keyboard}
      />
      <SelectModal
        visible={choosing !== null}
        title={choosing === 'timezone' ? t('personalData.timezone') : t('personalData.currency')}
        options={options}
        selectedValue={choosing ? rawValue(user, choosing) : null}
        onSelect={(value) => void editor.choose(value)}
        onClose={editor.closeChooser}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: space.xl, paddingBottom: space.huge },
});
