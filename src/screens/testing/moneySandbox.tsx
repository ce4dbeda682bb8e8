import { type NavigationProp, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { type ComponentType, useEffect, useRef } from 'react';
import { Alert, Pressable, Text } from 'react-native';

import { DEMO, type Sandbox, startSandbox } from '../../../sandbox/test/support/sandbox';
import type { Api } from '../../api/api';
import { setErrorLogSink } from '../../api/errorLog';
import { createTestServerOperations } from '../../api/testing/testCore';
import type { Id, Wallet } from '../../api/types';
import type { MainStackParamList } from '../../app/navigationTypes';
import { i18n } from '../../i18n';
import { memorySecureStore } from '../../platform/secureStoreMemory';
import { initialAuthState } from '../../store/auth';
import { makeStore } from '../../store';
import { fetchWallets } from '../../store/wallets';

// A money screen against the whole sandbox, signed in as the demo customer, stacked above a start route
// so that going back has somewhere to go.

export interface MoneySandbox {
  sandbox: Sandbox;
  api: Api;
  userId: number;
  /** A fresh store holding the customer and their wallets, as the screens find it. */
  store(): Promise<ReturnType<typeof makeStore>>;
  wallet(wallets: Wallet[], code: string, type?: string): Wallet;
  /** Rows of one table of the sandbox's database. */
  rows<T = Record<string, unknown>>(sql: string, ...params: unknown[]): T[];
  close(): Promise<void>;
}

export async function startMoneySandbox(): Promise<MoneySandbox> {
  const sandbox = await startSandbox();
  const api = createTestServerOperations({ baseUrl: sandbox.base.replace(/\/v1$/, '') });
  // Signed in through the app's own operation: the sandbox helper's fetch is not Node's under this preset.
  const signIn = await api.login(DEMO);
  if (!signIn.success) throw new Error('sign-in failed');
  await memorySecureStore.setItemAsync('authToken', signIn.data.token);
  const userId = signIn.data.user.id;
  const user = await api.getUser();
  return {
    sandbox,
    api,
    userId,
    async store() {
      const store = makeStore(
        { auth: { ...initialAuthState, isLoading: false, user: user.success ? user.data : null } },
        { api },
      );
      await store.dispatch(fetchWallets());
      return store;
    },
    wallet(wallets, code, type = 'spot') {
      const found = wallets.find((w) => w.coin.code === code && w.type === type);
      if (!found) throw new Error(`no ${type} wallet of ${code}`);
      return found;
    },
    rows: (sql, ...params) => sandbox.db.prepare(sql).all(...params) as never,
    close: () => sandbox.close(),
  };
}

/**
 * The sandbox of one test file, its screens in English: started before the file's tests and closed
 * after them. Each test starts with no alert recorded and a silent error log.
 */
export function moneySandboxSuite() {
  const alert = jest.spyOn(Alert, 'alert');
  let started: MoneySandbox | undefined;
  let restoreLog = () => {};
  beforeAll(async () => {
    started = await startMoneySandbox();
    await i18n.changeLanguage('en');
  });
  afterAll(async () => {
    await started?.close();
    await i18n.changeLanguage('ru');
  });
  beforeEach(() => {
    alert.mockClear();
    restoreLog = setErrorLogSink(() => {});
  });
  afterEach(() => restoreLog());

  const current = (): MoneySandbox => {
    if (!started) throw new Error('the sandbox starts before the tests');
    return started;
  };
  const money: MoneySandbox = {
    get sandbox() {
      return current().sandbox;
    },
    get api() {
      return current().api;
    },
    get userId() {
      return current().userId;
    },
    store: () => current().store(),
    wallet: (wallets, code, type) => current().wallet(wallets, code, type),
    rows: (sql, ...params) => current().rows(sql, ...params),
    close: () => current().close(),
  };
  return { money, alert };
}

type Routes = MainStackParamList & { Start: { open: string; params?: object } };
const Stack = createNativeStackNavigator<Routes>();

// Opens the screen under test once, so that it lies above the start route.
function Start() {
  const route = useRoute<RouteProp<Routes, 'Start'>>();
  const navigation = useNavigation<NavigationProp<Routes>>();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    (navigation.navigate as (name: string, params?: object) => void)(route.params.open, route.params.params);
  }, [navigation, route.params]);
  return (
    <Pressable onPress={() => navigation.goBack()} role="button" testID="start-route">
      <Text>{route.name}</Text>
    </Pressable>
  );
}

export interface MoneyStackProps {
  name: 'Payment' | 'Withdraw' | 'Transfer' | 'Exchange' | 'WalletSelect';
  component: ComponentType<any>;
  params?: { walletId?: Id; mode?: string };
  /** Screens the one under test may open. */
  others?: [keyof Routes, ComponentType<any>][];
}

export function MoneyStack({ name, component, params, others = [] }: MoneyStackProps) {
  return (
    <Stack.Navigator initialRouteName="Start" screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Start" component={Start} initialParams={{ open: name, params }} />
      <Stack.Screen name={name} component={component} />
      {others.map(([other, view]) => (
        <Stack.Screen key={other} name={other} component={view} />
      ))}
    </Stack.Navigator>
  );
}

/** Two presses of a button before the screen can draw again, as a quick double tap gives them. */
export async function pressTwice(testID: string): Promise<void> {
  const { onClick } = screen.getByTestId(testID).props as { onClick?: (event: object) => void };
  if (!onClick) throw new Error(`${testID} has no press handler`);
  const event = { nativeEvent: {}, persist() {} };
  await act(() => {
    onClick(event);
    onClick(event);
  });
}
