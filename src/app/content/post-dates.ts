import { formatDate } from '@angular/common';

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]|$)/;

/**
 * The medium date of a zone-less date text: the calendar date written in it,
 * whatever the phone's zone. Formatted in UTC from a UTC instant so no zone
 * offset or daylight-saving gap can move the day.
 */
export function mediumDate(value: unknown): string {
  if (typeof value !== 'string') return '';
  const m = DATE_TEXT.exec(value);
  if (!m) return '';
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const instant = new Date(Date.UTC(year, month - 1, day));
  instant.setUTCFullYear(year); // Date.UTC maps years 0-99 to 1900-1999
  if (instant.getUTCMonth() !== month - 1 || instant.getUTCDate() !== day) return '';
  return formatDate(instant, 'MMM d, yyyy', 'en-US', 'UTC');
}
