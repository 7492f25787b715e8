// The studio's photo tiles. They only show what the slot functions prepared; every tap goes back to the
// studio's state.
import { NetworkImage } from '../../../controls/NetworkImage';
import { colorg3, colorw4, css } from '../../../globals/colors';
import { FaIcon } from '../../../theme/FaIcon';
import type { PhotoTile } from './slots';

/** Font Awesome glyph: camera (solid). */
const CAMERA_ICON = 0xf030;

/**
 * The photo and the camera badge are sibling buttons inside a relatively positioned square, so a
 * tap on the badge calls onCamera without also reaching onOpen. Nesting one in the other would
 * make a single tap fire both.
 */
export function PhotoTileView({
  tile,
  onOpen,
  onCamera,
}: {
  /**
   * The title is used twice, as the visible strip and as the photo button's accessible name. The
   * key only fills a data attribute here, so a list of tiles still has to set React's own key.
   */
  tile: PhotoTile;
  /**
   * Also runs for taps on the title strip: the strip covers the lowest 25 px but ignores pointer
   * events, so they land on the photo button beneath.
   */
  onOpen: () => void;
  onCamera: () => void;
}) {
  return (
    <div
      data-photo-tile={tile.key}
      style={{ position: 'relative', aspectRatio: '1 / 1', overflow: 'hidden' }}
    >
      <button
        type="button"
        aria-label={tile.title}
        onClick={onOpen}
        style={{ display: 'block', width: '100%', height: '100%', padding: 0, border: 0, cursor: 'pointer' }}
      >
        <NetworkImage src={tile.thumb} fit="cover" />
      </button>
      <button
        type="button"
        data-camera-badge
        aria-label="Fotoğraf ekle"
        onClick={onCamera}
        style={{
          position: 'absolute',
          top: 5,
          right: 5,
          width: 32,
          height: 32,
          padding: 0,
          border: 0,
          borderRadius: '50%',
          background: 'rgba(247,247,247,0.9)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <FaIcon code={CAMERA_ICON} solid size={15} color={css(colorg3)} />
      </button>
      <div
        data-photo-title
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 25,
          background: 'rgba(124,34,152,0.75)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: css(colorw4),
          fontFamily: 'sfrd',
          fontWeight: 900,
          fontSize: 11,
          pointerEvents: 'none',
          whiteSpace: 'nowrap',
        }}
      >
        {tile.title}
      </div>
    </div>
  );
}
