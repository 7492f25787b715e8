// The studio's video tiles, with their thumbnails. They come after the studio's first frame (its video list
// is built 9 ms later), so their code loads then. They only show what the slot functions prepared; every
// tap goes back to the studio's state.
import { colorg, colorg3, colorw4, colorx2, css } from '../../../globals/colors';
import { FaIcon } from '../../../theme/FaIcon';
import { GetVideoWT } from '../../../videoplayer/getvideowt';
import type { VideoTile } from './slots';

/** Font Awesome glyph: clock (regular). */
const CLOCK_ICON = 0xf017;

/** The camera picture of an empty video slot. */
export function KameraPicture({ width = 160, color = colorg3 }: { width?: number; color?: number }) {
  // Converted once because all five shapes share this stroke colour. The height of 0.6 times the
  // width matches the 160 by 96 viewBox, so a width of 80 gives 48 and the drawing fills its box
  // without empty margins.
  const c = css(color);
  return (
    <svg
      data-picture="kamera"
      width={width}
      height={width * 0.6}
      viewBox="0 0 160 96"
      aria-hidden
      style={{ display: 'block' }}
    >
      <rect x={14} y={22} width={96} height={60} rx={10} fill="none" stroke={c} strokeWidth={5} />
      <path d="M110 44 L146 26 V78 L110 60 Z" fill="none" stroke={c} strokeWidth={5} strokeLinejoin="round" />
      <circle cx={36} cy={14} r={9} fill="none" stroke={c} strokeWidth={4} />
      <circle cx={64} cy={14} r={9} fill="none" stroke={c} strokeWidth={4} />
      <circle cx={62} cy={52} r={13} fill="none" stroke={c} strokeWidth={4} />
    </svg>
  );
}

/**
 * Stacks title row, preview, optional how-to link and action button in a column of fixed height.
 * Whatever does not fit is cut off at the bottom, so a taller row costs the button its space
 * first.
 */
export function VideoTileView({
  tile,
  width,
  onHowto,
  onButton,
}: {
  /**
   * Null and the empty string mean different things here. A null counter or abouttitle removes its
   * element, while an empty counter would still draw the clock. An empty pic selects the camera
   * picture; any other value mounts the player keyed by that URL, so a changed video gets a fresh
   * player instead of reusing the old one's state.
   */
  tile: VideoTile;
  /**
   * Sets only the height; the real width comes from the parent, so the two should agree. At 320
   * the tile is 288 high: 40 for the title and 180 for the 16:9 preview leave 68, of which the
   * button with its margin takes 38. Below about 231 even a tile without the link clips its
   * button.
   */
  width: number;
  /**
   * Reachable only while abouttitle is not null, since the link is not rendered otherwise.
   */
  onHowto: () => void;
  /**
   * One callback serves every action. The tile's action only picks the button's colour here, so
   * the receiver has to decide for itself what the tap does.
   */
  onButton: () => void;
}) {
  return (
    <div
      data-video-tile={tile.key}
      data-video-id={String(tile.Id)}
      style={{
        height: Math.round(width * 0.9),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        data-tile-title
        style={{
          height: 40,
          width: '100%',
          boxSizing: 'border-box',
          padding: '0 12px',
          display: 'flex',
          alignItems: 'center',
          fontFamily: 'sfrd',
          fontWeight: 900,
          fontSize: 15,
          color: css(colorx2),
          flex: 'none',
        }}
      >
        <span
          style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {tile.title}
        </span>
        {tile.counter !== null && (
          <span data-day-counter style={{ display: 'inline-flex', alignItems: 'center', fontSize: 13 }}>
            <FaIcon code={CLOCK_ICON} size={14} color={css(colorx2)} />
            <span style={{ whiteSpace: 'pre' }}>{tile.counter}</span>
          </span>
        )}
      </div>
      {tile.pic === '' ? (
        <div
          style={{
            width: '100%',
            aspectRatio: '16 / 9',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <KameraPicture />
        </div>
      ) : (
        <div data-video-preview style={{ width: '100%', aspectRatio: '16 / 9', flex: 'none' }}>
          <GetVideoWT key={tile.pic} videourl={tile.pic} thumburl={tile.thumb} />
        </div>
      )}
      {tile.abouttitle !== null && (
        <button
          type="button"
          data-howto-link
          onClick={onHowto}
          style={{
            marginTop: 6,
            padding: 0,
            border: 0,
            background: 'none',
            color: css(colorg3),
            textDecoration: 'underline',
            fontFamily: 'sfrd',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          {tile.abouttitle}
        </button>
      )}
      <button
        type="button"
        data-video-button
        onClick={onButton}
        style={{
          marginTop: 8,
          width: 150,
          height: 30,
          flex: 'none',
          border: 0,
          borderRadius: 15,
          background: tile.action === 'delete' ? css(colorg3) : css(colorg),
          color: css(colorw4),
          fontFamily: 'sfrd',
          fontWeight: 900,
          fontSize: 14,
          cursor: 'pointer',
        }}
      >
        {tile.label}
      </button>
    </div>
  );
}
