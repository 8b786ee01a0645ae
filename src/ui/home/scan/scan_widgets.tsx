// Pieces the rewards page shares between the guest view and its two tabs.
import type { CSSProperties, ReactNode } from 'react';
import { S } from '../../../generated/intl/l10n';
import { Palette } from '../../../values/colors';
import { AssetIcon, assetUrl } from '../../../widget/asset_icon';
import { cssH, cssR, cssSp, cssW } from '../../../widget/scale';

export const ACCENT = Palette.darkRed.css;

export const cardStyle: CSSProperties = {
  margin: `${cssH(10)} ${cssW(20)}`,
  padding: `${cssH(14)} ${cssW(16)}`,
  background: '#fff',
  borderRadius: cssR(10),
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.10)',
};

export function Em({ children, accent = false }: { children: ReactNode; accent?: boolean }) {
  return <strong style={accent ? { color: ACCENT } : undefined}>{children}</strong>;
}

/** A section heading with the short underline picture beneath its first letters. */
export function ScanHeading({ text, icon, onPress }: { text: string; icon?: string; onPress?: () => void }) {
  const heading = (
    <h2 style={{ margin: 0, fontFamily: `${S.current.recoleta}, Georgia, serif`, fontWeight: 600, fontSize: cssSp(18), color: '#000' }}>
      {text}
      <img width={40} height={4} src={assetUrl('assets/image/heading_line.png')} alt="" aria-hidden="true" style={{ display: 'block', width: cssW(40), height: cssH(4) }} />
    </h2>
  );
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
  return (
    <section aria-label="Redemption Steps" style={cardStyle}>
      <ScanHeading text="Redemption Steps" icon="assets/image/beans_egp.png" />
      <p style={{ color: ACCENT, fontSize: cssSp(12) }}>Note: Redeem only by ordering through the app</p>
      <ol style={{ listStyle: 'none', padding: 0, margin: 0, display: 'grid', gap: cssH(6), fontSize: cssSp(14) }}>
        <li>1. Open Pelmarin app</li>
        <li>2. Add items to cart</li>
        <li>
          3. Click on <Em>'view cart'</Em>
        </li>
        <li>
          4. Add beans in the <Em>'Payment Method'</Em> section
        </li>
        <li>5. Checkout and enjoy your order</li>
      </ol>
    </section>
  );
}

export function RedeemRate() {
  return (
    <div style={{ ...cardStyle, textAlign: 'center' }}>
      <Em accent>Redeem </Em>10 Beans for every 1 EGP cashback
    </div>
  );
}
