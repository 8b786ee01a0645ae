/*
 * Defines the frozen text styles that views spread into their elements. The montserrat helper
 * builds those that differ in weight, size function, clipping and colour.
 */
import type { CSSProperties } from 'react';
import { cssSp, cssSpMin } from '../widget/scale';

// Sizes are in design units; the screen scale turns them into the column's
// pixels (font sizes follow the width factor).
export type TextStyle = Readonly<CSSProperties>;

export const fontFamilies = Object.freeze({
  montserrat: 'montserrat, sans-serif',
  recoletaregular: 'recoletaregular, recoleta, Georgia, serif',
  recoleta: 'recoleta, recoletaregular, Georgia, serif',
  rubik: 'Rubik, sans-serif',
});

/**
 * text-overflow takes effect only where overflow is not visible, so the two properties belong
 * together.
 */
const ellipsis: CSSProperties = { textDecoration: 'none', textOverflow: 'ellipsis', overflow: 'hidden' };

/**
 * With black false no colour is set, and the text inherits its parent's. extra is spread last, so
 * it can override anything before it.
 */
function montserrat(weight: number, size: string, extra: CSSProperties, black: boolean): TextStyle {
  return Object.freeze({
    fontFamily: fontFamilies.montserrat,
    fontWeight: weight,
    fontSize: size,
    ...(black ? { color: '#000000' } : {}),
    ...extra,
  });
}

export const textLight = montserrat(300, cssSpMin(16), ellipsis, true);
export const textRegular = montserrat(400, cssSpMin(16), ellipsis, true);
export const textMedium = montserrat(500, cssSpMin(16), ellipsis, false);
export const textSemiBold = montserrat(600, cssSp(16), ellipsis, false);
export const textBold = montserrat(700, cssSpMin(16), ellipsis, false);
export const textExtraBold = montserrat(800, cssSpMin(16), ellipsis, false);
/**
 * The two styles ending in 2 leave out the ellipsis set, so they do not clip their text.
 */
export const textRegular2 = montserrat(400, cssSpMin(16), {}, true);
export const textSemiBold2 = montserrat(600, cssSpMin(16), {}, false);
export const recolataregular: TextStyle = Object.freeze({
  fontFamily: fontFamilies.recoletaregular,
  color: '#000000',
  fontSize: cssSpMin(16),
});
