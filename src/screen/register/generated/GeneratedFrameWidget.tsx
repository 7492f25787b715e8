// The mascot: a round green figure with eyes on top of its body, one arm raised. Limbs first, then the
// body and belly, then the eyes, cheeks and mouth over them.
import { ellipsePath, type Gradient, Group, n, Piece, painter } from './parts';

/**
 * Colours carry their opacity in the top byte: 0xff is opaque, followed by red 28, green 9e and
 * blue 8c.
 */
const GREEN = 0xff289e8c;
const INK = 0xff231f20;
const WHITE = 0xffffffff;
const LIGHT = 0xff93e874;

/**
 * Gives the point on a circle as "x y" text for a path. Since y grows downward, angles run
 * clockwise from the right: for the right hand, 100 degrees gives about 20.35 8.58, just below the
 * centre at 21.1 4.35.
 */
const point = (cx: number, cy: number, r: number, deg: number) => {
  const a = (deg * Math.PI) / 180;
  return `${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`;
};

// Raised right arm: from the body's edge up to a round hand at the top right.
const armRight =
  `M0 11.5C6.5 10.5 12 7.6 ${point(21.1, 4.35, 4.3, 190)}` +
  `A4.3 4.3 0 1 1 ${point(21.1, 4.35, 4.3, 100)}` +
  'C15 12.5 8.5 18.5 0 21.9Z';
// Left arm: from the body's edge down to a round hand at the bottom left.
const armLeft =
  `M17.57 2C10 5 5 12 ${point(4.3, 23.07, 4.3, 250)}` +
  `A4.3 4.3 0 1 0 ${point(4.3, 23.07, 4.3, -10)}` +
  'C10 17 13 13.5 17.57 12.5Z';
/**
 * Drawn in the coordinates of its own 10.32 × 33.85 box, with the sole on the lower edge. A change
 * of shape has to keep to the size given in the widget and in the frame.
 */
const legLeft = 'M1.8 0H8.6L8.9 28.5Q10.32 33.85 5.2 33.85Q0 33.85 0.6 29.5Z';
/**
 * The foot reaches out to x 13.5, which is why this box is wider than the other leg's.
 */
const legRight = 'M1.5 0H8.4L8.6 27.5Q13.5 28.2 13.5 31.2Q13.5 33.85 9.5 33.85H3.4Q0.9 33.85 1 30.5Z';
// Fills the notch between the left eye and the body, so the outline runs smoothly from one to the other.
const patch = 'M0.64 22.56C1.64 20.06 4.24 17.17 2.14 14.67L12 10H30.72V24.8H0Z';
/**
 * Both long curves have their control points below their ends, so they sag and the mouth smiles.
 */
const mouth = 'M0 0.9Q5.48 3.2 10.95 0.9Q10.2 6.71 5.48 6.71Q0.75 6.71 0 0.9Z';

/**
 * Colours and stops are paired by index, so both lists need the same length. Start and end use the
 * piece's own coordinates and may lie outside its box, as they do for the legs.
 */
const limb = (
  start: [number, number],
  end: [number, number],
  colors: number[],
  stops: number[],
): Gradient => ({
  start,
  end,
  colors,
  stops,
});
/**
 * Shared by both legs, from the darkest shade to the body's green.
 */
const LEG_COLORS = [0xff187a6b, 0xff1b8071, 0xff239281, GREEN];
const LEG_STOPS = [0, 0.309, 0.7339, 0.9544];

/**
 * Runs from dark at the body's edge, x 0, to the body's green towards the hand.
 */
const p31 = painter(
  armRight,
  limb([0, 10.95], [25.43, 10.95], [0xff187a6b, 0xff1c8474, GREEN], [0, 0.241, 0.9544]),
);
/**
 * The mirror of the right arm: here the body is on the right, so the colours are reversed and each
 * stop is 1 less its counterpart, such as 0.759 for 0.241.
 */
const p32 = painter(
  armLeft,
  limb([0, 13.68], [17.57, 13.68], [GREEN, 0xff1c8474, 0xff187a6b], [0.0456, 0.759, 1]),
);
/**
 * Both leg gradients span the same 20.55 by 20.9, so the shading falls at the same slant on each
 * leg.
 */
const p33 = painter(legLeft, limb([-5.55, 5.64], [15.0, 26.54], LEG_COLORS, LEG_STOPS));
const p34 = painter(legRight, limb([-5.02, 5.1], [15.53, 26.0], LEG_COLORS, LEG_STOPS));
const p35 = painter(ellipsePath(78.21, 69.23), GREEN);
const p36 = painter(ellipsePath(36.83, 28.85), LIGHT);
/**
 * Has to stay the same plain green as the body and the eye, or the filled notch would show as a
 * shape of its own.
 */
const p37 = painter(patch, GREEN);
/**
 * This painter and the next three each serve two widgets, so a change to one alters both sides of
 * the face.
 */
const eye = painter(ellipsePath(26.64, 27.09), GREEN);
const pupil = painter(ellipsePath(15.44, 15.7), INK);
const highlight = painter(ellipsePath(3.98, 4.05), WHITE);
const cheek = painter(ellipsePath(8.69, 8.84), LIGHT);
const p46 = painter(mouth, INK);

/**
 * The size repeats the arm's slot in GeneratedFrameWidget; the two have to change together.
 */
export const GeneratedVectorWidget31 = () => (
  <Piece name="GeneratedVectorWidget31" w={25.43} h={21.9} paint={p31} />
);
export const GeneratedVectorWidget32 = () => (
  <Piece name="GeneratedVectorWidget32" w={17.57} h={27.37} paint={p32} />
);
export const GeneratedVectorWidget33 = () => (
  <Piece name="GeneratedVectorWidget33" w={10.32} h={33.85} paint={p33} />
);
export const GeneratedVectorWidget34 = () => (
  <Piece name="GeneratedVectorWidget34" w={13.5} h={33.85} paint={p34} />
);
export const GeneratedVectorWidget35 = () => (
  <Piece name="GeneratedVectorWidget35" w={78.21} h={69.23} paint={p35} />
);
export const GeneratedVectorWidget36 = () => (
  <Piece name="GeneratedVectorWidget36" w={36.83} h={28.85} paint={p36} />
);
export const GeneratedVectorWidget37 = () => (
  <Piece name="GeneratedVectorWidget37" w={30.72} h={24.8} paint={p37} />
);
export const GeneratedVectorWidget38 = () => (
  <Piece name="GeneratedVectorWidget38" w={26.64} h={27.09} paint={eye} />
);
export const GeneratedVectorWidget39 = () => (
  <Piece name="GeneratedVectorWidget39" w={15.44} h={15.7} paint={pupil} />
);
export const GeneratedVectorWidget40 = () => (
  <Piece name="GeneratedVectorWidget40" w={3.98} h={4.05} paint={highlight} />
);
/**
 * This and the next two make up the eye that GeneratedGroupWidget5 assembles, while the frame
 * places the other eye's three pieces directly.
 */
export const GeneratedVectorWidget41 = () => (
  <Piece name="GeneratedVectorWidget41" w={26.64} h={27.09} paint={eye} />
);
export const GeneratedVectorWidget42 = () => (
  <Piece name="GeneratedVectorWidget42" w={15.44} h={15.7} paint={pupil} />
);
export const GeneratedVectorWidget43 = () => (
  <Piece name="GeneratedVectorWidget43" w={3.98} h={4.05} paint={highlight} />
);
export const GeneratedVectorWidget44 = () => (
  <Piece name="GeneratedVectorWidget44" w={8.69} h={8.84} paint={cheek} />
);
export const GeneratedVectorWidget45 = () => (
  <Piece name="GeneratedVectorWidget45" w={8.69} h={8.84} paint={cheek} />
);
export const GeneratedVectorWidget46 = () => (
  <Piece name="GeneratedVectorWidget46" w={10.95} h={6.71} paint={p46} />
);

/**
 * Wraps the single patch at its own origin; the frame decides where it lands.
 */
export function GeneratedGroupWidget4() {
  return (
    <Group
      name="GeneratedGroupWidget4"
      w={30.72}
      h={24.8}
      parts={[{ at: [0, 0], size: [30.72, 24.8], child: <GeneratedVectorWidget37 /> }]}
    />
  );
}

/** The right eye. */
export function GeneratedGroupWidget5() {
  // Offsets count from the group's corner. The pupil at 5.6 is centred, as 5.6 + 15.44 / 2 is half
  // of 26.64. The frame places the left eye's pieces by the same offsets added to its 6.3: 11.9
  // for the pupil and 13.59 for the highlight.
  return (
    <Group
      name="GeneratedGroupWidget5"
      w={26.64}
      h={27.09}
      parts={[
        { at: [0, 0], size: [26.64, 27.09], child: <GeneratedVectorWidget41 /> },
        { at: [5.6, 5.69], size: [15.44, 15.7], child: <GeneratedVectorWidget42 /> },
        { at: [7.29, 8.6], size: [3.98, 4.05], child: <GeneratedVectorWidget43 /> },
      ]}
    />
  );
}

/** The mascot, 102 × 103.89, clipped to its box. */
export function GeneratedFrameWidget() {
  // The order of the parts is the order of painting, so it must be kept. The legs start at 70.04,
  // above the body's lower edge at 6.9 + 69.23 = 76.13, and the body hides their tops. The patch
  // comes after the body and before the left eye. The outer pieces end exactly on the box: the
  // right arm at 76.57 + 25.43 = 102, the legs at 70.04 + 33.85 = 103.89.
  return (
    <Group
      name="GeneratedFrameWidget"
      w={102}
      h={103.89}
      clip
      parts={[
        { at: [76.57, 21.01], size: [25.43, 21.9], child: <GeneratedVectorWidget31 /> },
        { at: [0, 48.75], size: [17.57, 27.37], child: <GeneratedVectorWidget32 /> },
        { at: [26.56, 70.04], size: [10.32, 33.85], child: <GeneratedVectorWidget33 /> },
        { at: [50.59, 70.04], size: [13.5, 33.85], child: <GeneratedVectorWidget34 /> },
        { at: [5.7, 6.9], size: [78.21, 69.23], child: <GeneratedVectorWidget35 /> },
        { at: [27.45, 41.51], size: [36.83, 28.85], child: <GeneratedVectorWidget36 /> },
        { at: [7.28, 7.44], size: [30.72, 24.8], child: <GeneratedGroupWidget4 /> },
        { at: [6.3, 0], size: [26.64, 27.09], child: <GeneratedVectorWidget38 /> },
        { at: [11.9, 5.69], size: [15.44, 15.7], child: <GeneratedVectorWidget39 /> },
        { at: [13.59, 8.6], size: [3.98, 4.05], child: <GeneratedVectorWidget40 /> },
        { at: [56.68, 0], size: [26.64, 27.09], child: <GeneratedGroupWidget5 /> },
        { at: [25.45, 19.84], size: [8.69, 8.84], child: <GeneratedVectorWidget44 /> },
        { at: [55.52, 19.84], size: [8.69, 8.84], child: <GeneratedVectorWidget45 /> },
        { at: [39.17, 18.3], size: [10.95, 6.71], child: <GeneratedVectorWidget46 /> },
      ]}
    />
  );
}
