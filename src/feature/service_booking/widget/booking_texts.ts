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

/** The colour of a status chip on the booking details card. */
export function detailsStatusColor(status: string | undefined, primary: string): string {
  switch (status) {
    case 'ongoing':
      return '#2B95FF';
    case 'pending':
      return primary;
    case 'accepted':
      return '#0461A5';
    case 'completed':
      return '#16B559';
    default:
      return '#FF3737';
  }
}
