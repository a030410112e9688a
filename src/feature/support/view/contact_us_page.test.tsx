// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderLanding, setUpLanding } from '../../web_landing/testing/landing_fixture';
import { nav } from '../../../framework/navigator';
import { contactButtonWidth, ContactUsPage } from './contact_us_page';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts the rendered page before the shared navigator is reset, so no mounted component sees
  // that reset.
  cleanup();
  nav().reset();
});

describe('ContactUsPage', () => {
  // The widths sit on both sides of each step: 1300 still gives 270 and 1299 drops to 150, 650
  // still gives 150 and 649 drops to 120.
  it.each([
    [1440, 270],
    [1300, 270],
    [1299, 150],
    [650, 150],
    [649, 120],
    [390, 120],
  ])('at %i px wide its buttons are %i wide', (width, expected) => {
    expect(contactButtonWidth(width)).toBe(expected);
  });

  it('shows the business e-mail and phone; "Email" and "Call" hand them to the mail and phone applications', async () => {
    const { launcher } = setUpLanding({ width: 390 });
    renderLanding(<ContactUsPage />);
    expect(screen.getByRole('heading', { name: 'Contact us' })).toBeTruthy();
    expect(screen.getByText('help@velmora.example')).toBeTruthy();
    expect(screen.getByText('+880 1700 000000')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Email' }));
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    // The whole list is compared, so the order of the clicks counts and a third launch would fail.
    // The shown number keeps its spaces, while the tel address has them removed.
    expect(launcher.launched).toEqual([
      { address: 'mailto:help@velmora.example', mode: 'externalApplication' },
      { address: 'tel:+8801700000000', mode: 'externalApplication' },
    ]);
    // The contentinfo role belongs to a page footer; at 390 px none may be drawn.
    expect(screen.queryByRole('contentinfo')).toBeNull();
  });

  it('an e-mail address cannot carry extra mail headers into the mail application', async () => {
    const { launcher } = setUpLanding({
      width: 390,
      config: { business_email: 'help@velmora.example?bcc=spy@evil.example' },
    });
    renderLanding(<ContactUsPage />);
    await userEvent.click(screen.getByRole('button', { name: 'Email' }));
    const opened = new URL(launcher.launched[0].address);
    // A raw question mark would turn the bcc part into the query of the mailto address, and
    // `search` would then hold it.
    expect(opened.search).toBe('');
  });

  it('without an e-mail address its block is left out and its button is disabled', () => {
    // The page turns null into an empty text, which drops the e-mail block and leaves the button
    // without a handler; the phone block must not be affected.
    setUpLanding({ width: 390, config: { business_email: null } });
    renderLanding(<ContactUsPage />);
    expect(screen.queryByText('Contact us by email')).toBeNull();
    expect((screen.getByRole('button', { name: 'Email' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('Contact us by phone')).toBeTruthy();
  });
});
