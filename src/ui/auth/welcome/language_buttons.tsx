/*
 * Draws the two language buttons and holds the fonts and brown that the language and welcome pages
 * share. The caller decides what English does through onEnglish; Arabic shows a message and calls
 * nothing back.
 */
import type { CSSProperties } from 'react';
import { S } from '../../../generated/intl/l10n';
import { Palette } from '../../../values/colors';
import { cssH, cssR, cssSp, cssW } from '../../../widget/scale';
import { showMessage } from '../../../widget/show_message';

export const BROWN = Palette.brown.css;
export const RECOLETA = 'recoleta, Georgia, serif';
export const MONTSERRAT = 'montserrat, sans-serif';

/**
 * The width leaves 20 scaled units free on either side, and the auto margins centre the block in
 * that space.
 */
const button = (fill: string): CSSProperties => ({
  display: 'block',
  width: `calc(100% - 2 * ${cssW(20)})`,
  margin: `${cssH(8)} auto`,
  padding: `${cssH(12)} 0`,
  background: fill,
  border: `0.6px solid ${BROWN}`,
  borderRadius: cssR(6),
  boxShadow: 'none',
  color: BROWN,
  fontFamily: MONTSERRAT,
  fontSize: cssSp(16),
  textAlign: 'center',
});

/** English and Arabic; only English does anything, Arabic is announced as coming. */
export function LanguageButtons({ onEnglish }: { onEnglish: () => void }) {
  return (
    <>
      <button type="button" style={button(Palette.yellow.css)} onClick={onEnglish}>
        {S.current.english}
      </button>
      <button type="button" style={button('#FFF8E1')} onClick={() => showMessage(S.current.comingSoon)}>
        {S.current.arabic}
      </button>
    </>
  );
}
