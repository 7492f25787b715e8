// The crop grid: the whole picture, turned like the export, with the pending rectangle over it; the
// rectangle moves when dragged inside and resizes by its corners, kept to the current ratio.
import { type PointerEvent as ReactPointerEvent, useRef } from 'react';
import type { VideoEditController } from '../../videoedit/controller';
import type { Corner } from '../../videoedit/geometry';
import { type PictureLayout, screenToPicture } from '../../videoedit/layout';
import { ClipPicture } from './preview';

const CORNERS: Corner[] = ['tl', 'tr', 'bl', 'br'];
const HANDLE = 22;

type Grip = Corner | 'move';

function GridOverlay({ controller, layout }: { controller: VideoEditController; layout: PictureLayout }) {
  // The last pointer position and what was grabbed; null means no drag is running. A ref is
  // enough, since nothing drawn depends on it.
  const last = useRef<{ x: number; y: number; grip: Grip } | null>(null);
  const { k } = layout;
  const r = controller.pendingCrop;

  const down = (grip: Grip) => (e: ReactPointerEvent<HTMLElement>) => {
    // Corners lie inside the rectangle, so without this the rectangle's own handler would run next
    // and replace the corner grip with "move".
    e.stopPropagation();
    // Capture keeps the drag going when the pointer leaves the small handle; the optional call
    // skips it where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    last.current = { x: e.clientX, y: e.clientY, grip };
  };
  const move = (e: ReactPointerEvent<HTMLElement>) => {
    const l = last.current;
    if (!l) return;
    const { dx, dy } = screenToPicture(e.clientX - l.x, e.clientY - l.y, controller.turns, k);
    // Advanced on every move, so each step carries just the distance since the previous one. A
    // corner's move also bubbles to the rectangle's copy of this handler, which then finds a
    // distance of 0 and does not apply the step twice.
    last.current = { ...l, x: e.clientX, y: e.clientY };
    if (l.grip === 'move') controller.movePending(dx, dy);
    else controller.resizePending(l.grip, dx, dy);
  };
  const up = () => {
    last.current = null;
  };
  const handlers = { onPointerMove: move, onPointerUp: up, onPointerCancel: up };

  // The rectangle is kept in picture units, and `k` scales it to screen pixels.
  return (
    <div
      data-crop-rect
      data-x={Math.round(r.x)}
      data-y={Math.round(r.y)}
      data-width={Math.round(r.width)}
      data-height={Math.round(r.height)}
      onPointerDown={down('move')}
      {...handlers}
      className="ve-crop-rect"
      style={{ left: r.x * k, top: r.y * k, width: r.width * k, height: r.height * k }}
    >
      <div className="ve-crop-lines" />
      {CORNERS.map((c) => (
        <div
          key={c}
          data-crop-corner={c}
          className={`ve-crop-corner ve-crop-${c}`}
          onPointerDown={down(c)}
          {...handlers}
          style={{ width: HANDLE, height: HANDLE }}
        />
      ))}
    </div>
  );
}

export function CropGrid({ controller }: { controller: VideoEditController }) {
  return (
    <ClipPicture
      controller={controller}
      visible={null}
      overlay={(layout) => <GridOverlay controller={controller} layout={layout} />}
    />
  );
}
