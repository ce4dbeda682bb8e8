import Ionicons from '@expo/vector-icons/Ionicons';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Transaction } from '../api/types';
import { semantic } from '../theme';
import { i18n } from '../i18n';
import { TransactionItem } from './TransactionItem';

const BTC = { code: 'BTC', name: 'Bitcoin' };

function tx(overrides: Partial<Transaction>): Transaction {
  return {
    id: 1,
    type: 'deposit',
    distribution: 'income',
    amount: 0.01,
    coin: BTC,
    status: 'completed',
    createdAt: '2025-01-25T15:00:00+00:00',
    ...overrides,
  };
}

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

function glyph(name: keyof typeof Ionicons.glyphMap): string {
  return String.fromCodePoint(Ionicons.glyphMap[name] as number);
}

beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ru'));

describe('TransactionItem', () => {
  it('shows an incoming deposit: green up arrow, title, date in the device zone and the app language, green amount and status', async () => {
    await renderAsync(<TransactionItem transaction={tx({})} />);
    const icon = screen.getByTestId('transaction-glyph');
    expect(icon).toHaveTextContent(glyph('arrow-up'));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ color: semantic.positive });
    expect(screen.getByText('Deposit')).toBeTruthy();
    // The test platform reports US English in New York.
    expect(styleOf('Jan 25, 2025, 10:00 AM')).toMatchObject({ color: semantic.muted });
    expect(styleOf('+0.01 BTC')).toMatchObject({ color: semantic.positive });
    expect(styleOf('Completed')).toMatchObject({ color: semantic.positive });
  });

  it('shows an outgoing deposit with a red down arrow and a minus in the primary text colour', async () => {
    await renderAsync(
      <TransactionItem transaction={tx({ distribution: 'outcome', amount: 500, status: 'pending' })} />,
    );
    const icon = screen.getByTestId('transaction-glyph');
    expect(icon).toHaveTextContent(glyph('arrow-down'));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ color: semantic.negative });
    expect(styleOf('-500 BTC')).toMatchObject({ color: semantic.text });
    expect(styleOf('Pending')).toMatchObject({ color: semantic.accent });
  });

  it.each(['income', 'outcome'])(
    'shows system_credit (%s) with a down arrow coloured by direction',
    async (d) => {
      await renderAsync(<TransactionItem transaction={tx({ type: 'system_credit', distribution: d })} />);
      const icon = screen.getByTestId('transaction-glyph');
      expect(icon).toHaveTextContent(glyph('arrow-down'));
      expect(StyleSheet.flatten(icon.props.style).color).toBe(
        d === 'income' ? semantic.positive : semantic.negative,
      );
      expect(screen.getByText('System Deposit')).toBeTruthy();
    },
  );

  it.each(['declined', 'failed'])(
    'shows the status %s as "Declined" in the danger colour',
    async (status) => {
      await renderAsync(<TransactionItem transaction={tx({ status })} />);
      expect(styleOf('Declined')).toMatchObject({ color: semantic.negative });
    },
  );

  it('shows other statuses and unknown types through the translation lookup, in the muted colour', async () => {
    await renderAsync(
      <TransactionItem transaction={tx({ type: 'airdrop', status: 'approved', coin: undefined })} />,
    );
    expect(screen.getByText('transactions.airdrop')).toBeTruthy();
    expect(styleOf('Approved')).toMatchObject({ color: semantic.muted });
    expect(screen.getByText('+0.01 ')).toBeTruthy();
    expect(screen.getByTestId('transaction-glyph')).toHaveTextContent(glyph('ellipse'));
  });

  it('draws its texts again when the language changes', async () => {
    await renderAsync(<TransactionItem transaction={tx({ type: 'withdraw', status: 'failed' })} />);
    expect(screen.getByText('Withdrawal')).toBeTruthy();
    await act(() => i18n.changeLanguage('ru'));
    expect(screen.getByText(i18n.getResource('ru', 'translation', 'transactions.withdraw'))).toBeTruthy();
    expect(styleOf(i18n.getResource('ru', 'translation', 'transactions.declined'))).toMatchObject({
      color: semantic.negative,
    });
    await act(() => i18n.changeLanguage('en'));
  });
});
