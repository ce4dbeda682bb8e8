import type { en } from './en';

type EnglishTable = typeof en;

/** A translation table: the same groups and key names as the English one, any texts. */
export type TranslationTable = {
  readonly [G in keyof EnglishTable]: { readonly [K in keyof EnglishTable[G]]: string };
};

/** A dotted key such as `trading.buy`; a wrong key fails the typecheck. */
export type TranslationKey = {
  [G in keyof EnglishTable]: `${G}.${keyof EnglishTable[G] & string}`;
}[keyof EnglishTable];

/** Values for the `{{name}}` slots of a text, inserted unchanged. */
export type TranslationValues = Record<string, string | number>;

export type LanguageCode = 'ru' | 'en';
