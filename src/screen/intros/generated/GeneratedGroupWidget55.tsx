// The small logo: the wordmark with the round mark standing between its second and last glyph.
import { glyphE, glyphY, glyphZ } from '../../register/generated/logo';
import { ellipsePath, Group, Piece, painter } from '../../register/generated/parts';

const GREEN = 0xff289e8c;
const INK = 0xff231f20;
const WHITE = 0xffffffff;
/**
 * One line width for all three glyphs, so the letters look equally heavy.
 */
const STROKE = 2.9;

/**
 * The painters are made once at load. Each path is built for a fixed size, which is repeated in
 * the matching piece's w and h and in the group's size entry; change all three together.
 */
const p976 = painter(ellipsePath(20.62, 20.8), GREEN);
const p977 = painter(ellipsePath(11.95, 12.05), INK);
const p978 = painter(ellipsePath(3.08, 3.11), WHITE);
const p979 = painter(glyphZ(12.28, 26.6, STROKE), INK);
const p980 = painter(glyphE(9.22, 18.86, STROKE), INK);
// Its arms stand on the wordmark's baseline (26.60 in the logo, 7.77 above the glyph's top).
const p981 = painter(glyphY(19.62, 29.18, STROKE, 26.6 - 7.77), INK);

export const GeneratedVectorWidget976 = () => (
  <Piece name="GeneratedVectorWidget976" w={20.62} h={20.8} paint={p976} />
);
export const GeneratedVectorWidget977 = () => (
  <Piece name="GeneratedVectorWidget977" w={11.95} h={12.05} paint={p977} />
);
export const GeneratedVectorWidget978 = () => (
  <Piece name="GeneratedVectorWidget978" w={3.08} h={3.11} paint={p978} />
);
export const GeneratedVectorWidget979 = () => (
  <Piece name="GeneratedVectorWidget979" w={12.28} h={26.6} paint={p979} />
);
export const GeneratedVectorWidget980 = () => (
  <Piece name="GeneratedVectorWidget980" w={9.22} h={18.86} paint={p980} />
);
export const GeneratedVectorWidget981 = () => (
  <Piece name="GeneratedVectorWidget981" w={19.62} h={29.18} paint={p981} />
);

/** The small round mark: ring, pupil, highlight. */
export function GeneratedGroupWidget56() {
  // The parts run from back to front, or the ring would cover the pupil. The pupil is centred:
  // (20.62 - 11.95) / 2 is about 4.34 and (20.8 - 12.05) / 2 about 4.37. The highlight sits up and
  // left of that centre.
  return (
    <Group
      name="GeneratedGroupWidget56"
      w={20.62}
      h={20.8}
      parts={[
        { at: [0, 0], size: [20.62, 20.8], child: <GeneratedVectorWidget976 /> },
        { at: [4.34, 4.37], size: [11.95, 12.05], child: <GeneratedVectorWidget977 /> },
        { at: [5.65, 6.6], size: [3.08, 3.11], child: <GeneratedVectorWidget978 /> },
      ]}
    />
  );
}

/** The small wordmark's glyphs. */
export function GeneratedGroupWidget57() {
  // The first two glyphs end on the baseline (7.76 + 18.86 = 26.62), while the last one hangs
  // below it and sets the box: 45.38 + 19.62 = 65 wide, 7.77 + 29.18 = 36.95 high.
  return (
    <Group
      name="GeneratedGroupWidget57"
      w={65}
      h={36.95}
      parts={[
        { at: [0, 0], size: [12.28, 26.6], child: <GeneratedVectorWidget979 /> },
        { at: [13.16, 7.76], size: [9.22, 18.86], child: <GeneratedVectorWidget980 /> },
        { at: [45.38, 7.77], size: [19.62, 29.18], child: <GeneratedVectorWidget981 /> },
      ]}
    />
  );
}

/** The small logo, 65 × 36.95. */
export function GeneratedGroupWidget55() {
  // The second glyph ends at 13.16 + 9.22 = 22.38 and the last begins at 45.38. The mark fills
  // that gap from 23.3 to 43.92, and its bottom, at 28.03, dips slightly below the baseline.
  return (
    <Group
      name="GeneratedGroupWidget55"
      w={65}
      h={36.95}
      parts={[
        { at: [23.3, 7.23], size: [20.62, 20.8], child: <GeneratedGroupWidget56 /> },
        { at: [0, 0], size: [65, 36.95], child: <GeneratedGroupWidget57 /> },
      ]}
    />
  );
}
