// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppTheme } from '../core/theme/app_theme';
import { RatingBar, ratingStars } from './rating_bar';

afterEach(cleanup);

/**
 * Renders a bar and reads back what it drew. A null for tenths means no partial star exists, which
 * differs from a partial star holding 0 tenths.
 */
function stars(rating: number, ratingCount?: number) {
  const { container } = render(
    <ThemeProvider theme={createAppTheme(false, 'ltr')}>
      <RatingBar rating={rating} size={15} ratingCount={ratingCount} />
    </ThemeProvider>,
  );
  const kinds = [...container.querySelectorAll('[data-star]')].map((s) => s.getAttribute('data-star'));
  const partial = container.querySelector('[data-star="partial"]');
  return { kinds, tenths: partial ? Number(partial.getAttribute('data-tenths')) : null, container };
}

describe('RatingBar tenths', () => {
  // For 4.95 the remainder 0.95 becomes 950 thousandths, then 9.5 tenths, and rounds up to 10. For
  // 4.01 it becomes 10 thousandths, then 0.1, so even a hundredth shows as one tenth.
  it.each([
    // rating, whole stars, tenths of the next star
    [3, 3, 0],
    [3.25, 3, 3], // 2.5 tenths round up
    [3.1, 3, 1], // not 2: 3.1 - 3 is 0.10000000000000009 in binary
    [3.3, 3, 3],
    [4.95, 4, 10], // 9.5 tenths round up to a full fifth star
    [0, 0, 0],
    [4.01, 4, 1],
  ])('rating %s gives %s whole stars and %s tenths', (rating, whole, tenths) => {
    expect(ratingStars(rating)).toEqual({ whole, tenths });
  });

  // A whole rating below 5 still draws a partial star, with 0 tenths: for 3 it is the fourth. At 5
  // no position is left for it, hence null.
  it.each([
    [3, ['full', 'full', 'full', 'partial', 'empty'], 0],
    [3.25, ['full', 'full', 'full', 'partial', 'empty'], 3],
    [4.95, ['full', 'full', 'full', 'full', 'partial'], 10],
    [5, ['full', 'full', 'full', 'full', 'full'], null],
    [0, ['partial', 'empty', 'empty', 'empty', 'empty'], 0],
  ])('draws rating %s as %j', (rating, kinds, tenths) => {
    const drawn = stars(rating);
    expect(drawn.kinds).toEqual(kinds);
    expect(drawn.tenths).toBe(tenths);
  });

  it('clips the grey star of the partial star to its unfilled part', () => {
    const { container } = stars(3.25);
    // The second icon is the grey one, laid over the primary one. Three tenths clip 30% from the
    // left, because the theme is left to right.
    const grey = container.querySelectorAll('[data-star="partial"] svg')[1];
    expect(getComputedStyle(grey).clipPath).toBe('inset(0 0 0 30%)');
  });

  it('ends with the count in parentheses when given, with the fifth star otherwise', () => {
    const counted = stars(4.5, 12);
    expect(counted.container.textContent).toBe('(12)');
    expect(screen.getByRole('img').getAttribute('aria-label')).toContain('(12)');
    cleanup();
    const plain = stars(3);
    expect(plain.container.textContent).toBe('');
    // Without a count nothing follows the stars, so the last child is the fifth star, empty at
    // rating 3.
    expect(plain.container.querySelector('[role="img"]')!.lastElementChild!.getAttribute('data-star')).toBe(
      'empty',
    );
  });
});
