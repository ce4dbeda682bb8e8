import { useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useEffect } from 'react';
import { Text } from 'react-native';

import type { MainStackParamList } from '../../../app/navigationTypes';
import { ChangePasswordScreen } from '../ChangePasswordScreen';
import { PersonalDataScreen } from '../PersonalDataScreen';
import { ProfileScreen } from '../ProfileScreen';

// The settings screens under test, opened above a first route, so that "back" has somewhere to go;
// every route not under test shows its name.

type Routes = Pick<MainStackParamList, 'PersonalData' | 'ChangePassword' | 'Notifications'> & {
  Start: { open: ScreenUnderTest };
  Profile: undefined;
};
export type ScreenUnderTest = 'Profile' | 'PersonalData' | 'ChangePassword';

const Stack = createNativeStackNavigator<Routes>();

function Start() {
  const navigation = useNavigation<any>();
  const { open } = useRoute().params as Routes['Start'];
  useEffect(() => navigation.navigate(open), [navigation, open]);
  return <Text testID="route-probe">Start</Text>;
}

function NotificationsProbe() {
  return <Text testID="route-Notifications">Notifications</Text>;
}

// Screens take the props of the app's own navigators; this stack hands them the same members.
const screens: Record<ScreenUnderTest, ComponentType<any>> = {
  Profile: ProfileScreen,
  PersonalData: PersonalDataScreen,
  ChangePassword: ChangePasswordScreen,
};

export function ProfileStack({ open }: { open: ScreenUnderTest }) {
  return (
    <Stack.Navigator initialRouteName="Start" screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Start" component={Start} initialParams={{ open }} />
      {(Object.keys(screens) as ScreenUnderTest[]).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
      <Stack.Screen name="Notifications" component={NotificationsProbe} />
    </Stack.Navigator>
  );
}
