import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TabScreenProps } from '../../app/navigationTypes';
import { LoadFailed } from '../../components/LoadFailed';
import { PushDownLine } from '../../components/PushDownLine';
import { SymbolPickerModal } from '../../components/SymbolPickerModal';
import { TradeBar } from '../../components/TradeBar';
import { LiveChart, LiveOrderBook, LivePriceHeader } from '../../components/trading/LiveViews';
import { MainTabBar } from '../../components/trading/TradingTabs';
import { TradingList } from '../../components/trading/TradingList';
import { useFavoriteStar } from '../../components/trading/useFavorites';
import { useFormRequest, useMainTab, useShown } from '../../components/trading/useTradingScreen';
import { useTranslation } from '../../i18n';
import type { TickerFeed } from '../../market/tickerFeed';
import { useTickerFeed } from '../../market/useBinancePrice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectSpotSymbol, selectSpotSymbols } from '../../store/selectors';
import { useOrderEventRefresh } from '../../store/orderEventRefresh';
import {
  DEFAULT_SYMBOL,
  fetchSymbols,
  fetchTokens,
  loadSpotSymbol,
  setCurrentSymbol,
} from '../../store/spot';
import { fontSize, semantic, space } from '../../theme';
import type { OrderSide } from './order-form/spotOrderFigures';
import { PairNotFound } from './PairNotFound';
import { SpotHeader } from './SpotHeader';
import { LiveOrderForm } from './SpotLiveViews';
import type { MainTab } from './spotListRules';
import { ListTabBar } from './SpotTabs';
import { usePairInAddress } from './usePairInAddress';
import { type SpotLists, useSpotLists } from './useSpotLists';
import { useSpotRows } from './useSpotRows';

/** The tab "Spot": the chosen pair's live price, chart and book, the customer's orders and trades, and trading. */
export function SpotTradingScreen({ route, navigation }: Partial<TabScreenProps<'Spot'>>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const currentSymbol = useAppSelector(selectSpotSymbol);
  const symbols = useAppSelector(selectSpotSymbols);
  const isLoading = useAppSelector((s) => s.spot.isLoading);
  const pair = symbols.find((record) => record.s === currentSymbol);
  const symbol = currentSymbol ?? '';
  // A pair named by an address that the market's list, once loaded, does not hold.
  const unknownPair = symbols.length > 0 && currentSymbol !== null && pair === undefined;

  const feed = useTickerFeed(symbol);
  useOrderEventRefresh('spot');
  const star = useFavoriteStar(currentSymbol);
  const lists = useSpotLists();
  const picker = useShown();
  const form = useFormRequest<OrderSide>();
  const { mainTab, setMainTab, onEndReached } = useMainTab(lists.loadMore);
  const { rows, renderItem } = useSpotRows(mainTab, lists.listTab);

  const [storedPairRead, setStoredPairRead] = useState(false);
  useEffect(() => {
    void dispatch(fetchSymbols());
    void dispatch(fetchTokens());
    void dispatch(loadSpotSymbol()).then(() => setStoredPairRead(true));
  }, [dispatch]);
  const { load: loadList, refresh: refreshLists } = lists;
  useEffect(loadList, [loadList]);
  const showPairInAddress = useCallback(
    (pairSymbol: string) => navigation?.setParams({ symbol: pairSymbol }),
    [navigation],
  );
  usePairInAddress(storedPairRead, route?.params?.symbol, navigation ? showPairInAddress : undefined);

  const choosePair = useCallback((chosen: string) => void dispatch(setCurrentSymbol(chosen)), [dispatch]);
  const refresh = useCallback(() => void refreshLists(), [refreshLists]);
  const leaveUnknownPair = useCallback(() => {
    void dispatch(setCurrentSymbol(DEFAULT_SYMBOL));
    if (navigation?.canGoBack()) navigation.goBack();
  }, [dispatch, navigation]);

  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="screen-Spot">
      <SpotHeader
        symbol={currentSymbol}
        isFavorite={star.isFavorite}
        onOpenPicker={picker.open}
        onToggleFavorite={star.toggle}
        refreshing={lists.refreshing}
        onRefresh={refresh}
      />
      {unknownPair ? (
        <PairNotFound symbol={symbol} onBack={leaveUnknownPair} />
      ) : (
        <TradingList
          rows={rows}
          renderItem={renderItem}
          head={
            <SpotHead
              feed={feed}
              symbol={symbol}
              mainTab={mainTab}
              onMainTab={setMainTab}
              lists={lists}
              onSelectPrice={form.openAtBookPrice}
            />
          }
          empty={
            mainTab !== 'trading' || isLoading ? null : lists.failed ? (
              <LoadFailed onRetry={loadList} testID="spot-load-failed" />
            ) : (
              <Text style={styles.empty} testID="spot-no-data">
                {t('common.noData')}
              </Text>
            )
          }
          loadingMore={lists.loadingMore}
          refreshing={lists.refreshing}
          onRefresh={refresh}
          onEndReached={onEndReached}
          testIDPrefix="spot"
        />
      )}
      {unknownPair ? null : (
        <TradeBar
          buy={{ label: t('trading.buy'), onPress: () => form.open('BUY', null), testID: 'spot-buy' }}
          sell={{ label: t('trading.sell'), onPress: () => form.open('SELL', null), testID: 'spot-sell' }}
        />
      )}
      <SymbolPickerModal
        visible={picker.shown}
        symbols={symbols}
        current={currentSymbol}
        onSelect={choosePair}
        onClose={picker.close}
      />
      {form.form ? (
        <LiveOrderForm
          feed={feed}
          initialSide={form.form.side}
          initialPrice={form.form.price}
          baseAsset={pair?.base ?? ''}
          quoteAsset={pair?.quote ?? ''}
          currentSymbol={currentSymbol}
          onClose={form.close}
        />
      ) : null}
    </SafeAreaView>
  );
}

interface HeadProps {
  feed: TickerFeed;
  symbol: string;
  mainTab: MainTab;
  onMainTab: (tab: MainTab) => void;
  lists: SpotLists;
  onSelectPrice: (price: number, side: OrderSide) => void;
}

/** Above the rows: price, chart, tabs, and the list tabs or the book. */
function SpotHead({ feed, symbol, mainTab, onMainTab, lists, onSelectPrice }: HeadProps) {
  const openOrderCount = useAppSelector((s) => s.spot.activeOrders.length);
  const pair = useAppSelector((s) => s.spot.symbols.find((record) => record.s === s.spot.currentSymbol));
  return (
    <View>
      <LivePriceHeader feed={feed} market="spot" symbol={symbol} />
      <LiveChart symbol={symbol} market="spot" />
      <MainTabBar active={mainTab} onChoose={onMainTab} />
      {mainTab === 'trading' ? (
        <>
          <ListTabBar active={lists.listTab} openOrderCount={openOrderCount} onChoose={lists.chooseListTab} />
          <PushDownLine testID="spot-push-down" />
        </>
      ) : (
        <LiveOrderBook
          symbol={symbol}
          baseAsset={pair?.base ?? ''}
          quoteAsset={pair?.quote ?? ''}
          marketType="spot"
          onSelectPrice={onSelectPrice}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.page },
  empty: { color: semantic.muted, fontSize: fontSize.body, textAlign: 'center', marginTop: space.huge },
});
