// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CountryFlag } from './country_flag';
import { Flag } from './flag';

// Takes each test's tree out of the jsdom document that the tests here share.
afterEach(cleanup);

describe('Flag', () => {
  // One code is upper case and one lower case, as the component turns both into the upper-case key
  // that `data-flag` carries.
  it.each(['US', 'sa'])('draws the real flag of %s, 3:2, hidden from assistive technology', async (code) => {
    const { container } = render(<Flag country={code} width={36} />);
    const flag = container.querySelector<HTMLElement>(`[data-flag="${code.toUpperCase()}"]`)!;
    // The picture's address comes from a promise, so the first render has no background yet. The
    // pattern takes an inlined data address as well as a path to an .svg file.
    await waitFor(() =>
      expect(getComputedStyle(flag).backgroundImage).toMatch(/^url\("(data:image\/svg\+xml|.*\.svg)/),
    );
    // The height is two thirds of the width: 36 * 2 / 3 = 24.
    expect(getComputedStyle(flag).height).toBe('24px');
    expect(flag.getAttribute('aria-hidden')).toBe('true');
  });

  it('names a flag that stands alone, and leaves an unknown code blank', async () => {
    const { container } = render(<Flag country="XX" width={30} label="Unknown" />);
    const flag = container.querySelector<HTMLElement>('[data-flag="XX"]')!;
    expect(flag.getAttribute('role')).toBe('img');
    expect(flag.getAttribute('aria-label')).toBe('Unknown');
    // An unknown code starts no load, so there is no event to wait for; the short pause gives a
    // mistaken load time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(getComputedStyle(flag).backgroundImage).toBe('none');
  });
});

describe('CountryFlag', () => {
  it.each(['BD', 'us'])('draws the picture file of %s in the dial-code list', (code) => {
    const { container } = render(<CountryFlag code={code} width={27} />);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/\.svg/);
  });
});
