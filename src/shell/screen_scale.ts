// Pages give sizes in units of a 430 x 932 design screen; the shell turns
// them into the app column's pixels and keeps the factors current on resize.
export const designSize = { width: 430, height: 932 } as const;

export interface ScaleFactors {
  width: number;
  height: number;
  radius: number;
  font: number;
}

export function scaleFactors(width: number, height: number): ScaleFactors {
  const w = width / designSize.width;
  const h = height / designSize.height;
  // Font sizes follow the width, so the system text size never reflows a page.
  return { width: w, height: h, radius: Math.min(w, h), font: w };
}

/** The factors now in force, for code that needs numbers rather than CSS. */
export const screenScale: ScaleFactors = { width: 1, height: 1, radius: 1, font: 1 };

/** CSS lengths that follow the column as it resizes. */
export const w = (n: number) => `calc(${n}px * var(--scale-w, 1))`;
export const h = (n: number) => `calc(${n}px * var(--scale-h, 1))`;
export const r = (n: number) => `calc(${n}px * var(--scale-r, 1))`;
export const sp = (n: number) => `calc(${n}px * var(--scale-sp, 1))`;

function apply(element: HTMLElement, width: number, height: number): void {
  if (width <= 0 || height <= 0) return;
  Object.assign(screenScale, scaleFactors(width, height));
  element.style.setProperty('--scale-w', String(screenScale.width));
  element.style.setProperty('--scale-h', String(screenScale.height));
  element.style.setProperty('--scale-r', String(screenScale.radius));
  element.style.setProperty('--scale-sp', String(screenScale.font));
}

/** Scales from the element's size now and whenever it changes. */
export function installScreenScale(element: HTMLElement): () => void {
  apply(element, element.clientWidth, element.clientHeight);
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver(() => apply(element, element.clientWidth, element.clientHeight));
  observer.observe(element);
  return () => observer.disconnect();
}
