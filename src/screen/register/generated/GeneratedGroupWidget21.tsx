// The large logo's round mark: ring, pupil, highlight.
import { ellipsePath, Group, Piece, painter } from './parts';

/**
 * All three painters are built once, when the module loads, and every render reuses them. Each
 * ellipse has the same width and height as its Piece, so the outline exactly touches the box
 * edges.
 */
const p613 = painter(ellipsePath(43.25, 43.62), 0xff289e8c);
const p614 = painter(ellipsePath(25.07, 25.28), 0xff231f20);
const p615 = painter(ellipsePath(6.46, 6.51), 0xffffffff);

export const GeneratedVectorWidget613 = () => (
  <Piece name="GeneratedVectorWidget613" w={43.25} h={43.62} paint={p613} />
);
export const GeneratedVectorWidget614 = () => (
  <Piece name="GeneratedVectorWidget614" w={25.07} h={25.28} paint={p614} />
);
export const GeneratedVectorWidget615 = () => (
  <Piece name="GeneratedVectorWidget615" w={6.46} h={6.51} paint={p615} />
);

/** 43.25 × 43.62; the sign-in screen lays it at (48.87, 15.17) over `GeneratedGroupWidget22`. */
export function GeneratedGroupWidget21() {
  // Later parts paint over earlier ones, so the ring must stay first. The second part is centred:
  // (43.25 − 25.07) / 2 = 9.09 across and (43.62 − 25.28) / 2 = 9.17 down.
  return (
    <Group
      name="GeneratedGroupWidget21"
      w={43.25}
      h={43.62}
      parts={[
        { at: [0, 0], size: [43.25, 43.62], child: <GeneratedVectorWidget613 /> },
        { at: [9.09, 9.17], size: [25.07, 25.28], child: <GeneratedVectorWidget614 /> },
        { at: [11.84, 13.84], size: [6.46, 6.51], child: <GeneratedVectorWidget615 /> },
      ]}
    />
  );
}
