// The small pictures of the project and role cards, drawn as SVG at the height the card asks for and
// named by the asset they stand for (`data-asset`).
import type { ReactNode } from 'react';
import { colorgk, colorw4, css } from '../../globals/colors';

export type PictureAsset =
  | 'assets/pagedatas/grup.png'
  | 'assets/pagedatas/kumsaati.png'
  | 'assets/pagedatas/kamera.png'
  | 'assets/pagedatas/unlemx.png'
  | 'assets/pagedatas/cek.png'
  | 'assets/pagedatas/gerisayim.png'
  | 'assets/svg/dodevare.svg'
  | 'assets/pagedatas/kamerax.png'
  | 'assets/pagedatas/tac.png'
  | 'assets/pagedatas/cuzdanx.png'
  | 'assets/pagedatas/ekip.png'
  | 'assets/pagedatas/chatbut.svg';

interface Art {
  w: number;
  h: number;
  draw: (c: string) => ReactNode;
}

const ART: Record<PictureAsset, Art> = {
  // Three heads: a project with several roles.
  'assets/pagedatas/grup.png': {
    w: 30,
    h: 15,
    draw: (c) => (
      <>
        <circle cx="7" cy="5" r="3" fill={c} opacity="0.8" />
        <circle cx="23" cy="5" r="3" fill={c} opacity="0.8" />
        <circle cx="15" cy="4" r="3.6" fill={c} />
        <path d="M1 15a6 5 0 0 1 12 0Z M17 15a6 5 0 0 1 12 0Z" fill={c} opacity="0.8" />
        <path d="M8 15a7 6 0 0 1 14 0Z" fill={c} />
      </>
    ),
  },
  // An hourglass: waiting for the user's application.
  'assets/pagedatas/kumsaati.png': {
    w: 18,
    h: 26,
    draw: (c) => (
      <>
        <path d="M2 1.5h14M2 24.5h14" stroke={c} strokeWidth="2.4" strokeLinecap="round" />
        <path
          d="M4 2.5c0 6 10 7 10 10.5S4 17 4 23.5M14 2.5c0 6-10 7-10 10.5s10 4 10 10.5"
          fill="none"
          stroke={c}
          strokeWidth="1.8"
        />
        <path d="M6.5 6.5h5L9 10.5Z M5.5 22.5 9 17.5l3.5 5Z" fill={c} />
      </>
    ),
  },
  // A film camera: the application is on show, or the project is only to look at.
  'assets/pagedatas/kamera.png': {
    w: 34,
    h: 25,
    draw: (c) => (
      <>
        <circle cx="8" cy="6" r="4.5" fill="none" stroke={c} strokeWidth="2" />
        <circle cx="18" cy="6" r="4.5" fill="none" stroke={c} strokeWidth="2" />
        <rect x="2" y="11" width="22" height="12" rx="2.5" fill={c} />
        <path d="M25 15.5 32 12v10l-7-3.5Z" fill={c} />
      </>
    ),
  },
  // An exclamation mark in a ring: the application was turned down.
  'assets/pagedatas/unlemx.png': {
    w: 30,
    h: 30,
    draw: (c) => (
      <>
        <circle cx="15" cy="15" r="13" fill="none" stroke={c} strokeWidth="2.5" />
        <path d="M15 7.5v9.5" stroke={c} strokeWidth="3.2" strokeLinecap="round" />
        <circle cx="15" cy="21.8" r="2" fill={c} />
      </>
    ),
  },
  // A check mark: the application is in.
  'assets/pagedatas/cek.png': {
    w: 26,
    h: 20,
    draw: (c) => (
      <path
        d="M2.5 10.5 9.5 17.5 23.5 2.5"
        fill="none"
        stroke={c}
        strokeWidth="3.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  // A stopwatch beside the days left.
  'assets/pagedatas/gerisayim.png': {
    w: 12,
    h: 13,
    draw: (c) => (
      <>
        <path d="M4.5 0.8h3M6 0.8v1.7" stroke={c} strokeWidth="1.3" strokeLinecap="round" />
        <circle cx="6" cy="7.7" r="4.7" fill="none" stroke={c} strokeWidth="1.4" />
        <path d="M6 7.7V5" stroke={c} strokeWidth="1.3" strokeLinecap="round" />
      </>
    ),
  },
  // A clapperboard beside the shoot facts of the role detail.
  'assets/pagedatas/kamerax.png': {
    w: 30,
    h: 30,
    draw: (c) => (
      <>
        <path d="M3 6.5 25.5 2l1 4.6L4 11Z" fill={c} opacity="0.75" />
        <rect x="3" y="12" width="24" height="15" rx="2" fill={c} />
        <path d="M9 5.3 12 9.8M15.5 4 18.5 8.5" stroke="#fff" strokeWidth="1.6" />
      </>
    ),
  },
  // A crown beside the role facts.
  'assets/pagedatas/tac.png': {
    w: 30,
    h: 30,
    draw: (c) => (
      <>
        <path d="M3 9 9.5 15.5 15 5l5.5 10.5L27 9l-2.5 14h-19Z" fill={c} />
        <rect x="5.5" y="24.5" width="19" height="3" rx="1.2" fill={c} />
      </>
    ),
  },
  // A wallet beside the fees.
  'assets/pagedatas/cuzdanx.png': {
    w: 30,
    h: 30,
    draw: (c) => (
      <>
        <path d="M5 9.5 20 3.5l2.5 6" fill="none" stroke={c} strokeWidth="2" strokeLinejoin="round" />
        <rect x="2.5" y="9.5" width="25" height="17" rx="3" fill={c} />
        <rect x="18" y="15" width="9.5" height="6" rx="2" fill="#fff" opacity="0.85" />
        <circle cx="21" cy="18" r="1.3" fill={c} />
      </>
    ),
  },
  // Two people beside the crew.
  'assets/pagedatas/ekip.png': {
    w: 30,
    h: 30,
    draw: (c) => (
      <>
        <circle cx="11" cy="9" r="4.5" fill={c} />
        <circle cx="21" cy="10.5" r="3.6" fill={c} opacity="0.75" />
        <path d="M2.5 26a8.5 8.5 0 0 1 17 0Z" fill={c} />
        <path d="M17 26a7 7 0 0 1 11.5-5.4V26Z" fill={c} opacity="0.75" />
      </>
    ),
  },
  // A speech bubble: the conversation with the project manager.
  'assets/pagedatas/chatbut.svg': {
    w: 30,
    h: 28,
    draw: (c) => (
      <>
        <path
          d="M4 3h22a2.5 2.5 0 0 1 2.5 2.5v12A2.5 2.5 0 0 1 26 20H12l-6.5 6v-6H4a2.5 2.5 0 0 1-2.5-2.5v-12A2.5 2.5 0 0 1 4 3Z"
          fill="none"
          stroke={c}
          strokeWidth="2.2"
          strokeLinejoin="round"
        />
        <circle cx="9.5" cy="11.5" r="1.7" fill={c} />
        <circle cx="15" cy="11.5" r="1.7" fill={c} />
        <circle cx="20.5" cy="11.5" r="1.7" fill={c} />
      </>
    ),
  },
  // The coin badge the project's reward is written over.
  'assets/svg/dodevare.svg': {
    w: 54,
    h: 20,
    draw: () => (
      <>
        <rect
          x="0.75"
          y="0.75"
          width="52.5"
          height="18.5"
          rx="9.25"
          fill="#FFE58A"
          stroke="#E0A526"
          strokeWidth="1.5"
        />
        <circle cx="10" cy="10" r="6" fill="#F7C544" stroke="#E0A526" strokeWidth="1.3" />
        <path d="M10 6.8v6.4" stroke="#B7791F" strokeWidth="1.4" strokeLinecap="round" />
      </>
    ),
  },
};

/** One of the card pictures, `height` high at its own proportions. */
export function AssetPicture({
  asset,
  height,
  color = css(colorw4),
}: {
  asset: PictureAsset;
  height: number;
  color?: string;
}) {
  const art = ART[asset];
  return (
    <svg
      data-asset={asset}
      height={height}
      width={(height * art.w) / art.h}
      viewBox={`0 0 ${art.w} ${art.h}`}
      aria-hidden
      style={{ display: 'block', flex: 'none' }}
    >
      {art.draw(color)}
    </svg>
  );
}

/** The coin badge with the number of coins written over it. */
export function CoinBadge({ coins }: { coins: number }) {
  return (
    <span data-coin-badge style={{ position: 'relative', display: 'inline-block', height: 20, marginTop: 3 }}>
      <AssetPicture asset="assets/svg/dodevare.svg" height={20} />
      <span
        style={{
          position: 'absolute',
          top: 0,
          left: 18,
          right: 4,
          lineHeight: '20px',
          textAlign: 'center',
          fontSize: 11,
          fontWeight: 800,
          color: css(colorgk),
        }}
      >
        {coins}
      </span>
    </span>
  );
}
