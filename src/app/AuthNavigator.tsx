import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useTranslation } from '../i18n';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { RegisterScreen } from '../screens/auth/RegisterScreen';
import type { AuthStackParamList } from './navigationTypes';
import { semantic } from '../theme';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The signed-out stack, starting at "Login". */
export function AuthNavigator() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: semantic.page } }}
    >
      {/* The window title on the web, in the language of the screen. */}
      <Stack.Screen name="Login" component={LoginScreen} options={{ title: t('auth.login') }} />
      <Stack.Screen name="Register" component={RegisterScreen} options={{ title: t('auth.register') }} />
    </Stack.Navigator>
  );
}
