// A network image shown through the image cache of the platform files service, with an error mark when it
// cannot be loaded. The studio tiles, cards and lists use it for every image address of the service; images
// of one address share one picture (./imagetable), and one already there shows in the image's first build.
import { type CSSProperties, useEffect, useState } from 'react';
import { platform } from '../platform';
import { FaIcon } from '../theme/FaIcon';
import { clearPictures, type Picture, peekPicture, releasePicture, takePicture } from './imagetable';

/** Font Awesome "circle-exclamation" (solid). */
export const IMAGE_ERROR_ICON = 0xf06a;

export interface NetworkImageProps {
  src: string;
  /** How the picture fills its box: "contain" scales it down to fit, "cover" fills and crops. */
  fit?: 'contain' | 'cover' | 'scale-down';
  alt?: string;
  errorSize?: number;
  errorColor?: string;
  style?: CSSProperties;
}

type Shown = { src: string; status: 'loading' | 'ready' | 'failed'; url?: string };

function shownOf(src: string, picture: Picture | undefined): Shown {
  if (!src || picture?.status === 'failed') return { src, status: 'failed' };
  if (picture?.status === 'ready') return { src, status: 'ready', url: picture.url };
  return { src, status: 'loading' };
}

/** The same state object when nothing changed, so the image is not built again. */
const kept = (next: Shown) => (prev: Shown) =>
  prev.src === next.src && prev.status === next.status && prev.url === next.url ? prev : next;

export function NetworkImage({
  src,
  fit = 'contain',
  alt = '',
  errorSize = 24,
  errorColor = '#9e9e9e',
  style,
}: NetworkImageProps) {
  const [shown, setShown] = useState<Shown>(() => shownOf(src, peekPicture(src)));
  useEffect(() => {
    if (!src) {
      setShown(kept(shownOf(src, undefined)));
      return;
    }
    let live = true;
    const picture = takePicture(src);
    setShown(kept(shownOf(src, picture)));
    if (picture.status === 'loading')
      picture.done.then((done) => {
        if (live) setShown(kept(shownOf(src, done)));
      });
    return () => {
      live = false;
      releasePicture(src);
    };
  }, [src]);

  const box: CSSProperties = { width: '100%', height: '100%', ...style };
  // Until the effect has caught up with a new address, the old picture is not shown.
  const status = shown.src === src ? shown.status : 'loading';
  if (status === 'failed') {
    return (
      <div
        data-image="failed"
        style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <FaIcon code={IMAGE_ERROR_ICON} solid size={errorSize} color={errorColor} />
      </div>
    );
  }
  if (status === 'loading') return <div style={box} data-image="loading" />;
  return (
    <img
      data-image="ready"
      src={shown.url}
      alt={alt}
      draggable={false}
      onError={() => setShown({ src, status: 'failed' })}
      style={{ ...box, objectFit: fit, display: 'block' }}
    />
  );
}

/** Empties the cache the network images are kept in, and the pictures held from it. */
export function clearNetworkImages(): Promise<void> {
  clearPictures();
  return platform.files.clearImageCache();
}
