import { getDatetimeFromUnix } from './dates';

/** The English phrase for an elapsed time, from the app's own table; counts round halves up. */
function elapsedPhrase(elapsedMs: number): string {
  const s = elapsedMs / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  const y = d / 365;
  if (s < 45) return 'a moment';
  if (s < 90) return 'a minute';
  if (m < 45) return `${Math.round(m)} minutes`;
  if (m < 90) return 'about an hour';
  if (h < 24) return `${Math.round(h)} hours`;
  if (h < 48) return 'a day';
  if (d < 30) return `${Math.round(d)} days`;
  if (d < 60) return 'about a month';
  if (d < 365) return `${Math.round(d / 30)} months`;
  if (y < 2) return 'about a year';
  return `${Math.round(y)} years`;
}

/**
 * The relative time of a moment measured from now. A future moment reads "... from now" when
 * allowed, and as "a moment ago" otherwise.
 */
export function relativeTime(moment: Date, allowFromNow = false): string {
  const elapsed = Date.now() - moment.getTime();
  if (Number.isNaN(elapsed)) throw new RangeError('Invalid time value');
  if (elapsed < 0 && allowFromNow) return `${elapsedPhrase(-elapsed)} from now`;
  return `${elapsedPhrase(Math.max(elapsed, 0))} ago`;
}

/** e.g. "3 hours ago" for a time given in milliseconds since the epoch. */
export function getTimeAgoFromMillisecondsSinceEpoch(millisecondsSinceEpoch: number): string {
  return relativeTime(getDatetimeFromUnix(millisecondsSinceEpoch));
}
