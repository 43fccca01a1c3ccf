// Seed clock. Every moment is kept as milliseconds on a zone-free scale (UTC fields stand for the
// local wall clock), so the documents do not depend on the machine's time zone.
export const SEED_NOW_TEXT = '2026-12-02T11:00:00';
export const SEED_NOW = Date.UTC(2026, 11, 2, 11, 0, 0);

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** The moment `days` days (fractions allowed) before the seed's "now". */
export function ago(days: number, hours = 0, minutes = 0): number {
  return SEED_NOW - Math.round(days * DAY + hours * HOUR + minutes * MINUTE);
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

const ELEVEN = 11 * HOUR;

/**
 * People act in the daytime: every written moment is moved within its own day so that the day's
 * 24 hours fall between 07:30 and 22:00, keeping 11:00 (the seed's "now") where it is. The move is
 * monotone and repeats every day, so order, whole-day distances and every "at least n days"
 * comparison stay exactly as computed.
 */
export function daytime(ms: number): number {
  const start = Math.floor(ms / DAY) * DAY;
  const tod = ms - start;
  const mapped = tod <= ELEVEN ? 7.5 * HOUR + (tod * 3.5) / 11 : ELEVEN + ((tod - ELEVEN) * 11) / 13;
  return start + mapped;
}

/** 19-character wire text of a moment (moved into the daytime), cut to whole seconds. */
export function iso(ms: number): string {
  const d = new Date(Math.floor(daytime(ms) / 1000) * 1000);
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

export const DATE_TIME_PATTERN = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/;

/** Reads a 19-character wire text back onto the zone-free scale. */
export function parseIso(text: string): number {
  const m = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)$/.exec(text);
  if (!m) throw new Error(`not a seed date-time: ${text}`);
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
}

/** Moves a moment to a daytime hour of the same day (08:00 to 20:59), keeping it in the past. */
export function atDaytime(ms: number, hour: number, minute: number): number {
  const d = new Date(ms);
  const t = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), hour, minute, 0);
  return t > SEED_NOW ? t - DAY : t;
}
