import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../theme/colors';
import { keyboardBehavior } from '../../platform/keyboardBehavior';

/** Full-screen form that scrolls when the keyboard covers it; taps on buttons work with the keyboard up. */
export function AuthLayout({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.safe}>
      <KeyboardAvoidingView style={styles.flex} behavior={keyboardBehavior}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** Texts of one line: a plain part, a blank, then a bold accent part. */
export const linkStyles = StyleSheet.create({
  row: { marginTop: 24, alignItems: 'center' },
  text: { fontSize: 14, color: colors.text.secondary },
  accent: { fontWeight: '700', color: colors.primary[500] },
});

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background.dark },
  flex: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
});
