/*
 * Answers the store, menu, favourites, notification and loyalty requests, one table entry per
 * path. A typical handler reads fields from the body, resolves the store with storeOf and the
 * caller with me, filters fixture data, and passes the rows through the builders in shapes before
 * wrapping them in ok or refuse. Product lists by category, top picks and search share
 * categoryProducts and differ just in the predicate they hand it. Menu and store data are read
 * from fixtures, while favourites, notifications and the notification switch are changed directly
 * on the member record reached through ApiState.
 */
import { announcements } from '../fixtures/offers';
import { appSettings, faq, tiers } from '../fixtures/loyalty';
import { mainCategories, masterCategories, storeProductId, subCategories } from '../fixtures/menu';
import { filterOptions, pickupOptions, seedStores } from '../fixtures/stores';
import type { ApiState, MemberRec } from '../state';
import { asBody, idList, int, num, page, paged, text, type Body } from './body';
import {
  generalProduct, loyaltyJson, productDetailsJson, productJson, sells, storeProduct, storeProducts, tierJson, userJson, vendorJson,
} from './shapes';
import { me } from './user';
import { estimateFor } from './pricing';
import { ok, refuse, type ApiRoute, type JsonContext } from './types';

/**
 * A body with this master category id counts as featured even when it carries no type; the test is
 * in featured below.
 */
const FEATURED_MASTER_ID = 1;

/**
 * Can yield undefined, so a caller must decide what that means. Most refuse, but announcements,
 * the earn estimate and the favourites list carry on without a store.
 */
function storeOf(b: Body, state: ApiState) {
  return state.store(int(b, 'vendor_id'));
}

/**
 * Either signal is enough. Where this is true, handlers narrow to products whose own featured flag
 * is set.
 */
const featured = (b: Body) => text(b, 'type') === 'featured' || int(b, 'master_category_id') === FEATURED_MASTER_ID;

/**
 * The predicate receives the general product id, not the store product id, so callers can look the
 * product up with generalProduct. Store choice, the featured rule and paging are handled here and
 * need no repeating in the routes.
 */
function categoryProducts(ctx: JsonContext, state: ApiState, filter: (gid: number) => boolean) {
  const b = asBody(ctx.body);
  const store = storeOf(b, state);
  if (!store) return refuse('Please choose a store');
  const m = me(ctx, state);
  // Both conditions must hold. A search sent with type 'featured' therefore drops products that
  // match the words but lack the featured flag.
  const list = storeProducts(store).filter((p) => filter(p.general_product_id) && (!featured(b) || p.featured));
  // Paging comes last, so page numbers count matching products and not the store's whole range.
  return ok('Products', paged(list.map((p) => productJson(store, p, m)), page(b)));
}

function notificationsJson(m: MemberRec, pageNo: number) {
  // Counted over the whole list before paging. With 12 notifications of which 3 are unread,
  // total_count is 3 whichever page is asked for.
  const unread = m.notifications.filter((n) => n.read_status === 'Unread').length;
  return {
    total_count: unread,
    notificationlist: paged(m.notifications, pageNo).map((n) => ({
      id: n.id, primary_id: n.primary_id ?? 0, secondary_id: 0, sender_id: 0, receiver_id: m.id, sender_type: 'admin',
      receiver_type: 'user', title: n.title, message: n.message, read_status: n.read_status, notification_tag: n.notification_tag,
      first_name: 'Pelmarin', last_name: '', profile_image_url: '',
    })),
  };
}

/** The member's previously ordered store products, newest first, once each. */
function previousProducts(state: ApiState, m: MemberRec, vendorId: number): number[] {
  // An array and not a lookup by id, because the order of first appearance is the result: the
  // newest order's lines come first.
  const seen: number[] = [];
  // Spreading into a new array keeps the sort away from the stored orders. Dates are compared as
  // text, so newest first holds as long as insertdate is written year first with fixed widths.
  const orders = [...state.orders.values()].filter((o) => o.userId === m.id).sort((a, b) => b.insertdate.localeCompare(a.insertdate));
  for (const o of orders) {
    for (const l of o.lines) {
      // The line is mapped onto the requested store through its general product, so something
      // ordered at another store is still listed here under this store's own id.
      const pid = storeProductId(vendorId, l.generalProductId);
      // The storeProduct test drops items this store does not sell. The route that calls this
      // relies on it when it looks the ids up again with a non-null assertion.
      if (!seen.includes(pid) && storeProduct(pid)) seen.push(pid);
    }
  }
  return seen;
}

/**
 * Entries with member: true use the result of me without checking it, so they may run only once a
 * member is known. Entries with member: false must cope with me giving undefined for a guest.
 */
export const serviceRoutes: ApiRoute[] = [
  {
    path: 'service/addremovefavouriteproductvendor', member: true,
    handle(ctx, state) {
      const m = me(ctx, state)!;
      const b = asBody(ctx.body);
      const pid = int(b, 'product_id');
      const sp = storeProduct(pid);
      // storeProduct already gives undefined for a missing id; the second test is there so that
      // pid is a plain number below.
      if (!sp || pid === undefined) return refuse('Product not found');
      // delete reports whether the id was present, so one call both tests and removes. Sending the
      // same request twice returns the member to the starting state. The key is the store product
      // id, so a favourite at one store does not mark the same item at another.
      if (m.favouriteProducts.delete(pid)) return ok('Removed from favourites', userJson(m));
      m.favouriteProducts.add(pid);
      return ok('Added to favourites', userJson(m));
    },
  },
  {
    path: 'service/addremovefavouritestore', member: true,
    handle(ctx, state) {
      const m = me(ctx, state)!;
      const store = storeOf(asBody(ctx.body), state);
      if (!store) return refuse('Store not found');
      // The same toggle as for products, but the reply carries just the new is_like value and not
      // the user record.
      if (m.favouriteStores.delete(store.vendor_id)) return ok('Store removed from favourites', { is_like: 0 });
      m.favouriteStores.add(store.vendor_id);
      return ok('Store added to favourites', { is_like: 1 });
    },
  },
  {
    path: 'service/checkcategorydatabyvendor', member: false,
    handle(ctx, state) {
      const b = asBody(ctx.body);
      const store = storeOf(b, state);
      const sub = subCategories.find((s) => s.id === int(b, 'mainsubcategory_id'));
      if (!store || !sub) return refuse('This category is not available at the selected store');
      // One product sold here in the subcategory is enough; a known subcategory with nothing on
      // sale gets the same refusal as an unknown one.
      const has = storeProducts(store).some((p) => p.mainsubcategory_id === sub.id);
      return has ? ok('Category available', { mainsubcategory_id: sub.id, maincategory_id: sub.maincategory_id }) : refuse('This category is not available at the selected store');
    },
  },
  {
    path: 'service/checkproductavailability', member: false,
    handle(ctx, state) {
      const b = asBody(ctx.body);
      const store = storeOf(b, state);
      if (!store) return refuse('Store not found');
      const asked = idList(b.product_ids);
      // Both tests are needed: sells looks only at the store's exclusion list, so an id that
      // exists nowhere would pass it. If 101 and 102 are asked for and the store excludes 102, the
      // result is 101 alone.
      const available = asked.filter((gid) => generalProduct(gid) && sells(store, gid));
      // An empty request ends here too, since nothing asked for means nothing available.
      if (available.length === 0) return refuse('None of these products is available at this store');
      const all = available.length === asked.length;
      // Partial availability is still a code '1' reply. The caller has to compare data, a
      // comma-joined list of general product ids, with what it asked for.
      return { code: '1', message: all ? 'All products are available' : 'Some products are not available at this store', data: available.join(',') };
    },
  },
  {
    path: 'service/checkproductdatabyvendor', member: false,
    handle(ctx, state) {
      const b = asBody(ctx.body);
      const store = storeOf(b, state);
      const gid = int(b, 'general_product_id');
      if (!store || gid === undefined || !generalProduct(gid) || !sells(store, gid)) return refuse('This product is not available at the selected store');
      // Translates the general id into this store's own product id, the form the detail and
      // favourite routes expect.
      return ok('Product available', { product_id: storeProductId(store.vendor_id, gid) });
    },
  },
  {
    path: 'service/clearnotification', member: true,
    handle(ctx, state) {
      // Replaces the array instead of emptying it, so code still holding the old one keeps its
      // entries.
      me(ctx, state)!.notifications = [];
      return refuse('Notifications cleared', '2');
    },
  },
  {
    path: 'service/clearnotificationcount', member: true,
    handle(ctx, state) {
      // Entries stay in the list and just change status, which brings the unread count in
      // notificationsJson down to 0.
      for (const n of me(ctx, state)!.notifications) n.read_status = 'Read';
      return ok('Notification count cleared');
    },
  },
  { path: 'service/faq', member: false, handle: () => ok('FAQ', faq) },
  {
    path: 'service/getadvertisement', member: false,
    handle(ctx, state) {
      const store = storeOf(asBody(ctx.body), state);
      const m = me(ctx, state);
      return ok('Announcements', announcements.map((a) => {
        // This is the store the announcement points to, separate from the one the caller has
        // chosen. The "in" checks are needed because announcements carry different optional
        // fields.
        const target = 'storeId' in a ? state.store(a.storeId) : undefined;
        const gid = 'generalProductId' in a ? a.generalProductId : undefined;
        const subId = 'subCategoryId' in a ? a.subCategoryId : undefined;
        // The store name falls back from the target to the chosen store and then to an empty
        // string. product_id and is_product use the same condition, so they must change together:
        // an id goes out exactly when is_product is 1.
        return {
          advertisement_id: a.advertisement_id, type: a.type, redirect_value: a.redirect_value, image_url: a.image_url,
          store_name: target?.store_name ?? store?.store_name ?? '', store_data: target ? vendorJson(target, m) : null,
          title: a.title, product_id: store && gid !== undefined && sells(store, gid) ? storeProductId(store.vendor_id, gid) : null,
          is_product: store && gid !== undefined && sells(store, gid) ? 1 : 0,
          maincategory_id: 'maincategoryId' in a ? String(a.maincategoryId) : null,
          is_subcategory_product: store && subId !== undefined && storeProducts(store).some((p) => p.mainsubcategory_id === subId) ? 1 : 0,
        };
      }));
    },
  },
  { path: 'service/getappsettingdata', member: false, handle: () => ok('App settings', appSettings) },
  {
    // A guest's cart asks too: it needs the tax and the fee before anyone signs in.
    path: 'service/getearnuptocoin', member: false,
    handle(ctx, state) {
      const m = me(ctx, state);
      const b = asBody(ctx.body);
      const store = storeOf(b, state);
      // A missing item total counts as 0. Tax and earned beans do not depend on the store; without
      // one, just the cash permission and the delivery fee fall back to 'No' and 0.
      const { tax, earn } = estimateFor(m, num(b, 'itemtotal') ?? 0);
      return ok('Earn estimate', {
        tax_amount: tax,
        message: earn > 0 ? `You will earn ${earn} Beans with this order` : '',
        // Cash is the store's own choice; the cart asks while card is still chosen.
        is_cash_permission: store ? 'Yes' : 'No',
        earncoin: earn,
        homedeliveryfees: store?.delivery_charge ?? 0,
      });
    },
  },
  {
    path: 'service/getfavproductvendor', member: true,
    handle(ctx, state) {
      const m = me(ctx, state)!;
      const b = asBody(ctx.body);
      const store = storeOf(b, state);
      // Favourites that no longer resolve to a sold product are skipped but stay in the member's
      // set. Without a store the list covers favourites from all stores.
      const list = [...m.favouriteProducts].map((pid) => storeProduct(pid)).filter((sp) => sp && (!store || sp.store.vendor_id === store.vendor_id));
      return ok('Favourites', paged(list.map((sp) => productJson(sp!.store, sp!.product, m)), page(b)));
    },
  },
  { path: 'service/getfilterdetailsofstore', member: false, handle: () => ok('Filter options', filterOptions) },
  {
    path: 'service/getmaincategoriesbyvendor', member: false,
    handle(ctx, state) {
      const b = asBody(ctx.body);
      const store = storeOf(b, state);
      if (!store) return refuse('Please choose a store');
      // Narrowed first, so that a category is offered only if a product visible in this mode
      // stands behind it.
      const offered = storeProducts(store).filter((p) => !featured(b) || p.featured);
      const masterId = int(b, 'master_category_id');
      // In featured mode the master category is ignored and main categories from any master may
      // appear. Otherwise the id must match, so a request without one gets an empty list.
      return ok('Main categories', mainCategories
        .filter((c) => (featured(b) || c.master_category_id === masterId) && offered.some((p) => p.maincategory_id === c.id))
        .map((c) => ({ id: c.id, master_category_name: c.master_category_name, name: c.name, master_category_id: c.master_category_id })));
    },
  },
  {
    path: 'service/getmainsubcategoriesbyvendor', member: false,
    handle(ctx, state) {
      const b = asBody(ctx.body);
      const store = storeOf(b, state);
      if (!store) return refuse('Please choose a store');
      const m = me(ctx, state);
      const mainId = int(b, 'maincategory_id');
      const offered = storeProducts(store).filter((p) => !featured(b) || p.featured);
      // Items are gathered once per subcategory and then used for dropping empty ones, for the
      // count and for the preview. With 9 products, total_products is 9 while products holds the
      // first 4.
      return ok('Sub categories', subCategories
        .filter((s) => s.maincategory_id === mainId)
        .map((s) => ({ s, items: offered.filter((p) => p.mainsubcategory_id === s.id) }))
        .filter(({ items }) => items.length > 0)
        .map(({ s, items }) => ({
          total_products: items.length, id: s.id, maincategory_id: s.maincategory_id, main_subcategory_image: s.main_subcategory_image,
          name: s.name, products: items.slice(0, 4).map((p) => productJson(store, p, m)),
        })));
    },
  },
  { path: 'service/getmastercategories', member: false, handle: () => ok('Master categories', masterCategories) },
  {
    path: 'service/getnotifications', member: true,
    handle(ctx, state) {
      return ok('Notifications', notificationsJson(me(ctx, state)!, page(asBody(ctx.body))));
    },
  },
  {
    path: 'service/getpickupoptionsvendor', member: false,
    handle(ctx, state) {
      const store = storeOf(asBody(ctx.body), state);
      if (!store) return refuse('Store not found');
      // The id combines store and option: store 3 with option 2 gives 302. Ids stay distinct
      // between stores as long as option ids are below 100.
      return ok('Pickup options', pickupOptions
        .filter((p) => store.pickupOptionIds.includes(p.pickupoption_id))
        .map((p) => ({ id: store.vendor_id * 100 + p.pickupoption_id, ...p })));
    },
  },
  {
    path: 'service/getpreviousproductvendor', member: true,
    handle(ctx, state) {
      const m = me(ctx, state)!;
      const b = asBody(ctx.body);
      const store = storeOf(b, state);
      if (!store) return refuse('Please choose a store');
      // The assertion holds because previousProducts kept only ids that resolve.
      const list = previousProducts(state, m, store.vendor_id).map((pid) => storeProduct(pid)!);
      return ok('Previously ordered', paged(list.map((sp) => productJson(sp.store, sp.product, m)), page(b)));
    },
  },
  {
    path: 'service/getproductdetails', member: false,
    handle(ctx, state) {
      // The store comes out of the product id itself, so no vendor_id is needed.
      const sp = storeProduct(int(asBody(ctx.body), 'product_id'));
      if (!sp) return refuse('Product not found');
      return ok('Product details', productDetailsJson(sp.store, sp.product, me(ctx, state)));
    },
  },
  {
    path: 'service/getproducthistoryvendor', member: false,
    handle(ctx, state) {
      const b = asBody(ctx.body);
      const store = storeOf(b, state);
      if (!store) return refuse('Please choose a store');
      // These are store product ids, unlike the general ids that checkproductavailability reads
      // from the field of the same name.
      const inCart = new Set(idList(b.product_ids));
      const m = me(ctx, state);
      const list = storeProducts(store).filter((p) => !inCart.has(storeProductId(store.vendor_id, p.general_product_id)));
      return ok('You may also like', paged(list.map((p) => productJson(store, p, m)), page(b), 6));
    },
  },
  {
    path: 'service/getproductlistbycategories', member: false,
    handle(ctx, state) {
      const b = asBody(ctx.body);
      const sub = int(b, 'mainsubcategory_id');
      const main = int(b, 'maincategory_id');
      // A missing id places no limit, so with neither id sent the store's full range is listed.
      // When both are sent, both must match.
      return categoryProducts(ctx, state, (gid) => {
        const p = generalProduct(gid)!;
        return (sub === undefined || p.mainsubcategory_id === sub) && (main === undefined || p.maincategory_id === main);
      });
    },
  },
  {
    path: 'service/getstorenearbyvendorslist', member: false,
    handle(ctx, state) {
      const b = asBody(ctx.body);
      const m = me(ctx, state);
      const lat = num(b, 'latitude');
      const lng = num(b, 'longitude');
      // Both coordinates are required, and comparing with undefined keeps 0 as a valid latitude or
      // longitude.
      const from = lat !== undefined && lng !== undefined ? { lat, lng } : undefined;
      // Must come before the list is built, because the favourite filter below assumes a member.
      if (text(b, 'type') === 'favourite' && !m) return refuse('Please sign in to see your favourite stores');
      const hour = int(b, 'filter_bystorehoursid');
      const pick = int(b, 'filter_bypickupoptionid');
      const amenities = idList(b.filter_byamenitiesid);
      const search = (text(b, 'search') ?? '').trim().toLowerCase();
      // An unset filter lets all stores through, and a store must have all the requested
      // amenities, not just one. With a position, sorting uses the distance rounded to whole
      // kilometres, so stores at 2.6 and 3.4 km tie at 3 and keep their fixture order.
      const list = seedStores
        .filter((s) => text(b, 'type') !== 'favourite' || m!.favouriteStores.has(s.vendor_id))
        .filter((s) => hour === undefined || s.storehourIds.includes(hour))
        .filter((s) => pick === undefined || s.pickupOptionIds.includes(pick))
        .filter((s) => amenities.every((a) => s.amenityIds.includes(a)))
        .filter((s) => search === '' || s.store_name.toLowerCase().includes(search) || s.location.toLowerCase().includes(search))
        .map((s) => vendorJson(s, m, from))
        .sort((x, y) => (from ? (x.distance as number) - (y.distance as number) : 0));
      return ok('Stores', paged(list, page(b)));
    },
  },
  {
    path: 'service/gettierpointdata', member: false,
    handle(ctx, state) {
      const type = text(asBody(ctx.body), 'type');
      if (type === 'loginuser') {
        const m = me(ctx, state);
        // The route is open to guests, so the login case checks for a member itself and answers
        // with a bare 401 status instead of a refusal message.
        return m ? ok('Loyalty data', loyaltyJson(m)) : { status: 401 };
      }
      if (type === 'guestuser') return ok('Tiers', tiers.map(tierJson));
      return refuse('Unknown type');
    },
  },
  {
    path: 'service/gettoppicks', member: false,
    handle(ctx, state) {
      return categoryProducts(ctx, state, (gid) => generalProduct(gid)!.topPick);
    },
  },
  {
    path: 'service/gevendorcbr', member: false,
    handle(ctx, state) {
      const store = storeOf(asBody(ctx.body), state);
      return store ? ok('CBR', { CBR: store.cbr }) : refuse('Store not found');
    },
  },
  {
    path: 'service/notificationsetting', member: true,
    handle(ctx, state) {
      const m = me(ctx, state)!;
      const v = int(asBody(ctx.body), 'is_notification');
      // A missing value is refused as well, since undefined is neither 0 nor 1.
      if (v !== 0 && v !== 1) return refuse('Invalid value');
      m.user.is_notification = v;
      return ok(v === 1 ? 'Notifications turned on' : 'Notifications turned off', userJson(m));
    },
  },
  {
    path: 'service/searchproduct', member: false,
    handle(ctx, state) {
      const words = (text(asBody(ctx.body), 'search') ?? '').trim().toLowerCase();
      // An empty string is contained in any text, so without this stop a blank search would list
      // the whole store.
      if (words === '') return refuse('Please type something to search');
      return categoryProducts(ctx, state, (gid) => {
        const p = generalProduct(gid)!;
        // The phrase is matched as one piece, not word by word: "iced latte" does not find "latte,
        // iced".
        return `${p.name} ${p.description}`.toLowerCase().includes(words);
      });
    },
  },
];

