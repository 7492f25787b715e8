// The studio's photo and video tiles. They only show what the slot functions prepared; every tap goes back
// to the studio's state.
import { NetworkImage } from '../../../controls/NetworkImage';
import { colorg, colorg3, colorw4, colorx2, css } from '../../../globals/colors';
import { FaIcon } from '../../../theme/FaIcon';
import { GetVideoWT } from '../../../videoplayer/getvideowt';
import type { PhotoTile, VideoTile } from './slots';

/** Font Awesome glyphs: camera (solid), clock (regular). */
const CAMERA_ICON = 0xf030;
const CLOCK_ICON = 0xf017;

/** The camera picture of an empty video slot. */
export function KameraPicture({ width = 160, color = colorg3 }: { width?: number; color?: number }) {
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

export function PhotoTileView({
  tile,
  onOpen,
  onCamera,
}: {
  tile: PhotoTile;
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

export function VideoTileView({
  tile,
  width,
  onHowto,
  onButton,
}: {
  tile: VideoTile;
  width: number;
  onHowto: () => void;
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
