import { getLocales } from 'expo-localization';

import { languageOfLocales } from './localeLanguage';
import type { LanguageCode } from './types';

export { languageOfLocales } from './localeLanguage';

/** The language a first start shows, before the customer has chosen one. */
export function phoneLanguage(): LanguageCode {
  try {
    return languageOfLocales(getLocales());
  } catch {
    return 'en';
  }
}
