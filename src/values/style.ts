import type { CSSProperties } from 'react';
import './fonts';

// Text sizes follow the screen: the shell sets this CSS variable to the
// screen width divided by the design width (430), and every size given in
// design units is multiplied by it.
export const TEXT_FACTOR_VAR = '--scale-sp';

/** A size in design units, scaled with the screen. */
export function sp(size: number): string {
  return `calc(${size}px * var(${TEXT_FACTOR_VAR}, 1))`;
}

/** A size in design units that grows no larger than itself on wide screens. */
export function cappedSp(size: number): string {
  return `min(${size}px, ${sp(size)})`;
}

export type TextStyle = Readonly<CSSProperties>;

export const fontFamilies = Object.freeze({
  montserrat: 'montserrat, sans-serif',
  recoletaregular: 'recoletaregular, recoleta, Georgia, serif',
  recoleta: 'recoleta, recoletaregular, Georgia, serif',
  rubik: 'Rubik, sans-serif',
});

const ellipsis: CSSProperties = { textDecoration: 'none', textOverflow: 'ellipsis', overflow: 'hidden' };

function montserrat(weight: number, size: string, extra: CSSProperties, black: boolean): TextStyle {
  return Object.freeze({
    fontFamily: fontFamilies.montserrat,
    fontWeight: weight,
    fontSize: size,
    ...(black ? { color: '#000000' } : {}),
    ...extra,
  });
}

export const textLight = montserrat(300, cappedSp(16), ellipsis, true);
export const textRegular = montserrat(400, cappedSp(16), ellipsis, true);
export const textMedium = montserrat(500, cappedSp(16), ellipsis, false);
export const textSemiBold = montserrat(600, sp(16), ellipsis, false);
export const textBold = montserrat(700, cappedSp(16), ellipsis, false);
export const textExtraBold = montserrat(800, cappedSp(16), ellipsis, false);
export const textRegular2 = montserrat(400, cappedSp(16), {}, true);
export const textSemiBold2 = montserrat(600, cappedSp(16), {}, false);
export const recolataregular: TextStyle = Object.freeze({
  fontFamily: fontFamilies.recoletaregular,
  color: '#000000',
  fontSize: cappedSp(16),
});
