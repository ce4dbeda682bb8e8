import { useTickerPrice } from '../../components/trading/LiveViews';
import type { TickerFeed } from '../../market/tickerFeed';
import { useBinanceOrderBook } from '../../market/useBinanceOrderBook';
import { SpotOrderForm, type SpotOrderFormProps } from './order-form/SpotOrderForm';

export type LiveOrderFormProps = Omit<SpotOrderFormProps, 'marketPrice'> & { feed: TickerFeed };

/** The order form with the ticker's last price as its market price (0 until one arrives) and the live book. */
export function LiveOrderForm({ feed, ...props }: LiveOrderFormProps) {
  const marketPrice = useTickerPrice(feed);
  const book = useBinanceOrderBook(props.currentSymbol ?? '', 'spot');
  return <SpotOrderForm {...props} marketPrice={marketPrice} book={book} />;
}
