import { createApi } from './api';
import { createMockApi } from './mockApi';
import { mockUser } from './mockData';
import { requestCore } from './request';
import { createServerOperations } from './serverOperations';

const dev = { email: 'dev@talvix.test', password: 'dev-pass-1' };
const NOW = Date.UTC(2025, 0, 27, 12, 0, 0);

function make(devCredentials: typeof dev | null = dev) {
  return createMockApi({ devCredentials: devCredentials ?? undefined, delay: 0, now: () => NOW });
}

describe('delay', () => {
  afterEach(() => jest.useRealTimers());

  it('answers only after the configured delay', async () => {
    jest.useFakeTimers();
    const api = createMockApi({ devCredentials: dev, delay: 500 });
    let answered = false;
    const pending = api.getWallets().then(() => (answered = true));
    await jest.advanceTimersByTimeAsync(499);
    expect(answered).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(answered).toBe(true);
  });
});

describe('sign-in and registration', () => {
  it('signs in the development account with a copy of the mock user and a time token', async () => {
    const result = await make().login(dev);
    expect(result).toEqual({
      success: true,
      data: { token: `mock_token_${NOW}`, user: expect.objectContaining({ id: 1, firstName: 'Dev' }) },
    });
    expect(result.data?.user.email).toBe(dev.email);
  });

  it.each([
    ['a wrong password', dev, { email: dev.email, password: 'dev-pass-2' }],
    ['a different case of the e-mail', dev, { email: 'DEV@talvix.test', password: dev.password }],
    ['no development account configured', null, dev],
  ])('refuses %s', async (_case, devCredentials, credentials) => {
    expect(await make(devCredentials).login(credentials)).toEqual({
      success: false,
      message: 'Invalid email or password',
    });
  });

  it.each([
    [{ email: '', password: 'secret1', firstName: 'Ann', lastName: 'Lee' }, 'All fields are required'],
    [{ email: 'a@b.c', password: '', firstName: 'Ann', lastName: 'Lee' }, 'All fields are required'],
    [{ email: 'a@b.c', password: 'secret1', firstName: '', lastName: 'Lee' }, 'All fields are required'],
    [{ email: dev.email, password: 'secret1', firstName: 'Ann', lastName: '' }, 'Email already exists'],
  ])('refuses the registration %o with "%s"', async (details, message) => {
    expect(await make().register(details)).toEqual({ success: false, message });
  });

  it('registers a new user with an empty last name and makes them the current user', async () => {
    const api = make();
    const result = await api.register({
      email: 'ann@b.c',
      password: 'secret1',
      firstName: 'Ann',
      lastName: '',
    });
    expect(result.data?.user).toEqual({
      ...mockUser,
      id: NOW,
      email: 'ann@b.c',
      firstName: 'Ann',
      lastName: '',
    });
    expect((await api.getUser()).data?.email).toBe('ann@b.c');
  });

  it('gives a fresh mock user after sign-out, so a stored mock token signs in again', async () => {
    const api = make();
    await api.register({ email: 'ann@b.c', password: 'secret1', firstName: 'Ann', lastName: '' });
    expect(await api.logout()).toEqual({ success: true, message: 'Logged out successfully' });
    const user = await api.getUser();
    expect(user).toEqual({ success: true, data: expect.objectContaining({ id: 1, firstName: 'Dev' }) });
  });
});

describe('look-ups by id compare exactly', () => {
  it.each([
    ['getWallet', 1, 'Wallet not found'],
    ['toggleWalletVisibility', 5, 'Wallet not found'],
    ['getDeposit', 2, 'Deposit not found'],
  ] as const)('%s finds %d but not the text of its digits', async (operation, id, message) => {
    const api = make();
    expect((await api[operation](id)).success).toBe(true);
    expect(await api[operation](String(id))).toEqual({ success: false, message });
  });
});

describe('wallet visibility', () => {
  it('toggling wallet 5 twice brings isHidden back to true, and the list follows each step', async () => {
    const api = make();
    const hidden = async () => (await api.getWallets()).data?.find((w) => w.id === 5)?.isHidden;
    expect((await api.toggleWalletVisibility(5)).data).toEqual(
      expect.objectContaining({ id: 5, isHidden: false }),
    );
    expect(await hidden()).toBe(false);
    expect((await api.toggleWalletVisibility(5)).data?.isHidden).toBe(true);
    expect(await hidden()).toBe(true);
  });

  it('keeps each backend to its own lists', async () => {
    await make().toggleWalletVisibility(1);
    expect((await make().getWallet(1)).data?.isHidden).toBe(false);
  });
});

it('a mock build takes every operation the mock backend has, and nothing else from it', () => {
  const server = createServerOperations(requestCore);
  const mock = make();
  const api = createApi(server, mock);
  const fromMock = Object.entries(api)
    .filter(([name, operation]) => operation === mock[name as keyof typeof mock])
    .map(([name]) => name);
  expect(fromMock.sort()).toEqual(Object.keys(mock).sort());
});
