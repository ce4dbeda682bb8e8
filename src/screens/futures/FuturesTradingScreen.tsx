import { memo, useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OrderSide } from '../../components/OrderBookRow';
import { SymbolPickerModal } from '../../components/SymbolPickerModal';
import { TradeBar } from '../../components/TradeBar';
import { LiveChart, LiveOrderBook, LivePriceHeader } from '../../components/trading/LiveViews';
import type { MainTab } from '../../components/trading/tradingListRules';
import { TradingList } from '../../components/trading/TradingList';
import { MainTabBar } from '../../components/trading/TradingTabs';
import { useFavoriteStar } from '../../components/trading/useFavorites';
import { useMainTab } from '../../components/trading/useTradingScreen';
import { useTranslation } from '../../i18n';
import type { FuturesPriceFeed } from '../../market/futuresPriceFeed';
import { useFuturesPriceFeed } from '../../market/useBinanceFuturesPrice';
import {
  fetchFuturesAccount,
  fetchFuturesOrders,
  fetchFuturesPositions,
  loadFuturesSymbol,
  loadPnlPriceType,
  setFuturesSymbol,
} from '../../store/futures';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  selectFuturesAccount,
  selectFuturesPositions,
  selectFuturesSymbol,
  selectPnlPriceType,
  selectSpotSymbols,
} from '../../store/selectors';
import { useOrderEventRefresh } from '../../store/orderEventRefresh';
import { fetchSymbols } from '../../store/spot';
import { fontSize, semantic, space } from '../../theme';
import { AccountBar } from './AccountBar';
import { FuturesHeader } from './FuturesHeader';
import { LiveFuturesOrderForm, LivePositionSheet } from './FuturesLiveViews';
import { baseAssetOf, type SubTab } from './futuresListRules';
import { SubTabBar } from './FuturesTabs';
import { LeverageModal } from './LeverageModal';
import { MarginTypeModal } from './MarginTypeModal';
import { PnlPriceTypeModal } from './PnlPriceTypeModal';
import { useFuturesLists } from './useFuturesLists';
import { useFuturesRows } from './useFuturesRows';
import { type FuturesSheets, useFuturesSheets } from './useFuturesSheets';

/** The tab "Futures": the chosen perpetual's live market, the account and its positions and orders. */
export function FuturesTradingScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const currentSymbol = useAppSelector(selectFuturesSymbol);
  const pnlPriceType = useAppSelector(selectPnlPriceType);
  const positions = useAppSelector(selectFuturesPositions);
  const leverage = useAppSelector((s) => s.futures.accountInfo?.leverage);
  const isLoading = useAppSelector((s) => s.futures.isLoading);
  const symbols = useAppSelector(selectSpotSymbols);

  const positionSymbols = useMemo(() => [...new Set(positions.map((p) => p.symbol))], [positions]);
  const feed = useFuturesPriceFeed(currentSymbol, positionSymbols, pnlPriceType === 'last');
  useOrderEventRefresh('futures');
  const star = useFavoriteStar(currentSymbol || null);
  const lists = useFuturesLists();
  const sheets = useFuturesSheets();
  const { mainTab, setMainTab, onEndReached } = useMainTab(lists.loadMore);
  const { rows, renderItem } = useFuturesRows(mainTab, lists.subTab, feed, pnlPriceType, sheets.position);

  useEffect(() => {
    void dispatch(fetchSymbols());
    void dispatch(fetchFuturesAccount());
    void dispatch(fetchFuturesPositions());
    void dispatch(fetchFuturesOrders(1));
    void dispatch(loadPnlPriceType());
    void dispatch(loadFuturesSymbol());
  }, [dispatch]);

  const chooseSymbol = useCallback((chosen: string) => void dispatch(setFuturesSymbol(chosen)), [dispatch]);
  const { refresh: refreshLists } = lists;
  const refresh = useCallback(() => void refreshLists(), [refreshLists]);
  const { open: openForm } = sheets.form;

  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="screen-Futures">
      <FuturesHeader
        symbol={currentSymbol}
        isFavorite={star.isFavorite}
        leverage={leverage}
        onOpenPicker={sheets.picker.open}
        onToggleFavorite={star.toggle}
      />
      <TradingList
        rows={rows}
        renderItem={renderItem}
        head={
          <FuturesHead
            feed={feed}
            onLeverage={sheets.leverage.open}
            onMarginType={sheets.margin.open}
            onPnlPrice={sheets.pnl.open}
            onSelectPrice={sheets.form.openAtBookPrice}
            mainTab={mainTab}
            onMainTab={setMainTab}
            subTab={lists.subTab}
            onSubTab={lists.chooseSubTab}
          />
        }
        empty={
          mainTab === 'trading' && !isLoading ? (
            <Text style={styles.empty} testID="futures-no-data">
              {t('common.noData')}
            </Text>
          ) : null
        }
        loadingMore={lists.loadingMore}
        refreshing={lists.refreshing}
        onRefresh={refresh}
        onEndReached={onEndReached}
        testIDPrefix="futures"
        endGap
      />
      <TradeBar
        buy={{ label: t('futures.long'), onPress: () => openForm('BUY', null), testID: 'futures-long' }}
        sell={{ label: t('futures.short'), onPress: () => openForm('SELL', null), testID: 'futures-short' }}
      />
      <SymbolPickerModal
        visible={sheets.picker.shown}
        symbols={symbols}
        current={currentSymbol}
        onSelect={chooseSymbol}
        onClose={sheets.picker.close}
      />
      <FuturesModals feed={feed} sheets={sheets} />
    </SafeAreaView>
  );
}

interface HeadProps {
  feed: FuturesPriceFeed;
  onLeverage: () => void;
  onMarginType: () => void;
  onPnlPrice: () => void;
  onSelectPrice: (price: number, side: OrderSide) => void;
  mainTab: MainTab;
  onMainTab: (tab: MainTab) => void;
  subTab: SubTab;
  onSubTab: (tab: SubTab) => void;
}

/** Above the rows: price, chart, account bar, tabs, and the sub-tabs or the book. */
const FuturesHead = memo(function FuturesHead({
  feed,
  mainTab,
  onMainTab,
  subTab,
  onSubTab,
  ...open
}: HeadProps) {
  const currentSymbol = useAppSelector(selectFuturesSymbol);
  const pnlPriceType = useAppSelector(selectPnlPriceType);
  const account = useAppSelector(selectFuturesAccount);
  const positions = useAppSelector(selectFuturesPositions);
  const orderCount = useAppSelector((s) => s.futures.activeOrders.length);
  const listed = useAppSelector((s) => s.spot.symbols.find((record) => record.s === currentSymbol));
  return (
    <View>
      <LivePriceHeader feed={feed} market="futures" symbol={currentSymbol} />
      <LiveChart symbol={currentSymbol} market="futures" />
      {account ? (
        <AccountBar
          account={account}
          positions={positions}
          feed={feed}
          pnlPriceType={pnlPriceType}
          onLeverage={open.onLeverage}
          onMarginType={open.onMarginType}
          onPnlPrice={open.onPnlPrice}
        />
      ) : null}
      <MainTabBar active={mainTab} onChoose={onMainTab} testIDPrefix="futures" />
      {mainTab === 'trading' ? (
        <SubTabBar
          active={subTab}
          positionCount={positions.length}
          orderCount={orderCount}
          onChoose={onSubTab}
        />
      ) : (
        <LiveOrderBook
          symbol={currentSymbol}
          baseAsset={baseAssetOf(currentSymbol, listed)}
          quoteAsset={listed?.quote || 'USDT'}
          marketType="futures"
          onSelectPrice={open.onSelectPrice}
        />
      )}
    </View>
  );
});

/** The account's modals, the position sheet and the order form, each while it is open. */
function FuturesModals({ feed, sheets }: { feed: FuturesPriceFeed; sheets: FuturesSheets }) {
  const currentSymbol = useAppSelector(selectFuturesSymbol);
  const pnlPriceType = useAppSelector(selectPnlPriceType);
  const account = useAppSelector(selectFuturesAccount);
  const listed = useAppSelector((s) => s.spot.symbols.find((record) => record.s === currentSymbol));
  const { leverage, margin, pnl, position, form } = sheets;
  return (
    <>
      <LeverageModal chooser={leverage.chooser} state={leverage.state} current={account?.leverage} />
      <MarginTypeModal
        visible={margin.shown}
        current={account?.marginType}
        onChoose={(type) => void margin.choose(type)}
        onClose={margin.close}
      />
      <PnlPriceTypeModal
        visible={pnl.shown}
        current={pnlPriceType}
        onApply={pnl.apply}
        onCancel={pnl.close}
      />
      {position.sheet ? (
        <LivePositionSheet
          // A new opening, for the same position or another, starts the sheet afresh.
          key={`${position.sheet.kind}-${String(position.sheet.position.id)}`}
          kind={position.sheet.kind}
          feed={feed}
          position={position.sheet.position}
          onClose={position.close}
        />
      ) : null}
      {form.form ? (
        <LiveFuturesOrderForm
          feed={feed}
          initialSide={form.form.side}
          initialPrice={form.form.price}
          baseAsset={baseAssetOf(currentSymbol, listed)}
          quoteAsset={listed?.quote || 'USDT'}
          currentSymbol={currentSymbol}
          leverage={account?.leverage ?? 1}
          onClose={form.close}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.page },
  empty: { color: semantic.muted, fontSize: fontSize.body, textAlign: 'center', marginTop: space.huge },
});
