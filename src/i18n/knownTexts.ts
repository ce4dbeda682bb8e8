import { en } from './en';
import type { TranslationValues } from './types';

/** A text the app has in its English table, found again: its key and the values of its slots. */
export interface KnownText {
  key: string;
  values?: TranslationValues;
}

interface Template {
  key: string;
  pattern: RegExp;
  slots: string[];
}

const SLOT = /\{\{(\w+)\}\}/g;
/** A template with less fixed text than this (say "{{label}}: {{code}}") would match all manner of text. */
const MIN_FIXED_LETTERS = 12;

let exact: Map<string, string> | undefined;
let templates: Template[] = [];

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function index(): Map<string, string> {
  if (exact) return exact;
  exact = new Map();
  templates = [];
  for (const [group, texts] of Object.entries(en)) {
    for (const [name, text] of Object.entries(texts as Record<string, string>)) {
      const key = `${group}.${name}`;
      const slots = [...text.matchAll(SLOT)].map((m) => m[1] ?? '');
      if (slots.length === 0) {
        if (!exact.has(text)) exact.set(text, key);
        continue;
      }
      const fixed = text.replace(SLOT, '').replace(/[^A-Za-z]/g, '');
      if (fixed.length < MIN_FIXED_LETTERS) continue;
      const pattern = new RegExp(
        `^${text
          .split(SLOT)
          .map((part, i) => (i % 2 ? '(.+?)' : escape(part)))
          .join('')}$`,
      );
      templates.push({ key, pattern, slots });
    }
  }
  return exact;
}

/**
 * The key of an English text the app knows (a server's refusal, a request's fallback), with the values
 * of its slots; undefined for a text it does not know, which is then shown as it stands.
 */
export function knownText(text: string): KnownText | undefined {
  const trimmed = text.trim();
  const key = index().get(trimmed);
  if (key) return { key };
  for (const { key: templateKey, pattern, slots } of templates) {
    const match = pattern.exec(trimmed);
    if (match) {
      return {
        key: templateKey,
        values: Object.fromEntries(slots.map((slot, i) => [slot, match[i + 1] ?? ''])),
      };
    }
  }
  return undefined;
}
