import { StyleSheet, Text } from 'react-native';

import { useTranslation } from '../i18n';
import { fontSize, radius, semantic, space } from '../theme';

export interface FormErrorProps {
  /** The refusal to show; nothing is drawn without one. */
  message: string | null | undefined;
  testID?: string;
}

/**
 * The line above a form's submit button that says why the last request was refused, in the customer's
 * language when the app knows the text.
 */
export function FormError({ message, testID }: FormErrorProps) {
  const { tOutside } = useTranslation();
  if (!message) return null;
  return (
    <Text style={styles.line} role="alert" testID={testID}>
      {tOutside(message)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // On the page's dark ground whatever it stands on: the red reads there (5.5:1), not on a card (4.5:1).
  line: {
    marginBottom: space.md,
    paddingVertical: space.xs,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    overflow: 'hidden',
    fontSize: fontSize.small,
    textAlign: 'center',
    color: semantic.negative,
    backgroundColor: semantic.page,
  },
});
