// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAppTheme } from '../core/theme/app_theme';
import { nav } from '../framework/navigator';
import { NavigatorHost } from '../framework/overlay_host';
import { initTranslations } from '../framework/translations';
import { showReviewRecommendation } from './review_recommendation_dialog';

beforeEach(() => {
  // The tests find the buttons by these texts, so a changed word here must also change in the
  // lookups.
  initTranslations(
    {
      en_US: {
        skip: 'Skip',
        give_review: 'Give review',
        how_was_your_last_service: 'How was it?',
        close: 'Close',
      },
    },
    'en_US',
  );
  // The review page prints the id from its query, so the text "review 42" proves that the id
  // travelled through the address.
  nav().configure({
    routes: [
      { name: '/bookingDetailsScreen', page: () => <p>booking</p> },
      { name: '/rateReviewScreen', page: (c) => <p>review {c.query.id}</p> },
    ],
    notFound: () => null,
  });
  // Puts the booking in place as the page each test starts from and expects to be on after closing
  // the invitation.
  void nav().offAllNamed('/bookingDetailsScreen?bookingID=42');
  render(
    <ThemeProvider theme={createAppTheme(false, 'ltr')}>
      <NavigatorHost />
    </ThemeProvider>,
  );
});
afterEach(cleanup);

describe('ReviewRecommendationDialog', () => {
  it('"give_review" closes the invitation before it pushes the review page, so back returns to the booking', async () => {
    // The void makes the callback return undefined. Returning the promise would turn act
    // asynchronous, and it would then have to be awaited.
    act(() => void showReviewRecommendation('42', false));
    expect(nav().isBottomSheetOpen).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Give review' }));
    await screen.findByText('review 42', {}, { timeout: 15_000 }); // the route table loads on demand
    expect(nav().isOverlayOpen).toBe(false);
    expect(nav().currentRoute).toBe('/rateReviewScreen?id=42');
    // The invitation's own buttons close it through back() as well, so this step reaches the
    // booking only if the overlay is already gone, as checked above.
    act(() => nav().back());
    expect(nav().currentRoute).toBe('/bookingDetailsScreen?bookingID=42');
    expect(nav().isOverlayOpen).toBe(false);
  });

  // Each case pairs one button with one layout: Skip in the desktop dialog, Close in the bottom
  // sheet. Together they cover both buttons and both layouts, though not every combination.
  it.each([
    ['Skip', true],
    ['Close', false],
  ])('"%s" only closes it (desktop dialog: %s)', async (label, desktop) => {
    act(() => void showReviewRecommendation('42', desktop));
    expect(nav().isOverlayOpen).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(nav().isOverlayOpen).toBe(false);
    // An unchanged route shows that back() removed just the overlay and left the page beneath it.
    expect(nav().currentRoute).toBe('/bookingDetailsScreen?bookingID=42');
  });
});
