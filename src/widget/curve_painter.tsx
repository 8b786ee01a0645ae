// The yellow curved header of the password and verification pages.
export const CURVE_ASPECT_RATIO = 1.9907407407407407;

/** The filled shape for a w x h box: a downward bulge between two points at 0.7 h. */
export function curvePath(w: number, h: number): string {
  return `M 0 ${0.7 * h} Q ${w / 2} ${1.2 * h} ${w} ${0.7 * h} L ${w} 0 L 0 0 Z`;
}

export function CurvePainter() {
  // Drawn in design units; the SVG stretches to the box it is placed in.
  const w = 430;
  const h = 216;
  return (
    <svg viewBox={`0 0 ${w} ${h}`} preserveAspectRatio="none" style={{ display: 'block', width: '100%', aspectRatio: String(CURVE_ASPECT_RATIO) }} aria-hidden="true">
      <path d={curvePath(w, h)} fill="#FDCE07" />
    </svg>
  );
}
