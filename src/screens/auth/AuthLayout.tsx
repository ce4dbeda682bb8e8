import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../theme/colors';
import { keyboardBehavior } from '../../platform/keyboardBehavior';

/**
 * Full-screen form that scrolls when the keyboard covers it; taps on buttons work with the keyboard up.
 * `corner` stands at the top right, above the form.
 */
export function AuthLayout({ children, corner }: { children: ReactNode; corner?: ReactNode }) {
  return (
    <SafeAreaView style={styles.safe}>
      {corner ? <View style={styles.corner}>{corner}</View> : null}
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
  row: { marginTop: 24, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: colors.text.secondary },
  accent: { fontWeight: '700', color: colors.primary[500] },
});

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background.dark },
  flex: { flex: 1 },
  corner: { alignItems: 'flex-end', paddingHorizontal: 16, paddingTop: 12 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
});
