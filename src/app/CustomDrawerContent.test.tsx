import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, screen, userEvent } from '@testing-library/react-native';

import type { User } from '../api/types';
import { initialAuthState, setUser } from '../store/auth';
import { renderWithProviders } from '../test/renderWithProviders';
import { DrawerNavigator } from './DrawerNavigator';
import type { DrawerParamList } from './navigationTypes';

// The drawer's native animation and gesture modules do not exist under Jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  jest.requireActual('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
jest.mock('./routeScreens', () => jest.requireActual('../test/placeholderRouteScreens'));

async function renderDrawer(user: User) {
  const rendered = await renderWithProviders(<DrawerNavigator />, {
    preloadedState: {
      auth: { ...initialAuthState, isLoading: false, isAuthenticated: true, user, token: 't' },
    },
  });
  // The closed drawer's content is drawn a frame after the screens.
  await screen.findByTestId('drawer-avatar');
  return rendered;
}

it.each<[string, User, string, string]>([
  ['without a first name', { id: 1, email: 'x@talvix.test', lastName: 'Lee' }, 'U', ' Lee'],
  ['with an empty first name', { id: 1, email: 'x@talvix.test', firstName: '' }, 'U', ' '],
  ['with a first name only', { id: 1, email: 'x@talvix.test', firstName: 'ann' }, 'a', 'ann '],
  ['with both names', { id: 1, email: 'x@talvix.test', firstName: 'Ann', lastName: 'Lee' }, 'A', 'Ann Lee'],
])('shows the avatar letter and the names of a user %s', async (_case, user, letter, name) => {
  await renderDrawer(user);
  expect(screen.getByTestId('drawer-avatar')).toHaveTextContent(letter, { exact: true });
  expect(screen.getByTestId('drawer-name').props.children).toBe(name);
  expect(screen.getByTestId('drawer-email')).toHaveTextContent('x@talvix.test');
});

it('follows the user in the store', async () => {
  const { store } = await renderDrawer({ id: 1, email: 'x@talvix.test' });
  await act(async () => {
    store.dispatch(setUser({ id: 1, email: 'x@talvix.test', firstName: 'Zoe' }));
  });
  expect(screen.getByTestId('drawer-avatar')).toHaveTextContent('Z');
});

it.each(['Contacts', 'Profile', 'Wallets'])('opens the tab "%s" from its drawer item', async (tab) => {
  await renderDrawer({ id: 1, firstName: 'Ann' });
  expect(screen.getByTestId('screen-Home')).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByTestId(`drawer-item-${tab}`));
  expect(await screen.findByTestId(`screen-${tab}`)).toBeOnTheScreen();
});

it('from a stacked screen, an item goes back to the one tab bar instead of stacking a second', async () => {
  const ref = createNavigationContainerRef<DrawerParamList>();
  await renderWithProviders(
    <NavigationContainer ref={ref}>
      <DrawerNavigator />
    </NavigationContainer>,
    {
      navigation: false,
      preloadedState: {
        auth: { ...initialAuthState, isLoading: false, isAuthenticated: true, user: { id: 1 } },
      },
    },
  );
  await act(async () => ref.navigate('MainTabs', { screen: 'WalletDetail', params: { walletId: 1 } }));
  expect(await screen.findByTestId('screen-WalletDetail')).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByTestId('drawer-item-Wallets'));
  expect(await screen.findByTestId('screen-Wallets')).toBeOnTheScreen();
  const stack = ref.getRootState()?.routes[0]?.state;
  expect(stack?.routes.map((r) => r.name)).toEqual(['Tabs']);
});
