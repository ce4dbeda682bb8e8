/*
 * Holds the choices of a transfer for the coin of the route's wallet and turns them into a
 * request. The chosen accounts, together with the stored wallets and deposits, give the available
 * figure, which ties the amount text to the slider. Submitting hands over a check and a send that
 * are both built on the same plan.
 */
import { useEffect, useState } from 'react';

import type { Id } from '../../api/types';
import { useMoneySubmit } from '../../components/forms';
import { showDone } from '../../components/forms/doneAlert';
import { useSliderAmount } from '../../components/forms/useSliderAmount';
import { useTranslation } from '../../i18n';
import { fetchDeposits } from '../../store/deposits';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectDeposits, selectWallets } from '../../store/selectors';
import { type AccountType, submitTransfer } from '../../store/transfer';
import { useRouteWallet } from '../../store/useRouteWallet';
import { fetchBalanceSummary, fetchWallets } from '../../store/wallets';
import { amountForSlider, availableFor, maxAmountText, planTransfer, sliderFor } from './transferFigures';

/**
 * What the transfer screen draws and what its controls do: the two accounts, the amount with its
 * slider, and the move. `onDone` runs when the customer has read the success.
 */
export function useTransferForm(walletId: Id, onDone: () => void) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const wallets = useAppSelector(selectWallets);
  const deposits = useAppSelector(selectDeposits);
  const route = useRouteWallet(walletId);
  const [from, setFrom] = useState<AccountType>('spot');
  const [to, setTo] = useState<AccountType>('deposit');
  const [sending, setSending] = useState(false);
  const money = useMoneySubmit();
  // Empty until the route's wallet is known; the available figure is then 0 and the slider is off.
  const token = route.wallet?.coin?.code ?? '';
  const available = availableFor(wallets, deposits, token, from, to);
  const amount = useSliderAmount(
    {
      positionFor: (text) => sliderFor(text, available),
      textFor: (position) => amountForSlider(position, available),
    },
    money.changed,
  );

  useEffect(() => {
    void dispatch(fetchDeposits());
    void dispatch(fetchWallets());
  }, [dispatch]);

  // Account changes, swap and max go through here, so none of them can skip telling the submit
  // that the form changed.
  const edit = (apply: () => void) => {
    apply();
    money.changed();
  };
  const chooseFrom = (next: AccountType) =>
    edit(() => {
      setFrom(next);
      // The old amount was entered against another account's available figure.
      amount.clear();
    });
  const chooseTo = (next: AccountType) => edit(() => setTo(next));
  const swap = () =>
    edit(() => {
      // Both setters use the values of this render, so the second is not affected by the first and
      // the accounts really trade places.
      setFrom(to);
      setTo(from);
      amount.clear();
    });
  const max = () => edit(() => amount.set(maxAmountText(available), 1));

  const transfer = () =>
    money.submit({
      check: () => {
        const plan = planTransfer({ from, to, amountText: amount.amountText, token, deposits });
        return 'refusal' in plan ? t(plan.refusal) : null;
      },
      send: async (idempotencyKey) => {
        // Planned again because the check hands back only a refusal text, not the move.
        const plan = planTransfer({ from, to, amountText: amount.amountText, token, deposits });
        if (!('move' in plan)) return;
        setSending(true);
        try {
          // A rejected action throws here, so the success alert below is not reached.
          await dispatch(submitTransfer({ move: plan.move, idempotencyKey })).unwrap();
        } finally {
          setSending(false);
        }
        // The reloads are started when the alert is dismissed, and onDone does not wait for them.
        showDone(t('transfer.success'), () => {
          void dispatch(fetchWallets());
          void dispatch(fetchBalanceSummary());
          void dispatch(fetchDeposits());
          onDone();
        });
      },
    });

  return {
    route,
    token,
    from,
    to,
    chooseFrom,
    chooseTo,
    swap,
    amount,
    available,
    canSlide: available > 0,
    max,
    transfer,
    sending,
    refusal: money.refusal,
  };
}
