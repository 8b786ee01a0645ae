/*
 * Draws a fixed picture, heading and line of text for an empty store list, taking no props and
 * holding no state.
 */
import { assetUrl } from './asset_icon';
import { Palette } from '../values/colors';
import { cssH, cssSp, cssW } from './scale';
import { S } from '../generated/intl/l10n';

const recoleta = 'recoleta, Georgia, serif';

/** Fills a store list that came back empty. */
export function StoreNotFound() {
  // The style overrides the image's 48 by 48 attributes: the height is scaled from 80 and the
  // width follows the picture's proportions. Its alt is empty because the heading below already
  // says the same.
  return (
    <section style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: `${cssH(30)} ${cssW(20)} 0`, gap: cssH(10) }}>
      <img decoding="async" width={48} height={48} src={assetUrl('assets/image/store_not_found.png')} alt="" style={{ width: 'auto', height: cssH(80) }} />
      <h2 style={{ margin: 0, fontFamily: recoleta, fontWeight: 700, fontSize: cssSp(25), color: Palette.brown.css }}>{S.current.storeNotFound}</h2>
      <p style={{ margin: 0, fontFamily: recoleta, fontSize: cssSp(16), color: '#000000' }}>
        {S.current.ohNoWeCouldntFindAnyStore}</p>
    </section>
  );
}
