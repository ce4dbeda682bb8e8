import type { User } from '../../api/types';
import type { LanguageCode } from '../../i18n';

/** Each press of the language row switches between the two languages. */
export function otherLanguage(language: string): LanguageCode {
  return language === 'ru' ? 'en' : 'ru';
}

/** The display currency's code; "USD" when the user record has none. */
export function displayCurrency(user: User | null | undefined): string {
  return user?.currency || 'USD';
}

/**
 * The version line: the word for "Version" in the customer's language and the configured version, marked
 * only in a build made with the mock backend.
 */
export function versionLine(version: string | undefined, mockBuild: boolean, word = 'Version'): string {
  const line = version ? `${word} ${version}` : word;
  return mockBuild ? `${line} (Mock Mode)` : line;
}
