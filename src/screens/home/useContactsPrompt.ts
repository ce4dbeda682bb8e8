import { useEffect, useRef } from 'react';

import { useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { getItem, setItem } from '../../platform/keyValueStore';
import { checkContactsPermission, requestContactsPermission } from '../../store/contacts';
import { useAppDispatch } from '../../store/hooks';
import { CONTACTS_ASKED_KEY } from './homeFigures';

/**
 * Asks once for access to the contacts, unless the phone has already been answered. Any answer, Cancel
 * included, is remembered: from then on only the Contacts screen asks. Every failure on the way is ignored.
 */
export function useContactsPrompt(): void {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const checked = useRef(false);

  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    const remember = () => setItem(CONTACTS_ASKED_KEY, 'true').catch(() => {});
    const grant = async () => {
      try {
        await dispatch(requestContactsPermission()).unwrap();
        await remember();
      } catch {
        // The phone's own question failed: asked again next time.
      }
    };
    const check = async () => {
      if (await getItem(CONTACTS_ASKED_KEY)) return;
      const status = await dispatch(checkContactsPermission()).unwrap();
      if (status !== 'undetermined') return;
      showAlert(t('contacts.accessContacts'), t('contacts.accessDescription'), [
        { text: t('common.cancel'), style: 'cancel', onPress: () => void remember() },
        { text: t('contacts.grantAccess'), onPress: () => void grant() },
      ]);
    };
    check().catch(() => {});
  }, [dispatch, t]);
}
