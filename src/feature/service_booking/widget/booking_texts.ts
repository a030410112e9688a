import { DateConverter } from '../../../core/helper/date_converter';

/** A server time stamp (UTC) in local time as "d MMM,y HH:mm"; the text itself when it is no time stamp. */
export function createdAtText(stamp: string | undefined): string {
  if (!stamp) return '';
  try {
    return DateConverter.dateMonthYearTimeTwentyFourFormat(DateConverter.isoUtcStringToLocalDate(stamp));
  } catch {
    return stamp;
  }
}

/** A schedule ("yyyy-MM-dd HH:mm:ss" or ISO 8601), kept in its own time, as "d MMM,y HH:mm". */
export function scheduleText(schedule: string | undefined): string {
  if (!schedule) return '';
  const date = scheduleDate(schedule);
  return date ? DateConverter.dateMonthYearTimeTwentyFourFormat(date) : schedule;
}

/** A schedule read as a local date and time; undefined when it is neither form. */
export function scheduleDate(schedule: string): Date | undefined {
  for (const read of [DateConverter.dateTimeStringToDate, DateConverter.isoStringToLocalDate]) {
    try {
      return read(schedule);
    } catch {
      // try the other form
    }
  }
  return undefined;
}

/** The hues of the statuses, each in a shade that reads on the light card and one that reads on the dark card. */
const statusShades = {
  pending: { light: '#10324A', dark: '#F0F4F8' },
  accepted: { light: '#0461A5', dark: '#8CC4F0' },
  ongoing: { light: '#155CA8', dark: '#7DBBFF' },
  completed: { light: '#0B6B34', dark: '#5FD98E' },
  other: { light: '#C62828', dark: '#FF8A8A' },
} as const;

/**
 * The text colour of a status chip. The details card tells every status apart (ongoing blue, accepted
 * deep blue, completed green, other red); the list keeps "pending", "accepted" and "ongoing" in the
 * primary colour. Shades are chosen for a readable contrast on their card in either theme.
 */
export function statusColor(status: string | undefined, dark: boolean, onList = false): string {
  const mode = dark ? 'dark' : 'light';
  if (onList && (status === 'pending' || status === 'accepted' || status === 'ongoing'))
    return statusShades.pending[mode];
  switch (status) {
    case 'pending':
    case 'accepted':
    case 'ongoing':
    case 'completed':
      return statusShades[status][mode];
    default:
      return statusShades.other[mode];
  }
}

/** Green for paid, red for unpaid, readable on the card of either theme. */
export const paidColor = (paid: boolean, dark: boolean): string =>
  (paid ? statusShades.completed : statusShades.other)[dark ? 'dark' : 'light'];
