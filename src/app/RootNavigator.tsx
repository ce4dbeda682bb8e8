import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { checkAuth } from '../store/auth';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { AuthNavigator } from './AuthNavigator';
import { DrawerNavigator } from './DrawerNavigator';
import { linking } from './linking';
import type { RootStackParamList } from './navigationTypes';
import { navigationTheme } from '../theme/navigationTheme';
import { colors } from '../theme/colors';

const Root = createNativeStackNavigator<RootStackParamList>();

/**
 * The root gate: a spinner while the stored token is checked at start, then the navigation container,
 * holding the drawer when signed in and the signed-out stack when not. A sign-in or registration keeps
 * its screen (and what was typed) while it runs: the screen's own button shows the progress.
 */
export function RootNavigator() {
  const dispatch = useAppDispatch();
  const [checkingToken, setCheckingToken] = useState(true);
  const isAuthenticated = useAppSelector((s) => s.auth.isAuthenticated);

  useEffect(() => {
    void dispatch(checkAuth()).finally(() => setCheckingToken(false));
  }, [dispatch]);

  if (checkingToken) return <StartSpinner />;
  return (
    <NavigationContainer theme={navigationTheme} linking={linking} fallback={<StartSpinner />}>
      {/* An address that needs sign-in, opened while signed out, is kept and opened after it. */}
      <Root.Navigator
        screenOptions={{ headerShown: false, animation: 'none' }}
        UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
      >
        {isAuthenticated ? (
          <Root.Screen name="SignedIn" component={DrawerNavigator} />
        ) : (
          <Root.Screen name="SignedOut" component={AuthNavigator} />
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
}

function StartSpinner() {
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
