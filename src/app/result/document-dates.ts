import { format } from 'date-fns';
import { dateLocale } from '../core/date-locales';

/**
 * A document's date in the app's language: a day as that day, a time in the device's time zone; a partial date
 * ("1998-02", as certificates may give a birth date) or one that is no date stays as written.
 */
export function documentDateText(written: string, language: string): string {
  const locale = { locale: dateLocale(language) };
  const day = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/.exec(written);
  if (day) {
    const at = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
    return at.getDate() === Number(day[3]) ? format(at, 'PP', locale) : written;
  }
  if (/^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}/.test(written)) {
    const at = new Date(written);
    if (!Number.isNaN(at.getTime())) return format(at, 'PP p', locale);
  }
  return written;
}
