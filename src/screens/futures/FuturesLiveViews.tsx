import { useTickerPrice } from '../../components/trading/LiveViews';
import type { FuturesPriceFeed } from '../../market/futuresPriceFeed';
import { useMarkPrice } from '../../market/useBinanceFuturesPrice';
import { useBinanceOrderBook } from '../../market/useBinanceOrderBook';
import type { FuturesPosition } from '../../store/futures';
import { FuturesOrderForm, type FuturesOrderFormProps } from './order-form/FuturesOrderForm';
import { ClosePositionSheet } from './sheets/ClosePositionSheet';
import { ReversePositionSheet } from './sheets/ReversePositionSheet';
import { TpSlSheet } from './sheets/TpSlSheet';

// The futures screen's form and sheets on the live feed, each drawn again only by its own feed or when
// its own inputs change, never because the screen around it was drawn again.

/** The order form with the ticker's last price as its market price (0 until one arrives) and the live book. */
export function LiveFuturesOrderForm({
  feed,
  ...props
}: Omit<FuturesOrderFormProps, 'marketPrice'> & { feed: FuturesPriceFeed }) {
  const marketPrice = useTickerPrice(feed);
  const book = useBinanceOrderBook(props.currentSymbol, 'futures');
  return <FuturesOrderForm {...props} marketPrice={marketPrice} book={book} />;
}

export type PositionSheetKind = 'close' | 'reverse' | 'tpsl';

const SHEETS = { close: ClosePositionSheet, reverse: ReversePositionSheet, tpsl: TpSlSheet } as const;

/** One of the position sheets with the mark price of the position's symbol (0 until one arrives). */
export function LivePositionSheet({
  kind,
  feed,
  position,
  onClose,
}: {
  kind: PositionSheetKind;
  feed: FuturesPriceFeed;
  position: FuturesPosition;
  onClose: () => void;
}) {
  const markPrice = useMarkPrice(feed, position.symbol);
  const Sheet = SHEETS[kind];
  return <Sheet position={position} markPrice={markPrice} onClose={onClose} />;
}
