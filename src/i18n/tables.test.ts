import { en } from './en';
import { ru } from './ru';

function entries(table: object): [string, string][] {
  return Object.entries(table).flatMap(([group, texts]) =>
    Object.entries(texts as Record<string, string>).map(([name, text]): [string, string] => [
      `${group}.${name}`,
      text,
    ]),
  );
}

const slots = (text: string) => (text.match(/\{\{\w+\}\}/g) ?? []).sort();

describe('translation tables', () => {
  it('holds the same keys in the same order in both languages', () => {
    expect(entries(ru).map(([key]) => key)).toEqual(entries(en).map(([key]) => key));
  });

  it('gives every text, in both languages, a non-empty value and the same slots', () => {
    const russian = new Map(entries(ru));
    for (const [key, text] of entries(en)) {
      expect([key, text.trim().length > 0, (russian.get(key) ?? '').trim().length > 0]).toEqual([
        key,
        true,
        true,
      ]);
      expect([key, slots(russian.get(key) ?? '')]).toEqual([key, slots(text)]);
    }
  });

  it.each([
    ['navigation', 'spot', 'Spot'],
    ['navigation', 'futures', 'Futures'],
    ['futures', 'long', 'Long'],
    ['futures', 'short', 'Short'],
    ['futures', 'pnl', 'PnL'],
    ['futures', 'actionTpSl', 'TP/SL'],
    ['futures', 'tpSlTabPartial', 'TP/SL'],
    ['auth', 'email', 'Email'],
  ] as const)('keeps the English word for %s.%s in Russian', (group, name, word) => {
    expect((ru[group] as Record<string, string>)[name]).toBe(word);
    expect((en[group] as Record<string, string>)[name]).toBe(word);
  });

  it('writes the maximum buttons the same way in Russian, not "MAX" beside "Макс."', () => {
    expect([ru.withdraw.max, ru.exchange.max]).toEqual([ru.transfer.max, ru.transfer.max]);
    expect(ru.transfer.max).toBe('Макс.');
  });
});
