import type { LanguageCode } from './types';

/** The app's language for a phone's preferred locales: Russian or English, English for any other. */
export function languageOfLocales(locales: readonly { languageCode: string | null }[]): LanguageCode {
  return locales[0]?.languageCode?.toLowerCase() === 'ru' ? 'ru' : 'en';
}
