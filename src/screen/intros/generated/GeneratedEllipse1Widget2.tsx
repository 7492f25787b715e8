// The active page dot, 13 × 13.
import { ellipsePath, Piece, painter } from '../../register/generated/parts';

/**
 * Made once when the module loads, so all mounted dots share one painter.
 */
const paint = painter(ellipsePath(13, 13), 0xff289e8c);

export const GeneratedEllipse1Widget2 = () => (
  <Piece name="GeneratedEllipse1Widget2" w={13} h={13} paint={paint} />
);
