import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { optionalText, parse, requiredText } from '../http/validate';
import { answerOnce } from '../http/idempotency';
import type { Deps } from './deps';
import { userById } from './users';

const MAX_CONTACTS = 5000;
const REFERRAL_BASE = 'https://talvix.app/r/';

const syncBody = z.object({
  contacts: z
    .array(
      z.object({
        name: requiredText('name', 255),
        phone: optionalText('phone', 64),
        email: optionalText('email', 255),
      }),
      {
        error: (problem) =>
          problem.input === undefined ? 'The contacts field is required.' : 'The contacts must be a list.',
      },
    )
    .max(MAX_CONTACTS, `At most ${MAX_CONTACTS} contacts can be synced at once.`),
});

interface ContactRow {
  id: number;
  name: string;
  phone: string | null;
  email: string | null;
}

/** Phone numbers match on their last ten digits, so "+7 916…" and "8 (916)…" are the same number. */
export function phoneKey(phone: string | null | undefined): string | null {
  const digits = (phone ?? '').replace(/\D/g, '');
  return digits.length >= 7 ? digits.slice(-10) : null;
}

export function contactRoutes(app: FastifyInstance, { core }: Deps): void {
  const { db } = core;
  const q = {
    list: db.prepare<[number], ContactRow>(
      'SELECT id, name, phone, email FROM contacts WHERE user_id = ? ORDER BY name, id',
    ),
    clear: db.prepare('DELETE FROM contacts WHERE user_id = ?'),
    insert: db.prepare('INSERT INTO contacts (user_id, name, phone, email) VALUES (?, ?, ?, ?)'),
    others: db.prepare<[number], { phone: string; email: string }>(
      'SELECT phone, email FROM users WHERE id <> ?',
    ),
  };

  const matched = (userId: number) => {
    const customers = q.others.all(userId);
    const phones = new Set(customers.map((c) => phoneKey(c.phone)).filter(Boolean));
    const emails = new Set(customers.map((c) => c.email.toLowerCase()));
    const contacts = q.list.all(userId).map((c) => ({
      id: c.id,
      name: c.name,
      ...(c.phone ? { phone: c.phone } : {}),
      ...(c.email ? { email: c.email } : {}),
      isRegistered: phones.has(phoneKey(c.phone)) || (c.email !== null && emails.has(c.email.toLowerCase())),
    }));
    return {
      contacts,
      totalCount: contacts.length,
      registeredCount: contacts.filter((c) => c.isRegistered).length,
    };
  };

  app.get('/contacts', async (request) => matched(request.userId));

  app.post('/contacts/sync', async (request) => {
    const { contacts } = parse(syncBody, request.body);
    return answerOnce(core, request, () => {
      q.clear.run(request.userId);
      for (const c of contacts) q.insert.run(request.userId, c.name, c.phone || null, c.email || null);
      return matched(request.userId);
    });
  });

  app.get('/contacts/referral', async (request) => {
    const user = userById(db, request.userId);
    const link = REFERRAL_BASE + user.referral_code;
    return {
      referralCode: link,
      code: user.referral_code,
      shareText: `Join me on Talvix, the crypto exchange: ${link}`,
    };
  });
}
