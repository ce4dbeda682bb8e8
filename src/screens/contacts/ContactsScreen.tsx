import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DrawerMenuButton } from '../../components/DrawerMenuButton';
import type { TabScreenProps } from '../../app/navigationTypes';
import { RefreshButton } from '../../components';
import { CenteredSpinner } from '../../components/CenteredSpinner';
import { ListRefreshControl } from '../../components/ListRefreshControl';
import { useTranslation } from '../../i18n';
import { CONTACTS_UNAVAILABLE } from '../../platform/addressBookTypes';
import {
  checkContactsPermission,
  fetchContacts,
  fetchReferral,
  type MatchedContact,
} from '../../store/contacts';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { fontSize, fontWeight, literal, radius, semantic, space } from '../../theme';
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
            <ActivityIndicator size="small" color={semantic.accent} testID="contacts-sync-spinner" />
          ) : (
            <Ionicons name="sync-outline" size={22} color={semantic.accent} />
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
          <Ionicons name="share-outline" size={22} color={semantic.accent} />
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
        <CenteredSpinner testID="contacts-spinner" />
      ) : (
        <FlatList
          data={contacts}
          keyExtractor={keyOf}
          renderItem={({ item }) => <ContactRow contact={item} onInvite={runInvite} />}
          refreshControl={<ListRefreshControl refreshing={isLoading} onRefresh={refresh} />}
          ListEmptyComponent={
            <View style={styles.empty} testID="contacts-empty">
              <Ionicons name="people-outline" size={48} color={semantic.faint} />
              <Text style={styles.emptyTitle}>{t('contacts.noContacts')}</Text>
              <PromptButton label={t('contacts.syncNow')} onPress={runSync} testID="contacts-sync-now" />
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
      <Ionicons name="people-outline" size={56} color={semantic.faint} />
      {unavailable ? (
        <Text style={styles.emptyText} testID="contacts-unavailable">
          {t('addressBook.unavailable')}
        </Text>
      ) : (
        <>
          <Text style={styles.emptyTitle}>{t('contacts.accessContacts')}</Text>
          <Text style={styles.emptyText}>{t('contacts.accessDescription')}</Text>
          <PromptButton label={t('contacts.grantAccess')} onPress={onGrant} testID="contacts-grant" />
        </>
      )}
    </View>
  );
}

/** The one button of an empty or access state, in the accent fill. */
function PromptButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} role="button" aria-label={label} style={styles.button} testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.sm,
    gap: space.sm,
  },
  title: {
    flex: 1,
    marginLeft: space.xxs,
    color: semantic.text,
    fontSize: fontSize.figure,
    fontWeight: fontWeight.bold,
  },
  headerButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  referral: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.xl,
    marginTop: space.sm,
    padding: space.xl,
    borderRadius: radius.card,
    backgroundColor: semantic.card,
  },
  referralText: { flex: 1, marginRight: space.lg },
  referralLabel: { color: semantic.muted, fontSize: fontSize.small },
  referralCode: {
    color: semantic.accent,
    fontSize: fontSize.input,
    fontWeight: fontWeight.semibold,
    marginTop: space.xxs,
  },
  counts: { flexDirection: 'row', marginHorizontal: space.xl, marginTop: space.lg, gap: space.lg },
  count: {
    flex: 1,
    padding: space.lg,
    borderRadius: radius.card,
    backgroundColor: semantic.card,
    alignItems: 'center',
  },
  countValue: { color: semantic.text, fontSize: fontSize.figure, fontWeight: fontWeight.bold },
  registered: { color: semantic.positive },
  countLabel: { color: semantic.muted, fontSize: fontSize.caption, marginTop: space.hair },
  listContent: { flexGrow: 1, paddingTop: space.sm, paddingBottom: space.xl },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.huge,
    gap: space.lg,
  },
  emptyTitle: {
    color: semantic.text,
    fontSize: fontSize.heading,
    fontWeight: fontWeight.semibold,
    textAlign: 'center',
  },
  emptyText: { color: semantic.muted, fontSize: fontSize.body, lineHeight: 20, textAlign: 'center' },
  button: {
    marginTop: space.sm,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: space.xxxl,
    paddingVertical: space.lg,
    borderRadius: radius.lg,
    backgroundColor: semantic.accent,
  },
  buttonText: { color: literal.onAccent, fontSize: fontSize.input, fontWeight: fontWeight.semibold },
});
