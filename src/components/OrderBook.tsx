import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n';
import { formatPrice, isGain } from '../lib/marketFormat';
import { fillText } from '../lib/textTemplate';
import { readNumberOr0 } from '../lib/numbers';
import { isStale } from '../market/freshness';
import type { MarketType } from '../market/types';
import { useOrderBookFeed } from '../market/useBinanceOrderBook';
import { useTicker, useTickerFeed } from '../market/useBinancePrice';
import { useFeedStatus } from '../market/useFeedStatus';
import { usePairSteps } from '../market/usePairSteps';
import { LiveState, STALE_OPACITY } from './LiveState';
import { bookRows, levelTexts, spreadText } from './OrderBookModel';
import { bookLevelLabel, OrderBookRow, type OrderSide } from './OrderBookRow';
import { fontSize, fontWeight, semantic, space } from '../theme';

export interface OrderBookProps {
  symbol: string;
  baseAsset: string;
  quoteAsset: string;
  marketType?: MarketType;
  /** Called with a tapped level's price and "BUY" for an ask, "SELL" for a bid. */
  onSelectPrice?: (price: number, side: OrderSide) => void;
}

/** The live order book: 12 asks above the last price and spread, 12 bids below. */
export function OrderBook({
  symbol,
  baseAsset,
  quoteAsset,
  marketType = 'spot',
  onSelectPrice,
}: OrderBookProps) {
  const { t } = useTranslation();
  const feed = useOrderBookFeed(symbol, marketType);
  const { bids, asks, isLoading } = useSyncExternalStore(feed.subscribe, feed.getState);
  const status = useFeedStatus(feed);
  // The middle price always comes from the spot ticker, also for a futures book.
  const tickerFeed = useTickerFeed(symbol);
  const ticker = useTicker(tickerFeed);
  const tickerStale = isStale(useFeedStatus(tickerFeed));
  const steps = usePairSteps(marketType, symbol);
  const texts = useMemo(() => levelTexts(steps), [steps]);
  const askRows = useMemo(() => bookRows(asks, steps, texts).reverse(), [asks, steps, texts]);
  const bidRows = useMemo(() => bookRows(bids, steps, texts), [bids, steps, texts]);
  const spread = useMemo(() => spreadText(bids, asks, steps?.tickSize), [bids, asks, steps]);

  // Rows keep one stable handler, so a new callback from the screen does not redraw them.
  const latestSelect = useRef(onSelectPrice);
  useLayoutEffect(() => {
    latestSelect.current = onSelectPrice;
  });
  const select = useCallback((price: number, side: OrderSide) => latestSelect.current?.(price, side), []);

  // A book is shown only from an unbroken sequence: while it is rebuilt, its state says why.
  if (isLoading) {
    return (
      <View style={styles.loading}>
        {status !== 'closed' && (
          <ActivityIndicator size="small" color={semantic.faint} testID="orderbook-loading" />
        )}
        <LiveState status={status} testID="orderbook-live" />
      </View>
    );
  }

  const last = readNumberOr0(ticker.price);
  return (
    <View style={styles.root} testID="orderbook">
      {/* A book that runs behind is still shown, under a line that says so. */}
      <LiveState status={status} testID="orderbook-live" />
      <View style={styles.header}>
        <Text style={styles.headerCell}>{fillText(t, 'trading.bookPrice', { asset: quoteAsset })}</Text>
        <Text style={[styles.headerCell, styles.right]}>
          {fillText(t, 'trading.bookQuantity', { asset: baseAsset })}
        </Text>
        <Text style={[styles.headerCell, styles.right]}>{t('trading.total')}</Text>
      </View>
      {askRows.map((row, i) => {
        // Ranks count from the best price, so a row's test id names the same level wherever it stands.
        const rank = askRows.length - 1 - i;
        return (
          <OrderBookRow
            key={rank}
            side="ask"
            {...row}
            label={bookLevelLabel(t, 'ask', row)}
            onSelect={select}
            testID={`orderbook-ask-${rank}`}
          />
        );
      })}
      <MiddleRow
        priceText={last > 0 ? formatPrice(last, steps?.tickSize) : null}
        gain={isGain(ticker.priceChangePercent)}
        spread={spread}
        stale={tickerStale}
      />
      {bidRows.map((row, i) => (
        <OrderBookRow
          key={i}
          side="bid"
          {...row}
          label={bookLevelLabel(t, 'bid', row)}
          onSelect={select}
          testID={`orderbook-bid-${i}`}
        />
      ))}
    </View>
  );
}

interface MiddleRowProps {
  priceText: string | null;
  gain: boolean;
  spread: string | null;
  /** The last price comes from a ticker that is not live. */
  stale: boolean;
}

const MiddleRow = memo(function MiddleRow({ priceText, gain, spread, stale }: MiddleRowProps) {
  const { t } = useTranslation();
  const spoken = [
    priceText !== null && fillText(t, gain ? 'a11y.lastPriceUp' : 'a11y.lastPriceDown', { price: priceText }),
    spread !== null && fillText(t, 'a11y.spread', { spread }),
  ].filter(Boolean);
  const color = gain ? semantic.positive : semantic.negative;
  return (
    <View
      style={styles.middle}
      testID="orderbook-middle"
      accessible
      role="group"
      aria-label={spoken.join('; ')}
    >
      {priceText !== null && (
        // The direction as a shape too, not only as the price's colour.
        <Ionicons
          name={gain ? 'caret-up' : 'caret-down'}
          size={12}
          color={color}
          style={[styles.direction, stale && styles.stale]}
          aria-hidden
          testID="orderbook-direction"
        />
      )}
      {priceText !== null && (
        <Text style={[styles.lastPrice, { color }, stale && styles.stale]} testID="orderbook-last-price">
          {priceText}
        </Text>
      )}
      {spread !== null && (
        <View style={styles.spread}>
          <Text style={styles.spreadLabel}>{t('trading.spread')}</Text>
          <Text style={styles.spreadValue}>{spread}</Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { paddingVertical: space.sm },
  loading: { paddingVertical: space.xxxl, alignItems: 'stretch', gap: space.sm },
  header: { flexDirection: 'row', paddingHorizontal: space.lg, paddingBottom: space.xs },
  headerCell: { flex: 1, fontSize: fontSize.tiny, color: semantic.muted },
  right: { textAlign: 'right' },
  middle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 36,
    paddingHorizontal: space.lg,
    marginVertical: space.xxs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.border,
  },
  direction: { marginRight: space.xxs },
  lastPrice: { fontSize: fontSize.title, fontWeight: fontWeight.bold, fontVariant: ['tabular-nums'] },
  stale: { opacity: STALE_OPACITY },
  spread: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  spreadLabel: { fontSize: fontSize.tiny, color: semantic.muted, marginRight: space.xs },
  spreadValue: { fontSize: fontSize.tiny, color: semantic.muted, fontVariant: ['tabular-nums'] },
});
