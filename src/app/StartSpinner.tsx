import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { semantic } from '../theme';

/** The spinner of the start, while the stored token is checked or the signed-in screens load. */
export function StartSpinner() {
  return (
    <View style={styles.spinner} testID="root-spinner">
      <ActivityIndicator size="large" color={semantic.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.page,
  },
});
