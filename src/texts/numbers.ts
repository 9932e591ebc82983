// Whole numbers with the digit grouping of the app's language ("12,480" in en-KE and sw-KE), for
// the texts that show a count and for the value builders alike.
import { currentLocale } from './language';

const FORMATS = new Map<string, Intl.NumberFormat>();

export function digits(n: number): string {
  const locale = currentLocale();
  let format = FORMATS.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 });
    FORMATS.set(locale, format);
  }
  return format.format(n);
}
