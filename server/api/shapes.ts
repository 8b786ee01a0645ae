// Builds the reply objects in the server's key spellings and order.
import { USER_KEYS } from '../fixtures/members';
import { offers, type SeedOffer } from '../fixtures/offers';
import { products, storeProductId, type SeedProduct } from '../fixtures/menu';
import { pickupOptions, seedStores, type SeedStore } from '../fixtures/stores';
import { BENEFITS_KEY, tiers } from '../fixtures/loyalty';
import type { ApiState, LineRec, MemberRec, OrderRec } from '../state';

/**
 * Values are unknown, so a caller that computes with one must cast it, as the store list does when
 * sorting by distance.
 */
type Json = Record<string, unknown>;

/**
 * Copies just the listed keys, in their listed order, so a field added to the member record stays
 * out of replies until USER_KEYS names it. A missing value goes out as null.
 */
export function userJson(m: MemberRec, token: string | null = null): Json {
  const out: Json = {};
  // Has to run before the assignments below, which overwrite whatever it copied under the same
  // names.
  for (const k of USER_KEYS) out[k] = m.user[k] ?? null;
  // Null unless the caller passes a token, so ordinary profile replies carry none.
  out.token = token;
  // One-time codes and password tokens never leave the server.
  out.otp = null;
  out.forgot_otp = null;
  out.forgotpwtoken = null;
  return out;
}

export function generalProduct(gid: number | undefined): SeedProduct | undefined {
  // An undefined id matches no product, so callers can pass an optional id straight in.
  return products.find((p) => p.general_product_id === gid);
}

/**
 * Works by exclusion: an id that is not in the catalogue also counts as sold. Check generalProduct
 * first when the id comes from a request.
 */
export const sells = (store: SeedStore, gid: number) => !store.notSold.includes(gid);

/** The store product behind a store product id. */
export function storeProduct(productId: number | undefined): { store: SeedStore; product: SeedProduct } | undefined {
  if (productId === undefined) return undefined;
  // The thousands part of the id names the store and the rest names the product. Id 2005 gives
  // store 2, and 5 + 100 gives general product 105.
  const store = seedStores.find((s) => s.vendor_id === Math.floor(productId / 1000));
  // The remainder runs from 0 to 999 for a valid id, so general ids from 100 to 1099 can be
  // reached this way.
  const product = generalProduct((productId % 1000) + 100);
  // A product the store has stopped selling is treated like an unknown one. Favourites and old
  // order lines can therefore lose their product, and callers must handle undefined.
  if (!store || !product || !sells(store, product.general_product_id)) return undefined;
  return { store, product };
}

function offerFor(gid: number): SeedOffer | undefined {
  // The first offer in the list wins when a product appears in several.
  return offers.find((o) => o.generalProductIds.includes(gid));
}

/**
 * The form embedded in product details, with the offer's period and status. offerDataJson carries
 * fewer keys in a different order, so the two are not interchangeable.
 */
export function offerEntryJson(o: SeedOffer): Json {
  return {
    id: o.id, products_id: o.generalProductIds.join(','), offer_type: o.offer_type, image: `/media/offers/${o.id}.jpg`,
    title: o.title, type: o.type, amount: o.amount, start_datetime: o.start_datetime, end_datetime: o.end_datetime,
    maximum_quantity_perorder: o.maximum_quantity_perorder, remaining_quantity: o.remaining_quantity,
    description: o.description, added_by: 'admin', status: 'Active', inserted_datetime: '2024-01-01 00:00:00',
  };
}

/**
 * Leaves out the start and end times, added_by and status that offerEntryJson includes; a field
 * wanted in both has to be added in both.
 */
export function offerDataJson(o: SeedOffer): Json {
  return {
    id: o.id, products_id: o.generalProductIds.join(','), offer_type: o.offer_type, title: o.title,
    image: `/media/offers/${o.id}.jpg`, type: o.type, amount: o.amount,
    maximum_quantity_perorder: o.maximum_quantity_perorder, remaining_quantity: o.remaining_quantity,
    description: o.description, inserted_datetime: '2024-01-01 00:00:00',
  };
}

/**
 * Describes a product as it stands before anyone configures it: quantities and the total are 0 and
 * nothing is selected. Prices come from the seed product and are the same in each store; the store
 * affects the ids, the store name and the like flag.
 */
export function productDetailsJson(store: SeedStore, p: SeedProduct, m: MemberRec | undefined): Json {
  const pid = storeProductId(store.vendor_id, p.general_product_id);
  // Looked up by general product id, so an offer applies to the product in whichever store sells
  // it.
  const offer = offerFor(p.general_product_id);
  // Within a size, id is its position counted from 1 while size_option_id is the seed's own id, so
  // reordering the sizes changes the first and not the second. For a guest the member is undefined
  // and is_like becomes 0.
  return {
    product_id: pid,
    vendor_id: store.vendor_id,
    general_product_id: p.general_product_id,
    original_price: p.base_price,
    base_price: p.base_price,
    quantity_number: 0,
    discount_percentage: p.discount_percentage,
    product_image: p.image,
    name: p.name,
    description: p.description,
    calories: p.calories,
    sizeoptions: p.sizes.map((s, i) => ({
      title: s.title, id: i + 1, vendor_id: store.vendor_id, size_option_id: s.id, general_product_id: p.general_product_id,
      original_price: s.price, price: s.price, quantity_number: 0, discount_percentage: 0,
      unselected_productsize_image_url: `/media/sizes/${s.title.toLowerCase()}_off.png`,
      selected_productsize_image_url: `/media/sizes/${s.title.toLowerCase()}_on.png`,
      unit_id: 1, unit_size: s.unit_size, unit_value: String(s.unit_size), unit_name: 'Ounce', unit_code: 'oz',
      isSelected: false, is_show: 1,
    })),
    productingredients: p.groups.map((g) => ({
      id: g.id, general_product_ingredient_id: g.id, ingrident_type: g.kind,
      selection_type: g.kind === 'Dropdown' ? 'single' : 'multiple', ingrident_name: g.name,
      productingredientsdetails: g.options.map((o) => ({
        id: o.id, product_ingredient_id: g.id, name: o.name, price: o.price, discount_percentage: 0,
        quantity: 0, isSelected: false, is_default: o.is_default ?? 'No',
      })),
    })),
    totalAmount: 0,
    maincategory_id: p.maincategory_id,
    mainsubcategory_id: p.mainsubcategory_id,
    is_like: m?.favouriteProducts.has(pid) ? 1 : 0,
    offerdetails: offer ? offerEntryJson(offer) : null,
    isFromReward: false,
    coin: p.coin,
    store_name: store.store_name,
    image_type: p.image_type,
    itemNotes: null,
  };
}

/**
 * A list row wrapped around the full details. id and product_id are both the store product id, and
 * order_id stays null unless the caller passes one.
 */
export function productJson(store: SeedStore, p: SeedProduct, m: MemberRec | undefined, orderId: number | null = null): Json {
  const pid = storeProductId(store.vendor_id, p.general_product_id);
  return {
    id: pid, vendor_id: store.vendor_id, order_id: orderId, product_id: pid, product_image: p.image, name: p.name,
    product_name: p.name, is_like: m?.favouriteProducts.has(pid) ? 1 : 0, general_product_id: p.general_product_id,
    productdetails: productDetailsJson(store, p, m),
  };
}

export function storeProducts(store: SeedStore): SeedProduct[] {
  // Keeps catalogue order, which is the order that product lists show before paging.
  return products.filter((p) => sells(store, p.general_product_id));
}

/**
 * Great-circle distance by the haversine formula, with arguments in degrees. Two points one degree
 * of latitude apart on the same meridian come out at about 111.2 km.
 */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // The trigonometric functions of Math work in radians.
  const rad = (d: number) => (d * Math.PI) / 180;
  // Halved differences squared, with the longitude part scaled by the cosines of both latitudes,
  // because meridians draw closer together towards the poles.
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  // Turns the haversine value into a central angle and multiplies by the Earth's mean radius in
  // kilometres, which is what makes the result kilometres.
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

export function vendorJson(s: SeedStore, m: MemberRec | undefined, from?: { lat: number; lng: number }): Json {
  // Seed coordinates are converted to numbers here. Without a starting point km stays undefined,
  // which is kept apart from a real distance of 0.
  const km = from ? distanceKm(from.lat, from.lng, Number(s.latitude), Number(s.longitude)) : undefined;
  // With km at 2.34, distance is 2 while distanceData holds 2.3, 2340 metres, 7 minutes and 421
  // seconds, at three minutes per kilometre. The floors of 1 minute and 60 seconds apply when
  // caller and store are at the same spot. Without a starting point, distance is 0 and
  // distanceData is null, so null is the sign that nothing was measured.
  return {
    vendor_id: s.vendor_id, store_hour_id: s.store_hour_id, vendor_no: s.vendor_no, name: s.name, store_name: s.store_name,
    email: s.email, is_like: m?.favouriteStores.has(s.vendor_id) ? 1 : 0, phone: s.phone, store_hour: s.store_hour,
    about_us: s.about_us, location: s.location, latitude: s.latitude, longitude: s.longitude,
    inserted_datetime: s.inserted_datetime, profile_image_url: s.profile_image_url, store_logo_url: s.store_logo_url,
    distance: km === undefined ? 0 : Math.round(km), delivery_charge: s.delivery_charge,
    currentstoreHours: { id: s.store_hour_id, vendor_id: s.vendor_id, ...s.hours, monday_status: 'Open' },
    distanceData: km === undefined ? null : {
      index: 0, distance: Math.round(km * 10) / 10, distanceValue: Math.round(km * 1000), duration: Math.max(1, Math.round(km * 3)),
      durationValue: Math.max(60, Math.round(km * 180)), origin: `${from!.lat},${from!.lng}`, destination: `${s.latitude},${s.longitude}`,
      mode: 'driving', units: 'metric', language: 'en', avoid: '', sensor: false,
    },
    loyalty_coins: s.loyalty_coins, is_outofzone: s.is_outofzone,
  };
}

export function tierFor(points: number) {
  // Relies on tiers being listed by rising minPoints. The copy is needed because reverse changes
  // an array in place. With thresholds of 0, 100 and 300, 250 points fail 300 and pass 100, giving
  // the middle tier; exactly 300 gives the top one. Points below the lowest threshold fall back to
  // the first tier.
  return [...tiers].reverse().find((t) => points >= t.minPoints) ?? tiers[0]!;
}

/**
 * The points gained per order and per reorder are the tier number as text, so tier 3 reports "3"
 * for both. Only tier number 1 is marked as the sign-up tier.
 */
export function tierJson(t: (typeof tiers)[number]): Json {
  return {
    tier_id: t.tier_id, tier_number: t.tier_number, tier_image: t.tier_image, tier_name: t.tier_name,
    is_sign_up: t.tier_number === 1 ? 1 : 0, signup_rewards: t.signup_rewards, how_many_referal_coin: t.how_many_referal_coin,
    add_itemtofav: 0, how_many_reviews: 1, how_many_reviews_coin: t.how_many_reviews_coin,
    how_many_pointsgain_perorder: String(t.tier_number), how_many_pointsgain_per_reorder: String(t.tier_number),
    doublecoins: t.doublecoins, doublecoin_startdatetime: '', doublecoin_enddatetime: '', extra_points_items: 0,
    extra_points_stores: 0, description: t.description, requirements_description: t.requirements_description,
    [BENEFITS_KEY]: t.benefits, howtousepoints_description: t.howtousepoints_description,
  };
}

export function loyaltyJson(m: MemberRec): Json {
  // The tier follows total_points, not coins_wallet, so a change in the wallet alone never moves a
  // member to another tier. Missing points count as 0.
  const points = Number(m.user.total_points ?? 0);
  const t = tierFor(points);
  return {
    tier_id: t.tier_id, tier_number: t.tier_number, tier_image: t.tier_image, tier_name: t.tier_name,
    nextbean_gaining_points: t.nextPoints, coins_wallet: Number(m.user.coins_wallet ?? 0),
    howtocollectpoints_description: 'Earn beans with every order and every scanned receipt.',
    howtousepoints_description: t.howtousepoints_description, [BENEFITS_KEY]: t.benefits,
    how_many_reviews_coin: t.how_many_reviews_coin,
    isexpirybeandaystext: Number(m.user.coins_wallet ?? 0) > 0 ? '20 beans expire in 14 days' : '',
  };
}

/**
 * An unknown option gives an empty string, so an order still renders if its pickup option is gone.
 */
const pickupName = (id: number) => pickupOptions.find((p) => p.pickupoption_id === id)?.name ?? '';

/**
 * Amounts, size title and options come from the stored order line, while name, image, calories and
 * details are looked up in the current catalogue. If the product no longer resolves, the line
 * keeps its prices but shows blank text and null details.
 */
function lineJson(o: OrderRec, l: LineRec, state: ApiState): Json {
  const sp = storeProduct(l.storeProductId);
  // Needed for the like flags, which show the member's favourites as they are now and not at the
  // time of ordering.
  const m = state.member(o.userId);
  return {
    id: l.id, order_id: o.id, vendor_id: o.vendorId, product_id: l.storeProductId, product_sizeoption_id: l.sizeOptionId,
    discount_percentage: 0, discount_amount: 0, product_price: l.productPrice, quantity: l.quantity,
    total_product_amount: l.totalProductAmount, total_ingrediant_price: l.totalIngredientPrice, total_amount: l.totalAmount,
    product_name: sp?.product.name ?? '', product_image: sp?.product.image ?? '', selectedsizeoption: l.sizeTitle,
    is_like: m?.favouriteProducts.has(l.storeProductId) ? 1 : 0,
    orderproductingrediantlist: l.options.map((op) => ({
      id: op.id * 10 + l.id, order_item_id: l.id, product_ingredients_id: op.id, ingridient_quantity: op.count,
      ingrediant_price: op.price, total_ingrediant_price: op.total, name: op.name, ingrident_type: op.kind,
    })),
    calories: sp?.product.calories ?? '',
    productdetails: sp ? productDetailsJson(sp.store, sp.product, m) : null,
  };
}

/** The first 42 keys that an order and its tracking share. */
function orderHead(o: OrderRec): Json {
  // item_total is the number of lines, not a quantity or a sum of money: one line with quantity 3
  // counts as 1. item_ingredient_total adds up the option entries over all lines, so lines with 2
  // and 1 options give 3. payment_status follows from the payment type alone, and an order without
  // a refund reports 0 and null in the refund fields.
  return {
    id: o.id, pelmarin_id: o.pelmarinId, user_id: o.userId, vendor_id: o.vendorId, pickupoption_id: o.pickupOptionId,
    total_distance: '', total_duration: '', promocode_id: o.promocodeId, promocode_type: o.promocodeType,
    promocode_amount: o.promocodeAmount, coins: o.coinsEarned, coins_amount: 0, redeem_coins: o.redeemCoins,
    redeem_coins_amount: o.redeemCoinsAmount, discount_amount: o.discountAmount, item_total: o.lines.length,
    item_ingredient_total: o.lines.reduce((s, l) => s + l.options.length, 0), packing_charges: 0,
    item_total_amount: o.itemTotalAmount, item_taxcharge: o.tax, item_service_charge: 0, total_amount: o.totalAmount,
    payment_ratio: '', admin_earning: 0, vendor_earning: 0, payment_status: o.paymentType === 'Card' ? 1 : 0,
    payment_type: o.paymentType, card_id: o.cardId, cancelled_by: o.cancelledBy, reason_id: o.reasonId, reason: o.reason,
    user_rating: 0, restaurant_rating: 0, order_status: o.status, is_refund: o.refund ? 1 : 0,
    isrefunddatetime: o.refund?.at ?? null, isrefundamount: o.refund?.hundredths ?? 0,
    estimated_datetime: o.times.prepared ?? o.cancelDatetime, confirm_datetime: o.times.confirm ?? null,
    prepared_datetime: o.times.prepared ?? null, picked_datetime: o.times.picked ?? null, delivery_note: null,
  };
}

/**
 * The shared head is spread first so that its keys lead the reply. An unknown store leaves the
 * store fields blank instead of failing the whole order.
 */
export function orderJson(o: OrderRec, state: ApiState): Json {
  const store = state.store(o.vendorId);
  return {
    ...orderHead(o),
    pickup_option: pickupName(o.pickupOptionId),
    orderproductlist: o.lines.map((l) => lineJson(o, l, state)),
    insertdate: o.insertdate, is_ratting: o.isRatting, cancel_datetime: o.cancelDatetime,
    store_name: store?.store_name ?? '', store_image: store?.profile_image_url ?? '', store_location: store?.location ?? '',
    is_report: o.isReport,
  };
}

/**
 * The tracking view of the same order. updatetime takes the furthest stage reached, trying picked,
 * prepared, confirm and then the insert date, so an order that is confirmed but not prepared shows
 * its confirm time. The name is trimmed so that a missing first or last name leaves no stray
 * space.
 */
export function trackJson(o: OrderRec, state: ApiState): Json {
  const store = state.store(o.vendorId);
  const m = state.member(o.userId);
  const pick = pickupOptions.find((p) => p.pickupoption_id === o.pickupOptionId);
  return {
    ...orderHead(o),
    status: 'Active', insertdate: o.insertdate, updatetime: o.times.picked ?? o.times.prepared ?? o.times.confirm ?? o.insertdate,
    vendor_store_name: store?.store_name ?? '', vendor_location: store?.location ?? '', vendor_latitude: store?.latitude ?? '',
    vendor_longitude: store?.longitude ?? '', vendor_number: store?.phone ?? '',
    username: m ? `${String(m.user.first_name ?? '')} ${String(m.user.last_name ?? '')}`.trim() : '',
    pickupoption_name: pick?.name ?? '', pickupoption_description: pick ? `Your order will be ready for ${pick.name.toLowerCase()}.` : '',
    pickupoption_image: pick?.pickupoption_image ?? '', pickupoptionname: pick?.name ?? '',
    orderitemdata: o.lines.map((l) => {
      // These lines are leaner than those of lineJson, with no options, like flag or product
      // details. An amount field added to one usually has to be added to the other.
      const sp = storeProduct(l.storeProductId);
      return {
        id: l.id, order_id: o.id, vendor_id: o.vendorId, product_id: l.storeProductId, product_sizeoption_id: l.sizeOptionId,
        discount_percentage: 0, discount_amount: 0, product_price: l.productPrice, quantity: l.quantity,
        total_product_amount: l.totalProductAmount, total_ingrediant_price: l.totalIngredientPrice, total_amount: l.totalAmount,
        update_datetime: o.insertdate, inserted_datetime: o.insertdate, product_image: sp?.product.image ?? '',
        product_name: sp?.product.name ?? '',
      };
    }),
  };
}

/**
 * Carries ids and product names alone and needs no state. A product that no longer resolves keeps
 * its line, with an empty name.
 */
export function lastOrderJson(o: OrderRec): Json {
  return {
    id: o.id, pelmarin_id: o.pelmarinId, vendor_id: o.vendorId,
    orderitemdata: o.lines.map((l) => ({
      id: l.id, order_id: o.id, vendor_id: o.vendorId, product_id: l.storeProductId,
      name: storeProduct(l.storeProductId)?.product.name ?? '',
    })),
  };
}
