import { useEffect, useRef } from 'react';

import { useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { getItem, setItem } from '../../platform/keyValueStore';
import { checkContactsPermission, requestContactsPermission } from '../../store/contacts';
import { useAppDispatch } from '../../store/hooks';
import { CONTACTS_ASKED_KEY } from './homeFigures';

/**
 * Asks once per screen instance for access to the contacts, unless it was granted through this prompt
 * before or the phone has already been answered. Every failure on the way is ignored.
 */
export function useContactsPrompt(): void {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const checked = useRef(false);

  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    const grant = async () => {
      try {
        await dispatch(requestContactsPermission()).unwrap();
        await setItem(CONTACTS_ASKED_KEY, 'true');
      } catch {
        // Asked again next time.
      }
    };
    const check = async () => {
      if (await getItem(CONTACTS_ASKED_KEY)) return;
      const status = await dispatch(checkContactsPermission()).unwrap();
      if (status !== 'undetermined') return;
      showAlert(t('contacts.accessContacts'), t('contacts.accessDescription'), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('contacts.grantAccess'), onPress: () => void grant() },
      ]);
    };
    check().catch(() => {});
  }, [dispatch, t]);
}
