// The large logo's wordmark: the small one's design at its own, larger outlines.
import { glyphE, glyphY, glyphZ } from './logo';
import { Group, Piece, painter } from './parts';

const INK = 0xff231f20;
const STROKE = 6.08;

const p616 = painter(glyphZ(25.75, 55.79, STROKE), INK);
const p617 = painter(glyphE(19.34, 39.56, STROKE), INK);
// Its arms stand on the wordmark's baseline (55.79 in the logo, 16.30 above the glyph's top).
const p618 = painter(glyphY(41.14, 61.19, STROKE, 55.79 - 16.3), INK);

export const GeneratedVectorWidget616 = () => (
  <Piece name="GeneratedVectorWidget616" w={25.75} h={55.79} paint={p616} />
);
export const GeneratedVectorWidget617 = () => (
  <Piece name="GeneratedVectorWidget617" w={19.34} h={39.56} paint={p617} />
);
export const GeneratedVectorWidget618 = () => (
  <Piece name="GeneratedVectorWidget618" w={41.14} h={61.19} paint={p618} />
);

/** 136.31 × 77.48; the sign-in screen lets it fill the logo box. */
export function GeneratedGroupWidget22() {
  return (
    <Group
      name="GeneratedGroupWidget22"
      w={136.31}
      h={77.48}
      parts={[
        { at: [0, 0], size: [25.75, 55.79], child: <GeneratedVectorWidget616 /> },
        { at: [27.59, 16.27], size: [19.34, 39.56], child: <GeneratedVectorWidget617 /> },
        { at: [95.17, 16.3], size: [41.14, 61.19], child: <GeneratedVectorWidget618 /> },
      ]}
    />
  );
}
