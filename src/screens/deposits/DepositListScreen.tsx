import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Deposit } from '../../api/types';
import { DrawerMenuButton } from '../../components/DrawerMenuButton';
import type { TabScreenProps } from '../../app/navigationTypes';
import { fontSize, fontWeight, semantic, space } from '../../theme';
import { RefreshButton } from '../../components';
import { CenteredSpinner } from '../../components/CenteredSpinner';
import { ListRefreshControl } from '../../components/ListRefreshControl';
import { LoadFailed } from '../../components/LoadFailed';
import { useTranslation } from '../../i18n';
import { fetchDeposits } from '../../store/deposits';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectWallets } from '../../store/selectors';
import { useLoadFailure } from '../../store/useLoadFailure';
import { fetchWallets } from '../../store/wallets';
import { DepositAccountCard } from './DepositAccountCard';
import { DepositCard } from './DepositCard';
import { depositAccount } from './depositFigures';

const keyOf = (deposit: Deposit) => String(deposit.id);
const deviceClock = () => Date.now();

/** The tab "Deposits": the customer's interest-bearing deposits as cards that unfold one by one. */
export function DepositListScreen(_props: TabScreenProps<'Deposits'>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { deposits, isLoading } = useAppSelector((s) => s.deposits);
  const wallets = useAppSelector(selectWallets);
  const account = useMemo(() => depositAccount(deposits, wallets), [deposits, wallets]);

  const { failed, track } = useLoadFailure();
  const refresh = useCallback(() => {
    track(dispatch(fetchDeposits()));
    // The account's own wallets hold what was moved in and not placed in a deposit.
    void dispatch(fetchWallets());
  }, [dispatch, track]);
  useEffect(refresh, [refresh]);

  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="screen-Deposits">
      <View style={styles.header}>
        <DrawerMenuButton />
        <Text style={styles.title}>{t('deposits.title')}</Text>
        <RefreshButton refreshing={isLoading} onRefresh={refresh} />
      </View>
      {isLoading && deposits.length === 0 ? (
        <CenteredSpinner testID="deposits-spinner" />
      ) : (
        <FlatList
          data={deposits}
          keyExtractor={keyOf}
          renderItem={({ item }) => <DepositCard deposit={item} now={deviceClock} />}
          ListHeaderComponent={
            deposits.length > 0 || account.notInDeposit > 0 ? <DepositAccountCard account={account} /> : null
          }
          refreshControl={<ListRefreshControl refreshing={isLoading} onRefresh={refresh} />}
          ListEmptyComponent={
            failed ? (
              <LoadFailed onRetry={refresh} testID="deposits-load-failed" />
            ) : (
              <View style={styles.empty} testID="deposits-empty">
                <Ionicons name="cash-outline" size={48} color={semantic.faint} />
                <Text style={styles.emptyTitle}>{t('common.noData')}</Text>
                <Text style={styles.emptyText}>{t('deposits.emptyDescription')}</Text>
              </View>
            )
          }
          contentContainerStyle={styles.listContent}
          testID="deposits-list"
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.lg,
  },
  title: {
    flex: 1,
    color: semantic.text,
    fontSize: fontSize.figure,
    fontWeight: fontWeight.bold,
    marginLeft: space.lg,
  },
  listContent: { flexGrow: 1, padding: space.xl },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.huge },
  emptyTitle: {
    color: semantic.text,
    fontSize: fontSize.title,
    fontWeight: fontWeight.semibold,
    marginTop: space.lg,
  },
  emptyText: { color: semantic.muted, fontSize: fontSize.small, textAlign: 'center', marginTop: space.xs },
});
