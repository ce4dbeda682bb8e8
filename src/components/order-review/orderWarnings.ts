import type { TranslationKey, TranslationValues } from '../../i18n';
import type { LimitThroughMarket } from '../../lib/limitGuard';
import type { MarketFill } from '../../lib/marketFill';
import { toFixedHalfAway } from '../../lib/numbers';
import { showAlert } from '../../platform/alert';

type Translate = (key: TranslationKey, values?: TranslationValues) => string;

/** "Your limit price is 12.4 % above the market; it will fill at once". */
export function farFromMarketText(t: Translate, guard: LimitThroughMarket): string {
  const percent = toFixedHalfAway(guard.percent, 1);
  return t(guard.direction === 'above' ? 'orderReview.farAbove' : 'orderReview.farBelow', { percent });
}

/** The line a market order shows when the book shown cannot fill it or it moves the price over 1 %. */
export function marketFillText(
  t: Translate,
  warning: 'book' | 'impact' | null,
  fill: MarketFill | null,
): string | null {
  if (warning === 'book') return t('orderReview.thinBook');
  if (warning === 'impact' && fill)
    return t('orderReview.impact', { percent: toFixedHalfAway(fill.distance * 100, 1) });
  return null;
}

/** Asks before a limit far through the market leaves; `place` runs only on the customer's yes. */
export function askFarFromMarket(t: Translate, guard: LimitThroughMarket, place: () => void): void {
  showAlert(t('orderReview.farCheck'), farFromMarketText(t, guard), [
    { text: t('common.cancel'), style: 'cancel' },
    { text: t('orderReview.placeAnyway'), onPress: place },
  ]);
}

/** The warnings the summary repeats: a limit far through the market, then a thin book or a large impact. */
export function reviewWarnings(
  t: Translate,
  farFromMarket: LimitThroughMarket | null,
  fillWarning: string | null,
) {
  return [
    ...(farFromMarket ? [farFromMarketText(t, farFromMarket)] : []),
    ...(fillWarning ? [fillWarning] : []),
  ];
}
