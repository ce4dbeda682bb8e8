import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fontSize, fontWeight, semantic, space } from '../../theme';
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

export interface AuthLinkProps {
  /** The plain part, before a blank. */
  text: string;
  /** The bold accent part that names where the link leads. */
  action: string;
  onPress: () => void;
  testID: string;
}

/** The link to the other form at the foot of a sign-in form: one line, a plain part and a bold part. */
export function AuthLink({ text, action, onPress, testID }: AuthLinkProps) {
  return (
    <Pressable
      onPress={onPress}
      style={linkStyles.row}
      role="link"
      aria-label={`${text} ${action}`}
      testID={testID}
    >
      <Text style={linkStyles.text}>
        {text} <Text style={linkStyles.accent}>{action}</Text>
      </Text>
    </Pressable>
  );
}

const linkStyles = StyleSheet.create({
  row: { marginTop: space.xxxl, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSize.body, color: semantic.muted },
  accent: { fontWeight: fontWeight.bold, color: semantic.accent },
});

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: semantic.page },
  flex: { flex: 1 },
  corner: { alignItems: 'flex-end', paddingHorizontal: space.xl, paddingTop: space.lg },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: space.xxxl,
    paddingVertical: space.huge,
  },
});
