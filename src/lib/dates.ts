import { getCalendars, getLocales } from 'expo-localization';

/** The locale and time zone dates are written in. */
export interface DateSettings {
  locale: string;
  timeZone?: string;
}

/** The device's first preferred locale and its time zone. */
export function deviceDateSettings(): DateSettings {
  const locale = getLocales()[0]?.languageTag || 'en-US';
  const timeZone = getCalendars()[0]?.timeZone || undefined;
  return { locale, timeZone };
}

const formats = new Map<string, Intl.DateTimeFormat>();

function shortDateFormat({ locale, timeZone }: DateSettings): Intl.DateTimeFormat {
  const key = `${locale}|${timeZone ?? ''}`;
  let format = formats.get(key);
  if (!format) {
    const options: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };
    // A zone or tag the platform does not know falls back to its own default rather than to no date.
    const attempts: [string | undefined, Intl.DateTimeFormatOptions][] = [
      [locale, { ...options, timeZone }],
      [locale, options],
      [undefined, options],
    ];
    for (const [tag, opts] of attempts) {
      try {
        format = new Intl.DateTimeFormat(tag, opts);
        break;
      } catch {
        // next attempt
      }
    }
    format ??= new Intl.DateTimeFormat();
    formats.set(key, format);
  }
  return format;
}

/**
 * The numeric short date (no time) of a date-time text in the device's locale and time zone, such as
 * 1/25/2025 for US English. A value that is no readable date gives an empty text.
 */
export function formatShortDate(
  value: string | number | null | undefined,
  settings: DateSettings = deviceDateSettings(),
): string {
  if (value === null || value === undefined || value === '') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return shortDateFormat(settings).format(date);
}

/** How a date-time is written: the app's chosen language, the zone (the device's by default) and now. */
export interface DateTimeSettings {
  language: string;
  timeZone?: string;
  now?: number;
}

const dateTimeFormats = new Map<string, Intl.DateTimeFormat>();

function dateTimeFormat(
  language: string,
  timeZone: string | undefined,
  shape: 'time' | 'dayKey' | 'thisYear' | 'otherYear',
): Intl.DateTimeFormat {
  const key = `${language}|${timeZone ?? ''}|${shape}`;
  let format = dateTimeFormats.get(key);
  if (format) return format;
  const time: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };
  const options: Intl.DateTimeFormatOptions =
    shape === 'time'
      ? time
      : shape === 'dayKey'
        ? { year: 'numeric', month: '2-digit', day: '2-digit' }
        : { day: 'numeric', month: 'short', ...(shape === 'otherYear' && { year: 'numeric' }), ...time };
  // The day key compares calendar days, so it is written the same way in every language.
  const tag = shape === 'dayKey' ? 'en-US' : language;
  for (const [t, zone] of [
    [tag, timeZone],
    [tag, undefined],
    [undefined, undefined],
  ] as const) {
    try {
      format = new Intl.DateTimeFormat(t, { ...options, timeZone: zone });
      break;
    } catch {
      // next attempt: a zone or tag the platform does not know
    }
  }
  format ??= new Intl.DateTimeFormat();
  dateTimeFormats.set(key, format);
  return format;
}

/**
 * A date-time in local time and the chosen language: the time alone for today ("14:05"), the day and
 * time before ("2 янв., 14:05"), with the year for another year; "—" for a value that is no date.
 */
export function formatDateTime(
  value: string | number | null | undefined,
  { language, timeZone = deviceDateSettings().timeZone, now = Date.now() }: DateTimeSettings,
): string {
  const date = value === null || value === undefined || value === '' ? null : new Date(value);
  if (!date || Number.isNaN(date.getTime())) return '—';
  const dayKey = dateTimeFormat(language, timeZone, 'dayKey');
  const today = new Date(now);
  if (dayKey.format(date) === dayKey.format(today))
    return dateTimeFormat(language, timeZone, 'time').format(date);
  const yearOf = (d: Date) => dayKey.format(d).slice(-4);
  const shape = yearOf(date) === yearOf(today) ? 'thisYear' : 'otherYear';
  return dateTimeFormat(language, timeZone, shape).format(date);
}
