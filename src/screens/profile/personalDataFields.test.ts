import type { Currency } from '../../api/types';
import {
  currencyOptions,
  fieldTextProblem,
  PERSONAL_DATA_FIELDS,
  rawValue,
  shownValue,
} from './personalDataFields';

const CURRENCIES: Currency[] = [
  { id: 1, code: 'USD', symbol: '$' },
  { id: 2, code: 'EUR', symbol: '€' },
];
const rulesOf = (key: string) => {
  const field = PERSONAL_DATA_FIELDS.find((f) => f.key === key);
  if (field?.kind !== 'text') throw new Error(`${key} is not a text field`);
  return field;
};

describe('shownValue', () => {
  it.each([
    ['firstName', '', '—'],
    ['currency', 'EUR', 'EUR - €'],
    ['currency', 'CHF', 'CHF'],
    ['timezone', 'America/New_York', 'America/New York'],
    ['timezone', 'Asia/Novokuznetsk', 'Asia/Novokuznetsk'],
    ['accountId', '100001', '100001'],
  ] as const)('%s %j shows %j', (key, raw, shown) => {
    expect(shownValue(key, raw, CURRENCIES)).toBe(shown);
  });

  it('reads absent fields and no user as empty, numbers as text', () => {
    expect(rawValue(null, 'email')).toBe('');
    expect(rawValue({ id: 1 }, 'telegram')).toBe('');
    expect(rawValue({ id: 1, accountId: 100001 }, 'accountId')).toBe('100001');
  });
});

describe('fieldTextProblem', () => {
  it.each([
    ['firstName', '   ', { key: 'personalData.required' }],
    ['firstName', '', { key: 'personalData.required' }],
    ['firstName', ' Ann', null],
    ['telegram', '', null],
    ['phone', '1'.repeat(50), null],
    ['phone', '1'.repeat(51), { key: 'personalData.maxLength', max: 50 }],
    // The limit counts the blanks that the save would trim.
    ['lastName', `${'a'.repeat(255)} `, { key: 'personalData.maxLength', max: 255 }],
    ['address', 'a'.repeat(500), null],
  ])('%s %j: %j', (key, text, problem) => {
    expect(fieldTextProblem(text, rulesOf(key))).toEqual(problem);
  });
});

it('offers one option per currency, in the order received', () => {
  expect(currencyOptions(CURRENCIES)).toEqual([
    { value: 'USD', label: 'USD - $' },
    { value: 'EUR', label: 'EUR - €' },
  ]);
  expect(currencyOptions([])).toEqual([]);
});
