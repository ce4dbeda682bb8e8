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

import type { OrderSide } from '../../components/OrderBookRow';
import { SymbolPickerModal } from '../../components/SymbolPickerModal';
import { TradeBar } from '../../components/TradeBar';
import { useTranslation } from '../../i18n';
import { useFuturesPriceFeed } from '../../market/useBinanceFuturesPrice';
import { useAblyOrderUpdates } from '../../market/useAblyOrderUpdates';
import { showAlert } from '../../platform/alert';
import {
  adjustMarginType,
  fetchFuturesAccount,
  fetchFuturesOrders,
  fetchFuturesPositions,
  type FuturesHistoryOrder,
  type FuturesOrder,
  type FuturesPosition,
  type FuturesTrade,
  loadFuturesSymbol,
  loadPnlPriceType,
  type MarginType,
  type PnlPriceType,
  setFuturesSymbol,
  setPnlPriceType,
} from '../../store/futures';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { fetchSymbols } from '../../store/spot';
import { colors } from '../../theme/colors';
import { LOAD_MORE_THRESHOLD, type MainTab } from '../spot/spotListRules';
import { MainTabBar } from '../spot/SpotTabs';
import { useFavoriteStar } from '../spot/useFavoriteStar';
import { AccountBar } from './AccountBar';
import { FuturesHistoryCard, FuturesOrderCard, FuturesTradeCard } from './FuturesCards';
import { FuturesHeader } from './FuturesHeader';
import {
  FuturesChart,
  FuturesOrderBook,
  FuturesPriceHeader,
  LiveFuturesOrderForm,
  LivePositionSheet,
  type PositionSheetKind,
} from './FuturesLiveViews';
import { baseAssetOf } from './futuresListRules';
import { SubTabBar } from './FuturesTabs';
import { LeverageModal } from './LeverageModal';
import { MarginTypeModal } from './MarginTypeModal';
import { PnlPriceTypeModal } from './PnlPriceTypeModal';
import { PositionCard } from './PositionCard';
import { refreshFutures } from './refreshFutures';
import { useCancelFuturesOrder, useFuturesLists } from './useFuturesLists';
import { useLeverageChooser } from './useLeverageChooser';

type Row = FuturesPosition | FuturesOrder | FuturesHistoryOrder | FuturesTrade;

/** What the order form is opened with: a side and, from a book row, a price. */
export interface FuturesFormRequest {
  side: OrderSide;
  price: number | null;
}

const NO_ROWS: Row[] = [];
// Paged merges keep duplicates, so a record's id alone may repeat.
const keyOf = (row: Row, index: number) => `${String(row.id)}-${index}`;

/** The tab "Futures": the chosen perpetual's live market, the account and its positions and orders. */
export function FuturesTradingScreen() {
  const { t, tOutside } = useTranslation();
  const dispatch = useAppDispatch();
  const currentSymbol = useAppSelector((s) => s.futures.currentSymbol);
  const pnlPriceType = useAppSelector((s) => s.futures.pnlPriceType);
  const account = useAppSelector((s) => s.futures.accountInfo);
  const positions = useAppSelector((s) => s.futures.positions);
  const activeOrders = useAppSelector((s) => s.futures.activeOrders);
  const orderHistory = useAppSelector((s) => s.futures.orderHistory);
  const trades = useAppSelector((s) => s.futures.trades);
  const isLoading = useAppSelector((s) => s.futures.isLoading);
  const symbols = useAppSelector((s) => s.spot.symbols);

  const listed = useMemo(
    () => symbols.find((record) => record.s === currentSymbol),
    [symbols, currentSymbol],
  );
  const baseAsset = baseAssetOf(currentSymbol, listed);
  const quoteAsset = listed?.quote || 'USDT';
  const positionSymbols = useMemo(() => [...new Set(positions.map((p) => p.symbol))], [positions]);

  const feed = useFuturesPriceFeed(currentSymbol, positionSymbols, pnlPriceType === 'last');
  useAblyOrderUpdates('futures');
  const star = useFavoriteStar(currentSymbol || null);
  const lists = useFuturesLists();
  const cancel = useCancelFuturesOrder();
  const leverage = useLeverageChooser();
  const [mainTab, setMainTab] = useState<MainTab>('trading');
  const [pickerShown, setPickerShown] = useState(false);
  const [marginShown, setMarginShown] = useState(false);
  const [pnlShown, setPnlShown] = useState(false);
  const [form, setForm] = useState<FuturesFormRequest | null>(null);
  const [sheet, setSheet] = useState<{ kind: PositionSheetKind; position: FuturesPosition } | null>(null);

  useEffect(() => {
    void dispatch(fetchSymbols());
    void dispatch(fetchFuturesAccount());
    void dispatch(fetchFuturesPositions());
    void dispatch(fetchFuturesOrders(1));
    void dispatch(loadPnlPriceType());
    void dispatch(loadFuturesSymbol());
  }, [dispatch]);

  const openPicker = useCallback(() => setPickerShown(true), []);
  const closePicker = useCallback(() => setPickerShown(false), []);
  const chooseSymbol = useCallback((chosen: string) => void dispatch(setFuturesSymbol(chosen)), [dispatch]);
  const openLeverage = useCallback(() => leverage.chooser.open(), [leverage.chooser]);
  const openMargin = useCallback(() => setMarginShown(true), []);
  const closeMargin = useCallback(() => setMarginShown(false), []);
  const openPnl = useCallback(() => setPnlShown(true), []);
  const closePnl = useCallback(() => setPnlShown(false), []);
  const applyPnl = useCallback(
    (choice: PnlPriceType) => {
      void dispatch(setPnlPriceType(choice));
      setPnlShown(false);
    },
    [dispatch],
  );
  const chooseMargin = useCallback(
    async (marginType: MarginType) => {
      const outcome = await dispatch(adjustMarginType(marginType));
      if (adjustMarginType.fulfilled.match(outcome)) {
        setMarginShown(false);
        refreshFutures(dispatch);
      } else {
        showAlert(t('common.error'), tOutside(outcome.payload ?? ''));
      }
    },
    [dispatch, t, tOutside],
  );
  const openAtBookPrice = useCallback((price: number, side: OrderSide) => setForm({ side, price }), []);
  const closeForm = useCallback(() => setForm(null), []);
  const openClose = useCallback((position: FuturesPosition) => setSheet({ kind: 'close', position }), []);
  const openReverse = useCallback((position: FuturesPosition) => setSheet({ kind: 'reverse', position }), []);
  const openTpSl = useCallback((position: FuturesPosition) => setSheet({ kind: 'tpsl', position }), []);
  const closeSheet = useCallback(() => setSheet(null), []);

  const { loadMore, refresh: refreshLists, subTab } = lists;
  const refresh = useCallback(() => void refreshLists(), [refreshLists]);
  const onEndReached = useCallback(() => {
    if (mainTab === 'trading') void loadMore();
  }, [mainTab, loadMore]);

  const rows: Row[] =
    mainTab !== 'trading'
      ? NO_ROWS
      : subTab === 'positions'
        ? positions
        : subTab === 'orders'
          ? activeOrders
          : subTab === 'history'
            ? orderHistory
            : trades;

  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => {
      switch (subTab) {
        case 'positions':
          return (
            <PositionCard
              position={item as FuturesPosition}
              feed={feed}
              pnlPriceType={pnlPriceType}
              account={account}
              onReverse={openReverse}
              onTpSl={openTpSl}
              onClose={openClose}
            />
          );
        case 'orders':
          return <FuturesOrderCard order={item as FuturesOrder} onCancel={cancel} />;
        case 'history':
          return <FuturesHistoryCard order={item as FuturesHistoryOrder} />;
        case 'trades':
          return <FuturesTradeCard trade={item as FuturesTrade} />;
      }
    },
    [subTab, feed, pnlPriceType, account, openReverse, openTpSl, openClose, cancel],
  );

  const head = useMemo(
    () => (
      <View>
        <FuturesPriceHeader feed={feed} symbol={currentSymbol} />
        <FuturesChart symbol={currentSymbol} />
        {account ? (
          <AccountBar
            account={account}
            positions={positions}
            feed={feed}
            pnlPriceType={pnlPriceType}
            onLeverage={openLeverage}
            onMarginType={openMargin}
            onPnlPrice={openPnl}
          />
        ) : null}
        <MainTabBar active={mainTab} onChoose={setMainTab} testIDPrefix="futures" />
        {mainTab === 'trading' ? (
          <SubTabBar
            active={subTab}
            positionCount={positions.length}
            orderCount={activeOrders.length}
            onChoose={lists.chooseSubTab}
          />
        ) : (
          <FuturesOrderBook
            symbol={currentSymbol}
            baseAsset={baseAsset}
            quoteAsset={quoteAsset}
            marketType="futures"
            onSelectPrice={openAtBookPrice}
          />
        )}
      </View>
    ),
    [
      feed,
      currentSymbol,
      account,
      positions,
      pnlPriceType,
      openLeverage,
      openMargin,
      openPnl,
      mainTab,
      subTab,
      activeOrders.length,
      lists.chooseSubTab,
      baseAsset,
      quoteAsset,
      openAtBookPrice,
    ],
  );

  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="screen-Futures">
      <FuturesHeader
        symbol={currentSymbol}
        isFavorite={star.isFavorite}
        leverage={account ? account.leverage : undefined}
        onOpenPicker={openPicker}
        onToggleFavorite={star.toggle}
      />
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={head}
        ListEmptyComponent={
          mainTab === 'trading' && !isLoading ? (
            <Text style={styles.empty} testID="futures-no-data">
              {t('common.noData')}
            </Text>
          ) : null
        }
        ListFooterComponent={
          lists.loadingMore ? (
            <ActivityIndicator
              style={styles.more}
              color={colors.primary[500]}
              testID="futures-loading-more"
            />
          ) : (
            <View style={styles.gap} />
          )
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
        testID="futures-list"
      />
      <TradeBar
        buy={{
          label: t('futures.long'),
          onPress: () => setForm({ side: 'BUY', price: null }),
          testID: 'futures-long',
        }}
        sell={{
          label: t('futures.short'),
          onPress: () => setForm({ side: 'SELL', price: null }),
          testID: 'futures-short',
        }}
      />
      <SymbolPickerModal
        visible={pickerShown}
        current={currentSymbol}
        onSelect={chooseSymbol}
        onClose={closePicker}
      />
      <LeverageModal chooser={leverage.chooser} state={leverage.state} current={account?.leverage} />
      <MarginTypeModal
        visible={marginShown}
        current={account?.marginType}
        onChoose={(type) => void chooseMargin(type)}
        onClose={closeMargin}
      />
      <PnlPriceTypeModal visible={pnlShown} current={pnlPriceType} onApply={applyPnl} onCancel={closePnl} />
      {sheet ? (
        <LivePositionSheet
          // A new opening, for the same position or another, starts the sheet afresh.
          key={`${sheet.kind}-${String(sheet.position.id)}`}
          kind={sheet.kind}
          feed={feed}
          position={sheet.position}
          onClose={closeSheet}
        />
      ) : null}
      {form ? (
        <LiveFuturesOrderForm
          feed={feed}
          initialSide={form.side}
          initialPrice={form.price}
          baseAsset={baseAsset}
          quoteAsset={quoteAsset}
          currentSymbol={currentSymbol}
          leverage={account?.leverage ?? 1}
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
  gap: { height: 16 },
});
