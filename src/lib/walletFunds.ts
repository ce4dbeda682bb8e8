import { readNumber, readNumberOr0 } from './numbers';

type Figure = number | string | null | undefined;

export interface WalletFunds {
  balance: Figure;
  holdBalance?: Figure;
  availableBalance?: Figure;
}

/**
 * What a wallet may spend or move: the server's own free figure when it sends one, else the balance
 * minus what open orders and pending withdrawals hold; never below 0.
 */
export function freeBalance(wallet: WalletFunds): number {
  const sent = readNumber(wallet.availableBalance);
  const free = Number.isFinite(sent)
    ? sent
    : readNumberOr0(wallet.balance) - readNumberOr0(wallet.holdBalance);
  return free > 0 ? free : 0;
}
