/*
 * Holds the state that the home side of the app shows and the generator methods that fetch from
 * the repository and write into it. A server action clears errorMessage, waits for the reply,
 * stores its result or the message, and returns an Outcome built from its own reply. Most actions
 * are short descriptions handed to one of the shared generators at the end, with callbacks that
 * say where the result goes. The methods are meant to run as MobX flows, which makes the code
 * between two waits a single batch for watchers. Overlapping actions share errorMessage and the
 * result fields, where the last write wins, so a caller that needs its own result takes it from
 * the Outcome.
 */
import { authRepo } from '../../../core/di/api/repo/user_auth_repository';
import { appDB } from '../../../core/db/app_db';
import { FormatFailure } from '../../../core/di/api/json_codec';
import { AppException } from '../../../core/di/api/app_exceptions';
import { debugPrint } from '../../../core/debug_print';
import { readObject, type JsonMap } from '../../../core/di/api/response/api_base/envelope_read';
import { ListResponse } from '../../../core/di/api/response/api_base/list_response';
import type { RecordReader, SingleResponse } from '../../../core/di/api/response/api_base/single_response';
import { S } from '../../../generated/intl/l10n';
import { Advertisement } from '../../../model/advertisement';
import { Announcement } from '../../../model/announcement';
import { AppSettingResponse } from '../../../model/app_setting_response';
import { CardData } from '../../../model/card';
import { CheckAppVersion } from '../../../model/check_app_version';
import { Curbside } from '../../../model/curbside';
import { EarnPoint } from '../../../model/earn_point';
import type { ExclusiveReward } from '../../../model/exclusive_reward';
import { FilterOption } from '../../../model/filter_option';
import { HomeDeliveryResponse } from '../../../model/home_delivery_response';
import { LastOrder } from '../../../model/last_order';
import { LoyaltyData } from '../../../model/loyalty_data';
import { MainCategory } from '../../../model/main_category';
import { MainSubCategory, Product } from '../../../model/main_sub_category';
import { MasterCategory } from '../../../model/master_category';
import { NotificationData, UserNotification } from '../../../model/notification';
import { OfferDetails } from '../../../model/offer_details';
import { OfficeResponse } from '../../../model/office_response';
import { Order } from '../../../model/order';
import { Payment } from '../../../model/payment';
import { PickupOption } from '../../../model/pickup_option';
import { ProductDetails } from '../../../model/product_details';
import { Reason } from '../../../model/reason';
import { ReportSubject } from '../../../model/report_subject';
import type { RewardProduct } from '../../../model/reward_product';
import { StoreCBR } from '../../../model/store_c_b_r';
import { Tier } from '../../../model/tier';
import { TrackOrder } from '../../../model/track_order';
import type { UserData } from '../../auth/model/user_profile_response';
import { VendorStore } from '../sub_page/model/vendor_store';
import {
  GENERIC_FAILURE,
  LIST_RULE,
  RECORD_RULE,
  REPLY_RULE,
  failureText,
  printInsertionError,
  wait,
  type FailureRule,
  type RequestMap,
  type StoreFlow,
} from './store_action';
import { answered, failed, fromReply, type Outcome } from '../../../core/store/outcome';

/**
 * Null until the first reply arrives. Reply actions do not reset their field, so after a failed
 * request it still holds the reply of an earlier call.
 */
type Reply<T = unknown> = SingleResponse<T> | null;

/** The observables that a reply action fills with the whole reply, whatever its code. */
type ReplyField =
  | 'manageFavouriteStoreRes'
  | 'updateDefaultCardRes'
  | 'promoCodeVerifyRes'
  | 'addFavoriteRes'
  | 'deleteCardRes'
  | 'removeLastOrderRes'
  | 'notificationSettingRes'
  | 'updateFaceIdRes'
  | 'addRateReviewRes'
  | 'addReportRes'
  | 'clearNotificationRes'
  | 'clearNotRes'
  | 'barcodeScanRes'
  | 'cancelOrderRes'
  | 'addHomeDeliveryRes'
  | 'addCurbsideRes'
  | 'addOfficeDeliveryRes'
  | 'deleteHomeDeliveryRes'
  | 'deleteCurbsideRes'
  | 'deleteOfficeDeliveryRes'
  | 'validateServiceableAreaRes'
  | 'checkProductAvailabilityRes'
  | 'checkProductRes'
  | 'checkSubCategoryRes';

/** Catches what every action catches; the pass-on actions let other failures through. */
type Catching = FailureRule | 'appExceptionOnly';

/**
 * What a list action needs beyond the shared template. The callbacks run after the reply has
 * arrived, so they must look up the list at that time and not rely on a state seen before the
 * request.
 */
interface ListRun<T> {
  call: () => Promise<JsonMap>;
  /**
   * Turns one entry of the reply into a record, before onSuccess is called.
   */
  read: RecordReader<T>;
  onSuccess: (records: T[]) => void;
  /** Runs on another code, before the message is written. */
  onRefused?: () => void;
  /**
   * Leaving this out means true: a refusal then also prints the insertion error. Only an explicit
   * false turns it off.
   */
  insertionError?: boolean;
}

/**
 * What a record action needs beyond the shared template. Resetting the field before the request is
 * not part of it; actions that want that do it themselves first.
 */
interface RecordRun<T> {
  call: () => Promise<SingleResponse>;
  /**
   * Receives an object that has already been checked by readObject, so it need not handle missing
   * data, arrays or text.
   */
  read: (json: JsonMap) => T;
  /**
   * May throw to reject a record that cannot be used, as getOfferDetails does. The error is then
   * treated by the same catching rule as a failed request.
   */
  keep: (record: T) => void;
  /** Runs on another code, after the message is written. */
  onRefused?: () => void;
  /**
   * Either a rule that turns any failure into a message and a failed outcome, or
   * 'appExceptionOnly', which lets other failures reject the promise.
   */
  catching: Catching;
}

/**
 * Gives a new array at each call, so no two fields start out sharing one.
 */
const list = <T>(): T[] => [];

/**
 * The shared state of the home side of the app and the actions that fill it.
 * Observability is added by HomeStore; the field order is that of toString.
 */
export abstract class _HomeStoreBase {
  /**
   * Null while an action waits and after a success; a text after a refusal or a caught failure.
   * The actions share this one field, so starting one action wipes the message of another.
   */
  errorMessage: string | null = null;
  /**
   * Cleared when the server refuses, but kept when the request fails.
   */
  earnPoints: EarnPoint | null = null;
  manageFavouriteStoreRes: Reply = null;
  updateDefaultCardRes: Reply = null;
  promoCodeVerifyRes: Reply = null;
  addFavoriteRes: Reply<UserData> = null;
  deleteCardRes: Reply<UserData> = null;
  removeLastOrderRes: Reply<UserData> = null;
  notificationSettingRes: Reply<UserData> = null;
  updateFaceIdRes: Reply<UserData> = null;
  addRateReviewRes: Reply = null;
  addReportRes: Reply = null;
  addRefundRes: unknown = null;
  clearNotificationRes: Reply = null;
  clearNotRes: Reply = null;
  barcodeScanRes: Reply = null;
  redeemCoinsRes: unknown = null;
  placeOrderRes: Reply = null;
  /**
   * A list field must start as an array and not as null. The subclass looks at the initial value
   * to decide whether changes to the content are observed, and it finds the fields by their being
   * initialised at all.
   */
  vendorList = list<VendorStore>();
  searchVendorList = list<VendorStore>();
  masterCategoryList = list<MasterCategory>();
  isVisibleQrCodes = false;
  mainCategoryList = list<MainCategory>();
  mainSubCategoryProductList = list<MainSubCategory>();
  productList = list<Product>();
  productHistoryList = list<Product>();
  topProductList = list<Product>();
  homeDeliveryResponseList = list<HomeDeliveryResponse>();
  curbsideResponseList = list<Curbside>();
  officeResponseList = list<OfficeResponse>();
  searchProductList = list<Product>();
  favoriteProductList = list<Product>();
  previousProductList = list<Product>();
  advertisementList = list<Announcement>();
  exclusiveOfferList = list<Advertisement>();
  limitedTimeOfferList = list<Advertisement>();
  reasonList = list<Reason>();
  exclusiveProductList = list<Product>();
  tierList = list<Tier>();
  reportSubjectList = list<ReportSubject>();
  refundSubjectList = list<ReportSubject>();
  orderList = list<Order>();
  previousOrderList = list<Order>();
  filterOption: FilterOption | null = null;
  appSettingResponse: AppSettingResponse | null = null;
  productDetails: ProductDetails | null = null;
  reOrderProductDetails: ProductDetails | null = null;
  rewardProduct: RewardProduct | null = null;
  exclusiveReward: ExclusiveReward | null = null;
  productInfo: unknown = null;
  trackOrder: TrackOrder | null = null;
  checkAppVersionRes: CheckAppVersion | null = null;
  orderDetails: Order | null = null;
  storeCBR: StoreCBR | null = null;
  pickUpOptionList = list<PickupOption>();
  /**
   * Collects the entries over several pages, while the record in notification holds just the page
   * that was fetched last.
   */
  notificationList = list<NotificationData>();
  cardList = list<CardData>();
  notification: UserNotification | null = null;
  loyaltyData: LoyaltyData | null = null;
  /**
   * While this is not null, getOfferDetails adds the products of its reply to it, whatever the
   * request was for. A caller that wants a different offer has to set it to null first.
   */
  offerDetails: OfferDetails | null = null;
  payment: Payment | null = null;
  lastOrder: LastOrder | null = null;
  cancelOrderRes: Reply = null;
  addHomeDeliveryRes: Reply = null;
  addCurbsideRes: Reply = null;
  addOfficeDeliveryRes: Reply = null;
  deleteHomeDeliveryRes: Reply = null;
  deleteCurbsideRes: Reply = null;
  deleteOfficeDeliveryRes: Reply = null;
  validateServiceableAreaRes: Reply = null;
  checkProductAvailabilityRes: Reply = null;
  checkProductRes: Reply = null;
  checkSubCategoryRes: Reply = null;

  // ---- stores and catalogue ----

  *getVendorList(request: RequestMap) {
    // Adds to what is there without looking for repeats, so fetching the same page twice lists its
    // stores twice. Starting over from the first page means emptying the list beforehand.
    return yield* listAction(this, {
      // The request is wrapped in a function so that it starts inside the generator's try block,
      // after the old message was cleared. An error thrown while starting it is then handled like
      // a failed reply.
      call: () => authRepo.vendorList(request),
      read: VendorStore.fromJson,
      onSuccess: (records) => this.vendorList.push(...records),
    });
  }

  /**
   * Uses the same repository method as getVendorList but fills a separate list. The old results
   * stay visible while the request runs, and also if it fails.
   */
  *getSearchVendorList(request: RequestMap) {
    return yield* listAction(this, {
      call: () => authRepo.vendorList(request),
      read: VendorStore.fromJson,
      onSuccess: (records) => replace(this.searchVendorList, records),
      // A refusal means there are no results to show for this search. A failed request does not
      // come through here.
      onRefused: () => clear(this.searchVendorList),
    });
  }

  *manageFavouriteStore(request: RequestMap) {
    return yield* replyAction(this, 'manageFavouriteStoreRes', () => authRepo.manageFavouriteStore(request));
  }

  /**
   * The pass-on rule applies: a failure that is no AppException rejects the promise, so the caller
   * has to be ready for that.
   */
  *getFilterOption(request: RequestMap) {
    return yield* recordAction(this, {
      call: () => authRepo.getFilterOption(request),
      read: FilterOption.fromJson,
      keep: (record) => (this.filterOption = record),
      catching: 'appExceptionOnly',
    });
  }

  /**
   * A refusal or a failure leaves the record of an earlier call in place; errorMessage or the
   * outcome tells whether the value is current.
   */
  *getStoreCBR(request: RequestMap) {
    return yield* recordAction(this, {
      call: () => authRepo.getStoreCBR(request),
      read: StoreCBR.fromJson,
      keep: (record) => (this.storeCBR = record),
      catching: RECORD_RULE,
    });
  }

  /**
   * Clears first, so after a refusal or failure the list is empty and lacks the fixed entries too.
   */
  *getMasterCategoryList(request: RequestMap) {
    clear(this.masterCategoryList);
    return yield* listAction(this, {
      call: () => authRepo.masterCategoryList(request),
      read: MasterCategory.fromJson,
      onSuccess: (records) => {
        // Read when the reply arrives, so the names are in the language that is current then.
        const s = S.current;
        // Server records and fixed entries go in with one splice, so no view sees the list without
        // its fixed tail. One record from the server gives a list of four.
        replace(this.masterCategoryList, [
          ...records,
          new MasterCategory({ id: 1, name: s.featured }),
          new MasterCategory({ id: 1001, name: s.previous }),
          new MasterCategory({ id: 1002, name: s.favourites }),
        ]);
      },
    });
  }

  *getMainCategoryList(request: RequestMap) {
    clear(this.mainCategoryList);
    return yield* listAction(this, {
      call: () => authRepo.mainCategoryList(request),
      read: MainCategory.fromJson,
      // Replaces although the list was cleared above: if two calls overlap, both clear at the
      // start, and the later reply then takes the place of the earlier one instead of doubling it.
      onSuccess: (records) => replace(this.mainCategoryList, records),
    });
  }

  /**
   * Adds a page to the existing entries; a refusal or failure leaves them as they are.
   */
  *getMainSubCategoryList(request: RequestMap) {
    return yield* listAction(this, {
      call: () => authRepo.getMainsubcategoriesbyvendor(request),
      read: MainSubCategory.fromJson,
      onSuccess: (records) => this.mainSubCategoryProductList.push(...records),
    });
  }

  *getProductList(request: RequestMap) {
    // The list is passed as a function and not as a value, so that it is looked up when the
    // records are ready.
    return yield* appendProducts(this, () => this.productList, () => authRepo.getProductList(request));
  }

  /**
   * Does not reset the field, so the details of the product shown before stay until the new record
   * arrives, and remain after a failure.
   */
  *getProductDetails(request: RequestMap) {
    return yield* recordAction(this, {
      call: () => authRepo.getProductDetails(request),
      read: ProductDetails.fromJson,
      keep: (record) => (this.productDetails = record),
      catching: { line: null },
    });
  }

  /**
   * Starts a search: the first page takes the place of the old results in one step. Further pages
   * come through getSearchPaginationProductList, which fills the same list.
   */
  *getSearchProductList(request: RequestMap) {
    return yield* listAction(this, {
      call: () => authRepo.getSearchProductList(request),
      read: Product.fromJson,
      onSuccess: (records) => replace(this.searchProductList, records),
      onRefused: () => clear(this.searchProductList),
    });
  }

  /**
   * Only adds to the results that getSearchProductList put there, and leaves them alone when there
   * is no further page or the request fails.
   */
  *getSearchPaginationProductList(request: RequestMap) {
    return yield* appendProducts(this, () => this.searchProductList, () => authRepo.getSearchProductList(request));
  }

  *getFavoriteList(request: RequestMap) {
    return yield* appendProducts(this, () => this.favoriteProductList, () => authRepo.getFavoriteList(request));
  }

  *getPreviousList(request: RequestMap) {
    return yield* appendProducts(this, () => this.previousProductList, () => authRepo.getPreviousList(request));
  }

  *getTopProductList(request: RequestMap) {
    return yield* appendProducts(this, () => this.topProductList, () => authRepo.getTopProductList(request));
  }

  /**
   * Writes the reply and nothing else. The product lists, including favoriteProductList, are
   * unchanged until they are fetched again.
   */
  *addRemoveFavouriteProductVendor(request: RequestMap) {
    return yield* replyAction(this, 'addFavoriteRes', () => authRepo.addRemoveFavouriteProductVendor(request));
  }

  *checkProduct(request: RequestMap) {
    return yield* replyAction(this, 'checkProductRes', () => authRepo.checkProduct(request));
  }

  *checkSubCategory(request: RequestMap) {
    return yield* replyAction(this, 'checkSubCategoryRes', () => authRepo.checkSubCategory(request));
  }

  /**
   * Starts the history list anew, while getProductHistoryVendor adds to it from the same
   * repository method. A refusal or failure keeps the old list.
   */
  *getProductHistory(request: RequestMap) {
    return yield* listAction(this, {
      call: () => authRepo.getProductHistoryList(request),
      read: Product.fromJson,
      // A new list object, so the field's own watchers hear of it.
      onSuccess: (records) => (this.productHistoryList = records),
    });
  }

  *getProductHistoryVendor(request: RequestMap) {
    return yield* appendProducts(this, () => this.productHistoryList, () => authRepo.getProductHistoryList(request));
  }

  // ---- offers and announcements ----

  *getExclusiveOfferList(request: RequestMap) {
    // Clearing first turns the shared append into a replacement. The price is that a refusal or
    // failure leaves the list empty.
    clear(this.exclusiveOfferList);
    return yield* appendOffers(this, () => this.exclusiveOfferList, () => authRepo.getexclusiveofferlist(request));
  }

  *getLimitedTimerOfferList(request: RequestMap) {
    clear(this.limitedTimeOfferList);
    return yield* appendOffers(this, () => this.limitedTimeOfferList, () => authRepo.getLimitedTimerOfferList(request));
  }

  /**
   * The same request as getExclusiveOfferList without the clearing, so it continues the list and
   * keeps it if the page cannot be loaded.
   */
  *getExclusiveOffers(request: RequestMap) {
    return yield* appendOffers(this, () => this.exclusiveOfferList, () => authRepo.getexclusiveofferlist(request));
  }

  /**
   * The continuing counterpart of getLimitedTimerOfferList, on the same list.
   */
  *getLimitedOfferList(request: RequestMap) {
    return yield* appendOffers(this, () => this.limitedTimeOfferList, () => authRepo.getLimitedTimerOfferList(request));
  }

  *getOfferDetails(request: RequestMap) {
    return yield* recordAction(this, {
      call: () => authRepo.getOfferData(request),
      read: OfferDetails.fromJson,
      // Decides between a first page and a further one by what the store holds, not by the
      // request. With products 1 and 2 held, a page with product 3 gives 1, 2, 3, and the held
      // title stays.
      keep: (page) => {
        const held = this.offerDetails;
        if (held === null) {
          this.offerDetails = page;
          return;
        }
        // A further page: its products join the held offer in place, unannounced.
        if (!held.productdata || !page.productdata) throw new FormatFailure('An offer page without its product list');
        // The record is not observable inside, so this push changes no watched value. The outcome
        // returned to the caller holds the new page alone, not the joined offer.
        held.productdata.push(...page.productdata);
      },
      catching: 'appExceptionOnly',
    });
  }

  /**
   * Empties the list before asking, so old announcements are gone while the request runs and do
   * not come back if it fails.
   */
  *getAdvertisementList(request: RequestMap) {
    clear(this.advertisementList);
    return yield* listAction(this, {
      call: () => authRepo.getAdvertisement(request),
      read: Announcement.fromJson,
      onSuccess: (records) => this.advertisementList.push(...records),
    });
  }

  // ---- checkout, addresses and cards ----

  *addCurbsideLocation(request: RequestMap) {
    return yield* replyAction(this, 'addCurbsideRes', () => authRepo.addCurbside(request));
  }

  /**
   * Keeps the reply only; curbsideResponseList still contains the deleted entry until
   * getCurbsideList runs again.
   */
  *deleteCurbside(request: RequestMap) {
    return yield* replyAction(this, 'deleteCurbsideRes', () => authRepo.deleteCurbside(request));
  }

  *addHomeDeliveryLocation(request: RequestMap) {
    return yield* replyAction(this, 'addHomeDeliveryRes', () => authRepo.addHomeDeliveryLocation(request));
  }

  *deleteHomeDeliveryLocation(request: RequestMap) {
    return yield* replyAction(this, 'deleteHomeDeliveryRes', () => authRepo.deleteHomeDeliveryLocation(request));
  }

  *addOfficeDeliveryLocation(request: RequestMap) {
    return yield* replyAction(this, 'addOfficeDeliveryRes', () => authRepo.addOfficeDelivery(request));
  }

  *deleteOfficeDelivery(request: RequestMap) {
    return yield* replyAction(this, 'deleteOfficeDeliveryRes', () => authRepo.deleteOfficeDelivery(request));
  }

  *validateServiceableArea(request: RequestMap) {
    return yield* replyAction(this, 'validateServiceableAreaRes', () => authRepo.validateServiceableArea(request));
  }

  *verifyPromoCode(request: RequestMap) {
    return yield* replyAction(this, 'promoCodeVerifyRes', () => authRepo.verifyPromoCode(request));
  }

  /**
   * Follows the same steps as replyAction, written out because a placed order also has to empty
   * the stored cart.
   */
  *placeOrder(request: RequestMap): StoreFlow<Outcome<unknown>> {
    this.errorMessage = null;
    try {
      const reply = yield* wait(authRepo.placeOrder(request));
      // Stored before the code is looked at, so the reply of a refused order can be read as well.
      this.placeOrderRes = reply;
      // Only a placed order empties the stored cart; the write is not awaited.
      if (reply.code === '1') appDB.cart = [];
      else this.errorMessage = reply.message;
      return fromReply(reply);
    } catch (e) {
      // A failed request gets here with the cart unchanged and with placeOrderRes as an earlier
      // call left it, so that field alone does not prove that this order went through.
      const text = failureText(e, REPLY_RULE);
      this.errorMessage = text;
      return failed(text, e);
    }
  }

  /**
   * Names the rule that replyAction would use anyway, so it behaves like the calls without one.
   */
  *updateDefaultCard(request: RequestMap) {
    return yield* replyAction(this, 'updateDefaultCardRes', () => authRepo.updateDefaultCard(request), REPLY_RULE);
  }

  *deleteCard(request: RequestMap) {
    return yield* replyAction(this, 'deleteCardRes', () => authRepo.deleteCard(request));
  }

  /**
   * The options vanish at the start and return with the reply, so none can be picked from an
   * outdated list while the request runs.
   */
  *getPickUpOption(request: RequestMap) {
    clear(this.pickUpOptionList);
    return yield* listAction(this, {
      call: () => authRepo.getPickUpOption(request),
      read: PickupOption.fromJson,
      onSuccess: (records) => replace(this.pickUpOptionList, records),
    });
  }

  /**
   * As insertionError is false here, a refusal sets errorMessage without printing the insertion
   * error.
   */
  *getCurbsideList(request: RequestMap) {
    clear(this.curbsideResponseList);
    return yield* listAction(this, {
      call: () => authRepo.getCurbsideList(request),
      read: Curbside.fromJson,
      onSuccess: (records) => this.curbsideResponseList.push(...records),
      insertionError: false,
    });
  }

  /**
   * Run this again after adding or deleting an address; those actions do not touch this list.
   */
  *getHomeAddressList(request: RequestMap) {
    clear(this.homeDeliveryResponseList);
    return yield* listAction(this, {
      call: () => authRepo.getHomeAddressList(request),
      read: HomeDeliveryResponse.fromJson,
      onSuccess: (records) => this.homeDeliveryResponseList.push(...records),
      insertionError: false,
    });
  }

  *getOfficeDeliveryList(request: RequestMap) {
    clear(this.officeResponseList);
    return yield* listAction(this, {
      call: () => authRepo.getOfficeDeliveryList(request),
      read: OfficeResponse.fromJson,
      onSuccess: (records) => this.officeResponseList.push(...records),
      insertionError: false,
    });
  }

  *getCarList(request: RequestMap) {
    clear(this.cardList);
    return yield* listAction(this, {
      call: () => authRepo.getCards(request),
      read: CardData.fromJson,
      onSuccess: (records) => replace(this.cardList, records),
      // The list was emptied at the start, but an overlapping call may have filled it since. This
      // makes a refusal end with an empty list in that case too.
      onRefused: () => clear(this.cardList),
    });
  }

  /**
   * Repeats the list action's steps by hand because the reply is a raw map with a single record,
   * which fits neither listAction nor recordAction.
   */
  *getEarnUpToCoin(request: RequestMap): StoreFlow<Outcome<EarnPoint>> {
    this.errorMessage = null;
    try {
      // This reply is read key by key, not as an envelope.
      const map = yield* wait(authRepo.getEarnUpToCoin(request));
      // A strict comparison with text: the number 1 falls through to the refusal below and clears
      // the points.
      if (map.code === '1') {
        // readObject throws when data is not an object, so the points held earlier are replaced
        // only by a record that could be read.
        const points = EarnPoint.fromJson(readObject(map.data, '"data"'));
        this.earnPoints = points;
        // After a success the message is mere extra information, so one that is not text becomes
        // an empty string instead of spoiling the result.
        return answered('1', typeof map.message === 'string' ? map.message : '', points);
      }
      const message = map.message;
      // A refusal may come without a message, but one of another type counts as a failure. The
      // reply { code: '0', message: 7 } therefore ends in the catch block, before the points are
      // cleared.
      if (message !== undefined && message !== null && typeof message !== 'string') {
        throw new FormatFailure('"message" is not text');
      }
      this.errorMessage = message ?? null;
      // This happens for a refusal but not in the catch block, so a lost connection does not wipe
      // the points on display.
      this.earnPoints = null;
      printInsertionError();
      return answered<EarnPoint>(String(map.code), message ?? '', undefined);
    } catch (e) {
      // Uses the rule of the list actions, although the result is a single record.
      const text = failureText(e, LIST_RULE);
      this.errorMessage = text;
      return failed(text, e);
    }
  }

  *getPaymentDetails(request: RequestMap) {
    // A null payment afterwards is the card flows' sign of failure.
    this.payment = null;
    return yield* recordAction(this, {
      call: () => authRepo.getPaymentDetails(request),
      read: Payment.fromJson,
      keep: (record) => (this.payment = record),
      catching: RECORD_RULE,
    });
  }

  // ---- orders, tracking and feedback ----

  *cancelOrder(request: RequestMap) {
    return yield* replyAction(this, 'cancelOrderRes', () => authRepo.cancelOrder(request));
  }

  *checkProductAvailability(request: RequestMap) {
    return yield* replyAction(this, 'checkProductAvailabilityRes', () => authRepo.checkProductAvailability(request));
  }

  *addReport(request: RequestMap) {
    return yield* replyAction(this, 'addReportRes', () => authRepo.addReport(request));
  }

  *addRateReview(request: RequestMap) {
    return yield* replyAction(this, 'addRateReviewRes', () => authRepo.addRateReview(request));
  }

  /**
   * Keeps the reply and leaves lastOrder as it is; whoever shows that record has to clear it or
   * fetch it anew.
   */
  *removeLastOrder(request: RequestMap) {
    return yield* replyAction(this, 'removeLastOrderRes', () => authRepo.removeLastOrder(request));
  }

  /**
   * Adds a page at the end. The list is not cleared here, so a fresh start is up to the caller.
   */
  *getOrderList(request: RequestMap) {
    return yield* listAction(this, {
      call: () => authRepo.getOrderList(request),
      read: Order.fromJson,
      onSuccess: (records) => this.orderList.push(...records),
    });
  }

  /**
   * Same repository method as getOrderList, with another target list. Which orders come back
   * depends entirely on the request that the caller builds.
   */
  *getPreviousOrderList(request: RequestMap) {
    return yield* listAction(this, {
      call: () => authRepo.getOrderList(request),
      read: Order.fromJson,
      onSuccess: (records) => this.previousOrderList.push(...records),
    });
  }

  /**
   * Swaps the list for the new page in one step, where getPreviousOrderList adds to it. Both work
   * on previousOrderList, so one call affects the views of the other.
   */
  *geHomePreviousOrderList(request: RequestMap) {
    return yield* listAction(this, {
      call: () => authRepo.getOrderList(request),
      read: Order.fromJson,
      onSuccess: (records) => replace(this.previousOrderList, records),
    });
  }

  /** A page of the member's orders, kept nowhere: a check that must not change the lists the pages show. */
  *findOrders(request: RequestMap) {
    // The records reach the caller through the outcome alone. It still runs the shared template,
    // so errorMessage is cleared at the start and written on a refusal or failure.
    return yield* listAction(this, {
      call: () => authRepo.getOrderList(request),
      read: Order.fromJson,
      onSuccess: () => {},
      insertionError: false,
    });
  }

  /**
   * Clears before asking, so after a refusal or failure there are no reasons to choose from, and
   * errorMessage says why.
   */
  *getReasonList(request: RequestMap) {
    clear(this.reasonList);
    return yield* listAction(this, {
      call: () => authRepo.getReasonList(request),
      read: Reason.fromJson,
      onSuccess: (records) => this.reasonList.push(...records),
    });
  }

  *getReportSubjectList(request: RequestMap) {
    clear(this.reportSubjectList);
    return yield* listAction(this, {
      call: () => authRepo.getReportSubjectList(request),
      read: ReportSubject.fromJson,
      onSuccess: (records) => this.reportSubjectList.push(...records),
    });
  }

  *getOrderDetails(request: RequestMap) {
    // A null result afterwards tells the tapped notification to open nothing.
    this.orderDetails = null;
    // On a refusal no keep runs, and on a failure nothing is stored either, so the null set above
    // stays in both cases.
    return yield* recordAction(this, {
      call: () => authRepo.getOrderDetails(request),
      read: Order.fromJson,
      keep: (record) => (this.orderDetails = record),
      catching: RECORD_RULE,
    });
  }

  /**
   * Does not reset the record, so a view that refreshes keeps its tracking data while the request
   * waits and when it fails.
   */
  *getTrackOrderPage(request: RequestMap) {
    return yield* recordAction(this, {
      call: () => authRepo.getTrackOrderDetails(request),
      read: TrackOrder.fromJson,
      keep: (record) => (this.trackOrder = record),
      catching: RECORD_RULE,
    });
  }

  *getReorderProductDetails(request: RequestMap) {
    // Removes the products of an earlier reorder, so a caller that finds a record afterwards does
    // not mistake an old one for this order's.
    this.reOrderProductDetails = null;
    return yield* recordAction(this, {
      call: () => authRepo.getReOrderProductDetails(request),
      read: ProductDetails.fromJson,
      keep: (record) => (this.reOrderProductDetails = record),
      catching: { line: null },
    });
  }

  *getLastOrder(request: RequestMap) {
    return yield* recordAction(this, {
      call: () => authRepo.getLastOrder(request),
      read: LastOrder.fromJson,
      keep: (record) => (this.lastOrder = record),
      // A refusal means that there is no last order to show. A failure does not run this, so a
      // record held earlier survives a lost connection.
      onRefused: () => (this.lastOrder = null),
      catching: 'appExceptionOnly',
    });
  }

  // ---- loyalty, notifications and settings ----

  *getLoyaltyData(request: RequestMap) {
    return yield* recordAction(this, {
      call: () => authRepo.getLoyaltyData(request),
      read: LoyaltyData.fromJson,
      keep: (record) => (this.loyaltyData = record),
      catching: 'appExceptionOnly',
    });
  }

  *getTierList(request: RequestMap) {
    clear(this.tierList);
    return yield* listAction(this, {
      call: () => authRepo.getTierList(request),
      read: Tier.fromJson,
      onSuccess: (records) => this.tierList.push(...records),
    });
  }

  /**
   * Keeps the reply of the scan but does not change earnPoints or loyaltyData; new values for
   * those need their own requests.
   */
  *earnBeansByBarcode(request: RequestMap) {
    return yield* replyAction(this, 'barcodeScanRes', () => authRepo.barcodeScan(request), { line: null });
  }

  /**
   * Starts the collected list over with the first page, and empties it when the record arrives
   * without its list.
   */
  *getNotificationList(request: RequestMap) {
    return yield* notificationPage(this, request, (entries) => replace(this.notificationList, entries));
  }

  /**
   * Adds the entries behind the earlier ones: a list of 1 and 2 followed by a page with 3 gives 1,
   * 2, 3. The record in notification is still replaced by the new page.
   */
  *getPaginationNotificationList(request: RequestMap) {
    return yield* notificationPage(this, request, (entries) => this.notificationList.push(...entries));
  }

  /**
   * Resets nothing in the store: the notification record keeps its count until it is fetched again
   * or set by the caller.
   */
  *clearNotificationCount(request: RequestMap) {
    return yield* replyAction(this, 'clearNotificationRes', () => authRepo.clearNotificationCount(request), { line: null });
  }

  /**
   * The shared template takes "1" alone as success, so an answer of "2" also puts its message into
   * errorMessage. Look at clearNotRes to tell a done clear from a refused one.
   */
  *clearNotification(request: RequestMap) {
    // The server answers a done clear with "2"; the page reads that itself.
    return yield* replyAction(this, 'clearNotRes', () => authRepo.clearNotification(request), { line: null });
  }

  *notificationSetting(request: RequestMap) {
    return yield* replyAction(this, 'notificationSettingRes', () => authRepo.notificationSetting(request));
  }

  *updateFaceId(request: RequestMap) {
    return yield* replyAction(this, 'updateFaceIdRes', () => authRepo.updateFaceId(request));
  }

  *getAppSetting(request: RequestMap) {
    return yield* recordAction(this, {
      call: () => authRepo.getAppSetting(request),
      read: AppSettingResponse.fromJson,
      keep: (record) => (this.appSettingResponse = record),
      catching: 'appExceptionOnly',
    });
  }

  *checkAppVersion(request: RequestMap) {
    // The update prompts see no result while the check runs.
    this.checkAppVersionRes = null;
    // The field was set to null above and is filled by a success only, so null afterwards may mean
    // a refusal or a failure as well as a check still running.
    return yield* recordAction(this, {
      call: () => authRepo.checkAppVersion(request),
      read: CheckAppVersion.fromJson,
      keep: (record) => (this.checkAppVersionRes = record),
      catching: RECORD_RULE,
    });
  }

  // These two send nothing and write nothing; their callers still start them.
  *getExclusiveProductList(): StoreFlow {}

  /**
   * An empty generator is still a generator, so the store binds it as a flow like the others and
   * callers get a promise that resolves with nothing. It does not clear errorMessage either.
   */
  *getRewardProductList(): StoreFlow {}
}

// The three shapes of the action template: reply, list and record actions.

/** Keeps the whole reply, whatever its code; the message of any other code. */
function* replyAction<T = unknown>(
  store: _HomeStoreBase,
  field: ReplyField,
  call: () => Promise<SingleResponse<T>>,
  rule: FailureRule = REPLY_RULE,
): StoreFlow<Outcome<T | undefined>> {
  // Happens before the first wait, so a caller sees the old message disappear as soon as it starts
  // the action.
  store.errorMessage = null;
  try {
    // The request is started inside the try block, so an error thrown by call itself is caught
    // like a rejected promise.
    const reply = yield* wait(call());
    // The cast lets one generator write fields whose reply types differ in their data.
    (store as Record<ReplyField, Reply<unknown>>)[field] = reply;
    const kept = store[field] as Reply<unknown>;
    if (kept?.code !== '1') store.errorMessage = kept?.message ?? null;
    // Built from this call's own reply and not from the field, which another call may overwrite
    // before the caller gets to read it.
    return fromReply(reply);
  } catch (e) {
    // The result field is left alone, so it may still hold an older reply; the message and the
    // failed outcome are the signs of failure.
    const text = failureText(e, rule);
    store.errorMessage = text;
    return failed(text, e);
  }
}

/**
 * The common path of list requests: fetch, parse, then let the callbacks change the store. It
 * knows no target list itself, so whether records are added or replace others is the caller's
 * choice.
 */
function* listAction<T>(store: _HomeStoreBase, run: ListRun<T>): StoreFlow<Outcome<T[]>> {
  store.errorMessage = null;
  try {
    // The whole reply is parsed before a callback runs. If parsing throws, the page is dropped as
    // a whole and no part of it reaches a list.
    const reply = ListResponse.fromJson(yield* wait(run.call()), run.read);
    if (reply.code === '1') {
      // Also called for a page without records, in which case a push adds nothing and a replace
      // empties the list.
      run.onSuccess(reply.data);
      return answered(reply.code, reply.message, reply.data);
    }
    run.onRefused?.();
    store.errorMessage = reply.message;
    if (run.insertionError !== false) printInsertionError();
    // Without data the outcome counts as refused, while the code and message of the reply are
    // still passed on.
    return answered<T[]>(reply.code, reply.message, undefined);
  } catch (e) {
    const text = failureText(e, LIST_RULE);
    store.errorMessage = text;
    return failed(text, e);
  }
}

/**
 * The common path of single-record requests. Unlike the list path it lets the caller choose what
 * happens to unexpected failures, through run.catching.
 */
function* recordAction<T>(store: _HomeStoreBase, run: RecordRun<T>): StoreFlow<Outcome<T>> {
  store.errorMessage = null;
  try {
    const reply = yield* wait(run.call());
    if (reply.code === '1') {
      // Both the check for an object and the reading come before keep, so a reply with bad data
      // leaves the stored record unchanged.
      const record = run.read(readObject(reply.data, '"data"'));
      run.keep(record);
      return answered(reply.code, reply.message, record);
    }
    // The message is written before the callback here, the reverse of listAction. No wait lies
    // between the two, so watchers of a flow get both changes together.
    store.errorMessage = reply.message;
    run.onRefused?.();
    return answered<T>(reply.code, reply.message, undefined);
  } catch (e) {
    if (run.catching !== 'appExceptionOnly') {
      const text = failureText(e, run.catching);
      store.errorMessage = text;
      return failed(text, e);
    }
    // Leaves errorMessage at null and rejects the caller's promise, so such a failure is visible
    // only to a caller that handles the rejection.
    if (!(e instanceof AppException)) throw e;
    // This text is overwritten a few lines below without a wait in between, so inside a flow
    // watchers see just the generic message. The exception's own text goes to the debug output.
    store.errorMessage = e.toString();
    debugPrint('onCatch...');
    debugPrint(e.toString());
    store.errorMessage = GENERIC_FAILURE;
    return failed(GENERIC_FAILURE, e);
  }
}

/**
 * Product lists that grow page by page share this. It never empties the target and sets no refusal
 * callback, so what is already there survives.
 */
function* appendProducts(store: _HomeStoreBase, target: () => Product[], call: () => Promise<JsonMap>): StoreFlow<Outcome<Product[]>> {
  // The field is read when the reply arrives: a view may have assigned a new list meanwhile.
  return yield* listAction(store, { call, read: Product.fromJson, onSuccess: (records) => target().push(...records) });
}

function* appendOffers(store: _HomeStoreBase, target: () => Advertisement[], call: () => Promise<JsonMap>): StoreFlow<Outcome<Advertisement[]>> {
  // The target is looked up here, after the wait, for the same reason as with products.
  return yield* listAction(store, { call, read: Advertisement.fromJson, onSuccess: (records) => target().push(...records) });
}

/**
 * Both notification actions run through this and differ only in apply, which either replaces the
 * collected list or adds to it.
 */
function* notificationPage(
  store: _HomeStoreBase,
  request: RequestMap,
  apply: (entries: NotificationData[]) => void,
): StoreFlow<Outcome<UserNotification>> {
  store.errorMessage = null;
  try {
    const reply = yield* wait(authRepo.notificationList(request));
    if (reply.code === '1') {
      const page = UserNotification.fromJson(readObject(reply.data, '"data"'));
      // Stored before the list is checked, so the new total count takes effect even if the page
      // then counts as a failure.
      store.notification = page;
      if (!page.notificationlist) {
        // With the replacing callback this empties the list, with the adding one it changes
        // nothing. The throw then goes to the catch block below, which writes the message.
        apply([]);
        throw new FormatFailure('"notificationlist" is missing');
      }
      apply(page.notificationlist);
      return answered(reply.code, reply.message, page);
    }
    // A refusal changes the message alone; the record and the entries collected so far stay.
    store.errorMessage = reply.message;
    printInsertionError();
    return answered<UserNotification>(reply.code, reply.message, undefined);
  } catch (e) {
    const text = failureText(e, LIST_RULE);
    store.errorMessage = text;
    return failed(text, e);
  }
}

/**
 * Empties the array in place, so a view that holds this list object sees the change. Assigning a
 * new array would leave such a view with the old entries.
 */
function clear<T>(target: T[]): void {
  // An empty list stays silent: an empty splice tells nobody.
  target.splice(0, target.length);
}

function replace<T>(target: T[], records: T[]): void {
  // One splice removes and inserts together, so watchers are told once and do not meet an empty
  // list in between. With no records it simply empties the target.
  target.splice(0, target.length, ...records);
}
