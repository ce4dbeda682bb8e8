/** A language's own name, the same whichever language the screen is in: what a language choice shows. */
export function languageName(language: string): string {
  return language === 'ru' ? 'Русский' : 'English';
}
