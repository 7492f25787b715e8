/*
 * Checks the network image against a fake platform, whose recorded calls show when a picture is
 * fetched and when it is let go. A test installs the fake, renders images, waits for the load to
 * settle, then reads both the DOM and the call log. Held pictures outlive an unmount, so the tests
 * use different addresses and the caching ones end by emptying the cache.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { clearNetworkImages, NetworkImage } from './NetworkImage';

/**
 * Installs the fake before anything renders, because the component reaches the files service
 * through the shared platform; the returned handle carries the call log and the state a test may
 * set.
 */
function withFake() {
  const fake = createFakePlatform();
  installPlatform(fake);
  return fake.fake;
}

describe('NetworkImage', () => {
  it('shows the cached picture; a picture left is kept until the cache is emptied', async () => {
    const fake = withFake();
    const { container, rerender, unmount } = render(<NetworkImage src="https://x.test/a.jpg" />);
    await waitFor(() =>
      expect(container.querySelector('img')).toHaveAttribute('src', 'https://x.test/a.jpg'),
    );
    rerender(<NetworkImage src="https://x.test/b.jpg" />);
    await waitFor(() =>
      expect(container.querySelector('img')).toHaveAttribute('src', 'https://x.test/b.jpg'),
    );
    unmount();
    // Neither the change of address nor the unmount gives a picture back; only emptying the cache
    // does.
    expect(fake.callsOf('files', 'releaseImage')).toEqual([]);
    await clearNetworkImages();
    expect(fake.callsOf('files', 'releaseImage').map((c) => c.args[0])).toEqual([
      'https://x.test/a.jpg',
      'https://x.test/b.jpg',
    ]);
  });

  it('loads one picture per address for every image that shows it, and shows a loaded one at once', async () => {
    const fake = withFake();
    const src = 'https://x.test/same.jpg';
    const first = render(
      <>
        <NetworkImage src={src} />
        <NetworkImage src={src} />
      </>,
    );
    await waitFor(() => expect(first.container.querySelectorAll('img')).toHaveLength(2));
    first.unmount();
    // Scrolled back into view: drawn with its picture in its first build.
    const again = render(<NetworkImage src={src} />);
    // No wait here: the first state is read from the pictures already held.
    expect(again.container.querySelector('img')).toHaveAttribute('src', src);
    // Three mounts of one address, two together and one later, make a single request.
    expect(fake.callsOf('files', 'cachedImage')).toHaveLength(1);
    again.unmount();
    await clearNetworkImages();
    expect(fake.callsOf('files', 'releaseImage')).toHaveLength(1);
  });

  it.each([
    ['a refused load', 'https://x.test/gone.jpg', true],
    ['an empty address', '', false],
  ])('shows the error mark for %s', async (_, src, broken) => {
    const fake = withFake();
    // Must be set before the render, since mounting starts the load.
    if (broken) fake.state.brokenImages.push(src);
    const { container, unmount } = render(<NetworkImage src={src} />);
    await waitFor(() => expect(container.querySelector('[data-image="failed"]')).not.toBeNull());
    expect(container.querySelector('img')).toBeNull();
    // An empty address fails without taking a picture, so there is no repeated request to count.
    if (!broken) return;
    // A failed picture is not kept: shown again, it is asked for again.
    unmount();
    render(<NetworkImage src={src} />);
    await waitFor(() => expect(fake.callsOf('files', 'cachedImage')).toHaveLength(2));
  });

  it('shows the error mark when the picture itself does not decode', async () => {
    withFake();
    const { container } = render(<NetworkImage src="https://x.test/html.jpg" />);
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    // The load itself succeeded, so only the img element's error event can bring up the mark.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('[data-image="failed"]')).not.toBeNull();
  });
});
