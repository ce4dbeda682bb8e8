import type * as mocked from './phoneLanguage';

// The test set-up stands the phone in Russian; here the real reading of the phone is wanted.
const { languageOfLocales, phoneLanguage } = jest.requireActual<typeof mocked>('./phoneLanguage');

describe('the language of a first start', () => {
  it.each([
    [['ru'], 'ru'],
    [['RU'], 'ru'],
    [['en'], 'en'],
    [['de', 'ru'], 'en'],
    [['uk'], 'en'],
    [[null], 'en'],
    [[], 'en'],
  ])('follows the phone set to %j: %s', (codes, language) => {
    expect(languageOfLocales(codes.map((languageCode) => ({ languageCode })))).toBe(language);
  });

  it('reads the phone (English under the test runner)', () => {
    expect(phoneLanguage()).toBe('en');
  });
});
