import Ionicons from '@expo/vector-icons/Ionicons';
import {
  DrawerContentScrollView,
  DrawerItem,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation, type TranslationKey } from '../i18n';
import { logout } from '../store/auth';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectUser } from '../store/selectors';
import { avatarLetter, displayName } from '../components/drawerHeader';
import type { TabRoute } from './navigationTypes';
import { fontSize, fontWeight, semantic, space } from '../theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export const DRAWER_ITEMS: readonly { tab: TabRoute; label: TranslationKey; icon: IconName }[] = [
  { tab: 'Home', label: 'navigation.home', icon: 'home-outline' },
  { tab: 'Wallets', label: 'navigation.wallets', icon: 'wallet-outline' },
  { tab: 'Deposits', label: 'navigation.deposits', icon: 'cash-outline' },
  { tab: 'Contacts', label: 'contacts.title', icon: 'people' },
  { tab: 'Profile', label: 'navigation.profile', icon: 'person' },
];

export function CustomDrawerContent(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);

  const open = (tab: TabRoute) => {
    // Back to the one tab bar: a second "Tabs" above a stacked screen would create every tab screen anew.
    navigation.navigate('MainTabs', { screen: 'Tabs', params: { screen: tab }, pop: true });
    navigation.closeDrawer();
  };

  return (
    <DrawerContentScrollView {...props} contentContainerStyle={styles.content}>
      <View style={styles.header} testID="drawer-header">
        <View style={styles.avatar}>
          <Text style={styles.avatarText} testID="drawer-avatar">
            {avatarLetter(user)}
          </Text>
        </View>
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1} testID="drawer-name">
            {displayName(user)}
          </Text>
          <Text style={styles.email} numberOfLines={1} testID="drawer-email">
            {user?.email ?? ''}
          </Text>
        </View>
      </View>

      {DRAWER_ITEMS.map((item) => (
        <DrawerItem
          key={item.tab}
          label={t(item.label)}
          icon={({ size }) => <Ionicons name={item.icon} size={size} color={semantic.muted} />}
          focused={false}
          inactiveTintColor={semantic.muted}
          onPress={() => open(item.tab)}
          testID={`drawer-item-${item.tab}`}
        />
      ))}

      <View style={styles.divider} />

      {/* Stays open while signing out: the root gate replaces the whole drawer when it is done. */}
      <DrawerItem
        label={t('profile.logout')}
        icon={({ size }) => <Ionicons name="log-out-outline" size={size} color={semantic.negative} />}
        inactiveTintColor={semantic.negative}
        onPress={() => void dispatch(logout())}
        testID="drawer-logout"
      />
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: space.xl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingBottom: space.xxxl,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.accent,
  },
  avatarText: { fontSize: fontSize.figure, fontWeight: fontWeight.bold, color: semantic.onFill },
  who: { flex: 1, marginLeft: space.lg },
  name: { fontSize: fontSize.title, fontWeight: fontWeight.semibold, color: semantic.text },
  email: { marginTop: space.hair, fontSize: fontSize.small, color: semantic.muted },
  divider: {
    height: 1,
    marginVertical: space.sm,
    marginHorizontal: space.xl,
    backgroundColor: semantic.border,
  },
});
