import { setStringAsync } from 'expo-clipboard';
import { useEffect, useState } from 'react';

import type { Id } from '../../api/types';
import { useMoneySubmit } from '../../components/forms';
import { showDone } from '../../components/forms/doneAlert';
import type { ContactField } from '../../components/forms/ContactFields';
import { useTranslation } from '../../i18n';
import { contactOf } from '../../lib/contact';
import { nextDecimalText } from '../../lib/decimalField';
import { showAlert } from '../../platform/alert';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { fetchWalletDetail, resetPayment, submitPayment } from '../../store/payment';
import { selectPayment, selectUser } from '../../store/selectors';
import { useRouteWallet } from '../../store/useRouteWallet';
import { fetchWallets } from '../../store/wallets';
import { addressOf, networksOf, paymentBody, paymentRefusal } from './paymentFigures';

/**
 * What the deposit screen draws and what its controls do: the wallet's detail with its networks and
 * addresses, the contact, the amount and the request. `onDone` runs when the customer has read the
 * success.
 */
export function usePaymentForm(walletId: Id, onDone: () => void) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const route = useRouteWallet(walletId);
  const user = useAppSelector(selectUser);
  const { walletDetail, isLoadingDetail, isSubmitting } = useAppSelector(selectPayment);
  const [contact, setContact] = useState(() => contactOf(user));
  const [chosenNetwork, setChosenNetwork] = useState('');
  const [amountText, setAmountText] = useState('');
  // The detail asked for on opening has come (or failed) for this wallet.
  const [settledFor, setSettledFor] = useState<Id | null>(null);
  const money = useMoneySubmit();

  useEffect(() => {
    void dispatch(fetchWalletDetail(walletId)).finally(() => setSettledFor(walletId));
    return () => {
      dispatch(resetPayment());
    };
  }, [dispatch, walletId]);

  const code = route.wallet?.coin?.code ?? '';
  const networks = networksOf(walletDetail);
  // The first network stands chosen until the customer picks another.
  const network = chosenNetwork || (networks[0]?.network ?? '');
  const address = addressOf(walletDetail, network);
  const inputs = { ...contact, network, amountText, networks };

  const edit = (apply: () => void) => {
    apply();
    money.changed();
  };
  const changeContact = (field: ContactField, text: string) =>
    edit(() => setContact((c) => ({ ...c, [field]: text })));
  const chooseNetwork = (next: string) => edit(() => setChosenNetwork(next));
  const typeAmount = (text: string) => edit(() => setAmountText(nextDecimalText(amountText, text)));

  const copy = async () => {
    try {
      await setStringAsync(address);
    } catch {
      // Nothing to tell: the customer can still select the address.
    }
    showAlert(t('payment.addressCopied'));
  };

  const submit = () =>
    money.submit({
      check: () => {
        const problem = paymentRefusal(inputs);
        return problem && t(problem);
      },
      confirm: {
        title: t('payment.confirmTitle'),
        message: t('payment.confirmMessage', { amount: amountText, coin: code }),
      },
      send: async (idempotencyKey) => {
        await dispatch(submitPayment({ walletId, body: paymentBody(inputs), idempotencyKey })).unwrap();
        showDone(t('payment.success'), () => {
          void dispatch(fetchWallets());
          onDone();
        });
      },
    });

  return {
    route,
    /** The wallet and its detail are in: the form can be drawn. */
    ready: route.wallet !== undefined && settledFor === walletId && !isLoadingDetail,
    code,
    contact,
    changeContact,
    networks,
    network,
    chooseNetwork,
    address,
    copy,
    amountText,
    typeAmount,
    submit,
    isSubmitting,
    refusal: money.refusal,
  };
}
