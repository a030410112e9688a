// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { landingContent, landingTexts } from '../../../../dev-server/routes/landing';
import { nav } from '../../../framework/navigator';
import { renderLanding, setUpLanding } from '../testing/landing_fixture';
import { WebLandingPage } from './web_landing_page';

beforeAll(() => {
  // The carousel measures its slides; jsdom lays nothing out, so the observers it asks for do nothing here.
  class Observer {
    /**
     * The empty methods are enough for code that creates an observer and calls it; no callback is
     * ever fired, so no size or visibility change is reported.
     */
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', Observer);
  vi.stubGlobal('IntersectionObserver', Observer);
  // Assigned only when the environment has no matchMedia of its own. Each query answers that it
  // does not match, and both the newer and the older listener methods exist, so either style of
  // caller works.
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
    }) as unknown as MediaQueryList;
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The tree is unmounted first, then the navigator is emptied. Without the reset, the sign-in page
// opened by the chat test would still be listed for a test that runs after it.
afterEach(() => {
  cleanup();
  nav().reset();
});

const page = () => <WebLandingPage fromSignUp={false} route="/main?page=home" />;

/**
 * Builds changed landing contents for setUpLanding. The callback edits the raw object before it is
 * parsed, and its return value is ignored, so an assignment or a push can serve as the whole
 * callback.
 */
function content(change: (c: Record<string, unknown[]>) => void): Record<string, unknown> {
  const c = landingContent() as Record<string, unknown[]>;
  change(c);
  return c;
}

describe('WebLandingPage', () => {
  it('shows the placeholder while the contents are absent', () => {
    // No contents and no failure flag: the page takes its placeholder branch. The checks follow
    // the render without a pause, so the request started on mount cannot have been answered yet.
    setUpLanding({ content: null });
    renderLanding(page());
    expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeTruthy();
    expect(screen.queryByText(landingTexts.web_top_title)).toBeNull();
    // A location can be set before (and without) the server's texts.
    expect(screen.getByRole('button', { name: 'Pick from map' })).toBeTruthy();
    expect(within(screen.getByRole('region', { name: 'Set location' })).getByRole('combobox')).toBeTruthy();
  });

  it('after a failed load keeps the hero, drops the placeholder and offers a retry', () => {
    const { landing } = setUpLanding({ content: null });
    // Set by hand before rendering, which puts the page in its failed branch without waiting for a
    // real request to fail.
    landing.loadFailed = true;
    // Replaced so that the click is counted without starting another load.
    const retry = vi.spyOn(landing, 'retry').mockResolvedValue(undefined);
    renderLanding(page());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('This page could not be loaded completely.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pick from map' })).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('shows every section once the contents are there, the footer last', async () => {
    setUpLanding();
    renderLanding(page());
    // The regions come back in document order, so the first entry shows that the hero stands above
    // the other labelled regions.
    const sections = screen.getAllByRole('region').map((s) => s.getAttribute('aria-label'));
    expect(sections[0]).toBe('Set location');
    for (const text of [
      landingTexts.web_top_title,
      landingTexts.web_mid_title,
      landingTexts.web_bottom_title,
      'Become a seller',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(
      screen.getByText('Register as a seller and open your shop in Velmora to start your business'),
    ).toBeTruthy();
    // The footer is its own chunk: on a busy machine it can take a moment.
    expect(await screen.findByRole('contentinfo', {}, { timeout: 5_000 })).toBeTruthy();
  });

  // Only the exact string '1' shows the card: '0' is off, null removes the key, and 'yes' proves
  // that a merely truthy value is not enough.
  it.each([['0'], [null], ['yes']])('provider_self_registration %s shows no seller card', (value) => {
    setUpLanding({ config: { provider_self_registration: value } });
    renderLanding(page());
    expect(screen.queryByText('Become a seller')).toBeNull();
  });

  it('the seller card opens the apply page when it can be opened', async () => {
    const { launcher } = setUpLanding();
    renderLanding(page());
    await userEvent.click(screen.getByRole('button', { name: 'Register' }));
    // Only the path is compared, so the check does not depend on the origin the address is built
    // with.
    expect(launcher.launched.map((l) => new URL(l.address).pathname)).toEqual(['/store/apply']);
  });

  // The rows go from no store to both. Without any store the texts vanish along with the badges;
  // one store is enough to bring the texts back. The badge order matters too, as the lists are
  // compared in sequence.
  it.each([
    { config: { app_url_playstore: null, app_url_appstore: null }, badges: [], texts: false },
    { config: { app_url_playstore: null }, badges: ['App Store'], texts: true },
    { config: {}, badges: ['Google Play', 'App Store'], texts: true },
  ])('download block with $config: badges $badges', ({ config, badges, texts }) => {
    setUpLanding({ config });
    const { container } = renderLanding(page());
    // Queries are limited to this block, because the page has other buttons, such as Register and
    // Chat, that would otherwise be counted.
    const block = container.querySelector('[data-download]') as HTMLElement;
    expect(
      within(block)
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(badges);
    expect(within(block).queryByText(landingTexts.download_section_title) !== null).toBe(texts);
  });

  it('an empty image_content hides the download texts and badges even with store addresses', () => {
    // The default configuration still has both store addresses, so the empty picture list alone
    // must hide the block's texts and badges.
    setUpLanding({ content: content((c) => (c.image_content = [])) });
    const { container } = renderLanding(page());
    const block = container.querySelector('[data-download]') as HTMLElement;
    expect(within(block).queryAllByRole('button')).toEqual([]);
    expect(within(block).queryByText(landingTexts.download_section_title)).toBeNull();
  });

  it('feature items with slot 2 missing show items 1 and 3, keeping the gaps', () => {
    setUpLanding({
      content: content((c) => {
        // Drops each text whose key ends in _2, which leaves a hole between slots 1 and 3 instead
        // of a shorter list numbered from 1.
        c.text_content = (c.text_content as { key_name: string }[]).filter((s) => !s.key_name.endsWith('_2'));
      }),
    });
    const { container } = renderLanding(page());
    const items = [...container.querySelectorAll('[data-feature-item]')].map(
      (i) => i.querySelector('h3')?.textContent,
    );
    expect(items).toEqual([landingTexts.mid_sub_title_1, landingTexts.mid_sub_title_3]);
    const column = container.querySelector('[data-feature-item]')?.parentElement as HTMLElement;
    // The hidden elements are the spacers. Two of them remain although only two items are shown,
    // so a missing slot takes away its item but not its gap.
    expect(column.querySelectorAll('[aria-hidden="true"]')).toHaveLength(2);
  });

  it('a repeated slot shows its later value', () => {
    setUpLanding({
      content: content((c) => c.text_content.push({ key_name: 'web_mid_title', live_values: 'Newer title' })),
    });
    renderLanding(page());
    expect(screen.getByText('Newer title')).toBeTruthy();
    expect(screen.queryByText(landingTexts.web_mid_title)).toBeNull();
  });

  it('three testimonials: the counter reads 1 / 3 and only the next arrow is active on the first page', () => {
    setUpLanding();
    renderLanding(page());
    expect(screen.getAllByText('1 / 3')).toHaveLength(1);
    // Data attributes are strings, hence the comparison with 'false' and not with a boolean.
    expect(screen.getByRole('button', { name: 'Previous' }).dataset.active).toBe('false');
    expect(screen.getByRole('button', { name: 'Next' }).dataset.active).toBe('true');
  });

  it('the chat button opens sign-in, the call button dials the business phone', async () => {
    const { launcher } = setUpLanding();
    renderLanding(page());
    await userEvent.click(screen.getByRole('button', { name: 'Chat' }));
    // The whole page list is compared, so a second page opened by the same click would fail the
    // test.
    expect(nav().pages.map((p) => p.route)).toEqual(['/sign-in?page=/main']);
    // The asynchronous act lets the promise started by the click settle before the launcher is
    // inspected.
    await act(async () => {
      screen.getByRole('button', { name: '+880 1700 000000' }).click();
    });
    // The spaces of the displayed number are gone from the address: '+880 1700 000000' is dialled
    // as '+8801700000000'.
    expect(launcher.launched).toEqual([{ address: 'tel:+8801700000000', mode: 'externalApplication' }]);
  });

  it('in Arabic the collage keeps its left-to-right order and the search panel is mirrored', () => {
    setUpLanding();
    const { container } = renderLanding(page(), { rtl: true });
    const hero = screen.getByRole('region', { name: 'Set location' });
    // Exactly one element of the hero is pinned left to right; the search panel follows the page
    // direction.
    expect(hero.querySelectorAll('[dir="ltr"]')).toHaveLength(1);
    expect(hero.querySelector('[data-landing-panel]')?.getAttribute('dir')).toBe('rtl');
    expect(container.querySelector('[data-support-picture]')).toBeTruthy();
  });
});
