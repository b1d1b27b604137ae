import { format } from 'date-fns';

const MS_PER_DAY = 24 * 60 * 60 * 1000;

// Date alone, or date and time with an optional fraction of up to six digits and an optional zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** A Date whose every step is checked, so an out-of-range value fails instead of rolling over. */
function checkedDate(millis: number): Date {
  const date = new Date(millis);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Date out of range: ${millis}`);
  return date;
}

/**
 * Parses an ISO-8601 date-time: "Z" or a numeric offset give that instant, no zone designator
 * means local time. Anything else, or a field out of its range, throws.
 */
export function parseDateString(text: string): Date {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) throw new RangeError(`Invalid date format: ${text}`);
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((part) =>
    part === undefined ? 0 : Number(part),
  );
  const millis = m[7] === undefined ? 0 : Math.trunc(Number(m[7].padEnd(6, '0')) / 1000);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new RangeError(`Invalid date: ${text}`);
  }

  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return checkedDate(local.getTime());
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    const offHours = Number(digits.slice(0, 2));
    const offMins = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (offMins > 59) throw new RangeError(`Invalid zone offset: ${text}`);
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (offHours * 60 + offMins);
  }
  return checkedDate(utc.getTime() - offsetMinutes * 60_000);
}

/** The local date-time of a number of milliseconds (not seconds) since the epoch. */
export function getDatetimeFromUnix(millisecondsSinceEpoch: number): Date {
  return checkedDate(millisecondsSinceEpoch);
}

/** e.g. "05/03/2024, 03:30 PM" in local time. */
export function getHumanReadableDateFromTimestamp(millisecondsSinceEpoch: number): string {
  return format(getDatetimeFromUnix(millisecondsSinceEpoch), 'MM/dd/yyyy, hh:mm a');
}

/** Now minus n whole days of 24 hours, in UTC ISO-8601 with milliseconds. */
export function getDaysAgoIsoString(days: number): string {
  // Dates carry no microseconds here, so the optional microsecond digits never appear.
  return new Date(Date.now() - days * MS_PER_DAY).toISOString();
}

/** Cache freshness: at most 5 whole minutes old; a time in the future always counts as fresh. */
export function isDateTimeWIthinMinutes(dateTime: Date): boolean {
  return Math.trunc((Date.now() - dateTime.getTime()) / 60_000) <= 5;
}
