import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setErrorLogSink } from '../../api/errorLog';
import { semantic } from '../../theme';
import { i18n } from '../../i18n';
import {
  type Answer,
  type ExchangeServer,
  held,
  startExchangeServer,
} from '../../store/testing/exchangeServer';
import { renderWithProviders } from '../../test/renderWithProviders';
import { PortfolioStack } from '../testing/PortfolioStack';
import { DAY_MS } from './depositFigures';

const daysAgo = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString();
const deposit = (id: number, fields: object) => ({
  id,
  coin: { code: 'BTC', name: 'Bitcoin' },
  amount: 0.02,
  usdValue: 2000,
  interestRate: 5.5,
  earnedInterest: 0.000135,
  status: 'active',
  period: 90,
  startedAt: daysAgo(1),
  endedAt: daysAgo(-89),
  ...fields,
});

let server: ExchangeServer;
let answer: () => Answer | Promise<Answer>;
let restoreLog: () => void;

beforeAll(async () => {
  server = await startExchangeServer(() => answer());
  await i18n.changeLanguage('en');
});
afterAll(async () => {
  await server.close();
  await i18n.changeLanguage('ru');
});
beforeEach(() => {
  restoreLog = setErrorLogSink(() => {});
});
afterEach(() => restoreLog());

async function openDeposits(deposits: object[]) {
  answer = () => ({ json: deposits });
  await renderWithProviders(<PortfolioStack initialRoute="Deposits" />, { api: server.api() });
  await screen.findByTestId(`deposit-card-${(deposits[0] as { id: number }).id}`);
}

const card = (id: number) => within(screen.getByTestId(`deposit-card-${id}`));

it('draws each card: coin, badge, rate, amount and value, and the term from the device clock', async () => {
  await openDeposits([
    deposit(1, { startedAt: daysAgo(100) }),
    deposit(2, {
      status: 'newly',
      period: 30,
      startedAt: daysAgo(10.9),
      coin: { code: 'USDT', name: 'Tether' },
    }),
    deposit(3, { status: 'canceled' }),
    deposit(4, { status: 'finished', startedAt: daysAgo(45) }),
  ]);
  expect(card(1).getByText('Active')).toBeOnTheScreen();
  expect(card(1).getByTestId('deposit-status')).toHaveStyle({ backgroundColor: semantic.positive });
  expect(card(1).getByText('5.5%')).toHaveStyle({ color: semantic.positive });
  expect(card(1).getByTestId('deposit-amount')).toHaveTextContent('0.02000000 BTC');
  expect(card(1).getByText('≈ $2,000.00')).toBeOnTheScreen();
  expect(card(1).getByTestId('deposit-term')).toHaveTextContent('90/90 days');
  expect(card(1).getByTestId('deposit-term-bar')).toHaveStyle({
    width: '100%',
    backgroundColor: semantic.accent,
  });

  expect(card(2).getByText('New')).toBeOnTheScreen();
  expect(card(2).getByTestId('deposit-status')).toHaveStyle({ backgroundColor: '#3b82f6' });
  expect(card(2).getByTestId('deposit-term')).toHaveTextContent('10/30 days');
  expect(card(2).getByTestId('deposit-term-bar')).toHaveStyle({ width: '33%' });

  expect(card(3).getByText('Canceled')).toBeOnTheScreen();
  expect(card(3).getByTestId('deposit-status')).toHaveStyle({ backgroundColor: semantic.faint });

  expect(card(4).getByTestId('deposit-term')).toHaveTextContent('45/90 days');
  expect(card(4).getByTestId('deposit-term-bar')).toHaveStyle({
    width: '50%',
    backgroundColor: semantic.positive,
  });
});

it('a tap unfolds that card alone; a second tap folds it again', async () => {
  await openDeposits([deposit(1, { startedAt: '2025-01-25T15:00:00Z' }), deposit(2, {})]);
  expect(screen.queryByTestId('deposit-details')).not.toBeOnTheScreen();
  await act(() => fireEvent.press(screen.getByTestId('deposit-card-1')));
  const details = within(card(1).getByTestId('deposit-details'));
  expect(details.getByText('+0.00013500 BTC')).toHaveStyle({ color: semantic.positive });
  expect(details.getByText('90 days')).toBeOnTheScreen();
  expect(details.getByText('Jan 25, 2025, 10:00 AM')).toBeOnTheScreen();
  expect(card(2).queryByTestId('deposit-details')).not.toBeOnTheScreen();
  await act(() => fireEvent.press(screen.getByTestId('deposit-card-1')));
  expect(screen.queryByTestId('deposit-details')).not.toBeOnTheScreen();
});

it('spins while the first fetch is under way; a failed fetch with nothing stored says it could not load, never that there are no deposits', async () => {
  const gate = held<Answer>();
  answer = () => gate.promise;
  await renderWithProviders(<PortfolioStack initialRoute="Deposits" />, { api: server.api() });
  expect(screen.getByTestId('deposits-spinner')).toBeOnTheScreen();
  await act(async () => gate.release({ status: 500, json: { message: 'Boom' } }));
  expect(await screen.findByTestId('deposits-load-failed')).toHaveTextContent(/Could not load/);
  expect(screen.queryByTestId('deposits-empty')).not.toBeOnTheScreen();

  // Its retry loads again; an answer with no deposits is the empty state.
  answer = () => ({ json: [] });
  await act(() => fireEvent.press(screen.getByTestId('deposits-load-failed-retry')));
  expect(await screen.findByTestId('deposits-empty')).toBeOnTheScreen();
  expect(screen.getByText('No data')).toBeOnTheScreen();
  expect(screen.getByText('Create a deposit to start earning interest')).toBeOnTheScreen();
  expect(screen.queryByTestId('deposits-load-failed')).not.toBeOnTheScreen();
});
