import { Pressable, StyleSheet, Text, View } from 'react-native';

import { changeLanguage, useTranslation, type LanguageCode } from '../../i18n';
import { fontSize, fontWeight, semantic, space } from '../../theme';
import { languageName } from '../../lib/languageName';

const LANGUAGES: LanguageCode[] = ['ru', 'en'];

/** The two languages side by side, each named in its own tongue; the same choice Profile changes. */
export function LanguageSwitch() {
  const { t, language } = useTranslation();
  return (
    <View style={styles.row} role="group" aria-label={t('a11y.language')}>
      {LANGUAGES.map((code) => {
        const chosen = language === code;
        return (
          <Pressable
            key={code}
            onPress={() => void changeLanguage(code)}
            role="button"
            aria-label={languageName(code)}
            aria-pressed={chosen}
            accessibilityState={{ selected: chosen }}
            style={[styles.chip, chosen && styles.chosen]}
            testID={`login-language-${code}`}
          >
            <Text style={[styles.text, chosen && styles.chosenText]}>{languageName(code)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  chip: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: space.mid,
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: semantic.border,
    backgroundColor: semantic.card,
  },
  chosen: { borderColor: semantic.accent, backgroundColor: semantic.accent },
  text: { fontSize: fontSize.body, color: semantic.text },
  chosenText: { fontWeight: fontWeight.semibold, color: semantic.page },
});
