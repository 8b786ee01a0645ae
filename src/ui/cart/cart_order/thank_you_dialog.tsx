/*
 * Draws the fixed thank-you card of the checkout: a picture above a heading. It takes no props and
 * holds no state, so whoever opens it must also close it, as the checkout page does with a timer
 * of 1000 ms.
 */
import { Palette } from '../../../values/colors';
import { cssH, cssSp } from '../../../widget/scale';
import { S } from '../../../generated/intl/l10n';

/** Shown for a second after an order was placed; it has no controls. */
export function ThankYouDialog() {
  // The picture's alt is empty, so screen readers get only the heading.
  return (
    <div
      style={{ background: '#fff', borderRadius: 10, width: '75vw', maxWidth: 360, margin: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: cssH(20) }} />
      <img decoding="async" width={300} height={220} src="assets/image/thank_for_order.png" alt="" style={{ width: 'auto', height: cssH(110) }} />
      <div style={{ height: cssH(10) }} />
      <p role="heading" aria-level={2} style={{ margin: 0, whiteSpace: 'pre', textAlign: 'center', fontFamily: 'recoleta, Georgia, serif', fontWeight: 700, fontSize: cssSp(25), color: Palette.brown.css }}>
        {S.current.thankYouForYourOrder2}
      </p>
      <div style={{ height: cssH(20) }} />
    </div>
  );
}
