/**
 * Date texts of the printouts and lists: stored document dates (year-month-day, or any longer
 * ISO 8601 date-time) shown as "dd-MM-yyyy", and the local midnight time stamp of the e-invoice QR.
 */

const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?))?)?$/;

/** Raised for a text that is not an ISO 8601 date or date-time. */
export class DateFormatError extends Error {
  constructor(text: string) {
    super(`Invalid date format: ${JSON.stringify(text)}`);
    this.name = 'DateFormatError';
  }
}

/** A parsed date: a local date-time, or (with a zone) an instant whose UTC fields are used. */
interface ParsedDate {
  date: Date;
  utc: boolean;
}

function parseIsoDate(text: string): ParsedDate {
  const m = ISO_DATE.exec(text);
  if (!m) throw new DateFormatError(text);
  const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  const year = num(m[1]);
  const month = num(m[2]) - 1;
  const day = num(m[3]);
  const hours = num(m[4]);
  const minutes = num(m[5]);
  const seconds = num(m[6]);
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  const zoned = m[8] !== undefined || m[9] !== undefined;
  // setFullYear keeps years below 100 as they stand; out-of-range fields roll over.
  const date = new Date(0);
  if (zoned) {
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hours, minutes, seconds, millis);
    if (m[9] !== undefined) {
      const offset = (num(m[10]) * 60 + num(m[11])) * (m[9] === '-' ? -1 : 1);
      date.setTime(date.getTime() - offset * 60_000);
    }
  } else {
    date.setFullYear(year, month, day);
    date.setHours(hours, minutes, seconds, millis);
  }
  return { date, utc: zoned };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The calendar day of a stored date text as "dd-MM-yyyy"; throws DateFormatError on a non-date. */
export function dateConverter(text: string): string {
  const { date, utc } = parseIsoDate(text);
  const [y, mo, d] = utc
    ? [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()]
    : [date.getFullYear(), date.getMonth(), date.getDate()];
  return `${pad(d)}-${pad(mo + 1)}-${pad(y, 4)}`;
}

/**
 * The stored date as a local date-time in ISO 8601 form with milliseconds and no zone
 * (2024-05-01 gives 2024-05-01T00:00:00.000), as the e-invoice QR carries it.
 */
export function isoLocalDateTime(text: string): string {
  const { date, utc } = parseIsoDate(text);
  const f = utc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth(),
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth(),
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];
  const zone = utc ? 'Z' : '';
  return `${pad(f[0], 4)}-${pad(f[1] + 1)}-${pad(f[2])}T${pad(f[3])}:${pad(f[4])}:${pad(f[5])}.${pad(f[6], 3)}${zone}`;
}
