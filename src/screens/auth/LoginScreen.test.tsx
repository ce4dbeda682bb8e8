import { screen, userEvent } from '@testing-library/react-native';

import { createApi } from '../../api/api';
import { config } from '../../api/config';
import { createMockApi } from '../../api/mockApi';
import { createServerOperations } from '../../api/serverOperations';
import { requestCore } from '../../api/request';
import { AuthStack } from '../testing/AuthStack';
import { colors } from '../../theme/colors';
import { initialAuthState, type AuthState } from '../../store/auth';
import { renderWithProviders } from '../../test/renderWithProviders';

const dev = { email: 'dev@talvix.test', password: 'dev-pass-1' };

function renderLogin(auth: Partial<AuthState> = {}) {
  const api = createApi(
    createServerOperations(requestCore),
    createMockApi({ devCredentials: dev, delay: 0 }),
  );
  return renderWithProviders(<AuthStack />, {
    preloadedState: { auth: { ...initialAuthState, isLoading: false, ...auth } },
    api,
  });
}

const field = (id: string) => screen.getByTestId(id);
const button = () => screen.getByTestId('login-submit');

describe('sign-in button', () => {
  it.each([
    ['both fields empty', '', '', false],
    ['only the e-mail filled', 'a@b.c', '', false],
    ['only the password filled', '', 'secret', false],
    ['both filled while a sign-in runs', 'a@b.c', 'secret', true],
  ])('is disabled and at half opacity with %s', async (_case, email, password, isLoading) => {
    await renderLogin({ isLoading });
    const user = userEvent.setup();
    if (email) await user.type(field('login-email'), email);
    if (password) await user.type(field('login-password'), password);
    expect(button()).toBeDisabled();
    expect(button()).toHaveStyle({ opacity: 0.5 });
  });

  it('shows a black spinner instead of its label while a sign-in runs', async () => {
    await renderLogin({ isLoading: true });
    expect(screen.getByTestId('login-submit-spinner')).toHaveProp('color', '#000');
    expect(screen.queryByText('Войти')).not.toBeOnTheScreen();
  });

  it('is enabled at full opacity with both fields filled, even with blanks only', async () => {
    await renderLogin();
    const user = userEvent.setup();
    await user.type(field('login-email'), ' ');
    await user.type(field('login-password'), ' ');
    expect(button()).toBeEnabled();
    expect(button()).not.toHaveStyle({ opacity: 0.5 });
  });

  it('sends the texts exactly as typed and shows the refusal in the error line, in the language', async () => {
    const { store } = await renderLogin();
    const user = userEvent.setup();
    await user.type(field('login-email'), ' Dev@talvix.test');
    await user.type(field('login-password'), dev.password);
    await user.press(button());
    expect(await screen.findByText('Неверный email или пароль')).toHaveStyle({ color: colors.danger[500] });
    expect(store.getState().auth.error).toBe('Invalid email or password');
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });
});

describe('password field', () => {
  it('hides the text until the eye button shows it, and hides it again', async () => {
    await renderLogin();
    const user = userEvent.setup();
    const eye = screen.getByTestId('login-password-toggle');
    expect(field('login-password')).toHaveProp('secureTextEntry', true);
    expect(eye).toHaveAccessibleName('Показать пароль');
    await user.press(eye);
    expect(field('login-password')).toHaveProp('secureTextEntry', false);
    expect(eye).toHaveAccessibleName('Скрыть пароль');
    await user.press(eye);
    expect(field('login-password')).toHaveProp('secureTextEntry', true);
  });
});

it('frames the focused field in the accent colour and leaves the other unframed', async () => {
  await renderLogin();
  const user = userEvent.setup();
  await user.type(field('login-password'), 'x', { skipBlur: true });
  expect(screen.getByTestId('login-password-box')).toHaveStyle({ borderColor: colors.primary[500] });
  expect(screen.getByTestId('login-password-icon')).toHaveStyle({ color: colors.primary[500] });
  expect(screen.getByTestId('login-email-box')).toHaveStyle({ borderColor: colors.background.input });
  expect(screen.getByTestId('login-email-icon')).toHaveStyle({ color: colors.text.muted });
  await user.type(field('login-email'), 'a', { skipBlur: true });
  expect(screen.getByTestId('login-email-box')).toHaveStyle({ borderColor: colors.primary[500] });
  expect(screen.getByTestId('login-password-box')).toHaveStyle({ borderColor: colors.background.input });
});

describe('developer shortcut', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is absent from a build against the server', async () => {
    await renderLogin();
    expect(screen.queryByText('[DEV] Fill test credentials')).not.toBeOnTheScreen();
  });

  it('fills both fields with the development account in a mock build', async () => {
    jest.replaceProperty(config, 'useMockApi', true);
    jest.replaceProperty(config, 'devCredentials', dev);
    await renderLogin();
    await userEvent.setup().press(screen.getByText('[DEV] Fill test credentials'));
    expect(field('login-email')).toHaveDisplayValue(dev.email);
    expect(field('login-password')).toHaveDisplayValue(dev.password);
    expect(button()).toBeEnabled();
  });
});
