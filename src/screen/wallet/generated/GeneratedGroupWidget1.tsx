// The coin badge: gold disc, lighter band, the currency mark and the ring, each mark and ring with a
// darker copy to the left as its shadow. The ring overhangs its box and is not clipped.
import { Group } from '../../register/generated/parts';
import { GeneratedGroupWidget2, MARK_SHADOW } from './GeneratedGroupWidget2';
import { GeneratedGroupWidget3, MARK_BRIGHT } from './GeneratedGroupWidget3';
import {
  GeneratedVectorWidget18,
  GeneratedVectorWidget19,
  GeneratedVectorWidget24,
  GeneratedVectorWidget25,
  type Layer,
  layerPaths,
  SHAPES,
} from './vectors';

export const BADGE_W = 58;
export const BADGE_H = 58.0033;

const BADGE: readonly Layer[] = [
  { at: [0, 0], size: [58, 58], child: <GeneratedVectorWidget18 />, art: SHAPES.disc },
  { at: [18.6642, 11.5132], size: [38.7696, 46.4901], child: <GeneratedVectorWidget19 />, art: SHAPES.band },
  { at: [18.6642, 15.1289], size: [14.6303, 31.0974], child: <GeneratedGroupWidget2 />, art: MARK_SHADOW },
  { at: [20.3885, 13.9805], size: [14.6271, 31.0974], child: <GeneratedGroupWidget3 />, art: MARK_BRIGHT },
  {
    at: [5.636, 7.0706],
    size: [43.8587, 43.8587],
    child: <GeneratedVectorWidget24 />,
    art: SHAPES.ringShadow,
  },
  {
    at: [7.0707, 7.0706],
    size: [43.8587, 43.8587],
    child: <GeneratedVectorWidget25 />,
    art: SHAPES.ringBright,
  },
];

/** The wallet's copy, unscaled. */
export function GeneratedGroupWidget1() {
  return <Group name="GeneratedGroupWidget1" w={BADGE_W} h={BADGE_H} parts={BADGE} />;
}

let picture: string | null = null;

/** The badge as one picture, drawn once from the same layers: the coin mark of every wallet card. */
export function badgePicture(): string {
  picture ??= `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${BADGE_W}" height="${BADGE_H}" viewBox="0 0 ${BADGE_W} ${BADGE_H}">${layerPaths(BADGE)}</svg>`,
  )}`;
  return picture;
}

/** The IBAN form's copy: the same badge at 0.99 of its size, about its centre. */
export function GeneratedGroupWidget1Form() {
  return (
    <div data-badge-copy="form" style={{ width: BADGE_W, height: BADGE_H, transform: 'scale(0.99)' }}>
      <GeneratedGroupWidget1 />
    </div>
  );
}

/** The badge `width` wide, as the coin mark beside an amount: one picture, however many cards show it. */
export function CoinMark({ width }: { width: number }) {
  return (
    <img
      data-coin
      src={badgePicture()}
      alt=""
      aria-hidden
      width={width}
      height={(BADGE_H * width) / BADGE_W}
      style={{ display: 'block', flex: 'none' }}
    />
  );
}
