import { createInstance, type InitOptions } from 'i18next';
import { useCallback } from 'react';
import { initReactI18next, useTranslation as useI18nextTranslation } from 'react-i18next';

import { logError } from '../api/errorLog';
import { getItem, setItem } from '../platform/keyValueStore';
import { en } from './en';
import { knownText } from './knownTexts';
import { phoneLanguage } from './phoneLanguage';
import { ru } from './ru';
import type { LanguageCode, TranslationKey, TranslationValues } from './types';

export type { LanguageCode, TranslationKey, TranslationTable, TranslationValues } from './types';

export const LANGUAGE_STORAGE_KEY = '@app_language';
export const DEFAULT_LANGUAGE: LanguageCode = 'ru';

export const i18n = createInstance();

/**
 * The lookup rules; resources are inline, so initialisation finishes before the first render. Until a
 * saved choice is read, the texts are in the phone's language.
 */
export const i18nOptions: InitOptions = {
  resources: { ru: { translation: ru }, en: { translation: en } },
  lng: phoneLanguage(),
  fallbackLng: DEFAULT_LANGUAGE,
  interpolation: { escapeValue: false },
  // One namespace: a ':' in a key built from server data is part of the key, not a namespace.
  nsSeparator: false,
  // A key naming a whole group is not a text; it comes back as the key, like a missing one.
  returnedObjectHandler: (key: string) => key,
  react: { useSuspense: false },
  initAsync: false,
};

void i18n.use(initReactI18next).init(i18nOptions);

// Texts without values, by language: live views redraw many times a second, and a lookup through
// i18next (fallbacks, interpolation, post-processing) is far dearer than a map. Tables changed at run
// time (tests add some) empty it.
const plainTexts = new Map<string, Map<string, string>>();
i18n.store.on('added', () => plainTexts.clear());

function plainText(language: string, key: string, lookup: (key: string) => string): string {
  let texts = plainTexts.get(language);
  if (!texts) plainTexts.set(language, (texts = new Map()));
  let text = texts.get(key);
  if (text === undefined) texts.set(key, (text = lookup(key)));
  return text;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A text in the current language (Russian when the current table lacks it, the key when neither has it). */
export function t(key: TranslationKey, values?: TranslationValues): string {
  return values ? i18n.t(key, values) : plainText(i18n.language, key, (k) => i18n.t(k));
}

/** Lookup of a key built at run time from server data (`transactions.${type}`); unknown keys come back as is. */
export function tDynamic(key: string, values?: TranslationValues): string {
  return i18n.t(key, values);
}

/**
 * A text from outside (a server's refusal, a request's fallback) in the current language when the app
 * knows it, as it stands otherwise.
 */
export function tOutside(text: string): string {
  const known = knownText(text);
  return known ? i18n.t(known.key, known.values) : text;
}

/** The current language code, normally "ru" or "en". */
export function getCurrentLanguage(): string {
  return i18n.language;
}

/** Applies the language saved by the user; keeps the current one when there is none or reading fails. */
export async function loadSavedLanguage(): Promise<void> {
  try {
    const saved = await getItem(LANGUAGE_STORAGE_KEY);
    // The one already shown is not switched to again: a switch redraws every text on the screen.
    if (saved && saved !== i18n.language) await i18n.changeLanguage(saved);
  } catch (error) {
    logError('Error loading language:', errorText(error));
  }
}

/** Switches the language and saves the choice; a failed save leaves it in force for this run only. */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  try {
    await i18n.changeLanguage(code);
    await setItem(LANGUAGE_STORAGE_KEY, code);
  } catch (error) {
    logError('Error changing language:', errorText(error));
  }
}

/** The translation functions for a view; the view is drawn again whenever the language changes. */
export function useTranslation() {
  const { t: translate, i18n: instance } = useI18nextTranslation(undefined, { i18n });
  const typed = useCallback(
    (key: TranslationKey, values?: TranslationValues): string =>
      values ? translate(key, values) : plainText(i18n.language, key, (k) => translate(k)),
    [translate],
  );
  const dynamic = useCallback(
    (key: string, values?: TranslationValues): string => translate(key, values),
    [translate],
  );
  const outside = useCallback(
    (text: string): string => {
      const known = knownText(text);
      return known ? translate(known.key, known.values) : text;
    },
    [translate],
  );
  return { t: typed, tDynamic: dynamic, tOutside: outside, language: instance.language, changeLanguage };
}
