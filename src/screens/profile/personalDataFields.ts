import type { Currency, User } from '../../api/types';
import type { SelectOption } from '../../components/SelectModal';
import type { TranslationKey } from '../../i18n';

export type TextFieldKey = 'firstName' | 'lastName' | 'phone' | 'telegram' | 'address';
export type ChoiceFieldKey = 'currency' | 'timezone';
export type PersonalDataKey = 'login' | 'accountId' | 'email' | TextFieldKey | ChoiceFieldKey;

export type PersonalDataField =
  | { key: 'login' | 'accountId' | 'email'; label: TranslationKey; kind: 'fixed' }
  | {
      key: TextFieldKey;
      label: TranslationKey;
      kind: 'text';
      required: boolean;
      maxLength: number;
      keyboard: 'default' | 'phone-pad';
    }
  | { key: ChoiceFieldKey; label: TranslationKey; kind: 'choice' };

export type PersonalTextField = Extract<PersonalDataField, { kind: 'text' }>;

/** The rows of the personal-data screen, in screen order. */
export const PERSONAL_DATA_FIELDS: readonly PersonalDataField[] = [
  { key: 'login', label: 'personalData.login', kind: 'fixed' },
  { key: 'accountId', label: 'personalData.accountId', kind: 'fixed' },
  { key: 'email', label: 'personalData.email', kind: 'fixed' },
  {
    key: 'firstName',
    label: 'personalData.firstName',
    kind: 'text',
    required: true,
    maxLength: 255,
    keyboard: 'default',
  },
  {
    key: 'lastName',
    label: 'personalData.lastName',
    kind: 'text',
    required: true,
    maxLength: 255,
    keyboard: 'default',
  },
  {
    key: 'phone',
    label: 'personalData.phone',
    kind: 'text',
    required: true,
    maxLength: 50,
    keyboard: 'phone-pad',
  },
  {
    key: 'telegram',
    label: 'personalData.telegram',
    kind: 'text',
    required: false,
    maxLength: 100,
    keyboard: 'default',
  },
  {
    key: 'address',
    label: 'personalData.address',
    kind: 'text',
    required: false,
    maxLength: 500,
    keyboard: 'default',
  },
  { key: 'currency', label: 'personalData.currency', kind: 'choice' },
  { key: 'timezone', label: 'personalData.timezone', kind: 'choice' },
];

/** The time zones offered; their labels are the same Russian texts in both languages. */
export const TIMEZONES: readonly SelectOption[] = [
  { value: 'Asia/Nicosia', label: 'Никосия, Кипр' },
  { value: 'Europe/Moscow', label: 'Москва, Россия' },
  { value: 'Asia/Baku', label: 'Баку, Азербайджан' },
  { value: 'Asia/Tbilisi', label: 'Тбилиси, Грузия' },
  { value: 'Asia/Dushanbe', label: 'Душанбе, Таджикистан' },
  { value: 'Asia/Tashkent', label: 'Ташкент, Узбекистан' },
  { value: 'Asia/Ashgabat', label: 'Ашхабад, Туркменистан' },
  { value: 'Asia/Almaty', label: 'Нурсултан, Казахстан' },
  { value: 'Asia/Bishkek', label: 'Бишкек, Киргизия' },
  { value: 'Asia/Omsk', label: 'Омск, Россия' },
  { value: 'Asia/Barnaul', label: 'Барнаул, Россия' },
  { value: 'Asia/Krasnoyarsk', label: 'Красноярск, Россия' },
  { value: 'Asia/Novokuznetsk', label: 'Новокузнецк, Россия' },
  { value: 'Asia/Novosibirsk', label: 'Новосибирск, Россия' },
  { value: 'Asia/Irkutsk', label: 'Иркутск, Россия' },
  { value: 'Asia/Chita', label: 'Чита, Россия' },
  { value: 'Asia/Magadan', label: 'Магадан, Россия' },
  { value: 'Asia/Kamchatka', label: 'Камчатка, Россия' },
];

/** A field of the user record as text; empty without a user or a value. */
export function rawValue(user: User | null | undefined, key: PersonalDataKey): string {
  const value = user?.[key];
  return value === undefined || value === null ? '' : String(value);
}

/** What a row shows for a raw value. */
export function shownValue(key: PersonalDataKey, raw: string, currencies: readonly Currency[]): string {
  if (raw === '') return '—';
  if (key === 'currency') {
    const currency = currencies.find((c) => c.code === raw);
    return currency ? currencyLabel(currency) : raw;
  }
  if (key === 'timezone') return raw.replaceAll('_', ' ');
  return raw;
}

export function currencyLabel(currency: Currency): string {
  return `${currency.code} - ${currency.symbol}`;
}

/** One option per loaded currency, in the server's order. */
export function currencyOptions(currencies: readonly Currency[]): SelectOption[] {
  return currencies.map((c) => ({ value: c.code, label: currencyLabel(c) }));
}

export type FieldTextProblem =
  { key: 'personalData.required' } | { key: 'personalData.maxLength'; max: number };

/** Why a typed text cannot be saved, or null: required texts need more than blanks; the limit counts every character. */
export function fieldTextProblem(
  text: string,
  rules: { required: boolean; maxLength?: number },
): FieldTextProblem | null {
  if (rules.required && text.trim() === '') return { key: 'personalData.required' };
  if (rules.maxLength !== undefined && text.length > rules.maxLength)
    return { key: 'personalData.maxLength', max: rules.maxLength };
  return null;
}
