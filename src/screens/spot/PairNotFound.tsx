import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { fontSize, fontWeight, radius, semantic, space } from '../../theme';

export interface PairNotFoundProps {
  symbol: string;
  onBack: () => void;
}

/** An address naming a pair the market does not list: what is missing, and the way back. */
export function PairNotFound({ symbol, onBack }: PairNotFoundProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.root} role="alert" testID="not-found">
      <Ionicons name="search-outline" size={40} color={semantic.faint} />
      <Text style={styles.title}>{t('common.notFound')}</Text>
      <Text style={styles.message}>{t('symbolPicker.pairNotFound', { symbol })}</Text>
      <Pressable
        onPress={onBack}
        role="button"
        aria-label={t('common.back')}
        style={styles.button}
        testID="not-found-back"
      >
        <Ionicons name="arrow-back" size={18} color={semantic.accent} />
        <Text style={styles.buttonText}>{t('common.back')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.huge, gap: space.lg },
  title: { color: semantic.text, fontSize: fontSize.heading, fontWeight: fontWeight.semibold },
  message: { color: semantic.muted, fontSize: fontSize.body, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    minHeight: 44,
    paddingHorizontal: space.xxl,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: semantic.accent,
  },
  buttonText: { color: semantic.accent, fontSize: fontSize.body, fontWeight: fontWeight.semibold },
});
