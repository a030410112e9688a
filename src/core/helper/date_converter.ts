const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const weekdayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The fields of a date that the patterns print, in local time. */
const tokens: Record<string, (d: Date) => string> = {
  yyyy: (d) => pad(d.getFullYear(), 4),
  y: (d) => String(d.getFullYear()),
  MMM: (d) => monthNames[d.getMonth()].slice(0, 3),
  MM: (d) => pad(d.getMonth() + 1),
  dd: (d) => pad(d.getDate()),
  d: (d) => String(d.getDate()),
  EEEE: (d) => weekdayNames[d.getDay()],
  HH: (d) => pad(d.getHours()),
  hh: (d) => pad(d.getHours() % 12 === 0 ? 12 : d.getHours() % 12),
  mm: (d) => pad(d.getMinutes()),
  ss: (d) => pad(d.getSeconds()),
  a: (d) => (d.getHours() < 12 ? 'AM' : 'PM'),
};
const tokenPattern = /yyyy|y|MMM|MM|dd|d|EEEE|HH|hh|mm|ss|a/g;

/** Writes a local date by a pattern; letters that are not pattern fields are written as they stand. */
export function formatPattern(date: Date, pattern: string): string {
  return pattern.replace(tokenPattern, (token) => tokens[token](date));
}

/** A text that does not hold a date of the expected form. */
export class DateFormatError extends Error {
  constructor(text: string, pattern: string) {
    super(`"${text}" is not a date of the form ${pattern}`);
    this.name = 'DateFormatError';
  }
}

interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/**
 * Reads the leading date of a text (text after the last field is ignored) and checks every field's
 * range, so a malformed server date never turns silently into another day.
 */
function readFields(text: string, form: RegExp, pattern: string): DateFields {
  const match = form.exec(text.trim());
  if (!match) throw new DateFormatError(text, pattern);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = ''] = match;
  const fields: DateFields = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(s),
    millisecond: fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0,
  };
  const daysInMonth = new Date(Date.UTC(fields.year, fields.month, 0)).getUTCDate();
  const valid =
    fields.month >= 1 &&
    fields.month <= 12 &&
    fields.day >= 1 &&
    fields.day <= daysInMonth &&
    fields.hour <= 23 &&
    fields.minute <= 59 &&
    fields.second <= 59;
  if (!valid) throw new DateFormatError(text, pattern);
  return fields;
}

const dateOnlyForm = /^(\d{4})-(\d{1,2})-(\d{1,2})/;
const dateTimeForm = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})/;
const isoForm = /^(\d{4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2}):(\d{1,2})(?:\.(\d+))?/;

function localDate(f: DateFields): Date {
  const date = new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
  date.setFullYear(f.year); // years below 100 are not read as 19xx
  return date;
}

function utcDate(f: DateFields): Date {
  const date = new Date(Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond));
  date.setUTCFullYear(f.year);
  return date;
}

/**
 * The date texts of the screens and of the server. Formatting always uses English month and weekday names
 * and AM/PM, whatever the client's language. Parsing throws `DateFormatError` for a text without a date.
 */
export const DateConverter = {
  formatDate: (date: Date): string => formatPattern(date, 'yyyy-MM-dd hh:mm:ss a'),
  dateToTimeOnly: (date: Date): string => formatPattern(date, 'hh:mm a'),
  dateToDateAndTime: (date: Date): string => formatPattern(date, 'yyyy-MM-dd HH:mm:ss'),
  /** Date and time, in the form the digital payment address carries. */
  dateToDateOnly: (date: Date): string => formatPattern(date, 'yyyy-MM-ddTHH:mm:ss'),
  dateToWeek: (date: Date): string => formatPattern(date, 'EEEE'),
  dateStringMonthYear: (date: Date): string => formatPattern(date, 'd MMM,y'),
  dateMonthYearTimeTwentyFourFormat: (date: Date): string => formatPattern(date, 'd MMM,y HH:mm'),
  convertStringTimeToDate: (date: Date): string => formatPattern(date, 'HH:mm'),

  /** "2024-03-05…" → "05 Mar, 2024". */
  stringToLocalDateOnly: (text: string): string =>
    formatPattern(localDate(readFields(text, dateOnlyForm, 'yyyy-MM-dd')), 'dd MMM, yyyy'),
  /** "yyyy-MM-dd HH:mm:ss" read as local time. */
  dateTimeStringToDate: (text: string): Date =>
    localDate(readFields(text, dateTimeForm, 'yyyy-MM-dd HH:mm:ss')),
  /** "yyyy-MM-ddTHH:mm:ss.SSS" read as local time, without conversion. */
  isoStringToLocalDate: (text: string): Date =>
    localDate(readFields(text, isoForm, 'yyyy-MM-ddTHH:mm:ss.SSS')),
  /** "yyyy-MM-ddTHH:mm:ss.SSS" read as UTC (a server timestamp) and given as a date in local time. */
  isoUtcStringToLocalDate: (text: string): Date =>
    utcDate(readFields(text, isoForm, 'yyyy-MM-ddTHH:mm:ss.SSS')),
};
