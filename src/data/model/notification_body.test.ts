/*
 * Checks that a push message's data map survives reading and writing: absent members become
 * undefined in memory and null in JSON, and a value of the wrong type stops the read with a
 * `RecordError`.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '../../utils/json_reader';
import { NotificationBody } from './notification_body';

describe('NotificationBody', () => {
  it('reads a data map and writes all five keys back in order, absent ones as null', () => {
    const body = NotificationBody.fromJson({ type: 'general' });
    expect(body.type).toBe('general');
    expect([body.title, body.body, body.bookingId, body.image]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Compared as text because `toEqual` would not notice a change in key order.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"title":null,"body":null,"booking_id":null,"type":"general","image":null}',
    );
  });

  it('keeps every member through a round trip and ignores keys it does not know', () => {
    const json = {
      title: 'Booking',
      body: 'Accepted',
      booking_id: '42',
      type: 'booking',
      image: 'a.png',
      extra: 'x',
    };
    // Reads, writes and reads again, so a key spelled differently in reader and writer would lose
    // its member here.
    const back = NotificationBody.fromJson(NotificationBody.fromJson(json).toJson());
    expect(back).toEqual(new NotificationBody('Booking', 'Accepted', '42', 'booking', 'a.png'));
  });

  // Numbers and flags are not converted to text: 42 fails where '42' is accepted.
  it.each([
    ['a number as booking id', { booking_id: 42 }],
    ['a flag as type', { type: true }],
    ['an object as title', { title: { en: 'x' } }],
    ['a list instead of a map', ['booking']],
    ['a text instead of a map', 'booking'],
  ])('fails on %s', (_, json) => {
    expect(() => NotificationBody.fromJson(json)).toThrow(RecordError);
  });
});
