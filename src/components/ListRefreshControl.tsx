import { RefreshControl, type RefreshControlProps } from 'react-native';

import { semantic } from '../theme';

/**
 * Pull-to-refresh of a list or scroll view, spinning in the accent colour. The scroll view hands it its
 * style and, on Android, itself as a child: both pass through.
 */
export function ListRefreshControl(props: RefreshControlProps) {
  return <RefreshControl tintColor={semantic.accent} colors={[semantic.accent]} {...props} />;
}
