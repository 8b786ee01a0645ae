/*
 * Draws the Home tab: a greeting bar, a scrolling column for a guest or a member, and a bottom
 * area with the cart bar and, for members, a prompt to rate the last order. The sections read
 * their lists straight from the shared home store as observers, so a list that arrives redraws its
 * own section, and the list sections draw nothing while theirs is empty. Taps either push a route
 * from here or go to the page state, which reaches the store, database and navigation through the
 * ports built below. Loading of the data itself is left to that state and the store.
 */
import { LoadFailed } from '../../../widget/load_failed';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { appDB, AppDBKeys } from '../../../core/db/app_db';
import { useBoxKeys } from '../../../core/db/use_box_changes';
import { locator } from '../../../core/locator/locator';
import { S } from '../../../generated/intl/l10n';
import type { Advertisement } from '../../../model/advertisement';
import type { Announcement } from '../../../model/announcement';
import type { Product } from '../../../model/main_sub_category';
import type { Order } from '../../../model/order';
import { launcher } from '../../../platform/device_platforms';
import { onAppResumed } from '../../../platform/lifecycle/web';
import type { AppRouter } from '../../../router/app_router';
import { ViewCartBottomWidget } from '../../../widget/view_cart_bottom_widget';
import { StoreMapPage } from '../sub_page/store_map';
import { HistoryDetailsRoute, HistoryRoute } from '../../../router/routes';
import { Utils } from '../../../util/utils';
import { Palette } from '../../../values/colors';
import { appBarServices } from '../../../widget/app_bar_services';
import { AssetIcon, LineIcon } from '../../../widget/asset_icon';
import { HeadingLine } from '../../../widget/heading_line';
import { RotateCw } from 'lucide-react';
import { BaseAppBarState } from '../../../widget/base_app_bar';
import { CustomExpansionTile } from '../../../widget/custom_expansion_tile';
import { DotSpinner } from '../../../widget/loading';
import { usePageState } from '../../../widget/page_state';
import { cssH, cssR, cssSp, cssW } from '../../../widget/scale';
import { showMessage } from '../../../widget/show_message';
import { authStore } from '../../auth/login/store/login_store';
import { networkImageSrc } from '../../order/network_image';
import { SuperSubCategoriesPage, openProductDetails } from '../../order/super_sub_categories_page';
import { homeStore } from '../store/home_store';
import { DashBoardPageState, type DashboardPorts } from './dashboard_page_state';
import { ExclusivePage, LimitedOfferPage, openOfferProducts } from '../../offer/offer_list_page';
import { ScanPage } from '../scan/scan_page';
import { HomeGreetingAppBar } from '../home_app_bar';
import { RatingPage } from '../sub_page/rating_page';
import { SpeceficStoreMapPage } from '../sub_page/specefic_store_map';
import { VendorStore } from '../sub_page/model/vendor_store';
import { withUpdatePrompt } from '../../../widget/update_prompt';
import {
  announcementCaption,
  balanceText,
  benefitsLines,
  calculateTierRatio,
  cashBackLine,
  itemsText,
  showsExpiryBanner,
  showsProgress,
} from './dashboard_rules';

/**
 * Looked up at each use, so loading this module does not need the router to be registered yet.
 */
const router = () => locator.get<AppRouter>('AppRouter');
/**
 * The family name comes from the current translations at each call, with Georgia and the generic
 * serif as fallbacks.
 */
const recoleta = () => `${S.current.recoleta}, Georgia, serif`;

/**
 * The page state gets its collaborators through this object, which keeps JSX and route building on
 * this side. pickStore and openProduct hand back what their calls return, while the ports marked
 * `void` drop it, so the state has nothing to wait for there.
 */
function dashboardPorts(): DashboardPorts {
  return {
    store: homeStore,
    db: appDB,
    userDetails: () => authStore.userDetails(),
    pickStore: () => router().pushPage(() => <StoreMapPage isFirst isPushed keepCurrentTab={false} />),
    openProduct: (id) => openProductDetails(id),
    // The fields of `a` become the page's props, so their names must match. The two flags come
    // after the spread and therefore win over fields of the same name.
    openSubCategory: (a) => void router().pushPage(() => <SuperSubCategoriesPage {...a} showSearch={false} featured={false} />),
    // An announcement without store data still opens the map page, with an empty VendorStore in
    // its place.
    openStoreOnMap: (a) => void router().pushPage(() => <SpeceficStoreMapPage store={a.storeData ?? new VendorStore()} />),
    openWeb: (address) => void launcher().openWebLink(address),
    showMessage,
    onResumed: onAppResumed,
  };
}

/** The Home tab: the guest's or the member's dashboard, chosen by the stored sign-in flag at each build. */
export const DashBoardPage = observer(function DashBoardPage() {
  // The cart has its own bar: a new line rebuilds only that.
  useBoxKeys([AppDBKeys.isLogin, AppDBKeys.user, AppDBKeys.store]);
  const state = usePageState(() => new DashBoardPageState(dashboardPorts()));
  // The initializer form builds the sheet state on the first render and keeps that one object.
  // Writing `new` directly as the argument would construct another on every render and throw it
  // away.
  const [sheets] = useState(() => new BaseAppBarState(() => appBarServices));
  // The returned function is the cleanup: it disposes the sheets when the page unmounts.
  useEffect(() => () => sheets.dispose(), [sheets]);
  // Read on every render, and the isLogin key subscribed above brings a new render when the flag
  // changes, so signing in or out swaps the column and the join button without leaving the page.
  const member = appDB.isLogin;
  // While homeLoading is set, the spinner replaces just the middle area; the greeting bar and the
  // bottom bar stay. Join Now sits beside the scrolling box and not inside it, so it keeps its
  // place while the guest column scrolls.
  return withUpdatePrompt(
    <main aria-label={S.current.home} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Palette.cream.css }}>
      <HomeGreetingAppBar />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {Utils.homeLoading.value ? (
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            <DotSpinner />
          </div>
        ) : (
          <>
            <div style={{ height: '100%', overflowY: 'auto' }}>
              {member ? <MemberColumn state={state} /> : <GuestColumn state={state} sheets={sheets} />}
            </div>
            {!member && (
              <button type="button" onClick={() => sheets.joinNowBottomSheet()} style={joinNowStyle}>
                {S.current.joinNow}
              </button>
            )}
          </>
        )}
      </div>
      <BottomCartTotalView state={state} />
    </main>,
  );
});

/**
 * Positioned against the relative middle area, so it floats above the bottom bar whatever height
 * that has. The empty block at the end of GuestColumn lets the last section scroll clear of it.
 */
const joinNowStyle: CSSProperties = {
  position: 'absolute',
  right: cssW(20),
  bottom: cssH(20),
  padding: `${cssH(12)} ${cssW(22)}`,
  borderRadius: cssR(30),
  border: 'none',
  background: Palette.yellow.css,
  color: '#000',
  fontWeight: 600,
  whiteSpace: 'pre',
  cursor: 'pointer',
  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
};

/**
 * `pre` keeps spaces and line breaks that a translated heading may carry; this is why some callers
 * trim the same text before using it as an aria-label. `action` lands at the right edge, as the
 * offers' See More does.
 */
function Heading({ text, action, lineWidth }: { text: string; action?: ReactNode; lineWidth?: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${cssH(20)} ${cssW(20)}`, background: Palette.cream.css }}>
      <h2 style={{ margin: 0, fontFamily: recoleta(), fontWeight: 600, fontSize: cssSp(16), color: '#000', whiteSpace: 'pre' }}>
        {text}
        <HeadingLine width={lineWidth} style={{ marginLeft: cssW(2) }} />
      </h2>
      {action}
    </div>
  );
}

/**
 * `flex: 1` makes the buttons of a row share its width, so callers place it directly inside a flex
 * container.
 */
function DashButton({ text, icon, onPress }: { text: string; icon: ReactNode; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: cssW(8), padding: `${cssH(12)} ${cssW(8)}`, borderRadius: cssR(8), border: `1px solid ${Palette.darkRed.css}`, background: '#f3e8e2', color: Palette.darkRed.css, fontWeight: 600, cursor: 'pointer' }}
    >
      {icon}
      {text}
    </button>
  );
}

/**
 * A plain component, not an observer: it is drawn with the page, while the lists inside it follow
 * the store on their own. The announcements come before the offers here, whereas MemberColumn puts
 * them last.
 */
function GuestColumn({ state, sheets }: { state: DashBoardPageState; sheets: BaseAppBarState }) {
  return (
    <div>
      <section aria-label={S.current.loyaltyRewardsProgram} style={{ display: 'flex', gap: cssW(12), alignItems: 'center', padding: `0 ${cssW(20)} ${cssH(10)} 0` }}>
        <div style={{ flex: 1 }}>
          <Heading text={S.current.loyaltyRewardsProgram} />
          <p style={{ margin: `0 ${cssW(20)}`, fontSize: cssSp(12), color: '#000' }}>
            {S.current.earn1BeanForEvery1Egp}</p>
        </div>
        <button
          type="button"
          onClick={() => void router().pushPage(() => <ScanPage showBack initialTab={0} />)}
          style={{ padding: `${cssH(8)} ${cssW(12)}`, border: `1px solid ${Palette.yellow.css}`, borderRadius: cssR(6), background: Palette.cream.css, color: Palette.yellow.css, fontSize: cssSp(12), cursor: 'pointer' }}
        >
          {S.current.learnMore}
        </button>
      </section>
      <div style={{ display: 'flex', gap: cssW(12), padding: `${cssH(10)} ${cssW(20)}` }}>
        <DashButton text={S.current.menuOrder} icon={<AssetIcon src="assets/image/coffee.png" />} onPress={() => void state.viewFullMenu()} />
        <DashButton text={S.current.createAccount} icon={<AssetIcon src="assets/image/sign_in.png" tint={Palette.darkRed.css} />} onPress={() => sheets.joinNowBottomSheet()} />
      </div>
      <AnnouncementList state={state} />
      <OfferStrip kind="exclusive" />
      <OfferStrip kind="limited" />
      <TopPicksProducts state={state} />
      <div style={{ height: cssH(100) }} />
    </div>
  );
}

/**
 * Differs from the guest column in opening with the balance card, offering Order Again in place of
 * Create Account, and adding previous orders. It needs no `sheets`, since the join sheet is for
 * guests.
 */
function MemberColumn({ state }: { state: DashBoardPageState }) {
  return (
    <div>
      <PointBalance state={state} />
      <div style={{ display: 'flex', gap: cssW(12), padding: `${cssH(16)} ${cssW(20)} ${cssH(10)}` }}>
        <DashButton text={S.current.menuOrder} icon={<AssetIcon src="assets/image/coffee.png" />} onPress={() => void state.viewFullMenu()} />
        <DashButton text={S.current.orderAgain} icon={<LineIcon icon={RotateCw} color={Palette.darkRed.css} />} onPress={() => void router().push(new HistoryRoute(1))} />
      </div>
      <OfferStrip kind="exclusive" />
      <OfferStrip kind="limited" />
      <TopPicksProducts state={state} />
      <PreviousOrderList />
      <AnnouncementList state={state} />
      <div style={{ height: cssH(100) }} />
    </div>
  );
}

// ---- tier and bean balance card ----

const PointBalance = observer(function PointBalance({ state }: { state: DashBoardPageState }) {
  // May be empty before the loyalty data arrives. The card is drawn anyway, with blank text for
  // the missing fields, so the rule helpers called here have to accept missing data.
  const data = homeStore.loyaltyData;
  const open = state.showDetails.get();
  const cashBack = cashBackLine(data, homeStore.storeCBR);
  const benefits = benefitsLines(data);
  // An error counts only while there is nothing to show. If a reload fails after an earlier
  // success, the known balance stays on screen instead of giving way to the retry panel.
  const failure = data ? null : state.loyaltyError.get();
  // Compared with null and not tested for truth, so an error with an empty message still shows the
  // panel and its retry button.
  if (failure !== null) {
    return (
      <section aria-label={S.current.pointsBalance} style={{ margin: `${cssH(16)} ${cssW(20)} 0`, background: '#fff', borderRadius: cssR(12), boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)', overflow: 'hidden' }}>
        <LoadFailed message={failure} onRetry={() => void state.loadLoyalty()} />
      </section>
    );
  }
  // The progress bar uses one ratio twice: 0.25 is announced as 0.25 on a scale from 0 to 1 and
  // drawn as an inner bar 25% wide. The benefits list needs both the open flag and benefit lines,
  // so opening the details without any adds nothing.
  return (
    <section aria-label={S.current.pointsBalance} style={{ margin: `${cssH(16)} ${cssW(20)} 0`, background: '#fff', borderRadius: cssR(12), boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)', overflow: 'hidden' }}>
      {showsExpiryBanner(data) && (
        <div style={{ background: Palette.yellow.css, color: Palette.brown.css, fontFamily: recoleta(), padding: `${cssH(8)} ${cssW(16)}`, display: 'flex', alignItems: 'center', gap: cssW(8) }}>
          <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="13" r="8" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="M12 9v4l3 2M9 2h6" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
          {data?.isexpirybeandaystext ?? ''}
        </div>
      )}
      <div style={{ padding: `${cssH(12)} ${cssW(20)} 0` }}>
        <div style={{ fontWeight: 700, color: Palette.yellow.css, fontSize: cssSp(18) }}>{data?.tierName ?? ''}</div>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: cssW(6) }}>
          <strong style={{ fontSize: cssSp(22) }}>{balanceText(data, Utils.dialogDone.value)}</strong>
          <svg width="14" height="18" viewBox="0 0 14 18" aria-hidden="true">
            <ellipse cx="7" cy="9" rx="6" ry="8" fill={Palette.brown.css} />
            <path d="M7 2c-2 4 2 10 0 14" fill="none" stroke={Palette.yellow.css} strokeWidth="1.5" />
          </svg>
          <small>{S.current.pointsBalance}</small>
        </div>
      </div>
      {showsProgress(data) && (
        <div style={{ margin: `${cssH(10)} ${cssW(20)}`, borderRadius: cssR(15), overflow: 'hidden' }}>
          <div
            role="progressbar"
            aria-label={S.current.beansToTheNextTier}
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={calculateTierRatio(data)}
            style={{ height: cssH(6), background: Palette.yellow.css }}
          >
            <div style={{ width: `${calculateTierRatio(data) * 100}%`, height: '100%', background: Palette.brown.css }} />
          </div>
        </div>
      )}
      {cashBack !== null && <div style={{ padding: `0 ${cssW(20)}`, fontWeight: 600, fontSize: cssSp(12), whiteSpace: 'pre' }}>{cashBack}</div>}
      <div style={{ padding: `0 ${cssW(20)} ${cssH(8)}` }}>
        {open && benefits && (
          <div style={{ margin: `${cssH(10)} 0` }}>
            <p style={{ fontWeight: 500, fontSize: cssSp(12), margin: `0 0 ${cssH(10)}` }}>{benefits.heading}</p>
            <ul style={{ listStyle: 'none', padding: 0, margin: 0 }}>
              {benefits.bullets.map((line, i) => (
                <li key={i} style={{ display: 'flex', gap: cssW(8), marginBottom: cssH(10), fontWeight: 500, fontSize: cssSp(12) }}>
                  <AssetIcon src="assets/image/latter_p.png" size={cssW(15)} style={{ marginTop: 1 }} />
                  {line}
                </li>
              ))}
            </ul>
          </div>
        )}
        <CustomExpansionTile
          titleHasControls
          onExpansionChanged={() => state.toggleDetails(open)}
          title={
            <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: cssW(12) }}>
              <button
                type="button"
                aria-expanded={open}
                onClick={(e) => {
                  // This button lies inside the title of the expansion tile, whose own handler
                  // also calls toggleDetails. Stopping the click keeps one press from bubbling up
                  // to the tile and counting twice.
                  e.stopPropagation();
                  state.toggleDetails(open);
                }}
                style={{ background: 'none', border: 'none', cursor: 'pointer', color: '#000' }}
              >
                {S.current.details} <AssetIcon src={open ? 'assets/image/arrow_up.png' : 'assets/image/down_arrow.png'} size={14} style={{ display: 'inline-block', verticalAlign: '-2px' }} />
              </button>
              <button
                type="button"
                onClick={(e) => {
                  // Without this the press would bubble to the tile around it and could open or
                  // close the details while the scan page is being pushed.
                  e.stopPropagation();
                  void router().pushPage(() => <ScanPage showBack initialTab={1} />);
                }}
                style={{ padding: `${cssH(6)} ${cssW(16)}`, borderRadius: cssR(16), border: 'none', background: Palette.brown.css, color: '#fff', cursor: 'pointer' }}
              >
                {S.current.redeem}
              </button>
            </div>
          }
        />
      </div>
    </section>
  );
});

// ---- strips ----

function Strip({ label, children }: { label: string; children: ReactNode }) {
  // A row that scrolls sideways. It has the list role, so each child should be a listitem, and the
  // children set `flex: none`; otherwise they would shrink to fit the row and leave nothing to
  // scroll.
  return (
    <div role="list" aria-label={label} style={{ display: 'flex', overflowX: 'auto', paddingBottom: cssH(8) }}>
      {children}
    </div>
  );
}

/**
 * Absolutely positioned, so the parent must be a positioned box, as the inner div of BannerCard
 * is.
 */
function WhiteButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={(e) => {
        // The card around the button has the same action on its own click. Letting the event
        // through would run it twice, for example pushing two pages for one press.
        e.stopPropagation();
        onPress();
      }}
      style={{ position: 'absolute', right: cssW(10), bottom: cssH(10), padding: `${cssH(10)} ${cssW(14)}`, borderRadius: cssR(8), border: 'none', background: '#fff', color: '#000', fontFamily: recoleta(), fontWeight: 600, fontSize: cssSp(14), whiteSpace: 'pre', boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)', cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}

/**
 * The whole card reacts to a click, but a div takes no keyboard focus; the button inside gives
 * keyboard users the same action. The width passed to cssW is 0.85 * 430 = 365.5.
 */
function BannerCard({ label, image, height, caption, onPress }: { label: string; image: string | undefined; height: number; caption: string; onPress: () => void }) {
  // Without a usable source the card falls back to plain grey. With one, `100% 100%` stretches the
  // picture over the box instead of cropping it, so an image of other proportions is distorted.
  const src = networkImageSrc(image);
  return (
    <div role="listitem" aria-label={label} onClick={onPress} style={{ flex: 'none', paddingLeft: cssW(20), cursor: 'pointer' }}>
      <div style={{ position: 'relative', width: cssW(0.85 * 430), height: cssH(height), borderRadius: cssR(10), overflow: 'hidden', background: src ? `#ddd url("${src}") center / 100% 100% no-repeat` : '#ddd' }}>
        <WhiteButton text={caption} onPress={onPress} />
      </div>
    </div>
  );
}

/**
 * Returning null for an empty list removes the heading too. Keys join the id and the index, as in
 * the other strips: entries with a missing or repeated id still get distinct keys, such as `7.0`
 * and `7.1`.
 */
const AnnouncementList = observer(function AnnouncementList({ state }: { state: DashBoardPageState }) {
  const list = homeStore.advertisementList;
  if (list.length === 0) return null;
  return (
    <section aria-label={S.current.announcement.trim()}>
      <Heading text={S.current.announcement} lineWidth={110} />
      <Strip label={S.current.announcement.trim()}>
        {list.map((a: Announcement, i) => (
          <BannerCard key={`${a.advertisementId ?? ''}.${i}`} label={a.title ?? ''} image={a.imageUrl} height={176} caption={announcementCaption(a.type)} onPress={() => void state.announcementRedirection(a)} />
        ))}
      </Strip>
    </section>
  );
});

/**
 * One component serves both offer kinds: `kind` picks the list, the heading and the page behind
 * See More, while the cards and their action are the same. Each instance disappears separately
 * when its own list is empty.
 */
const OfferStrip = observer(function OfferStrip({ kind }: { kind: 'exclusive' | 'limited' }) {
  const exclusive = kind === 'exclusive';
  const list = exclusive ? homeStore.exclusiveOfferList : homeStore.limitedTimeOfferList;
  if (list.length === 0) return null;
  const heading = exclusive ? S.current.exclusiveOffers : S.current.limitedTimeOffers;
  // The choice is captured from this render's `exclusive`, and the page element is created when
  // the router calls the builder, not while the strip is drawn.
  const seeMore = () => void router().pushPage(() => (exclusive ? <ExclusivePage /> : <LimitedOfferPage />));
  const open = (a: Advertisement) => openOfferProducts(a);
  return (
    <section aria-label={heading.trim()}>
      <Heading
        text={heading}
        action={
          <button type="button" onClick={seeMore} style={{ background: 'none', border: 'none', color: Palette.brown.css, fontSize: cssSp(12), cursor: 'pointer' }}>
            {S.current.seeMore}
          </button>
        }
      />
      <Strip label={heading.trim()}>
        {list.map((a, i) => (
          <BannerCard key={`${a.id ?? ''}.${i}`} label={a.title ?? ''} image={a.image} height={182} caption={S.current.orderNow} onPress={() => open(a)} />
        ))}
      </Strip>
    </section>
  );
});

/**
 * The picture has an empty alt because the product name in the same button already names it. That
 * name is upper-cased and cut after three lines, as the tile's height is fixed.
 */
const TopPicksProducts = observer(function TopPicksProducts({ state }: { state: DashBoardPageState }) {
  const list = homeStore.topProductList;
  if (list.length === 0) return null;
  return (
    <section aria-label={S.current.topPicks}>
      <Heading text={S.current.topPicks} />
      <Strip label={S.current.topPicks}>
        {list.map((p: Product, i) => (
          <div role="listitem" key={`${p.productId ?? ''}.${i}`} style={{ flex: 'none', paddingLeft: cssW(15) }}>
            <button
              type="button"
              className="focus-inset"
              onClick={() => void state.openTopPick(p)}
              style={{ position: 'relative', width: cssW(150), height: cssH(200), border: 'none', borderRadius: cssR(12), background: '#fff', boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)', cursor: 'pointer', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', padding: cssW(10) }}
            >
              <img decoding="async" width={120} height={120} src={networkImageSrc(p.productImage)} alt="" style={{ position: 'absolute', top: cssH(8), left: '10%', width: '80%', height: '55%', objectFit: 'contain' }} />
              <span style={{ fontFamily: recoleta(), fontWeight: 700, color: Palette.brown.css, textAlign: 'start', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {(p.name ?? '').toUpperCase()}
              </span>
            </button>
          </div>
        ))}
      </Strip>
    </section>
  );
});

/**
 * Left offsets by position in the order. The third picture goes between the first two and, having
 * the highest zIndex, covers part of both.
 */
const IMAGE_LEFTS = [0, 50, 25];

function OrderImages({ order }: { order: Order }) {
  // At most three pictures are drawn, however many lines the order has; the text beside them still
  // receives every product name.
  const lines = (order.orderproductlist ?? []).slice(0, 3);
  const lefts = lines.length === 2 ? [0, 25] : IMAGE_LEFTS;
  // The box must be as wide as its rightmost picture, because absolutely positioned children give
  // it no width. Three lines give max(0, 50, 25) + 45 = 95, two give 25 + 45 = 70 and one gives
  // 45. Zero is handled apart, since Math.max of nothing is -Infinity.
  const width = lines.length === 0 ? 0 : Math.max(...lefts.slice(0, lines.length)) + 45;
  return (
    <div style={{ position: 'relative', flex: 'none', width: cssW(width), height: cssH(45) }}>
      {lines.map((line, i) => (
        <img
          decoding="async"
          width={45}
          height={45}
          key={i}
          src={networkImageSrc(line.productImage)}
          alt=""
          style={{ position: 'absolute', left: cssW(lefts[i]), width: cssW(45), height: cssW(45), borderRadius: '50%', background: '#fff', objectFit: 'contain', zIndex: i }}
        />
      ))}
    </div>
  );
}

/**
 * Each card opens the order's details with the whole order object handed to the route, so this
 * component requests nothing itself.
 */
const PreviousOrderList = observer(function PreviousOrderList() {
  const list = homeStore.previousOrderList;
  if (list.length === 0) return null;
  return (
    <section aria-label={S.current.previousOrders}>
      <Heading text={S.current.previousOrders} />
      <Strip label={S.current.previousOrders}>
        {list.map((order, i) => {
          // An order without a product list is treated as an empty one: OrderImages then takes no
          // width and the size line is left out.
          const lines = order.orderproductlist ?? [];
          // The size of the first line stands for the whole card. An order of a large and a small
          // drink shows just the size of whichever is listed first.
          const size = lines[0]?.selectedsizeoption ?? '';
          return (
            <div role="listitem" key={`${order.id ?? ''}.${i}`} style={{ flex: 'none', paddingLeft: cssW(20) }}>
              <button
                type="button"
                className="focus-inset"
                onClick={() => void router().push(new HistoryDetailsRoute(order, true))}
                style={{ width: cssW(225), height: cssH(75), display: 'flex', alignItems: 'center', gap: cssW(8), padding: `0 ${cssW(10)}`, border: 'none', borderRadius: cssR(10), background: Palette.yellow.css, color: '#fff', cursor: 'pointer', textAlign: 'start' }}
              >
                <OrderImages order={order} />
                <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                  {/* The card has a fixed height: a long name ends in an ellipsis inside it. */}
                  <span style={{ fontWeight: 600, fontSize: cssSp(12), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>
                    {itemsText(lines.map((l) => l.productName))}
                  </span>
                  {size !== '' && <span style={{ fontWeight: 300, fontSize: cssSp(11) }}>{size}</span>}
                </span>
              </button>
            </div>
          );
        })}
      </Strip>
    </section>
  );
});

// ---- bottom bar ----

const BottomCartTotalView = observer(function BottomCartTotalView({ state }: { state: DashBoardPageState }) {
  // Guests get the cart bar alone, with no rating prompt even if the store still holds a last
  // order.
  if (!appDB.isLogin) return <ViewCartBottomWidget />;
  return (
    <div style={{ flex: 'none' }}>
      <RateLastOrderHeader state={state} />
      <ViewCartBottomWidget />
    </div>
  );
});

/**
 * Zero-based positions: star i is lit when i < stars, and pressing it sets i + 1. Pressing the
 * third sets 3, which lights 0, 1 and 2.
 */
const STARS = [0, 1, 2, 3, 4];

const RateLastOrderHeader = observer(function RateLastOrderHeader({ state }: { state: DashBoardPageState }) {
  // Begins with all five lit. The count lives in this component, so it returns to 5 when the
  // header is mounted again.
  const [stars, setStars] = useState(5);
  const order = homeStore.lastOrder;
  // Must stay below useState: hooks have to run in the same order on every render, and an early
  // return above it would break that once an order appears or goes away.
  if (!order) return null;
  const beans = homeStore.loyaltyData ? Utils.formatPrice(homeStore.loyaltyData.howManyReviewsCoin) : '';
  // Shared by the section's click, so a press anywhere in the header opens the rating page, except
  // on the parts that stop the event: the close button and the group of stars.
  const openRating = () => void router().pushPage(() => <RatingPage orderId={order.id ?? 0} />);
  return (
    <section
      aria-label={S.current.rateYourLastOrder}
      onClick={openRating}
      // At the foot of the page (no cart bar under it), its bottom padding makes room for the order button.
      className="clear-of-order-button"
      // The items text is never cut: the header grows with it, up to a share of the screen, then scrolls.
      style={{ minHeight: cssH(147), maxHeight: '40vh', overflowY: 'auto', boxSizing: 'border-box', background: Palette.cream.css, paddingTop: cssH(5), paddingRight: cssW(10), paddingLeft: cssW(20), cursor: 'pointer', borderTop: '1px solid #eee' }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <h2 style={{ flex: 1, margin: 0, fontFamily: recoleta(), fontWeight: 600, fontSize: cssSp(16), color: '#000', whiteSpace: 'pre-wrap' }}>
          {`Rate your last order and get ${beans} Beans on the house`}
          <HeadingLine style={{ marginLeft: cssW(7) }} />
        </h2>
        <button
          type="button"
          aria-label={S.current.close}
          onClick={(e) => {
            // The close button lies within the clickable section. Without this, dismissing the
            // prompt would also open the rating page.
            e.stopPropagation();
            void state.removeLastOrder();
          }}
          className="hit-44"
          style={{ width: cssW(36), height: cssW(36), border: 'none', padding: 0, background: 'none', cursor: 'pointer' }}
        >
          <AssetIcon src="assets/image/close_btn.png" size={cssW(36)} />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: cssH(10) }}>
        <AssetIcon src="assets/image/rating.png" size={cssW(60)} />
        <div style={{ flex: 1, paddingLeft: cssW(5) }}>
          <div style={{ fontWeight: 600, fontSize: cssSp(16), overflowWrap: 'anywhere' }}>{itemsText(order.orderitemdata?.map((item) => item.name))}</div>
          <div role="group" aria-label={S.current.stars} onClick={(e) => e.stopPropagation()} style={{ display: 'flex', marginTop: cssH(6) }}>
            {STARS.map((i) => (
              <button
                key={i}
                type="button"
                aria-pressed={i < stars}
                aria-label={`${i + 1} stars`}
                onClick={() => setStars(i + 1)}
                className="hit-44"
                style={{ background: 'none', border: 'none', padding: `0 ${cssW(5)}`, cursor: 'pointer' }}
              >
                <AssetIcon src="assets/image/star.png" tint={i < stars ? '#fccd06' : '#e3e3e3'} size={cssW(i < stars ? 26 : 25)} />
              </button>
            ))}
          </div>
        </div>
        <AssetIcon src="assets/image/right_arrow.png" style={{ width: cssW(11), height: cssH(19), margin: `0 ${cssW(10)}` }} />
      </div>
    </section>
  );
});
