/** The date and time texts of an entered document, in local time. */

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Year-month-day, as documents are stored and queried. */
export function isoDate(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Hour:minute:second. */
export function timeOfDay(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Day-month-year, as the entry screen shows the date. */
export function shownDate(d: Date): string {
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}
