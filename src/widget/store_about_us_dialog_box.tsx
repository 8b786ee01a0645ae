/*
 * Shows a store's name and about text in a centred white card, drawn from the given store alone
 * with no state of its own.
 */
import type { VendorStore } from '../ui/home/sub_page/model/vendor_store';
import { Palette } from '../values/colors';
import { cssR, cssSp, cssW } from './scale';

const recoleta = 'recoleta, Georgia, serif';

/** A store's about text; a tap outside or back closes it. */
export function StoreAboutUsDialogBox({ store }: { store: VendorStore }) {
  // The card scrolls once it reaches 80% of the viewport height. Line breaks in the about text are
  // kept, and long unbroken words may split. A missing about text leaves an empty paragraph.
  return (
    <div style={{ borderRadius: cssR(18), background: 'transparent', width: '100%' }}>
      <div style={{ background: '#FFFFFF', borderRadius: 20, padding: cssW(20), maxHeight: '80vh', overflowY: 'auto', textAlign: 'center' }}>
        <h2 style={{ margin: 0, fontFamily: recoleta, fontWeight: 700, fontSize: cssSp(24), color: Palette.brown.css, overflowWrap: 'anywhere' }}>
          {`${store.storeName ?? ''} - About Us`}
        </h2>
        <p style={{ margin: `${cssW(20)} 0 0`, fontFamily: recoleta, fontSize: cssSp(16), color: Palette.brown.css, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
          {store.aboutUs ?? ''}
        </p>
      </div>
    </div>
  );
}
