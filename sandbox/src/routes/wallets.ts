import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { CARD_FIELDS } from '../db/reference';
import type { Core } from '../engine/context';
import type { WalletRow } from '../engine/ledger';
import { notFound, unprocessable } from '../http/errors';
import { pageMeta, pageOffset, PER_PAGE } from '../http/paging';
import {
  contactEmail,
  contactPhone,
  oneOf,
  optionalText,
  pageQuery,
  parse,
  pathId,
  positiveDecimal,
  requiredText,
} from '../http/validate';
import { fromStored } from '../lib/money';
import { answerOnce } from '../http/idempotency';
import type { Deps } from './deps';
import { userById, WITHDRAWAL_BLOCK_MS } from './users';
import type { TransactionRow } from './views';
import { TRANSACTION_SELECT, transactionView, walletView } from './views';

const WALLET_SELECT = `SELECT w.*, c.code, c.name, c.is_stable_coin FROM wallets w JOIN coins c ON c.id = w.coin_id`;

const paymentBody = z.object({
  fullName: requiredText('full name', 255),
  email: contactEmail('email'),
  phone: contactPhone('phone'),
  network: optionalText('network', 32),
  amount: positiveDecimal('amount'),
});

const withdrawBody = z.object({
  method: oneOf('method', ['visa', 'qiwi', 'yandex-money'] as const),
  fullName: requiredText('full name', 255),
  email: contactEmail('email'),
  phone: contactPhone('phone'),
  address: requiredText('address', 500, { lines: true }),
  amount: positiveDecimal('amount'),
  ...Object.fromEntries(CARD_FIELDS.map((f) => [f, optionalText(f, 255)])),
  walletNumber: optionalText('walletNumber', 64),
});

interface MethodRow {
  id: string;
  name: string;
  fee_percent: string;
  min_amount_usd: string;
  fields: string;
}

/** The customer's wallets as the routes read them: their queries, the answer view and the lookups. */
function walletReads(core: Core) {
  const { db } = core;
  const q = {
    all: db.prepare<[number], WalletRow>(
      `${WALLET_SELECT} WHERE w.user_id = ?
       ORDER BY CASE w.type WHEN 'spot' THEN 0 WHEN 'deposit' THEN 1 ELSE 2 END, w.coin_id`,
    ),
    own: db.prepare<[number, number], WalletRow>(`${WALLET_SELECT} WHERE w.id = ? AND w.user_id = ?`),
    toggle: db.prepare('UPDATE wallets SET is_hidden = 1 - is_hidden WHERE id = ?'),
    count: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM transactions WHERE wallet_id = ?'),
    page: db.prepare<[number, number, number], TransactionRow>(
      `${TRANSACTION_SELECT} WHERE t.wallet_id = ? ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`,
    ),
    methods: db.prepare<[], MethodRow>('SELECT * FROM withdraw_methods ORDER BY position'),
  };
  const change = (code: string) => (code === 'USDT' ? 0 : core.value.change24h(`${code}USDT`));
  const view = (w: WalletRow) => walletView(core, w, change(w.code));
  const own = (userId: number, rawId: unknown) => {
    const wallet = q.own.get(pathId(rawId), userId);
    if (!wallet) throw notFound('Wallet');
    return wallet;
  };

  const addressesOf = db.prepare<
    [number, number],
    { id: number; network: string; wallet_number: string | null }
  >(
    `SELECT n.id, n.network, a.wallet_number FROM coin_networks n
     LEFT JOIN wallet_addresses a ON a.network_id = n.id AND a.wallet_id = ?
     WHERE n.coin_id = ? ORDER BY n.id`,
  );
  const addresses = (w: WalletRow) =>
    addressesOf
      .all(w.id, w.coin_id)
      .map((n) => ({ id: n.id, network: n.network, walletNumber: n.wallet_number ?? '' }));
  return { q, view, own, addresses };
}

type WalletReads = ReturnType<typeof walletReads>;

export function walletRoutes(app: FastifyInstance, deps: Deps): void {
  const { core } = deps;
  const reads = walletReads(core);
  const { q, view, own, addresses } = reads;

  app.get('/wallets', async (request) => q.all.all(request.userId).map(view));

  app.get('/wallets/withdraw-methods', async () =>
    q.methods.all().map((m) => ({
      id: m.id,
      name: m.name,
      feePercent: Number(m.fee_percent),
      minAmountUsd: Number(m.min_amount_usd),
      fields: JSON.parse(m.fields) as string[],
    })),
  );

  app.get<{ Params: { walletId: string } }>('/wallets/:walletId', async (request) => {
    const wallet = own(request.userId, request.params.walletId);
    return {
      ...view(wallet),
      defaultWalletNumber: wallet.wallet_number,
      networks: addresses(wallet),
    };
  });

  app.post<{ Params: { walletId: string } }>('/wallets/:walletId/toggle-visibility', async (request) => {
    const wallet = own(request.userId, request.params.walletId);
    return answerOnce(core, request, () => {
      q.toggle.run(wallet.id);
      return view(q.own.get(wallet.id, request.userId)!);
    });
  });

  app.get<{ Params: { walletId: string } }>('/wallets/:walletId/transactions', async (request) => {
    const wallet = own(request.userId, request.params.walletId);
    const { page } = parse(pageQuery, request.query);
    const total = q.count.get(wallet.id)!.n;
    const rows = q.page.all(wallet.id, PER_PAGE, pageOffset(page));
    return { data: rows.map(transactionView), ...pageMeta(page, total) };
  });

  walletRequestRoutes(app, core, reads);
}

/** Deposit and withdrawal requests: recorded as pending, a withdrawal's amount held meanwhile. */
function walletRequestRoutes(app: FastifyInstance, core: Core, { q, own, addresses }: WalletReads): void {
  const { db, ledger } = core;

  app.post<{ Params: { walletId: string } }>('/wallets/:walletId/payment', async (request) => {
    const wallet = own(request.userId, request.params.walletId);
    const body = parse(paymentBody, request.body);
    const networks = addresses(wallet);
    const network = body.network ?? '';
    if (networks.length > 0 && !networks.some((n) => n.network === network))
      throw unprocessable('The selected network is invalid.');
    return answerOnce(core, request, () => {
      const id = ledger.record(wallet, {
        type: 'deposit',
        distribution: 'income',
        amount: body.amount,
        usdValue: core.value.usdValue(wallet.code, body.amount),
        status: 'pending',
        description: network ? `Deposit request via ${network}` : 'Deposit request',
        details: { fullName: body.fullName, email: body.email, phone: body.phone, network },
      });
      return { success: true, message: 'Deposit request created', transactionId: id };
    });
  });

  app.post<{ Params: { walletId: string } }>('/wallets/:walletId/withdraw', async (request) => {
    const wallet = own(request.userId, request.params.walletId);
    const body = parse(withdrawBody, request.body) as z.output<typeof withdrawBody> &
      Record<string, string | undefined>;
    const needed = body.method === 'visa' ? CARD_FIELDS : (['walletNumber'] as const);
    const missing = needed.filter((f) => !body[f]?.trim());
    if (missing.length > 0) throw unprocessable(`The ${missing[0]} field is required.`);
    const user = userById(db, request.userId);
    if (user.password_changed_at !== null && user.password_changed_at + WITHDRAWAL_BLOCK_MS > core.now())
      throw unprocessable('Withdrawals are blocked for 24 hours after a password change.');
    const usd = core.value.usdValue(wallet.code, body.amount);
    const method = q.methods.all().find((m) => m.id === body.method)!;
    if (usd.lt(fromStored(method.min_amount_usd)))
      throw unprocessable(`Minimum withdrawal amount: $${method.min_amount_usd}`);
    const fee = body.amount.times(fromStored(method.fee_percent)).div(100);
    return answerOnce(core, request, () => {
      // The amount stays held until the request is processed.
      ledger.hold(wallet.id, body.amount);
      const details = Object.fromEntries(needed.map((f) => [f, body[f]]));
      const id = ledger.record(wallet, {
        type: 'withdraw',
        distribution: 'outcome',
        amount: body.amount,
        usdValue: usd,
        status: 'pending',
        description: `Withdrawal via ${method.name}`,
        details: { method: body.method, address: body.address, fee: fee.toFixed(), ...details },
      });
      return {
        success: true,
        message: 'Withdrawal request created',
        transactionId: id,
        fee: Number(fee.toFixed(8)),
        receive: Number(body.amount.minus(fee).toFixed(8)),
      };
    });
  });
}
