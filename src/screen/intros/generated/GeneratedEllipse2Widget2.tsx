// An inactive page dot, 13 × 13.
import { ellipsePath, Piece, painter } from '../../register/generated/parts';

/**
 * Same outline as the active dot, so swapping the two shifts nothing.
 */
const paint = painter(ellipsePath(13, 13), 0xff93e874);

export const GeneratedEllipse2Widget2 = () => (
  <Piece name="GeneratedEllipse2Widget2" w={13} h={13} paint={paint} />
);
