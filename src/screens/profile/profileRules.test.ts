import { languageName } from '../../lib/languageName';
import { displayCurrency, otherLanguage, versionLine } from './profileRules';

it.each([
  ['ru', 'Русский', 'en'],
  ['en', 'English', 'ru'],
  // A saved code of neither language shows Russian texts; the row calls it English, a press makes it Russian.
  ['de', 'English', 'ru'],
])('language %s: the row shows %s and a press switches to %s', (code, name, next) => {
  expect(languageName(code)).toBe(name);
  expect(otherLanguage(code)).toBe(next);
});

it.each([
  [{ id: 1 }, 'USD'],
  [{ id: 1, currency: '' }, 'USD'],
  [{ id: 1, currency: 'EUR' }, 'EUR'],
  [null, 'USD'],
])('the display currency of %j is %s', (user, code) => {
  expect(displayCurrency(user)).toBe(code);
});

it.each([
  ['1.0.0', true, 'Version 1.0.0 (Mock Mode)'],
  ['1.0.0', false, 'Version 1.0.0'],
  ['2.3.1', false, 'Version 2.3.1'],
  [undefined, false, 'Version'],
])('version %s, mock build %s: %s', (version, mock, line) => {
  expect(versionLine(version, mock)).toBe(line);
});

it('writes the version in the language it is given', () => {
  expect(versionLine('1.0.0', false, 'Версия')).toBe('Версия 1.0.0');
});
