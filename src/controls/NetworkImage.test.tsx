/*
 * Renders `NetworkImage` against a fake platform and follows an address through loading, ready and
 * failed by the `img` or the error mark on the page. Loads settle asynchronously, so results are
 * awaited, while the fake's call record shows which images were released.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { NetworkImage } from './NetworkImage';

/**
 * Must run before `render`, because the component asks the installed platform for the image as
 * soon as it mounts.
 */
function withFake() {
  const fake = createFakePlatform();
  installPlatform(fake);
  return fake.fake;
}

describe('NetworkImage', () => {
  it('shows the cached picture, releases it when the address changes or the view goes', async () => {
    const fake = withFake();
    const { container, rerender, unmount } = render(<NetworkImage src="https://x.test/a.jpg" />);
    await waitFor(() =>
      expect(container.querySelector('img')).toHaveAttribute('src', 'https://x.test/a.jpg'),
    );
    rerender(<NetworkImage src="https://x.test/b.jpg" />);
    await waitFor(() =>
      expect(container.querySelector('img')).toHaveAttribute('src', 'https://x.test/b.jpg'),
    );
    // The second image has to be ready by now: unmounting earlier would put its release off until
    // the load settles, after the check below.
    unmount();
    expect(fake.callsOf('files', 'releaseImage').map((c) => c.args[0])).toEqual([
      'https://x.test/a.jpg',
      'https://x.test/b.jpg',
    ]);
  });

  // The empty address fails without asking the cache, so it needs no entry among the broken
  // images.
  it.each([
    ['a refused load', 'https://x.test/gone.jpg', true],
    ['an empty address', '', false],
  ])('shows the error mark for %s', async (_, src, broken) => {
    const fake = withFake();
    if (broken) fake.state.brokenImages.push(src);
    const { container } = render(<NetworkImage src={src} />);
    await waitFor(() => expect(container.querySelector('[data-image="failed"]')).not.toBeNull());
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the error mark when the picture itself does not decode', async () => {
    withFake();
    const { container } = render(<NetworkImage src="https://x.test/html.jpg" />);
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    // The cache load succeeded here, so the `img` error event alone switches to the mark.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('[data-image="failed"]')).not.toBeNull();
  });
});
