/*
 * Pins which stored date texts are accepted, the day they show, and how date and time form one
 * stamp.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatError, dateConverter, isoLocalDateTime } from './dateText';
import { documentTimestamp } from './invoiceQr';

describe('stored dates as shown', () => {
  // A zoned text shows its UTC day: 23:30 at -02:00 is 01:30 on the 6th. Overflowing fields roll
  // over, so 30 February 2024 becomes 1 March.
  it.each([
    ['2024-03-05', '05-03-2024'],
    ['2024-03-05 14:22:10.250', '05-03-2024'],
    ['20240305', '05-03-2024'],
    ['2024-03-05T23:30:00-02:00', '06-03-2024'],
    ['2024-03-05T01:30:00Z', '05-03-2024'],
    ['2024-02-30', '01-03-2024'],
    ['2024-12-31T24:00', '01-01-2025'],
    ['0099-01-02', '02-01-0099'],
  ])('%s gives %s', (stored, shown) => {
    expect(dateConverter(stored)).toBe(shown);
  });

  // The year must come first with two-digit month and day, and a zone is accepted only after a
  // time.
  it.each(['05-03-2024', '', '2024/03/05', '2024-03-05Z', '2024-3-5'])('%j is refused', (text) => {
    expect(() => dateConverter(text)).toThrow(DateFormatError);
  });
});

describe('QR time stamps', () => {
  it.each([
    ['2024-05-01', null, '2024-05-01T00:00:00.000'],
    ['2024-05-01', '10:15:00', '2024-05-01T10:15:00.000'],
    ['2024-05-01', '10:15', '2024-05-01T10:15:00.000'],
    ['2024-05-01', 'morning', '2024-05-01T00:00:00.000'],
  ])('%s at %s is %s', (date, time, stamp) => {
    expect(documentTimestamp(date, time)).toBe(stamp);
  });

  // The digits are a fraction of a second: 0.5 × 1000 gives 500.
  it('keeps the milliseconds of a stored date-time', () => {
    expect(isoLocalDateTime('2024-05-01 10:15:00.5')).toBe('2024-05-01T10:15:00.500');
  });
});
