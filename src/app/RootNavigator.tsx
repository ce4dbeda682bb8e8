import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import type * as AuthNavigatorModule from './AuthNavigator';
import { linking } from './linking';
import { preloadSignedInScreens } from './signedInScript';
import { SignedInNavigator } from './SignedInNavigator';
import { StartSpinner } from './StartSpinner';
import { checkStoredToken } from './storedSession';
import type { RootStackParamList } from './navigationTypes';
import { navigationTheme } from '../theme/navigationTheme';

const Root = createNativeStackNavigator<RootStackParamList>();

// Read when first shown: a start with a stored session does not run the sign-in screens' modules.
const signedOutScreens = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./AuthNavigator') as typeof AuthNavigatorModule).AuthNavigator;

/**
 * The root gate: a spinner while the stored token is checked at start, then the navigation container,
 * holding the drawer when signed in and the signed-out stack when not. A sign-in or registration keeps
 * its screen (and what was typed) while it runs: the screen's own button shows the progress.
 */
export function RootNavigator() {
  const dispatch = useAppDispatch();
  const [check] = useState(() => checkStoredToken(dispatch));
  const isAuthenticated = useAppSelector((s) => s.auth.isAuthenticated);
  const isLoading = useAppSelector((s) => s.auth.isLoading);
  // A stored session whose check has already signed in goes straight to Home; every other start shows
  // the spinner first.
  const [checkingToken, setCheckingToken] = useState(() => !(isAuthenticated && !isLoading));

  useEffect(() => {
    let live = true;
    void check.then(() => live && setCheckingToken(false));
    return () => {
      live = false;
    };
  }, [check]);
  useEffect(() => {
    if (!checkingToken) preloadSignedInScreens();
  }, [checkingToken]);

  if (checkingToken) return <StartSpinner />;
  return (
    <NavigationContainer theme={navigationTheme} linking={linking} fallback={<StartSpinner />}>
      {/* An address that needs sign-in, opened while signed out, is kept and opened after it. */}
      <Root.Navigator
        screenOptions={{ headerShown: false, animation: 'none' }}
        UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
      >
        {isAuthenticated ? (
          <Root.Screen name="SignedIn" component={SignedInNavigator} />
        ) : (
          <Root.Screen name="SignedOut" getComponent={signedOutScreens} />
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
}
