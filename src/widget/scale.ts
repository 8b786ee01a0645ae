// Every size in the app is drawn against a 430 x 932 design screen and scaled
// to the real one: widths by the width factor, heights by the height factor,
// radii by the smaller of the two, font sizes by the width factor.
export const DESIGN_WIDTH = 430;
export const DESIGN_HEIGHT = 932;

export interface ScreenScale {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly widthFactor: number;
  readonly heightFactor: number;
  w(v: number): number;
  h(v: number): number;
  r(v: number): number;
  sp(v: number): number;
  /** A font size that shrinks on small screens but never grows past its design value. */
  spMin(v: number): number;
}

export function makeScale(screenWidth: number, screenHeight: number): ScreenScale {
  const widthFactor = screenWidth / DESIGN_WIDTH;
  const heightFactor = screenHeight / DESIGN_HEIGHT;
  const radiusFactor = Math.min(widthFactor, heightFactor);
  return {
    screenWidth,
    screenHeight,
    widthFactor,
    heightFactor,
    w: (v) => v * widthFactor,
    h: (v) => v * heightFactor,
    r: (v) => v * radiusFactor,
    sp: (v) => v * widthFactor,
    spMin: (v) => Math.min(v, v * widthFactor),
  };
}

// Views write their sizes as CSS expressions over three custom properties, so
// a change of the screen size rescales everything without a React render.
export const cssW = (v: number): string => `calc(${v}px * var(--sw, 1))`;
export const cssH = (v: number): string => `calc(${v}px * var(--sh, 1))`;
export const cssR = (v: number): string => `calc(${v}px * var(--sr, 1))`;
export const cssSp = (v: number): string => cssW(v);
export const cssSpMin = (v: number): string => `min(${v}px, ${cssW(v)})`;

let current = makeScale(DESIGN_WIDTH, DESIGN_HEIGHT);

/** The scale of the screen as last measured. */
export function screenScale(): ScreenScale {
  return current;
}

/**
 * Measures the app's column and keeps the scale (and the CSS properties on it)
 * up to date while its size changes. Returns the function that stops it.
 */
export function installScreenScale(root: HTMLElement): () => void {
  const apply = () => {
    const width = root.clientWidth || DESIGN_WIDTH;
    const height = root.clientHeight || DESIGN_HEIGHT;
    current = makeScale(width, height);
    root.style.setProperty('--sw', String(current.widthFactor));
    root.style.setProperty('--sh', String(current.heightFactor));
    root.style.setProperty('--sr', String(Math.min(current.widthFactor, current.heightFactor)));
    root.style.setProperty('--screen-w', `${width}px`);
    root.style.setProperty('--screen-h', `${height}px`);
  };
  apply();
  if (typeof ResizeObserver === 'undefined') {
    window.addEventListener('resize', apply);
    return () => window.removeEventListener('resize', apply);
  }
  const observer = new ResizeObserver(apply);
  observer.observe(root);
  return () => observer.disconnect();
}
