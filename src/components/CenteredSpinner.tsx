import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { semantic } from '../theme';

/** The large spinner in the middle of what is left of a screen, while its first load runs. */
export function CenteredSpinner({ testID }: { testID: string }) {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={semantic.accent} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
