// Screen-size scaling for the 360 × 690 design; recomputed when the window changes size.
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

export interface Scale {
  width: number;
  height: number;
  /** Width factor: design pixels → screen pixels. */
  w: number;
  /** Height factor. */
  h: number;
  /** Text factor: the smaller of the two. */
  sp: number;
}

/**
 * A 720 × 1035 window gives w = 2, h = 1.5 and sp = 1.5; taking the smaller factor keeps text from
 * outgrowing the tighter side.
 */
export function computeScale(width: number, height: number): Scale {
  const w = width / DESIGN_WIDTH;
  const h = height / DESIGN_HEIGHT;
  return { width, height, w, h, sp: Math.min(w, h) };
}

/**
 * Lets code read the scale without a hook. It starts at factor 1, and reading it subscribes to
 * nothing.
 */
export const scaleNow = { current: computeScale(DESIGN_WIDTH, DESIGN_HEIGHT) };

const ScaleContext = createContext<Scale>(scaleNow.current);

export function useScale(): Scale {
  return useContext(ScaleContext);
}

function measure(): Scale {
  // `||` also replaces a width of 0, which would make every factor derived from it 0.
  const width = globalThis.innerWidth || DESIGN_WIDTH;
  const height = globalThis.innerHeight || DESIGN_HEIGHT;
  return computeScale(width, height);
}

export function ScaleProvider({ children }: { children: ReactNode }) {
  const [scale, setScale] = useState(measure);
  useEffect(() => {
    const onResize = () => setScale(measure());
    globalThis.addEventListener('resize', onResize);
    return () => globalThis.removeEventListener('resize', onResize);
  }, []);
  // Set while rendering, before the children render, so those reading scaleNow in this pass see
  // the context's value.
  scaleNow.current = scale;
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}
