/*
 * Runs the sample notifications at just after midnight, noon and just before midnight UTC, where
 * date boundaries fall differently.
 */
import { describe, expect, it } from 'vitest';
import { sampleNotifications } from './notifications';

describe('sample notifications', () => {
  it.each(['2026-03-07T00:30:00Z', '2026-03-07T12:00:00Z', '2026-03-07T23:59:00Z'])(
    'made at %s lie before that moment, newest first, over the last days',
    (moment) => {
      const now = new Date(moment);
      const times = sampleNotifications(now).map((n) => Date.parse(n.createdAt));
      expect(times.every((t) => t < now.getTime())).toBe(true);
      // Sorting a copy matters: sorting in place would compare the array with itself.
      expect([...times].sort((a, b) => b - a)).toEqual(times);
      const days = new Set(times.map((t) => new Date(t).toISOString().slice(0, 10)));
      expect(days.size).toBeGreaterThan(7);
    },
  );
});
