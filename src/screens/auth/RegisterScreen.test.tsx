import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { createApi } from '../../api/api';
import { createMockApi } from '../../api/mockApi';
import { requestCore } from '../../api/request';
import { createServerOperations } from '../../api/serverOperations';
import { AuthStack } from '../testing/AuthStack';
import { initialAuthState } from '../../store/auth';
import { renderWithProviders } from '../../test/renderWithProviders';

const dev = { email: 'dev@talvix.test', password: 'dev-pass-1' };

async function openRegistration() {
  const mock = createMockApi({ devCredentials: dev, delay: 0 });
  const register = jest.spyOn(mock, 'register');
  const rendered = await renderWithProviders(<AuthStack />, {
    preloadedState: { auth: { ...initialAuthState, isLoading: false } },
    api: createApi(createServerOperations(requestCore), mock),
  });
  const user = userEvent.setup();
  await user.press(screen.getByTestId('login-register-link'));
  await screen.findByText('Создайте аккаунт');
  return { ...rendered, user, register };
}

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('keeps the button enabled with empty fields and alerts the first failed check without sending', async () => {
  const { user, register } = await openRegistration();
  expect(screen.getByTestId('register-submit')).toBeEnabled();
  await user.press(screen.getByTestId('register-submit'));
  expect(alert).toHaveBeenLastCalledWith('Ошибка', 'Заполните все обязательные поля', undefined);
  await user.type(screen.getByTestId('register-first-name'), 'Ann');
  await user.type(screen.getByTestId('register-email'), 'ann@example.com');
  await user.type(screen.getByTestId('register-password'), '12345');
  await user.press(screen.getByTestId('register-submit'));
  expect(alert).toHaveBeenLastCalledWith('Ошибка', 'Пароли не совпадают', undefined);
  expect(register).not.toHaveBeenCalled();
});

it('shows and hides both passwords with the one eye button', async () => {
  const { user } = await openRegistration();
  const both = () => ['register-password', 'register-confirmation'].map((id) => screen.getByTestId(id));
  expect(screen.queryByTestId('register-confirmation-toggle')).not.toBeOnTheScreen();
  for (const input of both()) expect(input).toHaveProp('secureTextEntry', true);
  await user.press(screen.getByTestId('register-password-toggle'));
  for (const input of both()) expect(input).toHaveProp('secureTextEntry', false);
});

it('sends an empty last name and alerts an unknown refusal as it stands, titled in the language', async () => {
  const { user, register, store } = await openRegistration();
  await user.type(screen.getByTestId('register-first-name'), 'Dev');
  await user.type(screen.getByTestId('register-email'), dev.email);
  await user.type(screen.getByTestId('register-password'), 'secret1');
  await user.type(screen.getByTestId('register-confirmation'), 'secret1');
  await user.press(screen.getByTestId('register-submit'));
  await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Ошибка', 'Email already exists', undefined));
  expect(register).toHaveBeenCalledWith({
    email: dev.email,
    password: 'secret1',
    firstName: 'Dev',
    lastName: '',
  });
  expect(store.getState().auth.error).toBe('Email already exists');
});

it('goes back to the one sign-in screen from its link', async () => {
  const { user } = await openRegistration();
  await user.press(screen.getByTestId('register-login-link'));
  await waitFor(() => expect(screen.queryByText('Создайте аккаунт')).not.toBeOnTheScreen());
  expect(screen.getAllByTestId('login-submit', { includeHiddenElements: true })).toHaveLength(1);
});
