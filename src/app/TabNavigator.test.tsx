import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initialAuthState } from '../store/auth';
import { hostChildren, hostParent, queryAllHost } from '../test/hostTree';
import { renderWithProviders } from '../test/renderWithProviders';
import { TabNavigator } from './TabNavigator';

// The shell alone: the feature screens behind the tabs are their own tests' business.
jest.mock('./routeScreens', () => jest.requireActual('../test/placeholderRouteScreens'));

async function renderTabs(bottom: number) {
  await renderWithProviders(<TabNavigator />, {
    preloadedState: { auth: { ...initialAuthState, isLoading: false, isAuthenticated: true } },
    insets: { bottom },
  });
  const [row] = queryAllHost((node) => node.props.role === 'tablist');
  if (!row) throw new Error('no tab bar drawn');
  // The bar is the view around the row of tabs.
  return { bar: hostParent(row)!, row };
}

// One point over 60 for the top border, which leaves the tabs 44 points: a finger's target.
it.each([
  [0, 61, 8],
  [24, 85, 32],
])(
  'with a bottom inset of %d the bar is %d high with %d below the labels and 8 above',
  async (inset, height, below) => {
    const { bar } = await renderTabs(inset);
    expect(bar).toHaveStyle({ height, paddingBottom: below, paddingTop: 8 });
  },
);

it('shows five tabs; Contacts and Profile take no room on the bar', async () => {
  const { row } = await renderTabs(24);
  for (const tab of ['Home', 'Wallets', 'Deposits', 'Spot', 'Futures']) {
    expect(screen.getByTestId(`tab-${tab}`)).toBeOnTheScreen();
  }
  expect(screen.queryByTestId('tab-Contacts')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('tab-Profile')).not.toBeOnTheScreen();
  const items = hostChildren(row).filter((item) => typeof item !== 'string');
  expect(items).toHaveLength(7);
  expect(items.filter((item) => StyleSheet.flatten(item.props.style)?.display === 'none')).toHaveLength(2);
});
