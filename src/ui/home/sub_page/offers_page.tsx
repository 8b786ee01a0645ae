import { observer } from 'mobx-react-lite';
import { AppDBKeys } from '../../../core/db/app_db';
import { useBoxKeys } from '../../../core/db/use_box_changes';
import { S } from '../../../generated/intl/l10n';
import { assetUrl } from '../../../widget/asset_icon';
import { withUpdatePrompt } from '../../../widget/update_prompt';
import { ViewCartBottomWidget } from '../../../widget/view_cart_bottom_widget';
import { OfferBanner, OfferHeading } from '../../offer/offer_banner';
import { openOfferProducts } from '../../offer/offer_list_page';
import { HomeGreetingAppBar } from '../home_app_bar';
import { homeStore } from '../store/home_store';
import '../../offer/offer.css';

/** The chosen store's limited-time offers, as the home shell and the store choice last loaded them. */
export const LimitedTimeOffers = observer(function LimitedTimeOffers() {
  const limited = homeStore.limitedTimeOfferList;
  if (limited.length === 0) {
    if (homeStore.exclusiveOfferList.length !== 0) return null;
    return (
      <div className="offer-not-found">
        <img decoding="async" width={240} height={230} src={assetUrl('assets/image/offer_not_found.svg')} alt={S.current.noOffersRightNow} />
      </div>
    );
  }
  return (
    <section aria-label={S.current.limitedTimeOffers} style={{ display: 'flex', flexDirection: 'column' }}>
      <OfferHeading text={S.current.limitedTimeOffers} />
      <div role="list" aria-label={S.current.limitedTimeOffers} className="offer-list">
        {limited.map((offer, i) => (
          <OfferBanner key={`${offer.id ?? ''}.${i}`} offer={offer} widthPercent={85} onOpen={() => openOfferProducts(offer)} />
        ))}
      </div>
    </section>
  );
});

/** Tab 3 of the home shell: a greeting, the member's bell, the limited-time offers and the cart bar. */
export function OffersPage() {
  // The cart has its own bar: a new line rebuilds only that.
  useBoxKeys([AppDBKeys.isLogin, AppDBKeys.user]);
  return withUpdatePrompt(
    <main aria-label={S.current.offers} className="offer-page">
      <HomeGreetingAppBar />
      <div className="offer-page-body">
        <LimitedTimeOffers />
      </div>
      <ViewCartBottomWidget />
    </main>,
  );
}
