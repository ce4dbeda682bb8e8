import { DEFAULT_DB_FILE, readSettings } from '../src/settings';

it('uses the documented defaults, also for settings given as empty texts', () => {
  expect(readSettings({ SANDBOX_API_PORT: '', SANDBOX_DEMO_EMAIL: '' }, [])).toEqual({
    host: '127.0.0.1',
    apiPort: 4000,
    pushPort: 4200,
    spotPort: 4100,
    futuresPort: 4101,
    pushAppId: 'talvix-sandbox',
    pushKey: 'talvix.mobile',
    pushSecret: expect.stringMatching(/^[0-9a-f]{64}$/),
    demoEmail: 'demo@talvix.test',
    otherEmail: 'other@talvix.test',
    demoPassword: 'demo-pass-1',
    dbFile: DEFAULT_DB_FILE,
    priceSeed: 1,
    signInLimit: {
      maxFailures: 5,
      maxAddressFailures: 100,
      maxAccountFailures: 20,
      windowMs: 900_000,
      lockoutMs: 900_000,
    },
  });
  expect(DEFAULT_DB_FILE).toMatch(/sandbox[\\/]data[\\/]sandbox\.db$/);
});

it('takes given values and --memory', () => {
  const s = readSettings(
    { SANDBOX_API_PORT: '0', SANDBOX_DEMO_PASSWORD: 'other-pass', SANDBOX_DB_FILE: '/tmp/x.db' },
    ['--memory'],
  );
  expect(s).toMatchObject({ apiPort: 0, demoPassword: 'other-pass', dbFile: ':memory:' });
});

it.each(['http', '70000', '-1'])('refuses the port %s', (value) => {
  expect(() => readSettings({ SANDBOX_PUSH_PORT: value }, [])).toThrow(
    'SANDBOX_PUSH_PORT must be a port number',
  );
});

it('signs push events with a fresh random secret at every start unless one is set', () => {
  expect(readSettings({}, []).pushSecret).not.toBe(readSettings({}, []).pushSecret);
  expect(readSettings({ SANDBOX_PUSH_SECRET: 's3cret' }, []).pushSecret).toBe('s3cret');
});

it('takes the sign-in limits as whole numbers and refuses anything else', () => {
  expect(
    readSettings(
      {
        SANDBOX_SIGNIN_MAX_FAILURES: '10',
        SANDBOX_SIGNIN_MAX_ACCOUNT_FAILURES: '40',
        SANDBOX_SIGNIN_LOCKOUT_MINUTES: '2',
      },
      [],
    ).signInLimit,
  ).toMatchObject({ maxFailures: 10, maxAccountFailures: 40, lockoutMs: 120_000 });
  expect(() => readSettings({ SANDBOX_SIGNIN_MAX_FAILURES: '0' }, [])).toThrow('SANDBOX_SIGNIN_MAX_FAILURES');
});
