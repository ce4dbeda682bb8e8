import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';

/** The spinner of the start, while the stored token is checked or the signed-in screens load. */
export function StartSpinner() {
  return (
    <View style={styles.spinner} testID="root-spinner">
      <ActivityIndicator size="large" color={colors.primary[500]} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background.dark,
  },
});
