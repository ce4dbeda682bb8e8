import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { ACCOUNT_TYPES } from '../engine/ledger';
import { unprocessable } from '../http/errors';
import {
  coinCode,
  nonBlankIfGiven,
  oneOf,
  optionalText,
  parse,
  positiveDecimal,
  printablePassword,
  wholeNumber,
} from '../http/validate';
import { num } from '../lib/money';
import { hashPassword, verifyPassword } from '../lib/passwords';
import { answerOnce } from '../http/idempotency';
import type { Deps } from './deps';
import { accountView, userById } from './users';

const updateBody = z.object({
  firstName: nonBlankIfGiven('first name', 255),
  lastName: nonBlankIfGiven('last name', 255),
  phone: nonBlankIfGiven('phone', 50),
  telegram: optionalText('telegram', 100),
  address: optionalText('address', 500, { lines: true }),
  currency_id: wholeNumber('currency', 1, Number.MAX_SAFE_INTEGER, true),
  timezone: optionalText('timezone', 64),
});

const passwordBody = z
  .object({
    current_password: printablePassword('current password'),
    password: printablePassword('password').refine(
      (p) => p.length >= 8,
      'The password must be at least 8 characters.',
    ),
    password_confirmation: printablePassword('password confirmation'),
  })
  .refine((b) => b.password === b.password_confirmation, {
    message: 'The password confirmation does not match.',
    path: ['password_confirmation'],
  });

const transferBody = z
  .object({
    debitAccountType: oneOf('debitAccountType', ACCOUNT_TYPES),
    creditAccountType: oneOf('creditAccountType', ACCOUNT_TYPES),
    amount: positiveDecimal('amount'),
    token: coinCode('token'),
  })
  .refine((b) => b.debitAccountType !== b.creditAccountType, {
    message: 'Source and target accounts must be different.',
    path: ['creditAccountType'],
  });

export function accountRoutes(app: FastifyInstance, { core }: Deps): void {
  const { db, ledger } = core;

  app.get('/account', async (request) => accountView(core, userById(db, request.userId)));

  app.put('/account', async (request) => {
    const body = parse(updateBody, request.body);
    const columns: [string, unknown][] = [];
    if (body.firstName !== undefined) columns.push(['first_name', body.firstName.trim()]);
    if (body.lastName !== undefined) columns.push(['last_name', body.lastName.trim()]);
    if (body.phone !== undefined) columns.push(['phone', body.phone.trim()]);
    if (body.telegram !== undefined) columns.push(['telegram', body.telegram.trim()]);
    if (body.address !== undefined) columns.push(['address', body.address.trim()]);
    if (body.currency_id !== undefined) {
      if (!db.prepare('SELECT 1 FROM currencies WHERE id = ?').get(body.currency_id))
        throw unprocessable('The selected currency is invalid.');
      columns.push(['currency_id', body.currency_id]);
    }
    if (body.timezone !== undefined) {
      if (!db.prepare('SELECT 1 FROM timezones WHERE value = ?').get(body.timezone))
        throw unprocessable('The selected timezone is invalid.');
      columns.push(['timezone', body.timezone]);
    }
    if (columns.length === 0) throw unprocessable('Nothing to update.');
    // Column names come from the fixed list above, never from the request.
    const update = db.prepare(`UPDATE users SET ${columns.map(([c]) => `${c} = ?`).join(', ')} WHERE id = ?`);
    return answerOnce(core, request, () => {
      update.run(...columns.map(([, v]) => v), request.userId);
      return accountView(core, userById(db, request.userId));
    });
  });

  app.post('/account/password', async (request) => {
    const body = parse(passwordBody, request.body);
    const user = userById(db, request.userId);
    if (!(await verifyPassword(body.current_password, user.password_hash)))
      throw unprocessable('The current password is incorrect.', {
        errors: { current_password: ['Incorrect'] },
      });
    const hash = await hashPassword(body.password);
    // Every other session ends: whoever held an old token must sign in with the new password.
    return answerOnce(core, request, () => {
      db.prepare('UPDATE users SET password_hash = ?, password_changed_at = ? WHERE id = ?').run(
        hash,
        core.now(),
        user.id,
      );
      db.prepare('DELETE FROM auth_tokens WHERE user_id = ? AND digest <> ?').run(
        user.id,
        request.tokenDigest,
      );
      return { success: true, message: 'Password changed successfully' };
    });
  });

  app.post('/account/transfer', async (request) => {
    const body = parse(transferBody, request.body);
    const code = body.token;
    return answerOnce(core, request, () => {
      const from = ledger.wallet(request.userId, code, body.debitAccountType);
      const to = ledger.wallet(request.userId, code, body.creditAccountType);
      ledger.debit(from.id, body.amount);
      ledger.credit(to.id, body.amount);
      const usdValue = core.value.usdValue(code, body.amount);
      const description = `Transfer from ${body.debitAccountType} to ${body.creditAccountType}`;
      const details = { from: body.debitAccountType, to: body.creditAccountType };
      const base = {
        type: 'transfer',
        amount: body.amount,
        usdValue,
        status: 'completed',
        description,
        details,
      };
      ledger.record(from, { ...base, distribution: 'outcome' });
      ledger.record(to, { ...base, distribution: 'income' });
      return {
        success: true,
        message: 'Transfer completed',
        transfer: {
          token: code,
          amount: num(body.amount),
          debitAccountType: body.debitAccountType,
          creditAccountType: body.creditAccountType,
          debitWalletId: from.id,
          creditWalletId: to.id,
        },
      };
    });
  });
}
