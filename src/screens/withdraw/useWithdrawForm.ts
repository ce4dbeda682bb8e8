import { useEffect, useState } from 'react';

import type { Id } from '../../api/types';
import { useMoneySubmit } from '../../components/forms';
import { showDone } from '../../components/forms/doneAlert';
import type { ContactField } from '../../components/forms/ContactFields';
import { useTranslation } from '../../i18n';
import { contactOf } from '../../lib/contact';
import { nextDecimalText } from '../../lib/decimalField';
import { formatCoinAmount } from '../../lib/formatFigures';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectUser, selectWithdrawSubmitting } from '../../store/selectors';
import { useRouteWallet } from '../../store/useRouteWallet';
import { fetchWallets } from '../../store/wallets';
import { fetchWithdrawMethods, submitWithdraw } from '../../store/withdraw';
import {
  CARD_FIELDS,
  type CardField,
  percentAmountText,
  typedPercent,
  type WithdrawMethod,
  withdrawBody,
  withdrawFigures,
  withdrawRefusal,
} from './withdrawFigures';

const EMPTY_CARD = Object.fromEntries(
  CARD_FIELDS.map((f) => [f, f === 'cardCurrency' ? 'USD' : '']),
) as Record<CardField, string>;

/**
 * What the withdrawal screen draws and what its controls do: the method, the contact, the payout
 * details, the amount with its figures, and the request. `onDone` runs when the customer has read the
 * success.
 */
export function useWithdrawForm(walletId: Id, onDone: () => void) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const route = useRouteWallet(walletId);
  const user = useAppSelector(selectUser);
  const isSubmitting = useAppSelector(selectWithdrawSubmitting);
  const [method, setMethod] = useState<WithdrawMethod>('visa');
  const [contact, setContact] = useState(() => ({ ...contactOf(user), address: '' }));
  const [card, setCard] = useState(EMPTY_CARD);
  const [walletNumber, setWalletNumber] = useState('');
  const [amountText, setAmountText] = useState('');
  const [percent, setPercent] = useState(0);
  const money = useMoneySubmit();

  useEffect(() => {
    void dispatch(fetchWithdrawMethods());
  }, [dispatch]);

  const { wallet } = route;
  const code = wallet?.coin?.code ?? '';
  const figures = withdrawFigures(wallet ?? { balance: 0, usdValue: 0 }, amountText);
  const inputs = { method, ...contact, amountText, card, walletNumber };

  const edit = (apply: () => void) => {
    apply();
    money.changed();
  };
  const changeContact = (field: ContactField, text: string) =>
    edit(() => setContact((c) => ({ ...c, [field]: text })));
  const changeCard = (field: CardField, text: string) =>
    edit(() => setCard((c) => ({ ...c, [field]: text })));
  const typeAmount = (text: string) =>
    edit(() => {
      const typed = nextDecimalText(amountText, text);
      setAmountText(typed);
      setPercent((p) => typedPercent(typed, figures.available, p));
    });
  const choosePercent = (p: number) =>
    edit(() => {
      setPercent(p);
      setAmountText(percentAmountText(figures.available, p));
    });
  const max = () =>
    edit(() => {
      setPercent(100);
      setAmountText(formatCoinAmount(figures.available));
    });

  const submit = () =>
    money.submit({
      check: () => {
        const problem = withdrawRefusal(inputs, figures);
        return problem && t(problem);
      },
      confirm: {
        title: t('withdraw.confirmTitle'),
        message: t('withdraw.confirmMessage', { amount: amountText, coin: code }),
      },
      send: async (idempotencyKey) => {
        const body = withdrawBody(inputs, figures);
        await dispatch(submitWithdraw({ walletId, body, idempotencyKey })).unwrap();
        showDone(t('withdraw.success'), () => {
          void dispatch(fetchWallets());
          onDone();
        });
      },
    });

  return {
    route,
    code,
    figures,
    method,
    chooseMethod: (next: WithdrawMethod) => edit(() => setMethod(next)),
    contact,
    changeContact,
    card,
    changeCard,
    walletNumber,
    changeWalletNumber: (text: string) => edit(() => setWalletNumber(text)),
    amountText,
    typeAmount,
    /** The percent button that stands chosen, if any. */
    percent: Math.round(percent),
    choosePercent,
    max,
    submit,
    isSubmitting,
    refusal: money.refusal,
  };
}
