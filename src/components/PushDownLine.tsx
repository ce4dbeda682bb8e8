import { memo } from 'react';

import { useTranslation } from '../i18n';
import { usePushDown } from '../market/usePushSession';
import { semantic } from '../theme';
import { StatusLine } from './StatusLine';

/**
 * Beside a list that pushed events keep fresh: says so while the push connection is lost, since the
 * list then changes only when the customer refreshes it. Draws nothing otherwise.
 */
export const PushDownLine = memo(function PushDownLine({ testID }: { testID: string }) {
  const { t } = useTranslation();
  const down = usePushDown();
  if (!down) return null;
  return (
    <StatusLine
      icon="cloud-offline-outline"
      iconColor={semantic.accent}
      text={t('liveData.pushDown')}
      testID={testID}
    />
  );
});
