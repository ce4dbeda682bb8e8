import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { colors } from '../../theme/colors';

export interface PairNotFoundProps {
  symbol: string;
  onBack: () => void;
}

/** An address naming a pair the market does not list: what is missing, and the way back. */
export function PairNotFound({ symbol, onBack }: PairNotFoundProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.root} role="alert" testID="not-found">
      <Ionicons name="search-outline" size={40} color={colors.text.muted} />
      <Text style={styles.title}>{t('common.notFound')}</Text>
      <Text style={styles.message}>{t('symbolPicker.pairNotFound', { symbol })}</Text>
      <Pressable
        onPress={onBack}
        role="button"
        aria-label={t('common.back')}
        style={styles.button}
        testID="not-found-back"
      >
        <Ionicons name="arrow-back" size={18} color={colors.primary[500]} />
        <Text style={styles.buttonText}>{t('common.back')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { color: colors.text.primary, fontSize: 17, fontWeight: '600' },
  message: { color: colors.text.secondary, fontSize: 14, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.primary[500],
  },
  buttonText: { color: colors.primary[500], fontSize: 14, fontWeight: '600' },
});
