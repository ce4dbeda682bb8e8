import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { colors } from '../../theme/colors';

/** The header of a stacked settings screen: back arrow, title and an optional control at the end. */
export function BackHeader({ title, end }: { title: string; end?: ReactNode }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <View style={styles.header}>
      <Pressable
        onPress={() => navigation.goBack()}
        hitSlop={10}
        role="button"
        aria-label={t('common.back')}
        testID="header-back"
      >
        <Ionicons name="arrow-back" size={24} color={colors.text.primary} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.end}>{end}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  title: { flex: 1, color: colors.text.primary, fontSize: 18, fontWeight: '600', marginLeft: 16 },
  end: { minWidth: 32, alignItems: 'flex-end' },
});
