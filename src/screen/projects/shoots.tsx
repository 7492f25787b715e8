// A row of the shoots tab: the firm, the project, its category and the role on the left, the clip's
// thumbnail on the right. The thumbnail chooses the shoot for the player; the rest of the row opens the role.
import type { CSSProperties } from 'react';
import { NetworkImage } from '../../controls/NetworkImage';
import { colorg, colorg3, colorg6, colorg13, colorw4, colorx2, css } from '../../globals/colors';
import { getCat } from '../../globals/funcs/lookups';
import type { JsonMap } from '../../globals/types';
import { FaIcon } from '../../theme/FaIcon';
import { plainButton, record, text } from './cards';

/** Font Awesome "play" (solid). */
const PLAY_ICON = 0xf04b;

/**
 * The cut needs all three together: without nowrap the text would break onto a second line, and
 * without hidden overflow the ellipsis would not appear.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The row keeps no state of its own: the caller holds which shoot is chosen and passes it back in.
 */
export interface ShootRowProps {
  shoot: JsonMap;
  /**
   * Changes three things at once: the data-chosen attribute, the background (colorg13 instead of
   * colorg6) and the play badge, which is left out on a chosen row.
   */
  chosen: boolean;
  onChoose: () => void;
  onOpen: () => void;
}

export function ShootRow({ shoot, chosen, onChoose, onOpen }: ShootRowProps) {
  const project = record(shoot.project);
  const updata = record(project.updata);
  const line = (size: number, weight: number): CSSProperties => ({
    ...oneLine,
    fontSize: size,
    fontWeight: weight,
    color: css(colorx2),
  });
  // The whole row takes taps; its texts are the control that opens the role (their click comes up here).
  return (
    <div
      data-shoot-row={String(shoot.Id ?? '')}
      data-chosen={chosen || undefined}
      onClick={onOpen}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        // The list lays each entry out at 85 % of its height: this margin takes the overlap.
        margin: '0 12px 28px',
        padding: 10,
        borderRadius: 10,
        background: css(chosen ? colorg13 : colorg6),
        cursor: 'pointer',
        fontFamily: 'sfrd',
      }}
    >
      <button
        type="button"
        data-shoot-open
        style={{ ...plainButton, flex: '1 1 auto', minWidth: 0, padding: 0, lineHeight: 1.4 }}
      >
        <div style={{ ...line(14, 800), color: css(colorg) }}>{text(project.firmname)}</div>
        <div style={line(13, 600)}>{text(updata.name)}</div>
        <div style={line(12, 600)}>{getCat(updata.catID)}</div>
        <div style={line(12, 600)}>{text(project.name)}</div>
      </button>
      <button
        type="button"
        data-shoot-thumb
        aria-label="Çekimi oynat"
        onClick={(e) => {
          e.stopPropagation();
          onChoose();
        }}
        style={{
          flex: 'none',
          width: 129,
          height: 79,
          padding: 0,
          border: 0,
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            position: 'relative',
            display: 'block',
            width: '100%',
            aspectRatio: '16 / 9',
            borderRadius: 10,
            overflow: 'hidden',
            background: css(colorw4),
          }}
        >
          {/* Laid over the frame, so no thumbnail shape changes its 16:9. */}
          <NetworkImage src={text(shoot.thumb)} fit="cover" style={{ position: 'absolute', inset: 0 }} />
          {!chosen && (
            <span
              data-play-badge
              style={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                width: 40,
                height: 40,
                margin: '-20px 0 0 -20px',
                borderRadius: '50%',
                background: css(colorg3),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <FaIcon code={PLAY_ICON} solid size={16} color={css(colorw4)} style={{ marginLeft: 3 }} />
            </span>
          )}
        </span>
      </button>
    </div>
  );
}
