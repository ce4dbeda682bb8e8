import { deviceDateSettings, formatDateTime, formatShortDate } from './dates';

describe('formatShortDate', () => {
  it.each([
    ['2025-01-25T10:30:00+00:00', { locale: 'en-US', timeZone: 'UTC' }, '1/25/2025'],
    ['2025-01-25T03:00:00+00:00', { locale: 'en-US', timeZone: 'America/New_York' }, '1/24/2025'],
    ['2025-01-25T22:00:00+00:00', { locale: 'ru-RU', timeZone: 'Europe/Moscow' }, '26.01.2025'],
    ['2025-01-05T12:00:00Z', { locale: 'de-DE', timeZone: 'UTC' }, '5.1.2025'],
    ['2025-01-05T12:00:00Z', { locale: 'en-GB', timeZone: 'UTC' }, '05/01/2025'],
    ['2025-01-05T12:00:00Z', { locale: 'en-US', timeZone: 'Not/AZone' }, '1/5/2025'],
    ['2025-01-05T12:00:00Z', { locale: 'not a tag', timeZone: 'UTC' }, expect.stringMatching(/2025/)],
  ])('writes %s in %j as %s', (value, settings, expected) => {
    expect(formatShortDate(value, settings)).toEqual(expected);
  });

  it.each([null, undefined, '', 'soon', '2025-13-45'])('gives an empty text for %j', (value) => {
    expect(formatShortDate(value, { locale: 'en-US', timeZone: 'UTC' })).toBe('');
  });

  it("uses the device's locale and time zone by default", () => {
    // The test platform reports US English in New York.
    expect(deviceDateSettings()).toEqual({ locale: 'en-US', timeZone: 'America/New_York' });
    expect(formatShortDate('2025-01-25T03:00:00+00:00')).toBe('1/24/2025');
  });
});

describe('formatDateTime', () => {
  // 3 January 2027, 04:30 in UTC; in Moscow (UTC+3) it is 07:30, in New York (UTC-5) still 2 January.
  const now = Date.parse('2027-01-03T04:30:00Z');

  it.each([
    ['today', '2027-01-03T02:22:08+00:00', 'en', 'UTC', '02:22 AM'],
    ['today', '2027-01-03T02:22:08+00:00', 'ru', 'UTC', '02:22'],
    ['yesterday', '2027-01-02T23:59:00Z', 'en', 'UTC', 'Jan 2, 11:59 PM'],
    ['yesterday', '2027-01-02T23:59:00Z', 'ru', 'UTC', '2 янв., 23:59'],
    ['another year', '2026-12-31T10:00:00Z', 'en', 'UTC', 'Dec 31, 2026, 10:00 AM'],
    ['another year', '2026-12-31T10:00:00Z', 'ru', 'UTC', '31 дек. 2026 г., 10:00'],
    ['today in Moscow, yesterday in UTC', '2027-01-02T22:00:00Z', 'ru', 'Europe/Moscow', '01:00'],
    ['the day before in New York', '2027-01-02T04:00:00Z', 'en', 'America/New_York', 'Jan 1, 11:00 PM'],
    ['an epoch number', Date.parse('2027-01-03T01:05:00Z'), 'ru', 'UTC', '01:05'],
    [
      'an unknown zone',
      '2027-01-01T12:00:00Z',
      'ru',
      'Not/AZone',
      expect.stringMatching(/^1 янв\., \d\d:00$/),
    ],
  ])('%s: %p in %s (%s) reads %p', (_case, value, language, timeZone, text) => {
    expect(formatDateTime(value, { language, timeZone, now })).toEqual(text);
  });

  it.each([null, undefined, '', 'soon', '2025-13-45', NaN])('writes %p as "—"', (value) => {
    expect(formatDateTime(value, { language: 'ru', timeZone: 'UTC', now })).toBe('—');
  });
});
