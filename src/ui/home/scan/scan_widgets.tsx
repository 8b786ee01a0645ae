// Pieces the rewards page shares between the guest view and its two tabs.
import type { CSSProperties, ReactNode } from 'react';
import { S } from '../../../generated/intl/l10n';
import { Palette } from '../../../values/colors';
import { AssetIcon } from '../../../widget/asset_icon';
import { HeadingLine } from '../../../widget/heading_line';
import { cssH, cssR, cssSp, cssW } from '../../../widget/scale';

/**
 * A plain CSS string taken when the module loads, so it can go straight into style objects.
 */
export const ACCENT = Palette.darkRed.css;

/**
 * One object shared by the cards of the guest view and the Redeem tab. Spread it to vary a card,
 * as RedeemRate does; changing it in place would alter every card.
 */
export const cardStyle: CSSProperties = {
  margin: `${cssH(10)} ${cssW(20)}`,
  padding: `${cssH(14)} ${cssW(16)}`,
  background: '#fff',
  borderRadius: cssR(10),
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.10)',
};

/**
 * Without accent no style is set, so the text keeps the colour of its surroundings and is only
 * emphasised.
 */
export function Em({ children, accent = false }: { children: ReactNode; accent?: boolean }) {
  return <strong style={accent ? { color: ACCENT } : undefined}>{children}</strong>;
}

/** A section heading with the short underline picture beneath its first letters. */
export function ScanHeading({ text, icon, onPress }: { text: string; icon?: string; onPress?: () => void }) {
  // Built once and placed either bare or inside the button below, so both forms look the same.
  const heading = (
    <h2 style={{ margin: 0, fontFamily: `${S.current.recoleta}, Georgia, serif`, fontWeight: 600, fontSize: cssSp(18), color: '#000' }}>
      {text}
      <HeadingLine />
    </h2>
  );
  // The button exists only when onPress is given, which keeps plain headings out of the keyboard's
  // tab order. Its own border, padding and centred text are reset so that it still reads as a
  // heading.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: cssW(8), margin: `${cssH(12)} 0` }}>
      {icon ? <AssetIcon src={icon} size={22} /> : null}
      {onPress ? (
        <button type="button" onClick={onPress} style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', textAlign: 'start' }}>
          {heading}
        </button>
      ) : (
        heading
      )}
    </div>
  );
}

/** How beans are spent; the same card on the guest view and the Redeem tab. */
export function RedemptionSteps() {
  // The list draws no markers, so any step number has to come from the translated texts. Adding or
  // moving a step therefore means changing those texts too.
  return (
    <section aria-label={S.current.redemptionSteps} style={cardStyle}>
      <ScanHeading text={S.current.redemptionSteps} icon="assets/image/beans_egp.png" />
      <p style={{ color: ACCENT, fontSize: cssSp(12) }}>{S.current.noteRedeemOnlyByOrderingThroughThe}</p>
      <ol style={{ listStyle: 'none', padding: 0, margin: 0, display: 'grid', gap: cssH(6), fontSize: cssSp(14) }}>
        <li>{S.current.text1OpenPelmarinApp}</li>
        <li>{S.current.text2AddItemsToCart}</li>
        <li>
          {S.current.text3ClickOn}<Em>{S.current.viewCart2}</Em>
        </li>
        <li>
          {S.current.text4AddBeansInThe}<Em>{S.current.paymentMethod}</Em> {S.current.section}</li>
        <li>{S.current.text5CheckoutAndEnjoyYourOrder}</li>
      </ol>
    </section>
  );
}

/**
 * The rate is fixed translated text, not a value read from the store. The spread comes first so
 * that textAlign is added on top of the shared card style.
 */
export function RedeemRate() {
  return (
    <div style={{ ...cardStyle, textAlign: 'center' }}>
      <Em accent>{S.current.redeem2}</Em>{S.current.text10BeansForEvery1EgpCashback}</div>
  );
}
