import { useCallback } from 'react';

import { useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { copyText, shareAvailable } from '../../platform/share';
import { requestContactsPermission, syncContacts, type Referral } from '../../store/contacts';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/** The screen's three flows: sync (asking for access first), invite, and sharing the referral link. */
export function useContactFlows() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const permissionStatus = useAppSelector((s) => s.contacts.permissionStatus);
  const referral = useAppSelector((s) => s.contacts.referral);

  const sync = useCallback(async () => {
    let status = permissionStatus;
    if (status !== 'granted') {
      status = await dispatch(requestContactsPermission())
        .unwrap()
        .catch(() => status);
    }
    if (status === 'granted') void dispatch(syncContacts());
    else showAlert(t('contacts.permissionRequired'), t('contacts.permissionMessage'));
  }, [dispatch, permissionStatus, t]);

  const copy = useCallback(
    async (link: Referral) => {
      try {
        await copyText(link.referralCode);
      } catch {
        showAlert(t('common.error'), t('addressBook.copyFailed'));
        return;
      }
      showAlert(t('common.success'), t('contacts.linkCopied'));
    },
    [t],
  );

  const offerCopy = useCallback(
    (title: string, link: Referral) =>
      showAlert(title, link.shareText, [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('contacts.copyLink'), onPress: () => void copy(link) },
      ]),
    [copy, t],
  );

  const invite = useCallback(async () => {
    if (!referral) {
      showAlert(t('common.error'), t('contacts.referralError'));
      return;
    }
    if (await shareAvailable()) offerCopy(t('contacts.inviteTitle'), referral);
    else showAlert(t('common.error'), t('contacts.sharingNotAvailable'));
  }, [offerCopy, referral, t]);

  const shareReferral = useCallback(() => {
    if (referral) offerCopy(t('contacts.shareReferral'), referral);
  }, [offerCopy, referral, t]);

  return { sync, invite, shareReferral };
}
