import { readNumber, readNumberOr0, toFixedHalfAway } from './numbers';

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
  // Coin amounts carry at most 8 decimals: the difference is taken back to them, 0.3 − 0.1 giving 0.2.
  const free = Number.isFinite(sent)
    ? sent
    : Number(toFixedHalfAway(readNumberOr0(wallet.balance) - readNumberOr0(wallet.holdBalance), 8));
  return free > 0 ? free : 0;
}
