import { PubFiles } from '../lib/PubFiles';

export interface ActivityLogEntry {
  PageName: string;
  FunctionName: string;
  DateWithTime: string;
  error: string;
  masterID: number;
}

/** Writes one `ActivityLog` row without holding up the caller; a failed write goes to the console. */
export function logActivity(entry: ActivityLogEntry): void {
  PubFiles.errorException(entry.DateWithTime, entry.FunctionName, entry.PageName, entry.masterID, entry.error).catch(
    (error: unknown) => console.warn('Writing the activity log failed:', (error as Error).message),
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local date as year-month-day. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local date and time: year-month-day, a blank, hour:minute:second and milliseconds. */
export function localDateTimeText(date: Date): string {
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${localDateText(date)} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}
