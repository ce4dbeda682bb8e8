import { useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Id, Wallet } from '../../api/types';
import { TabHeader } from '../../components/TabHeader';
import type { TabScreenProps } from '../../app/navigationTypes';
import { fontSize, semantic, space } from '../../theme';
import { RefreshButton } from '../../components';
import { LiveState } from '../../components/LiveState';
import { LoadFailed } from '../../components/LoadFailed';
import { SwitchRow } from '../../components/forms';
import { useTranslation } from '../../i18n';
import { formatUsdValue } from '../../lib/formatFigures';
import { isStale } from '../../market/freshness';
import { usePairTickers } from '../../market/usePairTickers';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useLoadFailure } from '../../store/useLoadFailure';
import { fetchWallets, setHideEmpty, setHideHidden, toggleWalletVisibility } from '../../store/wallets';
import { dollarPairs, totalUsdValue, unitPrice, visibleWallets } from './walletListFigures';
import { WalletRow } from './WalletRow';
import { ListRefreshControl } from '../../components/ListRefreshControl';

const keyOf = (wallet: Wallet) => String(wallet.id);

/** The tab "Wallets": spot wallets with the two filters, the header total and the eye buttons. */
export function WalletListScreen({ navigation }: TabScreenProps<'Wallets'>) {
  const { t, language } = useTranslation();
  const dispatch = useAppDispatch();
  const { wallets, isLoading, hideEmpty, hideHidden } = useAppSelector((s) => s.wallets);

  const { failed, track } = useLoadFailure();
  const refresh = useCallback(() => track(dispatch(fetchWallets())), [dispatch, track]);
  useEffect(refresh, [refresh]);

  const rows = useMemo(
    () => visibleWallets(wallets, { hideEmpty, hideHidden }),
    [wallets, hideEmpty, hideHidden],
  );
  // Every spot wallet's pair, so that turning a filter does not rebuild the stream.
  const pairs = useMemo(
    () => dollarPairs(visibleWallets(wallets, { hideEmpty: false, hideHidden: false })),
    [wallets],
  );
  // Behind another tab the list keeps its prices streaming but is not redrawn for each one.
  const { prices, status } = usePairTickers(pairs, useIsFocused());
  const stale = isStale(status);
  const open = useCallback((walletId: Id) => navigation.navigate('WalletDetail', { walletId }), [navigation]);
  // The row changes when the server's answer arrives; a failed toggle leaves it as it was.
  const toggle = useCallback((walletId: Id) => void dispatch(toggleWalletVisibility(walletId)), [dispatch]);

  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="screen-Wallets">
      <TabHeader
        title={t('wallets.title')}
        subtitle={formatUsdValue(totalUsdValue(rows), language)}
        subtitleTestID="wallets-total"
      >
        <RefreshButton refreshing={isLoading} onRefresh={refresh} />
      </TabHeader>
      <View style={styles.filters}>
        <SwitchRow
          label={t('wallets.hideEmpty')}
          value={hideEmpty}
          onChange={(on) => dispatch(setHideEmpty(on))}
          testID="filter-hide-empty"
        />
        <SwitchRow
          label={t('wallets.showHidden')}
          value={!hideHidden}
          onChange={(on) => dispatch(setHideHidden(!on))}
          testID="filter-show-hidden"
        />
      </View>
      <LiveState status={status} testID="wallets-live" />
      {isLoading && wallets.length === 0 ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={semantic.accent} testID="wallets-spinner" />
        </View>
      ) : (
        <FlatList
          data={rows}
          extraData={[prices, stale]}
          keyExtractor={keyOf}
          renderItem={({ item }) => (
            <WalletRow
              wallet={item}
              market={unitPrice(item.coin?.code ?? '', prices)}
              stale={stale}
              onOpen={open}
              onToggleVisibility={toggle}
            />
          )}
          refreshControl={<ListRefreshControl refreshing={isLoading} onRefresh={refresh} />}
          ListEmptyComponent={
            failed ? (
              <LoadFailed onRetry={refresh} testID="wallets-load-failed" />
            ) : (
              <Text style={styles.empty}>{t('common.noData')}</Text>
            )
          }
          contentContainerStyle={styles.listContent}
          testID="wallets-list"
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.page },
  // Wraps under a large system font rather than pushing the second switch off the screen.
  filters: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: space.xl,
    paddingVertical: space.sm,
    columnGap: space.xxxl,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { flexGrow: 1, paddingBottom: space.xl },
  empty: { color: semantic.muted, fontSize: fontSize.body, textAlign: 'center', marginTop: 48 },
});
