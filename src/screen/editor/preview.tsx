// The clip's picture, turned and cropped like the export (the editor's preview), or whole with the crop
// grid over it (the crop screen). The turned picture is fitted into the space the view is given.
import { type ReactNode, useCallback, useRef } from 'react';
import type { VideoEditController } from '../../videoedit/controller';
import { type Rect, wholeFrame } from '../../videoedit/geometry';
import { type PictureLayout, pictureLayout } from '../../videoedit/layout';
import { useElementSize } from './measure';
import { useController } from './usecontroller';

export interface ClipPictureProps {
  controller: VideoEditController;
  /** The part of the picture to show: the applied crop, or null for the whole picture. */
  visible: Rect | null;
  /** Hands the video element to the controller's player (the editor's preview); else it shows a still. */
  playing?: boolean;
  /** Laid over the unturned picture, in its layout. */
  overlay?: (layout: PictureLayout) => ReactNode;
}

export function ClipPicture({ controller, visible, playing = false, overlay }: ClipPictureProps) {
  useController(controller);
  // A steady callback: a new one would detach and attach the element on every build.
  const attach = useCallback((el: HTMLVideoElement | null) => controller.attachVideo(el), [controller]);
  const area = useRef<HTMLDivElement>(null);
  const size = useElementSize(area);
  const frame = controller.frame;
  const layout = pictureLayout(size, frame, visible ?? wholeFrame(frame), controller.turns);
  const { box, inner, video, degrees } = layout;
  return (
    <div
      ref={area}
      data-picture={playing ? 'preview' : 'grid'}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', left: box.x, top: box.y, width: box.width, height: box.height }}>
        <div
          data-turns={controller.turns}
          style={{
            position: 'absolute',
            left: (box.width - inner.width) / 2,
            top: (box.height - inner.height) / 2,
            width: inner.width,
            height: inner.height,
            transform: `rotate(${degrees}deg)`,
            overflow: 'hidden',
          }}
        >
          <video
            ref={playing ? attach : undefined}
            src={controller.src ?? undefined}
            muted={!playing}
            playsInline
            preload="auto"
            onLoadedMetadata={
              playing
                ? undefined
                : (e) => {
                    e.currentTarget.currentTime = controller.positionMs / 1000;
                  }
            }
            style={{
              position: 'absolute',
              left: video.x,
              top: video.y,
              width: video.width,
              height: video.height,
              objectFit: 'fill',
              maxWidth: 'none',
            }}
          />
          {overlay?.(layout)}
        </div>
      </div>
    </div>
  );
}
