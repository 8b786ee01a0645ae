/*
 * Two offer list pages come out of one shared component here, and a tapped banner opens that
 * offer's products as a pushed page. The kind picks the title, and inside the page state it also
 * picks the list shown and the call that fetches more. Scrolling runs from the page body to the
 * state's endReached, and offers that the store adds come back through the observing banner list.
 */
import { observer } from 'mobx-react-lite';
import { appDB } from '../../core/db/app_db';
import { locator } from '../../core/locator/locator';
import { S } from '../../generated/intl/l10n';
import type { Advertisement } from '../../model/advertisement';
import type { AppRouter } from '../../router/app_router';
import { BaseAppBar } from '../../widget/base_app_bar';
import { usePageState } from '../../widget/page_state';
import { homeStore } from '../home/store/home_store';
import { atScrollEnd } from '../order/order_page_state';
import { OfferBanner } from './offer_banner';
import { OfferListPageState, type OfferListKind } from './offer_list_page_state';
import { OfferProductList } from './offer_product_list';

/** Opens an offer's products as a page of its own. */
export function openOfferProducts(advertisement: Advertisement): void {
  void locator.get<AppRouter>('AppRouter').pushPage(() => <OfferProductList advertisement={advertisement} />);
}

/**
 * Functions, so that S.current is read when a title is drawn and not once as the module loads.
 */
const TITLES: Record<OfferListKind, () => string> = {
  exclusive: () => 'App Only Offers',
  limited: () => S.current.limitedTimeOffers,
};

const Banners = observer(function Banners({ state }: { state: OfferListPageState }) {
  return (
    <div role="list" aria-label={TITLES[state.kind]()} className="offer-list">
      {state.offers.map((offer, i) => (
        <OfferBanner key={`${offer.id ?? ''}.${i}`} offer={offer} widthPercent={90} onOpen={() => openOfferProducts(offer)} />
      ))}
    </div>
  );
});

function OfferListPage({ kind }: { kind: OfferListKind }) {
  // Nothing here asks for page 1: the banners show what homeStore already holds. The state's
  // counter starts at 1, so the first arrival at the end requests page 2.
  const state = usePageState(() => new OfferListPageState(kind, homeStore, appDB));
  return (
    <main aria-label={TITLES[kind]()} className="offer-page">
      <BaseAppBar showLeading showTitle title={TITLES[kind]()} />
      <div className="offer-page-body" onScroll={(e) => atScrollEnd(e.currentTarget) && state.endReached()}>
        <Banners state={state} />
      </div>
    </main>
  );
}

/** The exclusive offers ("App Only Offers"), paged as the list is scrolled. */
export function ExclusivePage() {
  return <OfferListPage kind="exclusive" />;
}

/** The limited-time offers, paged as the list is scrolled. */
export function LimitedOfferPage() {
  return <OfferListPage kind="limited" />;
}
