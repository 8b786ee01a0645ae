/*
 * Draws a title, a run of paragraphs and two buttons, and passes each tap to the caller's
 * callback. It holds no open or closed state, so whoever shows it must also remove it, for example
 * by closing in onNo.
 */
import { Palette } from '../../values/colors';
import { fontFamilies } from '../../values/style';
import { cssSp } from '../../widget/scale';
import './profile.css';
import { S } from '../../generated/intl/l10n';

export interface ConfirmDialogProps {
  title: string;
  /**
   * The text is also the React key, so two paragraphs in one dialog must differ; strong raises the
   * weight from 400 to 600.
   */
  texts: { text: string; strong?: boolean }[];
  onYes: () => void;
  onNo: () => void;
}

/** A yes-or-no question in a white box; Yes keeps the box open while its work runs. */
export function ConfirmDialog({ title, texts, onYes, onNo }: ConfirmDialogProps) {
  return (
    <section className="confirm-dialog" style={{ background: Palette.white.css, fontFamily: fontFamilies.montserrat }}>
      <h2 style={{ fontFamily: fontFamilies.recoleta, fontSize: cssSp(22), color: Palette.brown.css }}>{title}</h2>
      {texts.map(({ text, strong }) => (
        <p key={text} style={{ fontSize: cssSp(15), fontWeight: strong ? 600 : 400, color: Palette.black.css }}>
          {text}
        </p>
      ))}
      <button type="button" className="confirm-dialog-yes" onClick={onYes} style={{ background: Palette.yellow.css, color: Palette.brown.css, fontWeight: 600, fontSize: cssSp(16) }}>
        {S.current.yes}</button>
      <button type="button" className="confirm-dialog-no" onClick={onNo} style={{ color: Palette.grey.css, fontSize: cssSp(15) }}>
        {S.current.no}</button>
    </section>
  );
}
