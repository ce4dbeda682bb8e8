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
