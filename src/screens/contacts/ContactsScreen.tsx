import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DrawerMenuButton } from '../../components/DrawerMenuButton';
import type { TabScreenProps } from '../../app/navigationTypes';
import { RefreshButton } from '../../components';
import { useTranslation } from '../../i18n';
import { CONTACTS_UNAVAILABLE } from '../../platform/addressBookTypes';
import {
  checkContactsPermission,
  fetchContacts,
  fetchReferral,
  type MatchedContact,
} from '../../store/contacts';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors, literal } from '../../theme/colors';
import { ContactRow } from './ContactRow';
import { useContactFlows } from './useContactFlows';

const keyOf = (contact: MatchedContact) => String(contact.id);

/** The drawer's "Contacts": which people of the address book use Talvix, invitations and the referral link. */
export function ContactsScreen(_props: TabScreenProps<'Contacts'>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { contacts, referral, totalCount, registeredCount, isLoading, isSyncing, permissionStatus } =
    useAppSelector((s) => s.contacts);
  const { sync, invite, shareReferral } = useContactFlows();
  const granted = permissionStatus === 'granted';
  const unavailable = permissionStatus === CONTACTS_UNAVAILABLE;

  useEffect(() => {
    void dispatch(checkContactsPermission());
    void dispatch(fetchReferral());
  }, [dispatch]);

  useEffect(() => {
    if (granted) void dispatch(fetchContacts());
  }, [dispatch, granted]);

  const refresh = useCallback(() => void dispatch(fetchContacts()), [dispatch]);
  const runSync = useCallback(() => void sync(), [sync]);
  const runInvite = useCallback(() => void invite(), [invite]);

  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="screen-Contacts">
      <View style={styles.header}>
        <DrawerMenuButton />
        <Text style={styles.title}>{t('contacts.title')}</Text>
        {granted ? <RefreshButton refreshing={isLoading} onRefresh={refresh} /> : null}
        <Pressable
          onPress={runSync}
          disabled={isSyncing || unavailable}
          hitSlop={8}
          role="button"
          aria-label={t('contacts.syncNow')}
          style={[styles.headerButton, unavailable && styles.hidden]}
          testID="contacts-sync"
        >
          {isSyncing ? (
            <ActivityIndicator size="small" color={colors.primary[500]} testID="contacts-sync-spinner" />
          ) : (
            <Ionicons name="sync-outline" size={22} color={colors.primary[500]} />
          )}
        </Pressable>
      </View>

      {referral ? (
        <Pressable
          onPress={shareReferral}
          style={styles.referral}
          role="button"
          aria-label={`${t('contacts.shareReferral')}: ${referral.referralCode}`}
          testID="referral-card"
        >
          <View style={styles.referralText}>
            <Text style={styles.referralLabel}>{t('contacts.yourReferralLink')}</Text>
            <Text style={styles.referralCode} numberOfLines={1} testID="referral-code">
              {referral.referralCode}
            </Text>
          </View>
          <Ionicons name="share-outline" size={22} color={colors.primary[500]} />
        </Pressable>
      ) : null}

      {granted && contacts.length > 0 ? (
        <View style={styles.counts}>
          <View style={styles.count}>
            <Text style={styles.countValue} testID="contacts-total">
              {totalCount}
            </Text>
            <Text style={styles.countLabel}>{t('contacts.total')}</Text>
          </View>
          <View style={styles.count}>
            <Text style={[styles.countValue, styles.registered]} testID="contacts-registered">
              {registeredCount}
            </Text>
            <Text style={styles.countLabel}>{t('contacts.inTalvix')}</Text>
          </View>
        </View>
      ) : null}

      {!granted ? (
        <AccessPrompt unavailable={unavailable} onGrant={runSync} />
      ) : isLoading && contacts.length === 0 ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.primary[500]} testID="contacts-spinner" />
        </View>
      ) : (
        <FlatList
          data={contacts}
          keyExtractor={keyOf}
          renderItem={({ item }) => <ContactRow contact={item} onInvite={runInvite} />}
          refreshControl={
            <RefreshControl
              refreshing={isLoading}
              onRefresh={refresh}
              tintColor={colors.primary[500]}
              colors={[colors.primary[500]]}
            />
          }
          ListEmptyComponent={
            <View style={styles.empty} testID="contacts-empty">
              <Ionicons name="people-outline" size={48} color={colors.text.muted} />
              <Text style={styles.emptyTitle}>{t('contacts.noContacts')}</Text>
              <Pressable
                onPress={runSync}
                role="button"
                aria-label={t('contacts.syncNow')}
                style={styles.button}
                testID="contacts-sync-now"
              >
                <Text style={styles.buttonText}>{t('contacts.syncNow')}</Text>
              </Pressable>
            </View>
          }
          contentContainerStyle={styles.listContent}
          testID="contacts-list"
        />
      )}
    </SafeAreaView>
  );
}

function AccessPrompt({ unavailable, onGrant }: { unavailable: boolean; onGrant: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.empty} testID="contacts-access">
      <Ionicons name="people-outline" size={56} color={colors.text.muted} />
      {unavailable ? (
        <Text style={styles.emptyText} testID="contacts-unavailable">
          {t('addressBook.unavailable')}
        </Text>
      ) : (
        <>
          <Text style={styles.emptyTitle}>{t('contacts.accessContacts')}</Text>
          <Text style={styles.emptyText}>{t('contacts.accessDescription')}</Text>
          <Pressable
            onPress={onGrant}
            role="button"
            aria-label={t('contacts.grantAccess')}
            style={styles.button}
            testID="contacts-grant"
          >
            <Text style={styles.buttonText}>{t('contacts.grantAccess')}</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background.dark },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  title: { flex: 1, marginLeft: 4, color: colors.text.primary, fontSize: 20, fontWeight: '700' },
  headerButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  referral: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.background.card,
  },
  referralText: { flex: 1, marginRight: 12 },
  referralLabel: { color: colors.text.secondary, fontSize: 13 },
  referralCode: { color: colors.primary[500], fontSize: 15, fontWeight: '600', marginTop: 4 },
  counts: { flexDirection: 'row', marginHorizontal: 16, marginTop: 12, gap: 12 },
  count: {
    flex: 1,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.background.card,
    alignItems: 'center',
  },
  countValue: { color: colors.text.primary, fontSize: 20, fontWeight: '700' },
  registered: { color: colors.success[500] },
  countLabel: { color: colors.text.secondary, fontSize: 12, marginTop: 2 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { flexGrow: 1, paddingTop: 8, paddingBottom: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  emptyTitle: { color: colors.text.primary, fontSize: 17, fontWeight: '600', textAlign: 'center' },
  emptyText: { color: colors.text.secondary, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  button: {
    marginTop: 8,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: colors.primary[500],
  },
  buttonText: { color: literal.onAccent, fontSize: 15, fontWeight: '600' },
});
