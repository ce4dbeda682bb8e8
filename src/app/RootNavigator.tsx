import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { checkAuth } from '../store/auth';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { AuthNavigator } from './AuthNavigator';
import { DrawerNavigator } from './DrawerNavigator';
import { navigationTheme } from '../theme/navigationTheme';
import { colors } from '../theme/colors';

/**
 * The root gate: a spinner while `auth.isLoading`, otherwise a navigation container built anew, holding the
 * drawer when signed in and the signed-out stack when not.
 */
export function RootNavigator() {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((s) => s.auth.isLoading);
  const isAuthenticated = useAppSelector((s) => s.auth.isAuthenticated);

  useEffect(() => {
    void dispatch(checkAuth());
  }, [dispatch]);

  if (isLoading) {
    return (
      <View style={styles.spinner} testID="root-spinner">
        <ActivityIndicator size="large" color={colors.primary[500]} />
      </View>
    );
  }
  return (
    <NavigationContainer theme={navigationTheme}>
      {isAuthenticated ? <DrawerNavigator /> : <AuthNavigator />}
    </NavigationContainer>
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
