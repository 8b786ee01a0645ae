// Pages the dashboard opens that later work builds; until then each names itself and its arguments.
import { BaseAppBar } from '../../../widget/base_app_bar';

/**
 * Each field prints as its name and value, joined by commas: { orderId: 9004 } reads "orderId
 * 9004". An undefined value prints as the word undefined, and without fields there is no
 * paragraph.
 */
function Pending({ name, fields }: { name: string; fields?: Record<string, unknown> }) {
  return (
    <main className="placeholder-page" aria-label={name}>
      <BaseAppBar showLeading showTitle title={name} />
      {fields ? <p>{Object.entries(fields).map(([k, v]) => `${k} ${String(v)}`).join(', ')}</p> : null}
    </main>
  );
}

export { ScanPage } from '../scan/scan_page';
export const ExclusivePage = () => <Pending name="ExclusivePage" />;
export const LimitedOfferPage = () => <Pending name="LimitedOfferPage" />;
/**
 * The whole props object is passed on, so the prop's name is also the label shown.
 */
export const OfferProductList = (p: { advertisementId: number | undefined }) => <Pending name="OfferProductList" fields={p} />;
export const RatingPage = (p: { orderId: number }) => <Pending name="RatingPage" fields={p} />;
export const SpeceficStoreMapPage = (p: { storeName: string | undefined }) => <Pending name="SpeceficStoreMapPage" fields={p} />;
