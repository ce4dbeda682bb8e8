import { expect, type Page } from '@playwright/test';

import { en } from '../../src/i18n/en';

/**
 * Words a Russian screen may keep in English: the trading terms Russian exchange apps leave untranslated,
 * the brand, names of payment systems, messengers and coins, and codes of coins and currencies. Compared
 * without regard to case; an entry of several words is a name kept whole ("Binance Coin" keeps neither word
 * elsewhere). Add one only when Russian exchange apps really write it in Latin letters.
 */
export const KEPT_IN_ENGLISH = [
  'Binance Coin',
  'ID',
  'QR',
  'Long',
  'Short',
  'TP',
  'SL',
  'PnL',
  'Spot',
  'Futures',
  'Email',
  'Telegram',
  'Talvix',
  'Visa',
  'MasterCard',
  'QIWI',
  'OK',
  'USD',
  'USDT',
  'EUR',
  'RUB',
  'BTC',
  'ETH',
  'BNB',
  'TRC',
  'ERC',
  'BEP',
];

/**
 * Common English words of interface and error texts beyond those of the app's own English table (below),
 * so that a sentence the table never held (a server's refusal, a library's message) is caught too.
 */
const COMMON_WORDS = `
  a an the and or not no yes is are was be been has have had will can could should must may this that
  these those it its you your we our they their he she of to for with without from in on at by as if
  then than please try again later failed failure error invalid required missing unknown wrong allowed
  found denied insufficient balance funds request server network connection internet check timeout
  timed out too many much small large minimum maximum least most only more less each every all any
  none some open close closed cancel cancelled canceled confirm submit save saved send sent create
  created update updated delete deleted change changed new old already exists pending done success
  account user password login sign up in out name address amount price quantity total order orders
  position positions trade trades market limit stop take profit loss buy sell high low vol volume
  help center support contact us about settings language currency wallet wallets deposit deposits
  withdraw withdrawal transfer exchange history home profile search loading copy copied share next back
  menu open favourite favorite star chart candle area book spread fee fees available free hold
  leverage margin cross isolated mark entry liquidation size value rate receive from date time today
  yesterday day days hour hours minute minutes second seconds`;

/** The words of a text, lower-cased; a run of letters and digits ("bc1q0d67...", "24h") is no word. */
function wordsOf(text: string): string[] {
  const runs = text.replace(/\{\{\w+\}\}/g, ' ').match(/[A-Za-z0-9]+/g) ?? [];
  return runs.filter((run) => /^[A-Za-z]{2,}$/.test(run)).map((word) => word.toLowerCase());
}

function tableTexts(table: object): string[] {
  return Object.values(table).flatMap((value) =>
    typeof value === 'string' ? [value] : tableTexts(value as object),
  );
}

const kept = new Set(KEPT_IN_ENGLISH.filter((word) => !word.includes(' ')).map((word) => word.toLowerCase()));
const keptNames = KEPT_IN_ENGLISH.filter((name) => name.includes(' ')).map(
  (name) => new RegExp(`\\b${name.replace(/\s+/g, '\\s+')}\\b`, 'gi'),
);

/** English words: every word of the app's English table and the common ones above. */
export const ENGLISH_WORDS: ReadonlySet<string> = new Set(
  [...tableTexts(en), COMMON_WORDS].flatMap(wordsOf).filter((word) => !kept.has(word)),
);

/** The English words of a text that is not to be in English, leaving out addresses and e-mail addresses. */
export function englishWordsIn(text: string): string[] {
  const bare = keptNames.reduce(
    (rest, name) => rest.replace(name, ' '),
    text.replace(/\S+@\S+|\bhttps?:\/\/\S+|\b[\w-]+\.(?:test|com|org|net)\b/g, ' '),
  );
  return wordsOf(bare).filter((word) => ENGLISH_WORDS.has(word));
}

/**
 * Every text the page shows or speaks now (text nodes of visible elements, names, placeholders, the
 * window title), with the English words found in each.
 */
async function pageTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [document.title];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim();
      if (!parent || !text || !parent.checkVisibility({ visibilityProperty: true })) continue;
      if (parent.closest('[aria-hidden="true"]')) continue;
      texts.push(text);
    }
    for (const element of document.querySelectorAll('[aria-label], [placeholder], [title]')) {
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const value = element.getAttribute(name);
        if (value) texts.push(value);
      }
    }
    return texts;
  });
}

/** Fails (softly, so that one walk reports every screen) on any English text the page shows now. */
export async function expectNoEnglish(page: Page, screen: string): Promise<void> {
  const found = [...new Set(await pageTexts(page))]
    .map((text) => ({ text, words: englishWordsIn(text) }))
    .filter(({ words }) => words.length > 0)
    .map(({ text, words }) => `"${text}" (${words.join(', ')})`);
  expect.soft(found, `English texts on the screen ${screen}`).toEqual([]);
}
