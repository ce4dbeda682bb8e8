import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../theme/colors';
import type { TabScreenProps } from '../../app/navigationTypes';
import { TradeBar } from '../../components/TradeBar';
import { LoadFailed } from '../../components/LoadFailed';
import { PushDownLine } from '../../components/PushDownLine';
import { SymbolPickerModal } from '../../components/SymbolPickerModal';
import { useTranslation } from '../../i18n';
import { useAblyOrderUpdates } from '../../market/useAblyOrderUpdates';
import { useTickerFeed } from '../../market/useBinancePrice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  DEFAULT_SYMBOL,
  fetchSymbols,
  fetchTokens,
  loadSpotSymbol,
  setCurrentSymbol,
  type SpotOrder,
  type SpotTrade,
} from '../../store/spot';
import type { OrderSide } from './order-form/spotOrderFigures';
import { LiveOrderForm, LivePriceHeader, SpotChart, SpotOrderBook } from './SpotLiveViews';
import { PairNotFound } from './PairNotFound';
import { LOAD_MORE_THRESHOLD, type MainTab } from './spotListRules';
import { SpotHeader } from './SpotHeader';
import { SpotOrderCard } from './SpotOrderCard';
import { ListTabBar, MainTabBar } from './SpotTabs';
import { SpotTradeCard } from './SpotTradeCard';
import { useCancelOrder } from './useCancelOrder';
import { useFavoriteStar } from './useFavoriteStar';
import { usePairInAddress } from './usePairInAddress';
import { useSpotLists } from './useSpotLists';

type Row = SpotOrder | SpotTrade;

interface FormRequest {
  side: OrderSide;
  price: number | null;
}

const NO_ROWS: Row[] = [];
// Paged merges keep duplicates, so a record's id alone may repeat.
const keyOf = (row: Row, index: number) => `${String(row.id)}-${index}`;

/** The tab "Spot": the chosen pair's live price, chart and book, the customer's orders and trades, and trading. */
export function SpotTradingScreen({ route, navigation }: Partial<TabScreenProps<'Spot'>>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const currentSymbol = useAppSelector((s) => s.spot.currentSymbol);
  const symbols = useAppSelector((s) => s.spot.symbols);
  const activeOrders = useAppSelector((s) => s.spot.activeOrders);
  const orderHistory = useAppSelector((s) => s.spot.orderHistory);
  const trades = useAppSelector((s) => s.spot.trades);
  const isLoading = useAppSelector((s) => s.spot.isLoading);

  const pair = useMemo(() => symbols.find((record) => record.s === currentSymbol), [symbols, currentSymbol]);
  const baseAsset = pair?.base ?? '';
  const quoteAsset = pair?.quote ?? '';
  const symbol = currentSymbol ?? '';
  // A pair named by an address that the market's list, once loaded, does not hold.
  const unknownPair = symbols.length > 0 && currentSymbol !== null && pair === undefined;

  const feed = useTickerFeed(symbol);
  useAblyOrderUpdates('spot');
  const star = useFavoriteStar(currentSymbol);
  const lists = useSpotLists();
  const cancel = useCancelOrder();
  const [mainTab, setMainTab] = useState<MainTab>('trading');
  const [pickerShown, setPickerShown] = useState(false);
  const [form, setForm] = useState<FormRequest | null>(null);

  const [storedPairRead, setStoredPairRead] = useState(false);
  useEffect(() => {
    void dispatch(fetchSymbols());
    void dispatch(fetchTokens());
    void dispatch(loadSpotSymbol()).then(() => setStoredPairRead(true));
  }, [dispatch]);
  const { load: loadList } = lists;
  useEffect(loadList, [loadList]);
  const showPairInAddress = useCallback(
    (pairSymbol: string) => navigation?.setParams({ symbol: pairSymbol }),
    [navigation],
  );
  usePairInAddress(storedPairRead, route?.params?.symbol, navigation ? showPairInAddress : undefined);

  const openPicker = useCallback(() => setPickerShown(true), []);
  const closePicker = useCallback(() => setPickerShown(false), []);
  const choosePair = useCallback((chosen: string) => void dispatch(setCurrentSymbol(chosen)), [dispatch]);
  const openForm = useCallback((side: OrderSide, price: number | null) => setForm({ side, price }), []);
  const openAtBookPrice = useCallback((price: number, side: OrderSide) => openForm(side, price), [openForm]);
  const closeForm = useCallback(() => setForm(null), []);
  const { loadMore, refresh: refreshLists } = lists;
  const refresh = useCallback(() => void refreshLists(), [refreshLists]);
  const leaveUnknownPair = useCallback(() => {
    void dispatch(setCurrentSymbol(DEFAULT_SYMBOL));
    if (navigation?.canGoBack()) navigation.goBack();
  }, [dispatch, navigation]);
  const onEndReached = useCallback(() => {
    if (mainTab === 'trading') void loadMore();
  }, [mainTab, loadMore]);

  const { listTab } = lists;
  const rows: Row[] =
    mainTab !== 'trading'
      ? NO_ROWS
      : listTab === 'orders'
        ? activeOrders
        : listTab === 'history'
          ? orderHistory
          : trades;

  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) =>
      listTab === 'trades' ? (
        <SpotTradeCard trade={item as SpotTrade} />
      ) : (
        <SpotOrderCard
          order={item as SpotOrder}
          variant={listTab === 'orders' ? 'open' : 'history'}
          onCancel={cancel}
        />
      ),
    [listTab, cancel],
  );

  const head = (
    <View>
      <LivePriceHeader feed={feed} symbol={symbol} />
      <SpotChart symbol={symbol} />
      <MainTabBar active={mainTab} onChoose={setMainTab} />
      {mainTab === 'trading' ? (
        <>
          <ListTabBar active={listTab} openOrderCount={activeOrders.length} onChoose={lists.chooseListTab} />
          <PushDownLine testID="spot-push-down" />
        </>
      ) : (
        <SpotOrderBook
          symbol={symbol}
          baseAsset={baseAsset}
          quoteAsset={quoteAsset}
          marketType="spot"
          onSelectPrice={openAtBookPrice}
        />
      )}
    </View>
  );

  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="screen-Spot">
      <SpotHeader
        symbol={currentSymbol}
        isFavorite={star.isFavorite}
        onOpenPicker={openPicker}
        onToggleFavorite={star.toggle}
        refreshing={lists.refreshing}
        onRefresh={refresh}
      />
      {unknownPair ? (
        <PairNotFound symbol={symbol} onBack={leaveUnknownPair} />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={head}
          ListEmptyComponent={
            mainTab !== 'trading' || isLoading ? null : lists.failed ? (
              <LoadFailed onRetry={loadList} testID="spot-load-failed" />
            ) : (
              <Text style={styles.empty} testID="spot-no-data">
                {t('common.noData')}
              </Text>
            )
          }
          ListFooterComponent={
            lists.loadingMore ? (
              <ActivityIndicator style={styles.more} color={colors.primary[500]} testID="spot-loading-more" />
            ) : null
          }
          onEndReached={onEndReached}
          onEndReachedThreshold={LOAD_MORE_THRESHOLD}
          refreshControl={
            <RefreshControl
              refreshing={lists.refreshing}
              onRefresh={refresh}
              tintColor={colors.primary[500]}
              colors={[colors.primary[500]]}
            />
          }
          contentContainerStyle={styles.listContent}
          testID="spot-list"
        />
      )}
      {unknownPair ? null : (
        <TradeBar
          buy={{ label: t('trading.buy'), onPress: () => openForm('BUY', null), testID: 'spot-buy' }}
          sell={{ label: t('trading.sell'), onPress: () => openForm('SELL', null), testID: 'spot-sell' }}
        />
      )}
      <SymbolPickerModal
        visible={pickerShown}
        current={currentSymbol}
        onSelect={choosePair}
        onClose={closePicker}
      />
      {form ? (
        <LiveOrderForm
          feed={feed}
          initialSide={form.side}
          initialPrice={form.price}
          baseAsset={baseAsset}
          quoteAsset={quoteAsset}
          currentSymbol={currentSymbol}
          onClose={closeForm}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background.dark },
  listContent: { flexGrow: 1, paddingBottom: 16 },
  empty: { color: colors.text.secondary, fontSize: 14, textAlign: 'center', marginTop: 32 },
  more: { marginVertical: 16 },
});
