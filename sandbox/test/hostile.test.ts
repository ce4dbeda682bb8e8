// Hostile bodies on every authorised route that changes something: each gets a 4xx with a message and
// leaves the database exactly as it was.
import type { Sandbox } from './support/sandbox';
import { snapshot, startSandbox } from './support/sandbox';

/**
 * One sandbox serves all the tests here, which relies on refused requests changing nothing: a body
 * that did act would alter the data for the tests after it.
 */
let sandbox: Sandbox;
let token: string;
/**
 * Filled in by beforeAll. The test tables are built before that runs, so the paths are functions
 * that read these ids inside each test; plain strings would keep the zeros.
 */
const ids = { usdtWallet: 0, deposit: 0, position: 0, spotOrder: 0, futuresOrder: 0 };

beforeAll(async () => {
  sandbox = await startSandbox();
  token = (await sandbox.signIn()).token;
  const get = async (path: string) => (await sandbox.request('GET', path, { token })).body;
  const wallets = await get('/wallets');
  ids.usdtWallet = wallets.find((w: any) => w.type === 'spot' && w.coin.code === 'USDT').id;
  ids.deposit = (await get('/deposits')).find((d: any) => d.status === 'active').id;
  ids.position = (await get('/futures/positions')).data[0].id;
  ids.spotOrder = (await get('/spot-orders')).data[0].id;
  ids.futuresOrder = (await get('/futures/orders')).data[0].id;
});
afterAll(() => sandbox.close());

/** Every authorised route that changes something. */
const ROUTES: [method: string, name: string, path: (i: typeof ids) => string][] = [
  ['POST', '/logout', () => '/logout'],
  ['PUT', '/account', () => '/account'],
  ['POST', '/account/password', () => '/account/password'],
  ['POST', '/account/transfer', () => '/account/transfer'],
  ['POST', '/wallets/{usdtWallet}/toggle-visibility', (i) => `/wallets/${i.usdtWallet}/toggle-visibility`],
  ['POST', '/wallets/{usdtWallet}/payment', (i) => `/wallets/${i.usdtWallet}/payment`],
  ['POST', '/wallets/{usdtWallet}/withdraw', (i) => `/wallets/${i.usdtWallet}/withdraw`],
  ['POST', '/deposits/{deposit}/increase', (i) => `/deposits/${i.deposit}/increase`],
  ['POST', '/deposits/{deposit}/decrease', (i) => `/deposits/${i.deposit}/decrease`],
  ['POST', '/exchange', () => '/exchange'],
  ['POST', '/spot-orders', () => '/spot-orders'],
  ['POST', '/spot-orders/{spotOrder}/cancel', (i) => `/spot-orders/${i.spotOrder}/cancel`],
  ['POST', '/futures/orders', () => '/futures/orders'],
  ['POST', '/futures/orders/{futuresOrder}/cancel', (i) => `/futures/orders/${i.futuresOrder}/cancel`],
  ['POST', '/futures/positions/{position}/close', (i) => `/futures/positions/${i.position}/close`],
  ['PUT', '/futures/leverage', () => '/futures/leverage'],
  ['PUT', '/futures/margin-type', () => '/futures/margin-type'],
  ['PUT', '/futures/positions/margin', () => '/futures/positions/margin'],
  ['POST', '/contacts/sync', () => '/contacts/sync'],
  ['POST', '/device-tokens', () => '/device-tokens'],
  ['DELETE', '/device-tokens', () => '/device-tokens'],
];

/**
 * Written as text, since the body is sent raw: a depth of 2 gives {"a":{"a":1}}, and the array
 * form below gives [[]].
 */
const nested = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
const nestedArrays = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

async function refusedAndUnchanged(method: string, path: string, opts: { raw?: string; body?: unknown }) {
  const before = snapshot(sandbox.db);
  // The key is random for each request, so an answer kept for an earlier one cannot stand in for
  // this one.
  const answer = await sandbox.request(method, path, {
    token,
    ...opts,
    headers: { 'Idempotency-Key': `hostile-${Math.random()}` },
  });
  expect(answer.status).toBeGreaterThanOrEqual(400);
  // A 500 fails here: the server has to refuse the body, not break on it.
  expect(answer.status).toBeLessThan(500);
  expect(answer.body).toEqual(expect.objectContaining({ message: expect.any(String) }));
  // The snapshot also covers the kept idempotency answers, so a refused request may not leave its
  // key behind either.
  expect(snapshot(sandbox.db)).toEqual(before);
}

describe.each([
  ['objects', nested(5000)],
  ['arrays', nestedArrays(5000)],
])('a keyed body of %s nested 5,000 deep', (_kind, raw) => {
  // The title uses the method and the readable name. The real path is worked out in the test, when
  // the ids are known.
  it.each(ROUTES)('%s %s is refused with a 4xx', async (method, _name, path) => {
    await refusedAndUnchanged(method, path(ids), { raw });
  });
});

const payment = { fullName: 'D C', email: 'd@x.io', phone: '+7 999 000 11 22', network: 'TRC20', amount: 10 };
/**
 * Takes over the payment's contact fields, and the later amount of 100 replaces its 10.
 */
const withdraw = { ...payment, method: 'qiwi', address: 'a', amount: 100, walletNumber: '7' };
/**
 * JSON.stringify drops a field whose value is undefined, which makes the "missing" case. The
 * override character changes the order in which text is displayed, so what is read can differ from
 * what is stored.
 */
const CONTACT_VALUES: [string, unknown][] = [
  ['missing', undefined],
  ['a number', 79990001122],
  ['NUL', '\u0000'],
  ['a right-to-left override', '\u202ed@x.io'],
  ['300 characters', '9'.repeat(300)],
  ['__proto__', '__proto__'],
];

describe.each([
  ['a payment request', (i: typeof ids) => `/wallets/${i.usdtWallet}/payment`, payment],
  ['a withdrawal', (i: typeof ids) => `/wallets/${i.usdtWallet}/withdraw`, withdraw],
])('%s', (_name, path, body) => {
  // Pairs each of the two fields with each of the six values, which gives 12 cases per body.
  it.each(
    ['email', 'phone'].flatMap((field) => CONTACT_VALUES.map(([label, value]) => [field, label, value])),
  )('whose %s is %s is refused with a 4xx', async (field, _label, value) => {
    // The computed field comes after the spread, so it replaces the good value and leaves the
    // other fields as they were.
    const raw = JSON.stringify({ ...body, [field as string]: value });
    await refusedAndUnchanged('POST', path(ids), { raw });
  });
});
