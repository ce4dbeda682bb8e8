import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { NotificationTarget } from './notificationRules';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

/**
 * Opens what a notification names, from any screen of the signed-in navigation: the spot screen at the
 * order's pair, or the futures screen with its positions.
 */
export function openNotificationTarget(navigation: AnyNavigation, target: NotificationTarget): void {
  const tab =
    target.screen === 'Spot'
      ? { screen: 'Spot', params: target.symbol ? { symbol: target.symbol } : undefined }
      : { screen: 'Futures' };
  navigation.navigate('SignedIn', { screen: 'MainTabs', params: { screen: 'Tabs', params: tab } });
}
