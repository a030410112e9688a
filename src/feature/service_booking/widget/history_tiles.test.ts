/*
 * Checks how booking histories become timeline tiles: which kinds appear, in which order, and with
 * what text. The fixture builders produce server-shaped JSON, and the tiles helper parses it
 * through the real model before calling historyTiles, so the field mapping is exercised too. A
 * table covers the order of kinds, and two further tests compare titles, names and dates.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initTranslations } from '../../../framework/translations';
import { BookingDetailsContent } from '../model/booking_details_model';
import { historyTiles } from './history_tiles';

// Titles are built through tr, so the table has to be in place before any case runs.
beforeAll(() => {
  initTranslations(
    {
      en_US: {
        booking: 'Booking',
        by: 'by',
        customer: 'Customer',
        pending: 'Pending',
        accepted: 'Accepted',
        ongoing: 'Ongoing',
        'provider-admin': 'Provider',
        'provider-serviceman': 'Serviceman',
        service_booked_by_customer: 'Service booked by customer',
        schedule_changed_by: 'Schedule changed by',
      },
    },
    'en_US',
  );
});

const people = {
  customer: { first_name: 'Lina', last_name: 'Haddad', user_type: 'customer' },
  admin: { first_name: 'Omar', last_name: 'Saleh', user_type: 'provider-admin' },
  man: { first_name: 'Karim', last_name: 'Bashir', user_type: 'provider-serviceman' },
};
type Who = keyof typeof people | null;
/**
 * The number serves as both id and day, and must stay a single digit because a zero is written in
 * front of it. Creation is at 10:00 and update at 11:00, so an expected time reveals which of the
 * two stamps a tile used.
 */
const status = (s: string, who: Who, n: number) => ({
  id: n,
  booking_status: s,
  created_at: `2025-01-0${n}T10:00:00.000000Z`,
  updated_at: `2025-01-0${n}T11:00:00.000000Z`,
  user: who ? people[who] : null,
});
/**
 * Created at 09:00, an hour no status stamp uses, so the booked tile's date can only have come
 * from the schedule entry.
 */
const schedule = (when: string, who: Who, n: number) => ({
  id: n,
  schedule: when,
  created_at: `2025-01-0${n}T09:00:00.000000Z`,
  user: who ? people[who] : null,
});

/**
 * The case's JSON is spread last, so it can replace the defaults; passing a null provider removes
 * the company name.
 */
function tiles(json: Record<string, unknown>) {
  return historyTiles(
    BookingDetailsContent.fromJson({ id: 'b', provider: { company_name: 'Sparkle' }, ...json }),
  );
}

describe('history tiles', () => {
  // Each row holds a name, the JSON and the expected kinds. With two schedules the changes land
  // between the first status and the rest, and with no status they directly follow the booked
  // tile.
  it.each([
    [
      'one schedule, three statuses',
      {
        schedule_histories: [schedule('2025-01-05 10:00:00', 'customer', 1)],
        status_histories: [
          status('pending', 'customer', 1),
          status('accepted', 'admin', 2),
          status('ongoing', 'man', 3),
        ],
      },
      ['booked', 'status', 'status', 'status'],
    ],
    [
      'two schedules, three statuses',
      {
        schedule_histories: [
          schedule('2025-01-05 10:00:00', 'customer', 1),
          schedule('2025-01-06 15:00:00', 'admin', 2),
        ],
        status_histories: [
          status('pending', 'customer', 1),
          status('accepted', 'admin', 2),
          status('ongoing', 'man', 3),
        ],
      },
      ['booked', 'status', 'schedules', 'status', 'status'],
    ],
    ['no histories at all', {}, []],
    ['statuses without a schedule', { status_histories: [status('pending', 'customer', 1)] }, ['status']],
    [
      'two schedules and no status',
      {
        schedule_histories: [
          schedule('2025-01-05 10:00:00', 'customer', 1),
          schedule('2025-01-06 15:00:00', 'man', 2),
        ],
        status_histories: [],
      },
      ['booked', 'schedules'],
    ],
  ])('%s', (_n, json, kinds) => {
    expect(tiles(json).map((t) => t.kind)).toEqual(kinds);
  });

  it('names whoever changed each status, the provider admin by the company, and dates first statuses by creation', () => {
    // The upper-case ONGOING checks that a status is lower-cased before its translation is looked
    // up.
    const result = tiles({
      schedule_histories: [schedule('2025-01-05 10:00:00', 'customer', 1)],
      status_histories: [
        status('pending', 'customer', 1),
        status('accepted', 'admin', 2),
        status('ONGOING', 'man', 3),
      ],
    });
    expect(result[0]).toEqual({
      kind: 'booked',
      title: 'Service booked by customer Lina Haddad',
      date: '1 Jan,2025 09:00',
    });
    // The trailing space in the title is part of what statusTile returns, so the exact comparison
    // needs it.
    expect(result[1]).toEqual({
      kind: 'status',
      title: 'Booking Pending by Customer ',
      changer: 'Lina Haddad',
      date: '1 Jan,2025 10:00',
    });
    // Later statuses show the update time, 11:00, and the provider admin appears as the company,
    // not as Omar Saleh.
    expect(result[2]).toMatchObject({
      title: 'Booking Accepted by Provider ',
      changer: 'Sparkle',
      date: '2 Jan,2025 11:00',
    });
    expect(result[3]).toMatchObject({
      title: 'Booking Ongoing by Serviceman ',
      changer: 'Karim Bashir',
      date: '3 Jan,2025 11:00',
    });
  });

  it('lists schedule changes after the first with who set them and the new time; entries without a user stay empty', () => {
    const result = tiles({
      provider: null,
      schedule_histories: [
        schedule('2025-01-05 10:00:00', null, 1),
        schedule('2025-01-06 15:00:00', 'admin', 2),
        schedule('2025-01-07 17:45:00', null, 3),
      ],
      status_histories: [status('pending', null, 1)],
    });
    // Without a user the booked title falls back to the translated word for customer, which is why
    // the word appears twice.
    expect(result[0]).toMatchObject({ title: 'Service booked by customer Customer' });
    expect(result[1]).toMatchObject({ title: 'Booking Pending ', changer: '' });
    // The first schedule, 5 January, is left out because it stands for the booking itself. The
    // admin's changer is empty as there is no provider to take a name from; the personal name is
    // not used instead.
    expect(result[2]).toEqual({
      kind: 'schedules',
      entries: [
        { title: 'Schedule changed by Provider', changer: '', schedule: '6 Jan,2025 15:00' },
        { title: 'Schedule changed by', changer: '', schedule: '7 Jan,2025 17:45' },
      ],
    });
  });
});
