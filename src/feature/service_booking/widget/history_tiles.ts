/*
 * Turns a booking's schedule and status histories into an ordered list of translated, formatted
 * tiles. historyTiles sets the order and treats the first entry of each history specially, while
 * the helpers build names and status titles. Nothing is sorted here, so the result relies on the
 * order in which the histories arrive.
 */
import { tr } from '../../../framework/translations';
import type { BookingDetailsContent, StatusHistories } from '../model/booking_details_model';
import { createdAtText, scheduleText } from './booking_texts';

/** One tile of the status timeline, ready to show. */
export type HistoryTile =
  | { kind: 'booked'; title: string; date: string }
  | { kind: 'status'; title: string; changer: string; date: string }
  | { kind: 'schedules'; entries: { title: string; changer: string; schedule: string }[] };

/**
 * Trimming removes the stray space when one name is missing, and the result is empty when both
 * are.
 */
const personName = (user: { firstName?: string; lastName?: string } | undefined): string =>
  `${user?.firstName ?? ''} ${user?.lastName ?? ''}`.trim();

/** Who changed something: a provider admin by the company's name, anyone else by their own. */
function changerName(
  user: { userType?: string; firstName?: string; lastName?: string } | undefined,
  details: BookingDetailsContent,
): string {
  if (user?.userType === 'provider-admin') return details.provider?.companyName ?? '';
  return personName(user);
}

function statusTile(
  entry: StatusHistories,
  details: BookingDetailsContent,
  date: string | undefined,
): HistoryTile {
  // Translation keys are lower case, so ONGOING and ongoing give the same label.
  const status = tr(entry.statusText.toLowerCase());
  const userType = entry.user?.userType;
  const title = userType
    ? `${tr('booking')} ${status} ${tr('by')} ${tr(userType)} `
    : `${tr('booking')} ${status} `;
  return { kind: 'status', title, changer: changerName(entry.user, details), date: createdAtText(date) };
}

/**
 * The timeline: the booking placed, the first status, the schedule changes, then the other statuses in
 * the server's order. Only entries that exist make tiles.
 */
export function historyTiles(details: BookingDetailsContent): HistoryTile[] {
  const tiles: HistoryTile[] = [];
  const schedules = details.scheduleHistories ?? [];
  const statuses = details.statusHistories ?? [];
  const booked = schedules[0];
  if (booked) {
    // The fallback applies only when there is no user at all; a user without names leaves the
    // title ending after the translated phrase.
    const name = booked.user ? personName(booked.user) : tr('customer');
    tiles.push({
      kind: 'booked',
      title: `${tr('service_booked_by_customer')} ${name}`.trimEnd(),
      date: createdAtText(booked.createdAt),
    });
  }
  // The first status is dated by its creation, the later ones by their last update.
  if (statuses[0]) tiles.push(statusTile(statuses[0], details, statuses[0].createdAt));
  // The first schedule already made the booked tile, so changes exist only from the second on.
  // Three schedules give one tile with two entries.
  if (schedules.length >= 2) {
    tiles.push({
      kind: 'schedules',
      entries: schedules.slice(1).map((entry) => ({
        title:
          `${tr('schedule_changed_by')} ${entry.user?.userType ? tr(entry.user.userType) : ''}`.trimEnd(),
        changer: changerName(entry.user, details),
        schedule: scheduleText(entry.schedule),
      })),
    });
  }
  for (const entry of statuses.slice(1)) tiles.push(statusTile(entry, details, entry.updatedAt));
  return tiles;
}
