import { languageOfLocales } from './localeLanguage';
import type { LanguageCode } from './types';

export { languageOfLocales } from './localeLanguage';

/**
 * The language a first start shows, from the browser's preferred languages. Read directly: the full
 * locale records of expo-localization (separators, units, calendars) took several milliseconds of the
 * start for one letter pair.
 */
export function phoneLanguage(): LanguageCode {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return languageOfLocales(tags.map((tag) => ({ languageCode: tag?.split('-')[0] ?? null })));
}
