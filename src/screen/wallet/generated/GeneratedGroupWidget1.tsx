// The coin badge: gold disc, lighter band, the currency mark and the ring, each mark and ring with a
// darker copy to the left as its shadow. The ring overhangs its box and is not clipped.
import { Group } from '../../register/generated/parts';
import { GeneratedGroupWidget2 } from './GeneratedGroupWidget2';
import { GeneratedGroupWidget3 } from './GeneratedGroupWidget3';
import {
  GeneratedVectorWidget18,
  GeneratedVectorWidget19,
  GeneratedVectorWidget24,
  GeneratedVectorWidget25,
} from './vectors';

export const BADGE_W = 58;
export const BADGE_H = 58.0033;

/** The wallet's copy, unscaled. */
export function GeneratedGroupWidget1() {
  return (
    <Group
      name="GeneratedGroupWidget1"
      w={BADGE_W}
      h={BADGE_H}
      parts={[
        { at: [0, 0], size: [58, 58], child: <GeneratedVectorWidget18 /> },
        { at: [18.6642, 11.5132], size: [38.7696, 46.4901], child: <GeneratedVectorWidget19 /> },
        { at: [18.6642, 15.1289], size: [14.6303, 31.0974], child: <GeneratedGroupWidget2 /> },
        { at: [20.3885, 13.9805], size: [14.6271, 31.0974], child: <GeneratedGroupWidget3 /> },
        { at: [5.636, 7.0706], size: [43.8587, 43.8587], child: <GeneratedVectorWidget24 /> },
        { at: [7.0707, 7.0706], size: [43.8587, 43.8587], child: <GeneratedVectorWidget25 /> },
      ]}
    />
  );
}

/** The IBAN form's copy: the same badge at 0.99 of its size, about its centre. */
export function GeneratedGroupWidget1Form() {
  return (
    <div data-badge-copy="form" style={{ width: BADGE_W, height: BADGE_H, transform: 'scale(0.99)' }}>
      <GeneratedGroupWidget1 />
    </div>
  );
}

/** The badge drawn `width` wide, as the coin mark beside an amount. */
export function CoinMark({ width }: { width: number }) {
  const scale = width / BADGE_W;
  return (
    <div data-coin style={{ width, height: BADGE_H * scale, flex: 'none', overflow: 'visible' }}>
      <div style={{ width: BADGE_W, height: BADGE_H, transform: `scale(${scale})`, transformOrigin: '0 0' }}>
        <GeneratedGroupWidget1 />
      </div>
    </div>
  );
}
