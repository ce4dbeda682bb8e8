import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { useTranslation } from '../i18n';
import { semantic, space } from '../theme';

/** The menu button of the tab screens' headers: opens the side drawer from any depth. */
export function DrawerMenuButton() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      hitSlop={8}
      role="button"
      aria-label={t('a11y.openMenu')}
      style={styles.button}
      testID="open-drawer"
    >
      <Ionicons name="menu" size={26} color={semantic.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: space.xxs, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
