/*
 * Checks two pure helpers of the review widgets: the age text of a review and the fill of a rating
 * bar. The age cases measure against a fixed `now`, so they do not depend on the clock.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { initTranslations } from '../../../framework/translations';
import { Rating, RatingGroupCount } from '../model/service_review_model';
import { ratingShare } from './service_details_review';
import { reviewAge } from '../../../components/service_review_item';

// The leading space in ' days ago' is what separates the number from the words.
beforeEach(() => initTranslations({ en_US: { today: 'Today', days_ago: ' days ago' } }, 'en_US'));

const now = new Date(2026, 5, 10, 12, 0, 0);
/**
 * `getMonth` counts from 0, hence the + 1. 47.9 hours before `now` is 8 June, 12:06.
 */
const hoursBefore = (h: number) => {
  const d = new Date(now.getTime() - h * 3_600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000000Z`;
};

describe('the age of a review', () => {
  it.each([
    ['30 hours ago', hoursBefore(30), 'Today'],
    ['just under two days', hoursBefore(47.9), 'Today'],
    ['49 hours ago', hoursBefore(49), '2 days ago'],
    ['ten days ago', hoursBefore(240), '10 days ago'],
    ['no date', undefined, ''],
    ['an unreadable date', 'last week', ''],
  ])('%s', (_name, createdAt, shown) => {
    expect(reviewAge(createdAt, now)).toBe(shown);
  });

  it.each([
    ['en', '12 days ago'],
    ['ar', '12 أيام مضت'],
  ])('keeps a space after the number with the shipped %s texts', (lang, shown) => {
    // Resolved from the working directory, so the tests must be started at the project root.
    const file = path.resolve('public/assets/language', `${lang}.json`);
    const texts = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
    initTranslations({ [lang]: texts }, lang);
    expect(reviewAge(hoursBefore(12 * 24), now)).toBe(shown);
  });
});

describe('the fill of a rating bar', () => {
  // 6 of 8 is 0.75 and 2 of 8 is 0.25; no group has 3 stars, so that share is 0.
  const rating = new Rating({
    ratingCount: 8,
    ratingGroupCount: [
      new RatingGroupCount({ reviewRating: 5, total: 6 }),
      new RatingGroupCount({ reviewRating: 1, total: 2 }),
    ],
  });
  it.each([
    [5, 0.75],
    [1, 0.25],
    [3, 0],
  ])('%i stars', (stars, share) => {
    expect(ratingShare(rating, stars)).toBe(share);
  });
  it('is empty without ratings or a summary', () => {
    // The groups still hold six five-star ratings here, so it is the zero count that gives 0.
    expect(ratingShare(new Rating({ ratingCount: 0, ratingGroupCount: rating.ratingGroupCount }), 5)).toBe(0);
    expect(ratingShare(undefined, 5)).toBe(0);
  });
});
