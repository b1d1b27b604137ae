import { format as formatPattern } from 'date-fns';
import { relativeTime } from './relative_time';

const LOCALE = 'en-US';

const numericHour = { hour: 'numeric' } as const;
const hour23 = { hour: '2-digit', hourCycle: 'h23' } as const;

// CLDR skeletons the app may ask for; any other format is read as a CLDR date pattern.
const SKELETONS: Record<string, Intl.DateTimeFormatOptions> = {
  d: { day: 'numeric' },
  E: { weekday: 'short' },
  EEEE: { weekday: 'long' },
  M: { month: 'numeric' },
  Md: { month: 'numeric', day: 'numeric' },
  MEd: { weekday: 'short', month: 'numeric', day: 'numeric' },
  MMM: { month: 'short' },
  MMMd: { month: 'short', day: 'numeric' },
  MMMEd: { weekday: 'short', month: 'short', day: 'numeric' },
  MMMM: { month: 'long' },
  MMMMd: { month: 'long', day: 'numeric' },
  MMMMEEEEd: { weekday: 'long', month: 'long', day: 'numeric' },
  y: { year: 'numeric' },
  yM: { year: 'numeric', month: 'numeric' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  yMEd: { year: 'numeric', month: 'numeric', day: 'numeric', weekday: 'short' },
  yMMM: { year: 'numeric', month: 'short' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMMMEd: { year: 'numeric', month: 'short', day: 'numeric', weekday: 'short' },
  yMMMM: { year: 'numeric', month: 'long' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  yMMMMEEEEd: { year: 'numeric', month: 'long', day: 'numeric', weekday: 'long' },
  H: hour23,
  Hm: { ...hour23, minute: '2-digit' },
  Hms: { ...hour23, minute: '2-digit', second: '2-digit' },
  j: numericHour,
  jm: { ...numericHour, minute: '2-digit' },
  jms: { ...numericHour, minute: '2-digit', second: '2-digit' },
  jz: { ...numericHour, timeZoneName: 'short' },
  jmz: { ...numericHour, minute: '2-digit', timeZoneName: 'short' },
  m: { minute: 'numeric' },
  ms: { minute: '2-digit', second: '2-digit' },
  s: { second: 'numeric' },
};

const formatters = new Map<string, Intl.DateTimeFormat>();

function skeletonFormatter(skeleton: string): Intl.DateTimeFormat | undefined {
  const options = Object.hasOwn(SKELETONS, skeleton) ? SKELETONS[skeleton] : undefined;
  if (!options) return undefined;
  let formatter = formatters.get(skeleton);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(LOCALE, options);
    formatters.set(skeleton, formatter);
  }
  return formatter;
}

/**
 * "relative" gives the relative time (future moments read "... from now"); a known skeleton
 * such as "yMd" or "jms" is laid out by the locale; anything else is a CLDR date pattern.
 */
export function dateTimeFormat(format: string, dateTime: Date): string {
  if (format === 'relative') return relativeTime(dateTime, true);
  const formatter = skeletonFormatter(format);
  // Newer ICU data puts narrow no-break spaces before AM/PM; keep the plain space everywhere.
  if (formatter) return formatter.format(dateTime).replace(/[\u202f\u2009]/g, ' ');
  return formatPattern(dateTime, format);
}
