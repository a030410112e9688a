// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomImage } from './custom_image';

// `img()` takes the first picture in the whole document, so a tree left mounted by an earlier test
// would be found instead of the current one.
afterEach(cleanup);

const img = () => document.querySelector('img')!;
/**
 * The expected address starts with a slash although the component's default constant has none. No
 * theme provider is mounted, so the default light mode applies and the light placeholder is
 * chosen.
 */
const placeholder = '/assets/images/placeholder.jpg';

describe('CustomImage', () => {
  it('draws the placeholder behind the picture while it loads, then only the picture', () => {
    render(<CustomImage image="https://img.example/service/a.png" height={130} width={200} fit="cover" />);
    expect(img().getAttribute('src')).toBe('https://img.example/service/a.png');
    expect(img().style.backgroundImage).toContain(placeholder);
    expect(img().getAttribute('loading')).toBe('lazy');
    // jsdom fetches no pictures by default, so the load and error events are fired by hand.
    fireEvent.load(img());
    expect(img().style.backgroundImage).toBe('');
    expect(img().style.objectFit).toBe('cover');
  });

  it('keeps showing the placeholder at the requested size when the picture fails', () => {
    render(<CustomImage image="https://img.example/missing.png" height={130} width={200} fit="cover" />);
    fireEvent.error(img());
    expect(img().getAttribute('src')).toBe(placeholder);
    expect(img().style.width).toBe('200px');
    expect(img().style.height).toBe('130px');
    // A failing placeholder does not loop.
    fireEvent.error(img());
    expect(img().getAttribute('src')).toBe(placeholder);
  });

  // A string of blanks counts as empty too, and the given placeholder path gains its leading slash
  // here as well.
  it.each([[''], ['   ']])('shows the placeholder for the empty address %j', (address) => {
    render(
      <CustomImage image={address} height={50} width={50} placeholder="assets/images/provider_image.png" />,
    );
    expect(img().getAttribute('src')).toBe('/assets/images/provider_image.png');
  });

  it('starts over when the address changes', () => {
    const { rerender } = render(<CustomImage image="https://img.example/a.png" height={10} width={10} />);
    fireEvent.error(img());
    // `rerender` keeps the same mounted component, so the failure recorded for the first address
    // has to be dropped because the address changed, not through a fresh mount.
    rerender(<CustomImage image="https://img.example/b.png" height={10} width={10} />);
    expect(img().getAttribute('src')).toBe('https://img.example/b.png');
    expect(img().dataset.status).toBe('loading');
  });
});
