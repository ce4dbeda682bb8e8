import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import Constants from 'expo-constants';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '../../api/config';
import { avatarLetter, displayName } from '../../components/drawerHeader';
import { TabHeader } from '../../components/TabHeader';
import type { TabScreenProps } from '../../app/navigationTypes';
import { SelectModal } from '../../components/SelectModal';
import { changeLanguage, useTranslation } from '../../i18n';
import { languageName } from '../../lib/languageName';
import { showAlert } from '../../platform/alert';
import { logout } from '../../store/auth';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectUser } from '../../store/selectors';
import { fetchCurrencies, updatePersonalData } from '../../store/personalData';
import { fontSize, fontWeight, literal, radius, semantic, space } from '../../theme';
import { ConfirmOrdersItem } from './ConfirmOrdersItem';
import { MenuItem } from './MenuItem';
import { currencyOptions } from './personalDataFields';
import { displayCurrency, otherLanguage, versionLine } from './profileRules';
import { SettingsSection } from './SettingsSection';

/** Who is signed in, the way to the account's settings, the language and display currency, sign-out. */
export function ProfileScreen({ navigation }: TabScreenProps<'Profile'>) {
  const { t, language } = useTranslation();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const currencies = useAppSelector((s) => s.personalData.currencies);
  const [choosing, setChoosing] = useState(false);
  const currency = displayCurrency(user);

  // Once per showing while the list is empty: a failed load waits for the next showing.
  const missing = currencies.length === 0;
  useFocusEffect(
    useCallback(() => {
      if (missing) void dispatch(fetchCurrencies());
    }, [dispatch, missing]),
  );

  const choose = async (code: string) => {
    const chosen = currencies.find((c) => c.code === code);
    if (chosen) {
      const outcome = await dispatch(updatePersonalData({ currency_id: chosen.id }));
      if (updatePersonalData.rejected.match(outcome))
        showAlert(t('common.error'), t('personalData.updateError'));
    }
    setChoosing(false);
  };

  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="screen-Profile">
      <TabHeader title={t('navigation.profile')} />
      <ScrollView contentContainerStyle={styles.content} testID="profile-list">
        <View style={styles.card}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText} testID="profile-avatar">
              {avatarLetter(user)}
            </Text>
          </View>
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1} testID="profile-name">
              {displayName(user)}
            </Text>
            <Text style={styles.email} numberOfLines={1} testID="profile-email">
              {user?.email ?? ''}
            </Text>
          </View>
          <Pressable role="button" aria-label={t('common.edit')} hitSlop={13} testID="profile-edit">
            <Ionicons name="pencil" size={18} color={semantic.muted} />
          </Pressable>
        </View>

        <SettingsSection title={t('profile.personalData')}>
          <MenuItem
            icon="person-outline"
            label={t('profile.personalData')}
            onPress={() => navigation.navigate('PersonalData')}
            testID="profile-personal-data"
          />
          <MenuItem icon="shield-checkmark-outline" label={t('profile.security')} testID="profile-security" />
          <MenuItem
            icon="key-outline"
            label={t('profile.changePassword')}
            onPress={() => navigation.navigate('ChangePassword')}
            testID="profile-change-password"
          />
        </SettingsSection>

        <SettingsSection title={t('navigation.settings')}>
          <MenuItem
            icon="language-outline"
            label={t('profile.language')}
            value={languageName(language)}
            onPress={() => void changeLanguage(otherLanguage(language))}
            testID="profile-language"
          />
          <MenuItem
            icon="cash-outline"
            label={t('profile.currency')}
            value={currency}
            onPress={() => setChoosing(true)}
            testID="profile-currency"
          />
          <ConfirmOrdersItem />
          <MenuItem
            icon="notifications-outline"
            label={t('profile.notifications')}
            onPress={() => navigation.navigate('Notifications')}
            testID="profile-notifications"
          />
        </SettingsSection>

        <SettingsSection title={t('profile.support')}>
          <MenuItem icon="help-circle-outline" label={t('profile.helpCenter')} testID="profile-help" />
          <MenuItem icon="chatbubble-outline" label={t('profile.contactUs')} testID="profile-contact" />
          <MenuItem icon="information-circle-outline" label={t('navigation.about')} testID="profile-about" />
        </SettingsSection>

        <SettingsSection>
          <MenuItem
            icon="log-out-outline"
            label={t('profile.logout')}
            danger
            chevron={false}
            onPress={() => void dispatch(logout())}
            testID="profile-logout"
          />
        </SettingsSection>

        <Text style={styles.version} testID="profile-version">
          {versionLine(Constants.expoConfig?.version, config.useMockApi, t('profile.version'))}
        </Text>
      </ScrollView>
      <SelectModal
        visible={choosing}
        title={t('profile.currency')}
        options={currencyOptions(currencies)}
        selectedValue={currency}
        onSelect={(code) => void choose(code)}
        onClose={() => setChoosing(false)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.page },
  content: { paddingHorizontal: space.xl, paddingBottom: space.huge },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: semantic.card,
    borderRadius: radius.card,
    padding: space.xl,
    marginTop: space.sm,
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: semantic.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: literal.onAccent, fontSize: fontSize.display, fontWeight: fontWeight.bold },
  who: { flex: 1, marginHorizontal: space.mid },
  name: { color: semantic.text, fontSize: fontSize.large, fontWeight: fontWeight.semibold },
  email: { color: semantic.muted, fontSize: fontSize.body, marginTop: space.xxs },
  version: { color: semantic.muted, fontSize: fontSize.caption, textAlign: 'center', marginTop: space.xxxl },
});
