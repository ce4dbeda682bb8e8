import type { TranslationKey } from '../../i18n';
import type { Contact } from '../../lib/contact';
import { readNumber } from '../../lib/numbers';
import type { PaymentBody, WalletDetailRecord, WalletNetwork } from '../../store/payment';

export function networksOf(detail: WalletDetailRecord | null): WalletNetwork[] {
  return Array.isArray(detail?.networks) ? detail.networks : [];
}

/** The chosen network's own address, else the wallet's default one, else its number, else empty. */
export function addressOf(detail: WalletDetailRecord | null, network: string): string {
  if (!detail) return '';
  const own = networksOf(detail).find((entry) => entry.network === network)?.walletNumber;
  return own || detail.defaultWalletNumber || detail.walletNumber || '';
}

/** The amount the text starts with, or null when it starts with no number. */
export function amountOf(text: string): number | null {
  const value = readNumber(text);
  return Number.isFinite(value) ? value : null;
}

export interface PaymentInputs extends Contact {
  network: string;
  amountText: string;
  networks: readonly WalletNetwork[];
}

/** Why the request cannot be sent, or null when it can. No field is checked for its format. */
export function paymentRefusal(inputs: PaymentInputs): TranslationKey | null {
  const amount = amountOf(inputs.amountText);
  const filled = [inputs.fullName, inputs.email, inputs.phone, inputs.amountText].every((f) => f !== '');
  if (!filled || amount === null || !(amount > 0)) return 'payment.fillAllFields';
  if (inputs.networks.length > 0 && inputs.network === '') return 'payment.fillAllFields';
  return null;
}

/** The request body, texts as typed; the network empty for a wallet without networks. */
export function paymentBody(inputs: PaymentInputs): PaymentBody {
  return {
    fullName: inputs.fullName,
    email: inputs.email,
    phone: inputs.phone,
    network: inputs.networks.length > 0 ? inputs.network : '',
    amount: amountOf(inputs.amountText) ?? 0,
  };
}
