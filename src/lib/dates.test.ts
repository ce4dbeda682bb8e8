import { deviceDateSettings, formatShortDate } from './dates';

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
