/*
 * Runs the home store's server actions against a fake repository and checks what ends up in the
 * observables, in errorMessage and in the returned outcomes. Before a test the locator is reset,
 * the fake repository and a plain AppDB object are registered, and a new store is built, so
 * nothing carries over from one test to the next. A test first queues answers under a repository
 * method name and then calls the action by its own name. The ACTIONS table drives the shared
 * template and overlap checks, the LISTS table drives the checks on list contents, and the
 * remaining blocks cover actions with rules of their own.
 */
import { autorun, isObservable, reaction } from 'mobx';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoInternetException } from '../../../core/di/api/app_exceptions';
import { FormatFailure } from '../../../core/di/api/json_codec';
import { SingleResponse } from '../../../core/di/api/response/api_base/single_response';
import { silenceDebugPrint } from '../../../core/debug_print';
import { locator } from '../../../core/locator/locator';
import { AppDB, appDB } from '../../../core/db/app_db';
import { LoyaltyData } from '../../../model/loyalty_data';
import { UserNotification } from '../../../model/notification';
import { S } from '../../../generated/intl/l10n';
import { MasterCategory } from '../../../model/master_category';
import { OfferDetails, Offerdata } from '../../../model/offer_details';
import { Product } from '../../../model/main_sub_category';
import { ProductDetails } from '../../../model/product_details';
import { HomeStore } from './home_store';
import { GENERIC_FAILURE } from './store_action';
import type { Outcome } from '../../../core/store/outcome';

/**
 * For the compiler this union collapses to unknown, so nothing is checked when an answer is
 * queued. The three forms are told apart at run time in the proxy: an Error is thrown, a function
 * is called, and another value is returned as it is.
 */
type Answer = unknown | Error | (() => Promise<unknown>);

/** A repository whose every method answers what the test queued for it. */
class FakeRepository {
  /**
   * Calls in the order they were made. The arguments are held by reference, which lets a test
   * check that the very same request object arrived.
   */
  readonly calls: Array<{ method: string; args: unknown[] }> = [];
  /**
   * One first-in, first-out queue per repository method, not per action. Actions that share a
   * method, such as getOrderList and getPreviousOrderList, draw from the same queue.
   */
  private readonly answers = new Map<string, Answer[]>();

  /**
   * Adds behind what is already queued, so a test may queue several answers at once or in separate
   * calls. Three queued answers serve three runs in that order.
   */
  answer(method: string, ...answers: Answer[]): void {
    this.answers.set(method, [...(this.answers.get(method) ?? []), ...answers]);
  }

  /**
   * Any property name read from this object gives a callable method, so a new repository method
   * needs no change here.
   */
  readonly proxy = new Proxy(
    {},
    {
      // The returned function is async, so an error thrown inside it reaches the action as a
      // rejected promise and not as a synchronous throw.
      get: (_t, method: string) => async (...args: unknown[]) => {
        // Recorded before the answer is looked up, so a call shows up here even when nothing was
        // queued for it.
        this.calls.push({ method, args });
        const next = this.answers.get(method)?.shift();
        // An empty queue and a queued undefined look the same, so undefined cannot serve as an
        // answer. An action that catches this error turns it into an errorMessage, so a forgotten
        // answer may show up as a wrong message rather than as this text.
        if (next === undefined) throw new Error(`no answer queued for ${method}`);
        if (next instanceof Error) throw next;
        // Called at the moment of the request, which lets a test hold the promise and decide when
        // and how it settles.
        if (typeof next === 'function') return (next as () => Promise<unknown>)();
        return next;
      },
    },
  );
}

/**
 * The object form that the reply, record and notification actions expect from the repository, with
 * code, message and data already read.
 */
const single = (code: string, message = '', data?: unknown) => new SingleResponse(code, message, data);
/**
 * The raw JSON map that list actions and getEarnUpToCoin read themselves. Without data the key is
 * left out altogether: envelope('0', 'Not now') gives just code and message.
 */
const envelope = (code: string, message = '', data?: unknown) => ({ code, message, ...(data === undefined ? {} : { data }) });

let repo: FakeRepository;
let store: HomeStore;
/**
 * Calls an action by its name so that the tables can drive it. The promise is typed as void here
 * although server actions resolve with an Outcome; the overlap tests cast it back.
 */
const run = (action: string, request: unknown = { page: 1 }) =>
  (store as unknown as Record<string, (r: unknown) => Promise<void>>)[action](request);
/**
 * Reads the observable at the moment of the call, so it has to come after the awaited run whose
 * result it checks.
 */
const field = (name: string) => (store as unknown as Record<string, unknown>)[name];

beforeAll(async () => {
  silenceDebugPrint();
  // The master category action takes its fixed names from S.current, and the tests expect the
  // English ones, so the texts have to be loaded before a test runs.
  await S.load({ languageCode: 'en', countryCode: '' });
});

beforeEach(() => {
  // Drops what the last test registered, such as the real AppDB and the HomeStore of the logout
  // test.
  locator.reset();
  repo = new FakeRepository();
  locator.registerSingleton('UserAuthRepository', repo.proxy);
  // A successful placeOrder assigns an empty list to appDB.cart. A plain object takes that write
  // without any storage behind it.
  locator.registerSingleton('AppDB', { cart: [new ProductDetails()] });
  store = new HomeStore();
});

// Every server action of the store: the repository method it calls, the shape
// of its reply, the observable that shows its result, and its failure rule.
type Shape = 'reply' | 'list' | 'record' | 'map-record' | 'notification';
/**
 * With 'pass-on' a failure that is no AppException rejects the action's promise; without a rule it
 * is caught and becomes the generic message.
 */
type Rule = 'pass-on' | undefined;
/**
 * A row here puts an action through the four template tests and the two overlap tests. Action and
 * repository names may differ, as with addCurbsideLocation and addCurbside, and two actions may
 * fill the same observable, as getSearchProductList and getSearchPaginationProductList do.
 */
const ACTIONS: Array<[action: string, method: string, shape: Shape, result: string, rule?: Rule]> = [
  ['manageFavouriteStore', 'manageFavouriteStore', 'reply', 'manageFavouriteStoreRes'],
  ['addRemoveFavouriteProductVendor', 'addRemoveFavouriteProductVendor', 'reply', 'addFavoriteRes'],
  ['checkProduct', 'checkProduct', 'reply', 'checkProductRes'],
  ['checkSubCategory', 'checkSubCategory', 'reply', 'checkSubCategoryRes'],
  ['addCurbsideLocation', 'addCurbside', 'reply', 'addCurbsideRes'],
  ['deleteCurbside', 'deleteCurbside', 'reply', 'deleteCurbsideRes'],
  ['addHomeDeliveryLocation', 'addHomeDeliveryLocation', 'reply', 'addHomeDeliveryRes'],
  ['deleteHomeDeliveryLocation', 'deleteHomeDeliveryLocation', 'reply', 'deleteHomeDeliveryRes'],
  ['addOfficeDeliveryLocation', 'addOfficeDelivery', 'reply', 'addOfficeDeliveryRes'],
  ['deleteOfficeDelivery', 'deleteOfficeDelivery', 'reply', 'deleteOfficeDeliveryRes'],
  ['validateServiceableArea', 'validateServiceableArea', 'reply', 'validateServiceableAreaRes'],
  ['verifyPromoCode', 'verifyPromoCode', 'reply', 'promoCodeVerifyRes'],
  ['placeOrder', 'placeOrder', 'reply', 'placeOrderRes'],
  ['updateDefaultCard', 'updateDefaultCard', 'reply', 'updateDefaultCardRes'],
  ['deleteCard', 'deleteCard', 'reply', 'deleteCardRes'],
  ['cancelOrder', 'cancelOrder', 'reply', 'cancelOrderRes'],
  ['checkProductAvailability', 'checkProductAvailability', 'reply', 'checkProductAvailabilityRes'],
  ['addReport', 'addReport', 'reply', 'addReportRes'],
  ['addRateReview', 'addRateReview', 'reply', 'addRateReviewRes'],
  ['removeLastOrder', 'removeLastOrder', 'reply', 'removeLastOrderRes'],
  ['earnBeansByBarcode', 'barcodeScan', 'reply', 'barcodeScanRes'],
  ['clearNotificationCount', 'clearNotificationCount', 'reply', 'clearNotificationRes'],
  ['clearNotification', 'clearNotification', 'reply', 'clearNotRes'],
  ['notificationSetting', 'notificationSetting', 'reply', 'notificationSettingRes'],
  ['updateFaceId', 'updateFaceId', 'reply', 'updateFaceIdRes'],
  ['getVendorList', 'vendorList', 'list', 'vendorList'],
  ['getSearchVendorList', 'vendorList', 'list', 'searchVendorList'],
  ['getMasterCategoryList', 'masterCategoryList', 'list', 'masterCategoryList'],
  ['getMainCategoryList', 'mainCategoryList', 'list', 'mainCategoryList'],
  ['getMainSubCategoryList', 'getMainsubcategoriesbyvendor', 'list', 'mainSubCategoryProductList'],
  ['getProductList', 'getProductList', 'list', 'productList'],
  ['getSearchProductList', 'getSearchProductList', 'list', 'searchProductList'],
  ['getSearchPaginationProductList', 'getSearchProductList', 'list', 'searchProductList'],
  ['getFavoriteList', 'getFavoriteList', 'list', 'favoriteProductList'],
  ['getPreviousList', 'getPreviousList', 'list', 'previousProductList'],
  ['getTopProductList', 'getTopProductList', 'list', 'topProductList'],
  ['getProductHistory', 'getProductHistoryList', 'list', 'productHistoryList'],
  ['getProductHistoryVendor', 'getProductHistoryList', 'list', 'productHistoryList'],
  ['getExclusiveOfferList', 'getexclusiveofferlist', 'list', 'exclusiveOfferList'],
  ['getLimitedTimerOfferList', 'getLimitedTimerOfferList', 'list', 'limitedTimeOfferList'],
  ['getExclusiveOffers', 'getexclusiveofferlist', 'list', 'exclusiveOfferList'],
  ['getLimitedOfferList', 'getLimitedTimerOfferList', 'list', 'limitedTimeOfferList'],
  ['getAdvertisementList', 'getAdvertisement', 'list', 'advertisementList'],
  ['getPickUpOption', 'getPickUpOption', 'list', 'pickUpOptionList'],
  ['getCurbsideList', 'getCurbsideList', 'list', 'curbsideResponseList'],
  ['getHomeAddressList', 'getHomeAddressList', 'list', 'homeDeliveryResponseList'],
  ['getOfficeDeliveryList', 'getOfficeDeliveryList', 'list', 'officeResponseList'],
  ['getCarList', 'getCards', 'list', 'cardList'],
  ['getOrderList', 'getOrderList', 'list', 'orderList'],
  ['getPreviousOrderList', 'getOrderList', 'list', 'previousOrderList'],
  ['geHomePreviousOrderList', 'getOrderList', 'list', 'previousOrderList'],
  ['getReasonList', 'getReasonList', 'list', 'reasonList'],
  ['getReportSubjectList', 'getReportSubjectList', 'list', 'reportSubjectList'],
  ['getTierList', 'getTierList', 'list', 'tierList'],
  ['getFilterOption', 'getFilterOption', 'record', 'filterOption', 'pass-on'],
  ['getStoreCBR', 'getStoreCBR', 'record', 'storeCBR'],
  ['getProductDetails', 'getProductDetails', 'record', 'productDetails'],
  ['getOfferDetails', 'getOfferData', 'record', 'offerDetails', 'pass-on'],
  ['getEarnUpToCoin', 'getEarnUpToCoin', 'map-record', 'earnPoints'],
  ['getPaymentDetails', 'getPaymentDetails', 'record', 'payment'],
  ['getOrderDetails', 'getOrderDetails', 'record', 'orderDetails'],
  ['getTrackOrderPage', 'getTrackOrderDetails', 'record', 'trackOrder'],
  ['getReorderProductDetails', 'getReOrderProductDetails', 'record', 'reOrderProductDetails'],
  ['getLastOrder', 'getLastOrder', 'record', 'lastOrder', 'pass-on'],
  ['getLoyaltyData', 'getLoyaltyData', 'record', 'loyaltyData', 'pass-on'],
  ['getAppSetting', 'getAppSetting', 'record', 'appSettingResponse', 'pass-on'],
  ['checkAppVersion', 'checkAppVersion', 'record', 'checkAppVersionRes'],
  ['getNotificationList', 'notificationList', 'notification', 'notification'],
  ['getPaginationNotificationList', 'notificationList', 'notification', 'notification'],
];

/**
 * Builds the smallest reply that counts as a success for the shape. The form must match what the
 * action parses: a raw map for lists and getEarnUpToCoin, a SingleResponse for the others.
 */
function successReply(shape: Shape): unknown {
  switch (shape) {
    case 'reply':
      return single('1', 'done', { id: 7 });
    case 'list':
      return envelope('1', '', [{}]);
    case 'map-record':
      return envelope('1', '', {});
    case 'record':
      return single('1', '', {});
    case 'notification':
      // The list inside the record is required: without notificationlist the action treats even a
      // reply with code "1" as a failure.
      return single('1', '', { notificationlist: [{}] });
  }
}

/**
 * Splits the shapes the same way as successReply, but with code "0" and no data, so an action that
 * tried to read a record from it would fail instead of writing 'Not now'.
 */
const refusedReply = (shape: Shape) => (shape === 'list' || shape === 'map-record' ? envelope('0', 'Not now') : single('0', 'Not now'));

describe('the action template', () => {
  it.each(ACTIONS)('%s: calls %s once with the map unchanged and keeps a success', async (action, method, shape, result) => {
    const reply = successReply(shape);
    repo.answer(method, reply);
    const request = { vendor_id: 3 };
    await run(action, request);
    // Comparing the whole call log proves there was exactly one request, not merely that one of
    // them matched.
    expect(repo.calls).toEqual([{ method, args: [request] }]);
    // The check above would accept an equal copy; this one demands the same object, so an action
    // may not rebuild or extend the request.
    expect(repo.calls[0].args[0]).toBe(request);
    expect(store.errorMessage).toBeNull();
    const kept = field(result);
    // Replies are compared by identity because their observable holds a reference. Lists are only
    // checked for being non-empty, since getMasterCategoryList adds three fixed entries and ends
    // with four from a single record.
    if (shape === 'reply') expect(kept).toBe(reply);
    else if (shape === 'list') expect((kept as unknown[]).length).toBeGreaterThan(0);
    else expect(kept).not.toBeNull();
  });

  it.each(ACTIONS)('%s: writes the message of a refused code', async (action, method, shape, result) => {
    const reply = refusedReply(shape);
    repo.answer(method, reply);
    await run(action);
    // List contents are left out of the checks that follow: the lists start empty here, so an
    // untouched list could not be told from a cleared one. The LISTS table seeds them for that
    // purpose.
    expect(store.errorMessage).toBe('Not now');
    // Reply actions keep even a refused reply; nothing else takes a record from it.
    if (shape === 'reply') expect(field(result)).toBe(reply);
    else if (shape !== 'list') expect(field(result)).toBeNull();
  });

  it.each(ACTIONS)('%s: turns an AppException into errorMessage', async (action, method, _shape, result, rule) => {
    repo.answer(method, new NoInternetException());
    await run(action);
    // The pass-on actions write the generic text even for an AppException, while the others show
    // the exception's own text. The sentence stands twice in that text, and the test pins it
    // exactly.
    expect(store.errorMessage).toBe(rule === 'pass-on' ? GENERIC_FAILURE : 'No Active Internet Connection No Active Internet Connection');
    // Lists are arrays and are skipped. The other results started as null, and a failure must not
    // put anything in them.
    if (!Array.isArray(field(result))) expect(field(result)).toBeNull();
  });

  it.each(ACTIONS)('%s: handles a failure that is no AppException by its rule', async (action, method, _shape, _result, rule) => {
    const failure = new FormatFailure('"code" is not text');
    repo.answer(method, failure);
    if (rule === 'pass-on') {
      // The promise must reject with the very same object, so the action may not wrap the failure
      // on its way out.
      await expect(run(action)).rejects.toBe(failure);
      // The message was cleared when the action started, and the failure leaves before another one
      // is written.
      expect(store.errorMessage).toBeNull();
    } else {
      await run(action);
      // Internal texts never reach the user.
      expect(store.errorMessage).toBe(GENERIC_FAILURE);
    }
  });

  // Three kinds of bad data under code "1": none at all, an array and a text. The code alone is
  // therefore not enough for a record to be kept.
  it('a record action without a JSON object in "data" fails like any other failure', async () => {
    repo.answer('getProductDetails', single('1', ''));
    repo.answer('getPaymentDetails', single('1', '', [1]));
    repo.answer('getLastOrder', single('1', '', 'text'));
    const held = new ProductDetails();
    store.productDetails = held;
    await run('getProductDetails');
    // This action does not reset its field first, and reading the data fails before the record is
    // stored, so the product held earlier is still there.
    expect([store.errorMessage, store.productDetails]).toEqual([GENERIC_FAILURE, held]);
    await run('getPaymentDetails');
    expect(store.errorMessage).toBe(GENERIC_FAILURE);
    await expect(run('getLastOrder')).rejects.toBeInstanceOf(FormatFailure);
    // The run before left the generic message behind. Finding null here shows that getLastOrder
    // cleared it at its start, although it then rejected.
    expect(store.errorMessage).toBeNull();
  });

  it('getEarnUpToCoin counts only the text "1" as success, reading the reply key by key', async () => {
    // The first answer succeeds. The second has the number 1 as its code, which is not the text
    // "1", so it is refused and its message shown. The third has a number as its message, which
    // makes reading it fail.
    repo.answer('getEarnUpToCoin', envelope('1', '', { point: 5 }), { code: 1, message: 'Number one', data: {} }, { code: '0', message: 7 });
    await run('getEarnUpToCoin');
    expect(store.earnPoints).not.toBeNull();
    await run('getEarnUpToCoin');
    expect([store.earnPoints, store.errorMessage]).toEqual([null, 'Number one']);
    await run('getEarnUpToCoin');
    expect(store.errorMessage).toBe(GENERIC_FAILURE);
  });

  it('the two empty actions send nothing and change nothing', async () => {
    // The text form lists the observables with their values, so comparing it before and after
    // covers the whole state without naming a field.
    const before = store.toString();
    await store.getExclusiveProductList();
    await store.getRewardProductList();
    expect(repo.calls).toEqual([]);
    expect(store.toString()).toBe(before);
  });
});

describe('overlapping calls', () => {
  // The older call's answer arrives last; each call still resolves with its own.
  async function overlap(action: string, method: string, older: unknown, newer: unknown) {
    // The Promise constructor runs its callback at once, so this variable holds the real resolver
    // before anything can call it.
    let answerOlder: () => void = () => undefined;
    const late = new Promise<void>((resolve) => (answerOlder = resolve));
    // The queue is served in call order: the first run gets the function that waits, and the
    // second gets the plain answer that is ready at once.
    repo.answer(method, async () => {
      await late;
      if (older instanceof Error) throw older;
      return older;
    }, newer);
    // This must not be awaited yet. Its answer is released only after the second call has
    // finished, so waiting here would hang.
    const first = run(action, { page: 1 }) as unknown as Promise<Outcome>;
    const second = await (run(action, { page: 2 }) as unknown as Promise<Outcome>);
    answerOlder();
    // The pair is in call order, not in order of arrival: the older call's outcome comes first
    // although it settled last.
    return [await first, second];
  }

  it.each(ACTIONS)('%s: an older success that arrives late never decides the newer refusal', async (action, method, shape) => {
    // These tests look at the returned outcomes and not at errorMessage, because that field is
    // shared and both calls write to it.
    const [first, second] = await overlap(action, method, successReply(shape), refusedReply(shape));
    expect(second).toMatchObject({ ok: false, code: '0', message: 'Not now' });
    expect(first).toMatchObject({ ok: true, code: '1' });
  });

  it.each(ACTIONS)('%s: an older failure that arrives late never decides the newer success', async (action, method, shape) => {
    // NoInternetException is an AppException, so even the pass-on actions resolve here. A failed
    // outcome has null as its code, since no reply came to take one from.
    const [first, second] = await overlap(action, method, new NoInternetException(), successReply(shape));
    expect(second).toMatchObject({ ok: true, code: '1' });
    expect(first).toMatchObject({ ok: false, code: null });
  });

  it('a reply action hands each call its own reply data, a list action its own records', async () => {
    const [olderReply, newerReply] = await overlap('checkProduct', 'checkProduct', single('1', 'old', { product_id: 1 }), single('1', 'new', { product_id: 2 }));
    expect([olderReply, newerReply]).toMatchObject([{ message: 'old', data: { product_id: 1 } }, { message: 'new', data: { product_id: 2 } }]);
    const [olderPage, newerPage] = await overlap('getProductList', 'getProductList', envelope('1', '', [{ product_id: 1 }]), envelope('1', '', [{ product_id: 2 }]));
    // The newer page arrives first, so productList itself ends as 2, 1. The outcomes still give 1
    // to the older call and 2 to the newer one, which is why callers should use them to tell pages
    // apart.
    expect([olderPage, newerPage].map((o) => (o.ok ? (o.data as Product[]).map((p) => p.productId) : null))).toEqual([[1], [2]]);
  });
});

describe('list effects', () => {
  // success: what an earlier entry becomes beside the new one; refused and
  // thrown: whether the earlier entry survives another code or a failure.
  type Effect = 'append' | 'replace';
  // The two columns differ for lists that are cleared on a refusal but not before the request:
  // getSearchVendorList has 'empty' for a refusal and 'keep' for a failure. Lists cleared before
  // the request are 'empty' in both.
  type After = 'keep' | 'empty';
  // getMasterCategoryList has no row here because one server record gives four new entries, while
  // the test below expects exactly one. It has its own block.
  const LISTS: Array<[action: string, method: string, list: string, success: Effect, refused: After, thrown: After]> = [
    ['getVendorList', 'vendorList', 'vendorList', 'append', 'keep', 'keep'],
    ['getSearchVendorList', 'vendorList', 'searchVendorList', 'replace', 'empty', 'keep'],
    ['getMainCategoryList', 'mainCategoryList', 'mainCategoryList', 'replace', 'empty', 'empty'],
    ['getMainSubCategoryList', 'getMainsubcategoriesbyvendor', 'mainSubCategoryProductList', 'append', 'keep', 'keep'],
    ['getProductList', 'getProductList', 'productList', 'append', 'keep', 'keep'],
    ['getSearchProductList', 'getSearchProductList', 'searchProductList', 'replace', 'empty', 'keep'],
    ['getSearchPaginationProductList', 'getSearchProductList', 'searchProductList', 'append', 'keep', 'keep'],
    ['getFavoriteList', 'getFavoriteList', 'favoriteProductList', 'append', 'keep', 'keep'],
    ['getPreviousList', 'getPreviousList', 'previousProductList', 'append', 'keep', 'keep'],
    ['getTopProductList', 'getTopProductList', 'topProductList', 'append', 'keep', 'keep'],
    ['getProductHistory', 'getProductHistoryList', 'productHistoryList', 'replace', 'keep', 'keep'],
    ['getProductHistoryVendor', 'getProductHistoryList', 'productHistoryList', 'append', 'keep', 'keep'],
    ['getExclusiveOfferList', 'getexclusiveofferlist', 'exclusiveOfferList', 'replace', 'empty', 'empty'],
    ['getLimitedTimerOfferList', 'getLimitedTimerOfferList', 'limitedTimeOfferList', 'replace', 'empty', 'empty'],
    ['getExclusiveOffers', 'getexclusiveofferlist', 'exclusiveOfferList', 'append', 'keep', 'keep'],
    ['getLimitedOfferList', 'getLimitedTimerOfferList', 'limitedTimeOfferList', 'append', 'keep', 'keep'],
    ['getAdvertisementList', 'getAdvertisement', 'advertisementList', 'replace', 'empty', 'empty'],
    ['getPickUpOption', 'getPickUpOption', 'pickUpOptionList', 'replace', 'empty', 'empty'],
    ['getCurbsideList', 'getCurbsideList', 'curbsideResponseList', 'replace', 'empty', 'empty'],
    ['getHomeAddressList', 'getHomeAddressList', 'homeDeliveryResponseList', 'replace', 'empty', 'empty'],
    ['getOfficeDeliveryList', 'getOfficeDeliveryList', 'officeResponseList', 'replace', 'empty', 'empty'],
    ['getCarList', 'getCards', 'cardList', 'replace', 'empty', 'empty'],
    ['getOrderList', 'getOrderList', 'orderList', 'append', 'keep', 'keep'],
    ['getPreviousOrderList', 'getOrderList', 'previousOrderList', 'append', 'keep', 'keep'],
    ['geHomePreviousOrderList', 'getOrderList', 'previousOrderList', 'replace', 'keep', 'keep'],
    ['getReasonList', 'getReasonList', 'reasonList', 'replace', 'empty', 'empty'],
    ['getReportSubjectList', 'getReportSubjectList', 'reportSubjectList', 'replace', 'empty', 'empty'],
    ['getTierList', 'getTierList', 'tierList', 'replace', 'empty', 'empty'],
  ];
  // Recognised by identity, which works because the lists hold their entries as they are and do
  // not wrap them.
  const OLD = { marker: 'old' };
  const seed = (list: string) => (store as unknown as Record<string, unknown>)[list] = [OLD];
  // Copies the entries into a plain array, so later changes to the observable list cannot alter
  // what was compared.
  const contents = (list: string) => [...(field(list) as unknown[])];

  it.each(LISTS)('%s', async (action, method, list, success, refused, thrown) => {
    // One answer for each of the three runs below: a success, a refusal with a code other than
    // "0", and a failure. The list is seeded again before each run, so no step depends on what the
    // last one left.
    repo.answer(method, envelope('1', '', [{ id: 9 }]), envelope('3', 'Closed'), new NoInternetException());
    seed(list);
    await run(action);
    const fresh = contents(list).filter((entry) => entry !== OLD);
    expect(fresh).toHaveLength(1);
    // Appending must also keep the order, with the earlier entry in front and the new one behind
    // it.
    expect(contents(list)).toEqual(success === 'append' ? [OLD, fresh[0]] : [fresh[0]]);
    seed(list);
    await run(action);
    expect([store.errorMessage, contents(list)]).toEqual(['Closed', refused === 'keep' ? [OLD] : []]);
    seed(list);
    await run(action);
    expect(contents(list)).toEqual(thrown === 'keep' ? [OLD] : []);
  });

  it('a reply with code "1" and no data list appends nothing and tells nobody', async () => {
    repo.answer('getProductList', envelope('1', 'Nothing more'));
    const seen = vi.fn();
    // Watches the length only, which would change with any appended entry. A push without entries
    // must not trigger it.
    const stop = reaction(() => store.productList.length, seen);
    await run('getProductList');
    stop();
    // 'Nothing more' is not shown either: with code "1" the message goes into the outcome and not
    // into errorMessage.
    expect([seen.mock.calls.length, store.errorMessage]).toEqual([0, null]);
  });

  it('getNotificationList replaces the page and getPaginationNotificationList appends it', async () => {
    repo.answer(
      'notificationList',
      single('1', '', { total_count: 4, notificationlist: [{ id: 1 }, { id: 2 }] }),
      single('1', '', { total_count: 3, notificationlist: [] }),
      single('1', '', { total_count: 2, notificationlist: [{ id: 3 }] }),
      single('1', '', { total_count: 1 }),
    );
    await run('getNotificationList');
    await run('getPaginationNotificationList');
    // The second reply has an empty page. The record is still exchanged, so the count goes from 4
    // to 3 while the collected list keeps its two entries.
    expect(store.notification?.totalCount).toBe(3);
    await run('getPaginationNotificationList');
    expect(store.notificationList.map((n) => n.id)).toEqual([1, 2, 3]);
    // A page without its list: the record is kept, the first page's list emptied, and it counts as a failure.
    await run('getNotificationList');
    expect([store.notification?.totalCount, store.notificationList.length, store.errorMessage]).toEqual([1, 0, GENERIC_FAILURE]);
  });
});

describe('master categories', () => {
  it('end with the three fixed entries, written in one stretch with the server\'s own', async () => {
    repo.answer('masterCategoryList', envelope('1', '', [{ id: 1, name: 'Hot drinks' }]));
    // The stale entry makes the clearing visible: without it, the step from the old list to the
    // empty one would cause no change to observe.
    store.masterCategoryList = [new MasterCategory({ id: 5, name: 'stale' })];
    const seen: string[][] = [];
    // Autorun runs once at the start and again after a change, so the array becomes a history of
    // what a view would have been given.
    const stop = autorun(() => seen.push(store.masterCategoryList.map((c) => `${c.id} ${c.name}`)));
    await run('getMasterCategoryList');
    stop();
    // The server's own id 1 and the fixed entry with id 1 both stay, because nothing removes equal
    // ids.
    const final = ['1 Hot drinks', '1 Featured', '1001 Previous', '1002 Favourites'];
    // Emptied before the request, then filled once: never a half-filled list.
    expect(seen).toEqual([['5 stale'], [], final]);
  });

  it.each([
    ['a refused code', envelope('0', 'No menu')],
    ['a failure', new NoInternetException()],
  ])('stay empty after %s, without the fixed entries', async (_case, answer) => {
    repo.answer('masterCategoryList', answer);
    store.masterCategoryList = [new MasterCategory({ id: 5 })];
    await run('getMasterCategoryList');
    expect(store.masterCategoryList).toEqual([]);
  });
});

describe('observables', () => {
  it('ignore an equal write and an empty list change', () => {
    const record = new ProductDetails();
    // Both values are set before the autorun starts, so its first run is the only one expected.
    store.errorMessage = 'x';
    store.productDetails = record;
    const seen = vi.fn();
    const stop = autorun(() => seen(store.errorMessage, store.productDetails, store.productList.length, store.notification));
    store.errorMessage = 'x';
    store.productDetails = record;
    store.notification = null;
    store.productList.push(...[]);
    store.productList.splice(0, 0);
    stop();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('hold records by reference, never as proxies', () => {
    const record = new ProductDetails();
    store.productDetails = record;
    store.productList.push(new Product());
    expect(store.productDetails).toBe(record);
    // Neither the record nor a list entry is turned into an observable, so a change inside one of
    // them is not noticed by watchers.
    expect(isObservable(record) || isObservable(store.productList[0])).toBe(false);
  });

  it('have a text form with one line per observable in declaration order', () => {
    // The last line also carries the line break and four spaces that end the text. Adding or
    // moving an observable shifts these positions and the count of 73.
    const lines = store.toString().split(',\n');
    expect(lines).toHaveLength(73);
    expect(lines[0]).toBe('errorMessage: null');
    expect(lines[21]).toBe('isVisibleQrCodes: false');
    expect(lines[18]).toBe('vendorList: []');
    expect(lines[72]).toBe('checkSubCategoryRes: null\n    ');
  });
});

describe('actions that reset their result first', () => {
  it.each([
    ['getPaymentDetails', 'getPaymentDetails', 'payment'],
    ['getOrderDetails', 'getOrderDetails', 'orderDetails'],
    ['getReorderProductDetails', 'getReOrderProductDetails', 'reOrderProductDetails'],
    ['checkAppVersion', 'checkAppVersion', 'checkAppVersionRes'],
  ])('%s shows null while it waits and after a failure', async (action, method, result) => {
    // Set when the fake repository calls the queued function. That happens inside run, before it
    // returns, so fail can be used right after.
    let fail!: (e: Error) => void;
    repo.answer(method, () => new Promise((_ok, no) => (fail = no)));
    (store as unknown as Record<string, unknown>)[result] = { earlier: true };
    const running = run(action);
    // No await stands between run and this check: the action executes up to its first wait
    // synchronously, so the reset is already visible.
    expect(field(result)).toBeNull();
    fail(new NoInternetException());
    await running;
    expect(field(result)).toBeNull();
  });

  it('getTrackOrderPage and getLastOrder keep their record while waiting and after a failure', async () => {
    const earlier = { earlier: true };
    repo.answer('getTrackOrderDetails', new NoInternetException());
    // Two answers for getLastOrder show the difference: a failure leaves the record alone, but a
    // refusal clears it.
    repo.answer('getLastOrder', new NoInternetException(), single('0', 'Nothing to rate'));
    Object.assign(store, { trackOrder: earlier, lastOrder: earlier });
    await run('getTrackOrderPage');
    await run('getLastOrder');
    expect([store.trackOrder, store.lastOrder]).toEqual([earlier, earlier]);
    await run('getLastOrder');
    expect([store.lastOrder, store.errorMessage]).toEqual([null, 'Nothing to rate']);
  });
});

describe('getOfferDetails', () => {
  const page = (title: string, ids: number[]) => single('1', '', { offerdata: { title }, productdata: ids.map((id) => ({ id })) });

  it('adds a further page to the held offer in place, telling nobody', async () => {
    repo.answer('getOfferData', page('First', [1, 2]), page('Second', [3]));
    await run('getOfferDetails');
    const held = store.offerDetails;
    const seen = vi.fn();
    const stop = reaction(() => store.offerDetails, seen);
    await run('getOfferDetails');
    stop();
    // The object stays the same and keeps its own title; only the products of the second page are
    // taken over, giving 1, 2, 3.
    expect(store.offerDetails).toBe(held);
    expect(held?.offerdata?.title).toBe('First');
    expect(held?.productdata?.map((p) => p.id)).toEqual([1, 2, 3]);
    // The reaction follows the reference in the field. The push happens inside a record that is
    // not observable, so views that show the products need another signal.
    expect(seen).not.toHaveBeenCalled();
  });

  it('passes on a further page that has no product list to add to', async () => {
    // The held offer has no productdata, so there is nothing to push to although the new page has
    // its list.
    store.offerDetails = new OfferDetails({ offerdata: new Offerdata() });
    repo.answer('getOfferData', page('Second', [3]));
    await expect(run('getOfferDetails')).rejects.toBeInstanceOf(FormatFailure);
  });
});

describe('logout of the local store', () => {
  it('clears the notification record and nothing else of the store', async () => {
    // Takes the place of the plain object from beforeEach, which has no logout method.
    locator.registerSingleton('AppDB', new AppDB());
    // The logout callback checks whether the store is registered and does nothing otherwise, so
    // without this line the notification would stay.
    locator.registerSingleton('HomeStore', store);
    const loyalty = new LoyaltyData();
    Object.assign(store, { notification: new UserNotification({ totalCount: 2 }), loyaltyData: loyalty });
    await appDB.logout();
    expect(store.notification).toBeNull();
    expect(store.loyaltyData).toBe(loyalty);
  });
});
