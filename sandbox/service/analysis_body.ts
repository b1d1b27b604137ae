/**
 * Reads the body of the analysis call. Dates are ISO-8601 texts or null; a text without a zone is
 * local time (the app sends local midnight and the last millisecond of the end day). An empty or
 * missing list means no filter.
 */
import type { AnalysisFilter } from '../db/alerts_store';

const isoDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** Milliseconds since the epoch, or null when the text is not an ISO-8601 date-time. */
export function parseIsoDate(text: string): number | null {
  const m = isoDate.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((p) =>
    Number(p ?? 0),
  );
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    return local.getDate() === day ? local.getTime() : null;
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (new Date(utc).getUTCDate() !== day) return null;
  if (zone === 'Z') return utc;
  const digits = zone.replace(':', '');
  const offset =
    (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))) * (digits[0] === '-' ? -1 : 1);
  return utc - offset * 60_000;
}

export type ParsedAnalysis = { ok: true; filter: AnalysisFilter } | { ok: false; message: string };

const listMembers = [
  'customerIds',
  'productIds',
  'userEmails',
  'alertStatuses',
  'deviceStatuses',
  'eventTypes',
  'ipThreats',
] as const;

export function parseAnalysisBody(body: unknown): ParsedAnalysis {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    return { ok: false, message: 'The body must be a JSON object.' };
  const b = body as Record<string, unknown>;

  const dates: Record<'startDate' | 'endDate', number | null> = { startDate: null, endDate: null };
  for (const key of ['startDate', 'endDate'] as const) {
    const value = b[key];
    if (value === undefined || value === null) continue;
    const ms = typeof value === 'string' ? parseIsoDate(value) : null;
    if (ms === null) return { ok: false, message: `${key} must be an ISO-8601 date-time or null.` };
    dates[key] = ms;
  }

  const lists = {} as Record<(typeof listMembers)[number], string[]>;
  for (const key of listMembers) {
    const value = b[key];
    if (value === undefined || value === null) {
      lists[key] = [];
    } else if (Array.isArray(value) && value.every((v) => typeof v === 'string')) {
      lists[key] = value;
    } else {
      return { ok: false, message: `${key} must be a list of texts.` };
    }
  }

  const threatScore = b.threatScore ?? 0;
  if (typeof threatScore !== 'number' || !Number.isFinite(threatScore)) {
    return { ok: false, message: 'threatScore must be a number.' };
  }
  const hideSuppressed = b.hideSuppressed ?? false;
  if (typeof hideSuppressed !== 'boolean')
    return { ok: false, message: 'hideSuppressed must be true or false.' };

  return {
    ok: true,
    filter: { startMs: dates.startDate, endMs: dates.endDate, ...lists, threatScore, hideSuppressed },
  };
}
