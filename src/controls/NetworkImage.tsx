// A network image shown through the image cache of the platform files service, with an error mark when it
// cannot be loaded. The studio tiles, cards and lists use it for every image address of the service.
import { type CSSProperties, useEffect, useState } from 'react';
import { platform } from '../platform';
import { FaIcon } from '../theme/FaIcon';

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

export function NetworkImage({
  src,
  fit = 'contain',
  alt = '',
  errorSize = 24,
  errorColor = '#9e9e9e',
  style,
}: NetworkImageProps) {
  const [shown, setShown] = useState<Shown>({ src, status: 'loading' });
  useEffect(() => {
    let live = true;
    let release: (() => void) | null = null;
    setShown({ src, status: 'loading' });
    if (!src) {
      setShown({ src, status: 'failed' });
      return;
    }
    platform.files.cachedImage(src).then(
      (image) => {
        if (!live) return image.release();
        release = image.release;
        setShown({ src, status: 'ready', url: image.src });
      },
      () => live && setShown({ src, status: 'failed' }),
    );
    return () => {
      live = false;
      release?.();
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

/** Empties the cache the network images are kept in. */
export function clearNetworkImages(): Promise<void> {
  return platform.files.clearImageCache();
}
