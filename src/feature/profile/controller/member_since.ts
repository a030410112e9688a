/**
 * How long before `now` a moment was, in English words ("3 days ago", "about a month ago"); the profile
 * page translates the phrases it knows.
 */
function relativeTimeText(then: Date, now: Date = new Date()): string {
  const seconds = Math.max(0, (now.getTime() - then.getTime()) / 1000);
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  if (seconds < 45) return 'a moment ago';
  if (seconds < 90) return 'a minute ago';
  if (minutes < 45) return `${Math.round(minutes)} minutes ago`;
  if (minutes < 90) return 'about an hour ago';
  if (hours < 24) return `${Math.round(hours)} hours ago`;
  if (hours < 48) return 'a day ago';
  if (days < 30) return `${Math.round(days)} days ago`;
  if (days < 60) return 'about a month ago';
  if (days < 365) return `${Math.round(months)} months ago`;
  if (years < 2) return 'about a year ago';
  return `${Math.round(years)} years ago`;
}

const utcForm = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?Z?$/;

/**
 * The member-since text of a profile's `created_at` (UTC, "yyyy-MM-ddTHH:mm:ss.SSS…"). A time in another
 * form gives no text, so the page shows no figure rather than a wrong one.
 */
export function memberSinceText(createdAt: string | undefined, now: Date = new Date()): string {
  const match = createdAt === undefined ? null : utcForm.exec(createdAt.trim());
  if (!match) return '';
  const [, y, mo, d, h, mi, s, frac] = match;
  const ms = Number((frac ?? '0').padEnd(3, '0').slice(0, 3));
  const then = new Date(Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, ms));
  if (Number.isNaN(then.getTime()) || then.getUTCDate() !== +d) return '';
  return relativeTimeText(then, now);
}

/** The phrases of the relative-time text that the page shows translated, in the order they are replaced. */
const phrases: [string, string][] = [
  ['days ago', 'days_ago'],
  ['a day ago', 'a_day_ago'],
  ['a moment ago', 'a_moment_ago'],
  ['a minute ago', 'a_minute_ago'],
  ['minutes ago', 'minutes_ago'],
  ['about a month ago', 'about_a_month_ago'],
  ['about an hour ago', 'about_an_hour_ago'],
  ['months ago', 'months_ago'],
  ['hours ago', 'hours_ago'],
];

/** The relative-time text in the current language: a key as a whole, then each known English phrase. */
export function translatedRelativeTime(text: string, tr: (key: string) => string): string {
  let shown = tr(text);
  // A translation may carry the space it needs after a number (" days ago"); in a phrase it has one.
  for (const [phrase, key] of phrases) shown = shown.replace(phrase, tr(key).trim());
  return shown;
}
