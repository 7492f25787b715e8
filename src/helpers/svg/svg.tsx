// Artwork stored as SVG path data: groups of paths that share one paint, drawn in their own coordinates.
import { Fragment, type ReactNode, useId } from 'react';
import { css } from '../../globals/colors';

export interface LinearGradientShader {
  stops: number[];
  /** ARGB values, one per stop. */
  colors: number[];
  startX: number;
  startY: number;
  endX: number;
  endY: number;
}

export interface PathPaint {
  /** ARGB value. */
  color: number;
  style: 'fill' | 'stroke';
  strokeWidth: number;
  join: 'miter' | 'round' | 'bevel';
  shader: LinearGradientShader | null;
}

/** One group of paths drawn with one paint. */
export class SvgPathPainter {
  readonly paths: string[] = [];
  readonly paint: PathPaint;

  constructor(paint: Partial<PathPaint> = {}) {
    this.paint = { color: 0xff000000, style: 'fill', strokeWidth: 0, join: 'miter', shader: null, ...paint };
  }

  static fill(): SvgPathPainter {
    return new SvgPathPainter({ style: 'fill' });
  }

  /** The artwork keeps its strokes as outline shapes, so this paint still fills them. */
  static stroke(): SvgPathPainter {
    return new SvgPathPainter({ style: 'fill', strokeWidth: 7.1409, join: 'miter' });
  }

  /** Appends one path, given as SVG 1.1 path data (absolute and relative commands, arcs included). */
  addPath(data: string): this {
    this.paths.push(data);
    return this;
  }

  get color(): number {
    return this.paint.color;
  }

  set color(value: number) {
    this.paint.color = value;
  }

  /** A linear gradient from (startX, startY) to (endX, endY) in the drawing's own units. */
  setLinearGradient(
    stops: number[],
    colors: number[],
    endX: number,
    endY: number,
    startX: number,
    startY: number,
  ): this {
    this.paint.shader = { stops: [...stops], colors: [...colors], startX, startY, endX, endY };
    return this;
  }
}

/** The painter's repaint signal. It keeps its listeners but never calls them. */
export class Notifier {
  readonly listeners: Array<() => void> = [];

  addListener(listener: () => void): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }
}

function alpha(argb: number): number {
  return ((argb >>> 24) & 0xff) / 255;
}

/** Opaque CSS colour of an ARGB value; its alpha goes into an opacity attribute. */
function rgb(argb: number): string {
  return css((argb | 0xff000000) >>> 0);
}

function Group({ painter }: { painter: SvgPathPainter }) {
  const id = useId();
  const { paint } = painter;
  const shader = paint.shader;
  const gradientId = `svgpp${id.replaceAll(':', '')}`;
  const colour = shader ? `url(#${gradientId})` : rgb(paint.color);
  const opacity = alpha(paint.color);
  const look =
    paint.style === 'stroke'
      ? {
          fill: 'none',
          stroke: colour,
          strokeWidth: paint.strokeWidth,
          strokeLinejoin: paint.join,
          strokeOpacity: opacity,
        }
      : { fill: colour, fillOpacity: opacity };
  return (
    <g>
      {shader && (
        <defs>
          <linearGradient
            id={gradientId}
            gradientUnits="userSpaceOnUse"
            x1={shader.startX}
            y1={shader.startY}
            x2={shader.endX}
            y2={shader.endY}
          >
            {shader.stops.map((stop, i) => {
              const c = shader.colors[i] ?? shader.colors[shader.colors.length - 1] ?? 0xff000000;
              // biome-ignore lint/suspicious/noArrayIndexKey: the stops are a fixed list
              return <stop key={i} offset={stop} stopColor={rgb(c)} stopOpacity={alpha(c)} />;
            })}
          </linearGradient>
        </defs>
      )}
      {painter.paths.map((d, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a group's paths are a fixed list
        <path key={i} d={d} {...look} />
      ))}
    </g>
  );
}

/**
 * Draws every group in list order, each path in list order, later ones over earlier ones, at the paths'
 * own coordinates. It redraws whenever its view is rebuilt; `repaint` is kept for the callers' sake.
 */
export function SvgPathsPainter({
  painters,
  repaint: _repaint,
}: {
  painters: SvgPathPainter[];
  repaint?: Notifier;
}): ReactNode {
  return (
    <>
      {painters.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the groups are a fixed list
        <Fragment key={i}>
          <Group painter={p} />
        </Fragment>
      ))}
    </>
  );
}

/** Takes the size its parent gives it and draws the groups unscaled. */
export function SvgWidget({ painters }: { painters: SvgPathPainter[] }) {
  return (
    <svg width="100%" height="100%" overflow="visible" aria-hidden style={{ display: 'block' }}>
      <SvgPathsPainter painters={painters} repaint={new Notifier()} />
    </svg>
  );
}
