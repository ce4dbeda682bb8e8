/*
 * Holds the exchange screen's pair, amount and submission, and joins them to the quote in the
 * store. The store's wallets are narrowed to spot wallets and feed the pair; the pair and the
 * amount text go to useQuoteWindow, whose flags, with the stored price, decide which buttons work
 * and what reason is shown. After a successful exchange the amount and the quote are cleared and
 * the wallets fetched again, which brings the new balances back into the pair.
 */
import { useEffect, useMemo, useState } from 'react';

import type { Wallet } from '../../api/types';
import { useMoneySubmit } from '../../components/forms';
import { useSliderAmount } from '../../components/forms/useSliderAmount';
import { useTranslation } from '../../i18n';
import { readNumber, shortestDecimal } from '../../lib/numbers';
import { spotWalletsOf } from '../../lib/spotWallets';
import { showAlert } from '../../platform/alert';
import { executeExchange, resetExchange } from '../../store/exchange';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectExchange, selectWallets } from '../../store/selectors';
import { fetchWallets } from '../../store/wallets';
import {
  amountForFraction,
  exchangeable,
  exchangeBlocker,
  fractionForAmount,
  hasQuote,
  isAmountValid,
  maxAmountText,
  type Pair,
  pairAfterListChange,
} from './exchangeFigures';
import { useQuoteWindow } from './useQuoteWindow';

/** What the exchange screen draws and what its controls do: the pair, the amount, the quote, the press. */
export function useExchangeForm() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const allWallets = useAppSelector(selectWallets);
  // Coins are exchanged between spot wallets: a deposit or futures wallet of the coin is not the one
  // the exchange debits, so its balance would be the wrong limit.
  const wallets = useMemo(() => spotWalletsOf(allWallets), [allWallets]);
  const { priceInfo, isLoadingPrice, isExchanging } = useAppSelector(selectExchange);
  const [pair, setPair] = useState<Pair>({ source: null, target: null });
  // The list the pair was last matched against; null at first, so the first render runs the match.
  const [seenWallets, setSeenWallets] = useState<readonly Wallet[] | null>(null);
  const money = useMoneySubmit();
  const { source, target } = pair;
  const amount = useSliderAmount(
    {
      // Both directions share one limit: with 60 free, typing 30 gives position 0.5, and position
      // 0.5 writes '30'.
      positionFor: (text) => fractionForAmount(text, source),
      textFor: (fraction) => amountForFraction(fraction, source),
    },
    money.changed,
  );
  const quote = useQuoteWindow(pair, amount.amountText);

  // A new wallet list preselects the pair once and keeps the chosen records current.
  if (seenWallets !== wallets) {
    // Set during render, so React renders again before old balances are shown. Remembering the
    // list ends the repetition, and the useMemo above keeps its identity between renders; a fresh
    // array each time would loop.
    setSeenWallets(wallets);
    setPair((p) => pairAfterListChange(wallets, p));
  }

  useEffect(() => {
    void dispatch(fetchWallets());
    // Drops a quote left in the store by an earlier visit.
    dispatch(resetExchange());
  }, [dispatch]);

  const sourceCode = source?.coin?.code ?? '';
  const targetCode = target?.coin?.code ?? '';
  const valid = isAmountValid(pair, amount.amountText);
  const quoted = hasQuote(priceInfo) ? priceInfo : null;
  const blocker = isExchanging
    ? null
    : exchangeBlocker({
        pair,
        amountText: amount.amountText,
        quoted: quoted !== null,
        fresh: quote.fresh,
        expired: quote.expired,
        loading: isLoadingPrice,
      });

  const edit = (apply: () => void) => {
    apply();
    money.changed();
  };
  const max = () => {
    // The position is given outright as 1, with no division that might round just below the end.
    if (source) edit(() => amount.set(maxAmountText(source), 1));
  };
  const chooseSource = (wallet: Wallet) =>
    edit(() => {
      setPair((p) => ({ ...p, source: wallet }));
      // The amount was measured against the old source's balance. Changing the target leaves that
      // limit as it was, so chooseTarget keeps the amount.
      amount.clear();
    });
  const chooseTarget = (wallet: Wallet) => edit(() => setPair((p) => ({ ...p, target: wallet })));
  const swap = () =>
    edit(() => {
      setPair((p) => ({ source: p.target, target: p.source }));
      amount.clear();
    });

  const exchange = () => {
    if (!source || !target || !quoted) return;
    const outcome = readNumber(amount.amountText);
    // Fixed at the press, so the dialog and the request carry the same figure even if the stored
    // quote changes in between.
    const receive = String(quoted.convertedAmount);
    money.submit({
      check: () => (outcome > exchangeable(source) ? t('exchange.insufficientBalance') : null),
      confirm: {
        title: t('exchange.confirmTitle'),
        message: t('exchange.confirmMessage', {
          amount: shortestDecimal(outcome),
          from: sourceCode,
          receive,
          to: targetCode,
        }),
      },
      send: async (idempotencyKey) => {
        // unwrap throws when the action was rejected, so the lines below run only after a success
        // and a failed exchange keeps its amount.
        await dispatch(
          executeExchange({
            baseCoin: sourceCode,
            targetCoin: targetCode,
            outcomeAmount: outcome,
            incomeAmount: readNumber(receive),
            idempotencyKey,
          }),
        ).unwrap();
        // Not awaited: the form is cleared and the success shown without waiting for the balances.
        void dispatch(fetchWallets());
        amount.clear();
        dispatch(resetExchange());
        showAlert(t('common.success'), t('exchange.success'));
      },
    });
  };

  return {
    wallets,
    source,
    target,
    sourceCode,
    targetCode,
    amount,
    canSlide: exchangeable(source) > 0,
    priceInfo,
    quoted,
    quote,
    isLoadingPrice,
    isExchanging,
    canRefresh: valid && !isLoadingPrice,
    canExchange: valid && quote.fresh && quoted !== null && !isExchanging,
    blocker,
    refusal: money.refusal,
    max,
    chooseSource,
    chooseTarget,
    swap,
    exchange,
  };
}
