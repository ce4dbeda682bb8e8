import { i18n, tOutside } from './index';
import { knownText } from './knownTexts';

afterEach(async () => {
  await i18n.changeLanguage('ru');
});

describe('texts from outside', () => {
  it.each([
    // Several groups hold this text, all read alike.
    ['Insufficient balance', { key: expect.stringMatching(/\.insufficientBalance$/) }],
    ['  Invalid email or password ', { key: 'auth.invalidCredentials' }],
    ['Network error. Check your internet connection.', { key: 'common.networkError' }],
    ['Failed to change leverage', { key: 'futures.leverageReject_unknown' }],
    ['Leverage changed to 20x', { key: 'futures.leverageChanged', values: { leverage: '20' } }],
    ['Email already exists', undefined],
    // A template with next to no fixed text would take any text with a colon for its own.
    ['Price: 5', undefined],
    ['', undefined],
  ])('%j is known as %j', (text, known) => {
    expect(knownText(text)).toEqual(known);
  });

  it.each([
    ['ru', 'Insufficient balance', 'Недостаточно средств'],
    ['en', 'Insufficient balance', 'Insufficient balance'],
    ['ru', 'Leverage changed to 20x', 'Плечо изменено на 20x'],
    ['ru', 'Something the server made up', 'Something the server made up'],
  ])('in %s, %j reads %j', async (language, text, shown) => {
    await i18n.changeLanguage(language);
    expect(tOutside(text)).toBe(shown);
  });
});
