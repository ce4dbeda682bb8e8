import type { Id } from '../api/types';
import { networkAction } from './networkAction';

// Moves between accounts. No section holds their state: the screen keeps its own sending flag.

export type AccountType = 'spot' | 'deposit' | 'futures';

export type TransferMove =
  | { kind: 'increase' | 'decrease'; depositId: Id; amountText: string }
  | { kind: 'transfer'; from: AccountType; to: AccountType; amount: number; token: string };

export interface TransferArgs {
  move: TransferMove;
  /** Sent as a header, never in the body. */
  idempotencyKey?: string;
}

/** Any answer that is not an error counts as success; a raised error's message is the rejection. */
export const submitTransfer = networkAction<void, TransferArgs>(
  'transfer/submit',
  'Transfer failed',
  async (api, { move, idempotencyKey }) => {
    if (move.kind === 'transfer') {
      const { from, to, amount, token } = move;
      await api.postTransfer(
        { debitAccountType: from, creditAccountType: to, amount, token },
        idempotencyKey,
      );
    } else if (move.kind === 'increase') {
      await api.postDepositIncrease(move.depositId, move.amountText, idempotencyKey);
    } else {
      await api.postDepositDecrease(move.depositId, move.amountText, idempotencyKey);
    }
  },
);
