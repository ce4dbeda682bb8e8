import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Transaction } from '../../api/types';
import type { MainStackScreenProps } from '../../app/navigationTypes';
import { fontSize, semantic, space } from '../../theme';
import { RefreshButton, StackHeader, TransactionItem } from '../../components';
import { LoadFailed } from '../../components/LoadFailed';
import { MissingRoute } from '../../components/MissingRoute';
import { useTranslation } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useLoadFailure } from '../../store/useLoadFailure';
import { useRouteWallet } from '../../store/useRouteWallet';
import {
  fetchNextWalletTransactions,
  fetchWalletTransactions,
  resetWalletDetail,
} from '../../store/walletDetail';
import { fetchWallets } from '../../store/wallets';
import type { QuickAction } from '../../components/QuickActions';
import { WalletDetailHead } from './WalletDetailHead';
import { ListRefreshControl } from '../../components/ListRefreshControl';

// A record that arrives twice is shown twice.
const keyOf = (transaction: Transaction, index: number) => `${transaction.id}-${index}`;
const renderTransaction = ({ item }: { item: Transaction }) => <TransactionItem transaction={item} />;

/** One wallet: its figures, the quick actions for it, and its history paged in as the list scrolls. */
export function WalletDetailScreen({ navigation, route }: MainStackScreenProps<'WalletDetail'>) {
  const { walletId } = route.params;
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { wallet, state, retry } = useRouteWallet(walletId);
  const { transactions, isLoading } = useAppSelector((s) => s.walletDetail);
  const [refreshing, setRefreshing] = useState(false);

  const { failed, track } = useLoadFailure();
  const load = useCallback(() => {
    dispatch(resetWalletDetail());
    track(dispatch(fetchWalletTransactions({ walletId, page: 1 })));
  }, [dispatch, track, walletId]);
  useEffect(load, [load]);

  const nextPage = useCallback(
    () => void dispatch(fetchNextWalletTransactions(walletId)),
    [dispatch, walletId],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    dispatch(resetWalletDetail());
    const history = dispatch(fetchWalletTransactions({ walletId, page: 1 }));
    track(history);
    // Outcomes of both are settled results, so neither rejects.
    await Promise.all([dispatch(fetchWallets()), history]);
    setRefreshing(false);
  }, [dispatch, track, walletId]);
  const startRefresh = useCallback(() => void refresh(), [refresh]);

  const act = useCallback(
    (action: QuickAction) => {
      if (action === 'deposit') navigation.navigate('Payment', { walletId });
      else if (action === 'withdraw') navigation.navigate('Withdraw', { walletId });
      else if (action === 'exchange') navigation.navigate('Exchange');
      else navigation.navigate('Transfer', { walletId });
    },
    [navigation, walletId],
  );

  if (state === 'notFound' || state === 'failed') {
    return <MissingRoute reason={state} onRetry={retry} testID="screen-WalletDetail" />;
  }
  if (!wallet) {
    return (
      <View style={[styles.root, styles.center]} testID="screen-WalletDetail">
        <ActivityIndicator size="large" color={semantic.accent} testID="wallet-detail-spinner" />
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="screen-WalletDetail">
      <StackHeader
        title={wallet.coin?.code ?? ''}
        titleAlign="start"
        action={<RefreshButton refreshing={refreshing} onRefresh={startRefresh} />}
        backTestID="wallet-detail-back"
      />
      <FlatList
        data={transactions}
        keyExtractor={keyOf}
        renderItem={renderTransaction}
        ListHeaderComponent={<WalletDetailHead wallet={wallet} onAction={act} />}
        ListFooterComponent={
          isLoading ? (
            <ActivityIndicator style={styles.footer} color={semantic.accent} testID="wallet-detail-more" />
          ) : null
        }
        ListEmptyComponent={
          isLoading ? null : failed ? (
            <LoadFailed onRetry={load} testID="wallet-detail-load-failed" />
          ) : (
            <Text style={styles.empty}>{t('walletDetail.noTransactions')}</Text>
          )
        }
        onEndReached={nextPage}
        onEndReachedThreshold={0.3}
        refreshControl={<ListRefreshControl refreshing={refreshing} onRefresh={startRefresh} />}
        contentContainerStyle={styles.listContent}
        testID="wallet-detail-list"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.page },
  center: { alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: space.xl, paddingBottom: space.xxxl },
  footer: { marginVertical: space.xl },
  empty: { color: semantic.muted, fontSize: fontSize.body, textAlign: 'center', marginTop: space.xxxl },
});
