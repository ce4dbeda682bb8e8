import { useCallback } from 'react';

import { useTranslation } from '../../i18n';
import type { NotificationText } from './notificationRules';

/** Words an entry in the language shown now. */
export function useNotificationText(): (text: NotificationText) => string {
  const { t } = useTranslation();
  return useCallback((text: NotificationText) => t(text.key, text.values), [t]);
}
