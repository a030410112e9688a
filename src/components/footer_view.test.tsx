// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderLanding, setUpLanding } from '../feature/web_landing/testing/landing_fixture';
import { nav } from '../framework/navigator';
import { AppConstants } from '../utils/app_constants';
import { Images } from '../utils/images';
import { footerContentMinHeight, FooterBaseView } from './footer_base_view';
import { FooterView, socialIcon } from './footer_view';

/**
 * Held outside the hook so the link tests can check what was logged.
 */
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The empty implementation keeps expected messages out of the test output while still recording
  // the calls.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The tree is unmounted before the navigator is emptied, so no mounted footer is left during the
// reset. The reset matters to the tests that compare the whole page stack, and restoring the mocks
// gives `console.log` back before the next spy is set.
afterEach(() => {
  cleanup();
  nav().reset();
  vi.restoreAllMocks();
});

/**
 * The routes of the page stack, oldest first; an empty list means that a tap pushed nothing.
 */
const routes = () => nav().pages.map((p) => p.route);
/**
 * Landing content with nothing but social entries, in the snake_case shape that the fixture takes.
 */
const social = (entries: { media: string; link: string }[]) => ({ text_content: [], social_media: entries });

describe('FooterView: follow-us links', () => {
  // The second entry proves that only the icon falls back: the button keeps the name `mastodon`
  // and the launched address is the entry's own.
  it('shows one icon per entry in order; an unknown network takes the facebook icon and opens its own link', async () => {
    const { launcher } = setUpLanding({
      content: social([
        { media: 'youtube', link: 'https://youtube.example/v' },
        { media: 'mastodon', link: 'https://social.example/@velmora' },
      ]),
    });
    renderLanding(<FooterView />);
    // The buttons are found by their accessible name, which is the entry's `media` text, since the
    // pictures have an empty `alt`.
    const icons = screen.getAllByRole('button', { name: /youtube|mastodon/ });
    expect(icons.map((b) => b.getAttribute('data-social'))).toEqual(['youtube', 'mastodon']);
    expect(icons[1].querySelector('img')?.getAttribute('src')).toContain(Images.facebookIcon);
    await userEvent.click(icons[1]);
    expect(launcher.launched).toEqual([
      { address: 'https://social.example/@velmora', mode: 'platformDefault' },
    ]);
  });

  // Three addresses with a scheme other than http or https, and one text that is no address at
  // all.
  it.each(['javascript:alert(1)', 'tel:+100', 'intent://x#Intent;end', 'not a link'])(
    'a link "%s" opens nothing and is logged',
    async (link) => {
      const { launcher } = setUpLanding({ content: social([{ media: 'facebook', link }]) });
      renderLanding(<FooterView />);
      await userEvent.click(screen.getByRole('button', { name: 'facebook' }));
      expect(launcher.launched).toEqual([]);
      // The message carries the link exactly as the entry gave it.
      expect(log).toHaveBeenCalledWith(`Could not launch ${link}`);
    },
  );

  // A missing list and an empty one are separate cases because the component tests for both before
  // it draws the heading.
  it.each([
    ['absent', { text_content: [] }],
    ['empty', { text_content: [], social_media: [] }],
  ])('a %s social list shows no follow-us block', (_case, content) => {
    setUpLanding({ content });
    renderLanding(<FooterView />);
    expect(screen.queryByText('Follow us on')).toBeNull();
  });

  // The undefined case stands for an entry without a network name, which takes the default icon
  // like an unknown one.
  it.each([
    ['facebook', Images.facebookIcon],
    ['linkedin', Images.linkedinIcon],
    ['youtube', Images.youtubeIcon],
    ['twitter', Images.twitterIcon],
    ['instagram', Images.instagramIcon],
    ['pinterest', Images.pinterestIcon],
    [undefined, Images.facebookIcon],
  ])('the network %s takes %s', (media, icon) => {
    expect(socialIcon(media)).toBe(icon);
  });
});

describe('FooterView: stores, links and contacts', () => {
  // Each case sets a store address to null and leaves the other to the fixture, so the first case,
  // without a Play Store address, expects the App Store badge alone.
  it.each([
    { store: { app_url_playstore: null }, badges: ['App Store'] },
    { store: { app_url_appstore: null }, badges: ['Google Play'] },
    { store: { app_url_playstore: null, app_url_appstore: null }, badges: [] },
  ])('with $store the apps block shows $badges', ({ store, badges }) => {
    setUpLanding({ config: store });
    renderLanding(<FooterView />);
    expect(
      screen
        .queryAllByRole('button', { name: /Google Play|App Store/ })
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(badges);
    // The heading must come and go with the badges: present for one badge, absent for none.
    expect(screen.queryByText('Download our app') !== null).toBe(badges.length > 0);
  });

  // The badge is still drawn, since an address is configured; it is the tap that must refuse the
  // `market:` scheme.
  it('a store address of another scheme opens nothing', async () => {
    const { launcher } = setUpLanding({
      config: { app_url_playstore: 'market://details?id=x', app_url_appstore: null },
    });
    renderLanding(<FooterView />);
    await userEvent.click(screen.getByRole('button', { name: 'Google Play' }));
    expect(launcher.launched).toEqual([]);
  });

  // The routes are written out in full, empty parameters included, so a change in how the route
  // text is parsed and rebuilt shows up here.
  it.each([
    ['Privacy policy', '/html?page=privacy-policy'],
    ['Terms and conditions', '/html?page=terms-and-condition'],
    ['About us', '/html?page=about_us'],
    ['Contact us', '/help-and-support'],
    ['Current offers', '/offers?page='],
    ['Popular services', '/allServiceScreen?fromPage=popular_services&campaignID='],
    ['Categories', '/categories?fromPage=fromPage&campaignID=123'],
  ])('"%s" pushes %s over the current page', async (title, route) => {
    setUpLanding();
    renderLanding(<FooterView />);
    await userEvent.click(screen.getByRole('button', { name: title }));
    // Comparing the whole stack also proves that one tap pushes one page.
    expect(routes()).toEqual([route]);
  });

  // The path is spelled out here instead of taken from the constant the footer uses, so changing
  // that constant fails the test. The expected address passes through `URL` because the footer
  // launches the parsed `href`.
  it('"Become a provider" opens the sign-up page of the web site outside the client', async () => {
    const { launcher } = setUpLanding();
    renderLanding(<FooterView />);
    await userEvent.click(screen.getByRole('button', { name: 'Become a provider' }));
    expect(launcher.launched).toEqual([
      {
        address: new URL(AppConstants.webSiteUrl + '/provider/auth/sign-up').href,
        mode: 'externalApplication',
      },
    ]);
    // An outside link must leave the client's own page stack untouched.
    expect(routes()).toEqual([]);
  });

  it('shows the address, footer text, e-mail and phone, and empty texts where the configuration has none', () => {
    setUpLanding();
    const { unmount } = renderLanding(<FooterView />);
    const footer = screen.getByRole('contentinfo');
    for (const text of ['12 Lake Drive', '© Velmora', 'help@velmora.example', '+880 1700 000000'])
      expect(within(footer).getByText(text)).toBeTruthy();
    // Without this the first footer would stay in the document and its e-mail address would still
    // be found below.
    unmount();
    setUpLanding({
      config: { business_email: null, business_phone: null, footer_text: null, business_address: null },
    });
    renderLanding(<FooterView />);
    // The title stays even when there is no address to put under it.
    expect(screen.getByText('Email us')).toBeTruthy();
    expect(screen.queryByText('help@velmora.example')).toBeNull();
  });
});

describe('FooterBaseView', () => {
  // 900 gives 900 - 200 = 700. 780 is the edge: the subtraction starts only above it, so 780 and
  // 700 both give the fixed 380.
  it.each([
    [900, 700],
    [780, 380],
    [700, 380],
  ])('on a screen %i high the content above the footer is at least %i high', (height, min) => {
    expect(footerContentMinHeight(height)).toBe(min);
  });

  it('adds the footer on a desktop; on a phone it still scrolls but shows no footer', async () => {
    setUpLanding({ width: 1440 });
    const desktop = renderLanding(
      <FooterBaseView scrollable gap>
        <p>page</p>
      </FooterBaseView>,
    );
    // The footer's code is loaded lazily behind an empty fallback, so it has to be awaited.
    expect(await screen.findByRole('contentinfo')).toBeTruthy();
    desktop.unmount();

    setUpLanding({ width: 390 });
    const { container } = renderLanding(
      <FooterBaseView scrollable>
        <p>page</p>
      </FooterBaseView>,
    );
    // The exact text shows that the scroll view holds the page and nothing else.
    expect(container.querySelector('[data-scroll-view]')?.textContent).toBe('page');
    expect(screen.queryByRole('contentinfo')).toBeNull();
  });
});
