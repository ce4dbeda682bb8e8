import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { ChartController } from '../market/chartController';
import { getChartHtml } from '../market/chartHtml';
import { cachedChartLibrary, loadChartLibrary } from '../market/chartLibrary';
import { withOpacity } from '../market/colorOpacity';
import { isStale } from '../market/freshness';
import { fetchKlines } from '../market/klines';
import { useMarketDeps } from '../market/MarketDepsContext';
import { useBinanceKlines } from '../market/useBinanceKlines';
import { usePairSteps } from '../market/usePairSteps';
import type { MarketType } from '../market/types';
import { chartPriceFormat } from '../market/chartMessages';
import { PageWebView, type PageWebViewHandle } from '../platform/webView';
import { LiveState, STALE_OPACITY } from './LiveState';
import { semantic } from '../theme';

export const CHART_HEIGHT = 300;

export interface TradingChartProps {
  symbol: string;
  /** whose exchange information gives the price axis its decimals */
  market?: MarketType;
}

/** The candle chart of a pair: history, then live candles, drawn by the chart page. */
export function TradingChart({ symbol, market = 'spot' }: TradingChartProps) {
  const { t, language } = useTranslation();
  const deps = useMarketDeps();
  const [controller] = useState(
    () =>
      new ChartController({
        clock: deps.clock,
        loadHistory: (s, interval) => fetchKlines(s, interval, 300, deps),
      }),
  );
  const { interval, pageReady, veilShown } = useSyncExternalStore(controller.subscribe, controller.getState);

  const library = useChartLibrary();
  // The page is built again in the new language; it reports READY once it is drawn.
  const html = useMemo(
    () => library && getChartHtml(library, { candle: t('chart.candle'), area: t('chart.area') }),
    // The language is named so a change rebuilds even when the texts happen to be equal.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [library, t, language],
  );
  const shownHtml = useRef(html);
  // In the commit that replaces the page: after it, the new page's READY may already be on its way.
  useLayoutEffect(() => {
    if (shownHtml.current === html || !shownHtml.current) {
      shownHtml.current = html;
      return;
    }
    shownHtml.current = html;
    controller.pageReplaced();
  }, [controller, html]);

  const attachPage = useCallback(
    (page: PageWebViewHandle | null) => controller.attachPage(page),
    [controller],
  );
  useEffect(() => controller.setSymbol(symbol), [controller, symbol]);
  const tickSize = usePairSteps(market, symbol)?.tickSize;
  useEffect(() => controller.setPriceFormat(chartPriceFormat(tickSize)), [controller, tickSize]);
  useEffect(() => () => controller.dispose(), [controller]);
  const status = useBinanceKlines(
    pageReady ? symbol : '',
    interval,
    controller.receiveLiveCandle,
    controller.resync,
  );
  const stale = isStale(status);

  return (
    <View style={styles.root} testID="trading-chart">
      {html ? (
        <PageWebView
          ref={attachPage}
          html={html}
          onMessage={controller.handlePageMessage}
          label={t('a11y.chart', { symbol })}
          style={[styles.page, stale && styles.stale]}
        />
      ) : (
        <View style={styles.page} />
      )}
      <View style={styles.state} pointerEvents="box-none">
        <LiveState status={status} testID="chart-live" />
      </View>
      {(veilShown || !html) && (
        <View style={styles.veil} testID="trading-chart-loading">
          <ActivityIndicator size="small" color={semantic.accent} />
        </View>
      )}
    </View>
  );
}

/** The chart library, read from the app's files when the first chart opens; retried while it fails. */
function useChartLibrary(): string | undefined {
  const [library, setLibrary] = useState(cachedChartLibrary);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (library !== undefined) return;
    let current = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    loadChartLibrary().then(
      (text) => current && setLibrary(text),
      () => {
        if (current) retry = setTimeout(() => setAttempt((n) => n + 1), 2000);
      },
    );
    return () => {
      current = false;
      clearTimeout(retry);
    };
  }, [library, attempt]);
  return library;
}

const styles = StyleSheet.create({
  root: { height: CHART_HEIGHT },
  page: { flex: 1 },
  stale: { opacity: STALE_OPACITY },
  state: {
    position: 'absolute',
    top: 36,
    left: 0,
    right: 0,
    backgroundColor: withOpacity(semantic.page, 0.8),
  },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(semantic.page, 0.5),
  },
});
