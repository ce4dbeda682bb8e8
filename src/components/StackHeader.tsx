import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n';
import { colors } from '../theme/colors';
import { CryptoIcon } from './CryptoIcon';

export interface StackHeaderProps {
  title: string;
  /** A coin badge before the title. */
  coin?: string;
  /** A button on the right-hand side. */
  action?: ReactNode;
}

/** The header of a stacked screen: a back arrow and the title in the middle. */
export function StackHeader({ title, coin, action }: StackHeaderProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <View style={styles.header}>
      <Pressable
        onPress={() => navigation.goBack()}
        hitSlop={10}
        role="button"
        aria-label={t('common.back')}
        style={styles.side}
        testID="header-back"
      >
        <Ionicons name="arrow-back" size={24} color={colors.text.primary} />
      </Pressable>
      <View style={styles.middle}>
        {coin ? <CryptoIcon symbol={coin} size={24} /> : null}
        <Text style={styles.title} numberOfLines={1} role="heading" testID="header-title">
          {title}
        </Text>
      </View>
      <View style={styles.side}>{action}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border.default,
  },
  side: { width: 32 },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { color: colors.text.primary, fontSize: 18, fontWeight: '600' },
});
