/*
 * Calls each repository method against a local test server and checks what was sent and what came
 * back. A table of cases gives the method, path, reply form, request and expected code; one
 * parameterised test makes the call, reads the recorded request back from the server's controls,
 * then checks the reply by its form. A second table of readers runs the replies through the app's
 * own model parsers, so server data that a model cannot read fails here. A login before every test
 * puts a fresh token in the shared AppDB. Separate tests force malformed envelopes and exercise
 * the photo upload over real fetch calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../src/core/locator/locator';
import type { AppDB } from '../../src/core/db/app_db';
import { EncText } from '../../src/core/di/api/enc_text';
import { FormatFailure } from '../../src/core/di/api/json_codec';
import { authRepo, UserAuthRepository } from '../../src/core/di/api/repo/user_auth_repository';
import type { IUserAuthRepository, RequestMap } from '../../src/core/di/api/repo/i_user_auth_repository';
import { ListResponse } from '../../src/core/di/api/response/api_base/list_response';
import { SingleResponse } from '../../src/core/di/api/response/api_base/single_response';
import { UPLOAD_FAILURE, UploadFile } from '../../src/core/di/api/service/upload_file';
import { UserData } from '../../src/ui/auth/model/user_profile_response';
import { MainSubCategory, Product } from '../../src/model/main_sub_category';
import { ProductDetails } from '../../src/model/product_details';
import { VendorStore } from '../../src/ui/home/sub_page/model/vendor_store';
import { Advertisement } from '../../src/model/advertisement';
import { Announcement } from '../../src/model/announcement';
import { AppSettingResponse } from '../../src/model/app_setting_response';
import { BarCodeResult } from '../../src/model/barcode_result';
import { CardData } from '../../src/model/card';
import { CheckAppVersion } from '../../src/model/check_app_version';
import { Curbside } from '../../src/model/curbside';
import { EarnPoint } from '../../src/model/earn_point';
import { FilterOption } from '../../src/model/filter_option';
import { HomeDeliveryResponse } from '../../src/model/home_delivery_response';
import { LastOrder } from '../../src/model/last_order';
import { LoyaltyData } from '../../src/model/loyalty_data';
import { MainCategory } from '../../src/model/main_category';
import { MasterCategory } from '../../src/model/master_category';
import { UserNotification } from '../../src/model/notification';
import { OfferDetails } from '../../src/model/offer_details';
import { OfficeResponse } from '../../src/model/office_response';
import { Order } from '../../src/model/order';
import { Payment } from '../../src/model/payment';
import { PickupOption } from '../../src/model/pickup_option';
import { PlaceOrder } from '../../src/model/place_order';
import { Promocode } from '../../src/model/promocode';
import { Reason } from '../../src/model/reason';
import { ReportSubject } from '../../src/model/report_subject';
import { StoreCBR } from '../../src/model/store_c_b_r';
import { Tier } from '../../src/model/tier';
import { TrackOrder } from '../../src/model/track_order';
import { FAQ } from '../../src/ui/home/sub_page/model/f_a_q';
import { TEST_OTP, unverifiedMember, verifiedMember } from '../fixtures/members';
import { maskJson } from '../log_mask';
import { standInForTests } from '../test_support';
import { receiptSignature, seedReceipts } from '../fixtures/receipts';

// The tills' key of this file's stand-in, so that a seeded receipt's signature is known here.
process.env.STANDIN_RECEIPT_KEY = 'repository-test-key';
/**
 * Must be computed with the same key text as the environment variable set above, or the
 * barcodeScan case, which sends it as customer_string for receipt R-502, would carry a signature
 * that does not match. The assignment runs after all the imports have been evaluated but before
 * standInForTests is called.
 */
const tillSignature = receiptSignature(Buffer.from('repository-test-key'), seedReceipts.find((r) => r.receiptId === 'R-502')!);


/**
 * Decides which checks a reply gets. A map is a plain object with the code at its top level; the
 * other three are a SingleResponse, whose data is a UserData when present for user, a string for
 * text, and whatever the method's reader accepts for single.
 */
type Form = 'map' | 'single' | 'user' | 'text';
/**
 * Taken from the interface, so a misspelt or removed method name in the cases or the readers is a
 * type error. Completeness is not checked by the type; the first test compares the cases with the
 * class at run time.
 */
type Method = keyof IUserAuthRepository;

/**
 * Shared by every test below: its route table is compared with the cases, and its controls return
 * recorded requests, force a reply for a path and set the status of an upload.
 */
const standIn = standInForTests();

// Runs before each row of the case table too, since every row is a test of its own. It logs in
// with the fixture's password each time, so it relies on the password change and the account
// deletion among the cases not carrying over into the next test.
beforeEach(async () => {
  // This login is itself recorded under user/login, so in the login case that path has two
  // requests: this one by email and the case's own by phone.
  const login = await authRepo.login({ login_with: 'email', email_phone: verifiedMember.email, password: verifiedMember.password });
  // The token is stored encrypted, not as the server sent it. A login reply without data throws on
  // this line, so the setup fails here and not later as an unrelated refusal in the test.
  locator.get<AppDB>('AppDB').token = new EncText().encrypt(login.data!.token!);
});

/**
 * The amounts must agree with the server's pricing or the case gets a refusal. One item at 65.00
 * less the 15.00 offer leaves 50.00; tax is 50.00 x 0.14 = 7.00, and the grand total is 65.00 +
 * 7.00 - 15.00 = 57.00. The 75 beans are 50 at a rate of 1.5. They are earned in full because
 * redeem_coins is absent, which counts as no beans spent. The home delivery fee is 0, so the
 * pickup option must be one without a charge. Changing the price, quantity or offer means
 * recomputing all of these.
 */
const order = {
  vendor_id: 11, pickupoption_id: '1', item_total: '1', item_ingredient_total: 0, coin_gain: 75, item_total_amount: 65.0,
  service_charge: 0, tax: 7.0, grand_total: 57.0, homedeliveryfees: 0, ordertype: 'Normal', pickupoption_description: '',
  is_homeaddress_save: false, address: '', discount_amount: '15.00', payment_type: 'Cash',
  products: [{ product_id: 11004, product_sizeoption_id: 10401, discount_percentage: '0.00', item_notes: '', discount_amount: '0.00', product_price: 65.0, quantity: 1, total_product_amount: 65.0, total_ingrediant_price: 0.0, total_amount: 65.0, ingridient_data: [] }],
};

/** Method, path, form, request map (none for the body-less calls) and the expected code. */
const cases: Array<[Method, string, Form, RequestMap | null, string]> = [
  ['changePassword', 'user/change_password', 'user', { old_password: verifiedMember.password, new_password: 'Fresh#123', confirm_password: 'Fresh#123' }, '1'],
  ['checkAppVersion', 'user/checkappversion', 'single', { version: '1.0.0', device_type: 'A' }, '1'],
  ['deleteUserAccount', 'user/delete_account', 'user', null, '1'],
  ['updateUserProfile', 'user/edit_profile', 'user', { first_name: 'Layla', last_name: 'Hassan', country_code: '+20', phone: verifiedMember.phone, address: [{ address_type: 'home', block_number: '3', building: 'B', area: 'Zamalek', city: 'Cairo' }], car_color: '', car_model: '', car_number: '', dob: '1994-03-18', gender: 'Female' }, '1'],
  ['forgotResetPassword', 'user/forgot_change_password', 'user', { user_id: verifiedMember.id, new_password: 'Fresh#123', confirm_password: 'Fresh#123' }, '0'],
  ['forgotPassword', 'user/forgot_password', 'user', { forgot_with: 'email', email_phone: verifiedMember.email }, '1'],
  ['uploadFile', 'user/gets3url', 'text', { filetype: 'jpg', bucketfoldername: 'user' }, '1'],
  ['login', 'user/login', 'user', { login_with: 'phone', email_phone: verifiedMember.phone, password: verifiedMember.password, device_token: '0', ip: 'Unknown IP Address', app_version: '1.0.0', device_type: 'A', uuid: 'dev-1', device_model: 'Pixel 8', os_version: 'Android 14' }, '1'],
  ['logOut', 'user/logout', 'user', null, '1'],
  ['sendOtp', 'user/send_otp', 'user', { phone: unverifiedMember.phone, country_code: '+20', user_id: unverifiedMember.id }, '1'],
  ['signUp', 'user/signup', 'user', { first_name: 'Nour', last_name: 'Adel', email: 'nour.adel@example.com', dob: '2000-01-01', gender: 'Female', country_code: '+20', phone: '1223334444', password: 'Mocha#2024', device_token: '0', is_fastsigin: false, is_emailsent: true, acquisition_question: 'This week', ip: 'Unknown IP Address', app_version: '1.0.0' }, '1'],
  ['updateDeviceInfo', 'user/update_deviceinfo', 'user', { ip: 'Unknown IP Address', app_version: '1.0.0', device_type: 'A', uuid: 'dev-1', device_model: 'Pixel 8', os_version: 'Android 14' }, '1'],
  ['updateFaceId', 'user/updatefaceid', 'user', { is_faceid: 1 }, '1'],
  ['updateLatLong', 'user/updatelatlong', 'user', { latitude: '30.05', longitude: '31.23' }, '1'],
  ['updateProfilePicture', 'user/updateprofilepicture', 'user', { profile_image: 'never-uploaded.png' }, '0'],
  ['userDetails', 'user/user_detail', 'single', null, '1'],
  ['otpVerification', 'user/verify_otp', 'user', { user_id: unverifiedMember.id, otp: TEST_OTP, type: 'after_signup' }, '1'],
  ['addRateReview', 'order/addratereviews', 'single', { order_id: 9004, experience: '5', recommend_app: '9', packaging_quality: '4', service_time: '5', barista_professionalism: '4', message: 'Lovely' }, '1'],
  ['addReport', 'order/addreporttoorder', 'single', { order_id: 9004, subject_id: 1, reason: 'The latte was cold' }, '1'],
  ['addCurbside', 'order/addusercurbsidedatalisting', 'single', { car_type: 'Jeep', car_color: 'Red' }, '1'],
  ['addHomeDeliveryLocation', 'order/adduserhomedatalisting', 'single', { google_location: 'Road 9, Maadi', latitude: '29.96', longitude: '31.25', address: 'Villa 3', google_location_link: '', location_nick_name: 'Parents' }, '1'],
  ['addOfficeDelivery', 'order/adduserofficedeliverydata', 'single', { company_name: 'Acme', floor_number: '3', office_deparment: 'Sales' }, '1'],
  ['cancelOrder', 'order/cancelorder', 'single', { order_id: 9001, reason_id: 1, reason: 'Ordered by mistake' }, '0'],
  ['deleteCurbside', 'order/deleteusercurbsidedata', 'single', { id: 3201 }, '1'],
  ['deleteHomeDeliveryLocation', 'order/deleteuserhomedata', 'single', { id: 3301 }, '1'],
  ['deleteOfficeDelivery', 'order/deleteuserofficedeliverydata', 'single', { id: 3401 }, '1'],
  ['barcodeScan', 'order/earnbeanqr', 'single', { store_id: '11', receipt_id: 'R-502', total_amount: '96', voucher_id: '', scanning_date: '2024-06-04', customer_string: tillSignature, closing_time: '23:00' }, '1'],
  ['getexclusiveofferlist', 'order/getexclusiveofferlist', 'map', { type: 'loginuser', latitude: '30.06', longitude: '31.22', page: 1 }, '1'],
  ['getLimitedTimerOfferList', 'order/getlimitedofferlist', 'map', { type: 'guestuser', page: 1 }, '1'],
  ['getOfferData', 'order/getofferdetails', 'single', { offer_id: 61, page: 1, vendor_id: 11 }, '1'],
  ['getOrderDetails', 'order/getorderdetails', 'single', { order_id: 9002 }, '1'],
  ['getReportSubjectList', 'order/getorderreportsubject', 'map', {}, '1'],
  ['getReasonList', 'order/getreasons', 'map', { user_type: 'User', type: 'Cancel_Order' }, '1'],
  ['getReOrderProductDetails', 'order/getreorderproductdetails', 'single', { general_product_id: 104, vendor_id: 12 }, '1'],
  ['getCards', 'order/getusercardlisting', 'map', {}, '1'],
  ['getCurbsideList', 'order/getusercurbsidedatalisting', 'map', {}, '1'],
  ['getHomeAddressList', 'order/getuserhomedatalisting', 'map', { vendor_id: 11 }, '1'],
  ['getOfficeDeliveryList', 'order/getuserofficedeliverylisting', 'map', {}, '1'],
  ['getOrderList', 'order/orderlisting', 'map', { order_status: ['Pending', 'Confirm', 'Prepared'], page: 1 }, '1'],
  ['placeOrder', 'order/placeorder', 'single', order, '1'],
  ['getLastOrder', 'order/ratelastorder', 'single', {}, '1'],
  ['removeLastOrder', 'order/removeratelastorder', 'user', { order_id: 9004 }, '1'],
  ['getPaymentDetails', 'order/testpaymobpayment', 'single', { amount: '74.1', currency: 'EGP', products: [{ name: 'Caffè Latte', amount: '6500.00', description: '', quantity: 1 }], card_id: 3101 }, '1'],
  ['getTrackOrderDetails', 'order/trackorder', 'single', { order_id: 9002 }, '1'],
  ['updateDefaultCard', 'order/updatedefaultcard', 'single', { card_id: 3102 }, '1'],
  ['deleteCard', 'order/usercarddelete', 'user', { card_id: 3102 }, '1'],
  ['validateServiceableArea', 'order/validateserviceablearea', 'single', { vendor_id: 11, pickupoption_id: '3', latitude: 30.05, longitude: 31.23 }, '1'],
  ['verifyPromoCode', 'order/verifypromocode', 'single', { promocode: 'WELCOME10', subtotal_amount: 120.5, products_id: [104], main_category_id: [21], main_subcategory_id: [32], vendor_id: 11 }, '1'],
  ['addRemoveFavouriteProductVendor', 'service/addremovefavouriteproductvendor', 'user', { vendor_id: 11, product_id: 11007 }, '1'],
  ['manageFavouriteStore', 'service/addremovefavouritestore', 'single', { vendor_id: 12 }, '1'],
  ['checkSubCategory', 'service/checkcategorydatabyvendor', 'single', { vendor_id: 11, mainsubcategory_id: 34 }, '1'],
  ['checkProductAvailability', 'service/checkproductavailability', 'single', { vendor_id: 15, product_ids: '104,110' }, '1'],
  ['checkProduct', 'service/checkproductdatabyvendor', 'single', { vendor_id: 11, general_product_id: 108 }, '1'],
  ['clearNotification', 'service/clearnotification', 'single', {}, '2'],
  ['clearNotificationCount', 'service/clearnotificationcount', 'single', {}, '1'],
  ['faqList', 'service/faq', 'map', {}, '1'],
  ['getAdvertisement', 'service/getadvertisement', 'map', { vendor_id: 11 }, '1'],
  ['getAppSetting', 'service/getappsettingdata', 'single', {}, '1'],
  ['getEarnUpToCoin', 'service/getearnuptocoin', 'map', { vendor_id: 11, itemtotal: 120.0, cart_items: [], payment_type: 'Cash' }, '1'],
  ['getFavoriteList', 'service/getfavproductvendor', 'map', { vendor_id: 11, page: 1 }, '1'],
  ['getFilterOption', 'service/getfilterdetailsofstore', 'single', {}, '1'],
  ['mainCategoryList', 'service/getmaincategoriesbyvendor', 'map', { vendor_id: 11, master_category_id: 2 }, '1'],
  ['getMainsubcategoriesbyvendor', 'service/getmainsubcategoriesbyvendor', 'map', { vendor_id: 11, master_category_id: 2, maincategory_id: 21 }, '1'],
  ['masterCategoryList', 'service/getmastercategories', 'map', {}, '1'],
  ['notificationList', 'service/getnotifications', 'single', { page: 1 }, '1'],
  ['getPickUpOption', 'service/getpickupoptionsvendor', 'map', { vendor_id: 11 }, '1'],
  ['getPreviousList', 'service/getpreviousproductvendor', 'map', { vendor_id: 11, page: 1 }, '1'],
  ['getProductDetails', 'service/getproductdetails', 'single', { product_id: 11004 }, '1'],
  ['getProductHistoryList', 'service/getproducthistoryvendor', 'map', { vendor_id: 11, page: 1, product_ids: [11004] }, '1'],
  ['getProductList', 'service/getproductlistbycategories', 'map', { vendor_id: 11, maincategory_id: 21, mainsubcategory_id: 32, page: 1 }, '1'],
  ['vendorList', 'service/getstorenearbyvendorslist', 'map', { latitude: 30.06, longitude: 31.22, page: 1, type: 'nearby' }, '1'],
  ['getLoyaltyData', 'service/gettierpointdata', 'single', { type: 'loginuser' }, '1'],
  ['getTierList', 'service/gettierpointdata', 'map', { type: 'guestuser' }, '1'],
  ['getTopProductList', 'service/gettoppicks', 'map', { vendor_id: 11, page: 1 }, '1'],
  ['getStoreCBR', 'service/gevendorcbr', 'single', { vendor_id: 11 }, '1'],
  ['notificationSetting', 'service/notificationsetting', 'user', { is_notification: 0 }, '1'],
  ['getSearchProductList', 'service/searchproduct', 'map', { vendor_id: 11, search: 'latte', page: 1 }, '1'],
];

/**
 * Matches the static fromJson methods of the models, so they can be passed to the two helpers
 * below without a wrapper.
 */
type Reader = (json: Record<string, unknown>) => unknown;
/**
 * For replies of the map form: ListResponse gets the whole reply and applies the reader to its
 * records. The cast checks nothing at run time, so a wrong shape shows up only inside the parsers.
 */
const list = (read: Reader) => (m: unknown) => ListResponse.fromJson(m as Record<string, unknown>, read);
/**
 * For envelope replies: the caller has already taken data out of the SingleResponse, so the reader
 * gets the record itself and not the envelope.
 */
const one = (read: Reader) => (data: unknown) => read(data as Record<string, unknown>);

/** The record that the calling action reads from each reply: the list of a map, or an envelope's data. */
const readers: Partial<Record<Method, (reply: unknown) => unknown>> = {
  getexclusiveofferlist: list(Advertisement.fromJson), getLimitedTimerOfferList: list(Advertisement.fromJson),
  getReportSubjectList: list(ReportSubject.fromJson), getReasonList: list(Reason.fromJson), getCards: list(CardData.fromJson),
  getCurbsideList: list(Curbside.fromJson), getHomeAddressList: list(HomeDeliveryResponse.fromJson),
  getOfficeDeliveryList: list(OfficeResponse.fromJson), getOrderList: list(Order.fromJson), faqList: list(FAQ.fromJson),
  getAdvertisement: list(Announcement.fromJson), getFavoriteList: list(Product.fromJson), mainCategoryList: list(MainCategory.fromJson),
  getMainsubcategoriesbyvendor: list(MainSubCategory.fromJson), masterCategoryList: list(MasterCategory.fromJson),
  getPickUpOption: list(PickupOption.fromJson), getPreviousList: list(Product.fromJson), getProductHistoryList: list(Product.fromJson),
  getProductList: list(Product.fromJson), vendorList: list(VendorStore.fromJson), getTierList: list(Tier.fromJson),
  getTopProductList: list(Product.fromJson), getSearchProductList: list(Product.fromJson),
  // A map reply whose data is a single record and not a list, so it is unwrapped by hand. The
  // result is not a ListResponse, so the check for a non-empty list passes it by; what is tested
  // is that the parser does not throw.
  getEarnUpToCoin: (m) => EarnPoint.fromJson((m as Record<string, unknown>).data as Record<string, unknown>),
  checkAppVersion: one(CheckAppVersion.fromJson), userDetails: one(UserData.fromJson), barcodeScan: (d) => BarCodeResult.fromJson(d),
  getOfferData: one(OfferDetails.fromJson), getOrderDetails: one(Order.fromJson), getReOrderProductDetails: one(ProductDetails.fromJson),
  placeOrder: one(PlaceOrder.fromJson), getLastOrder: one(LastOrder.fromJson), getPaymentDetails: one(Payment.fromJson),
  getTrackOrderDetails: one(TrackOrder.fromJson), verifyPromoCode: one(Promocode.fromJson), getAppSetting: one(AppSettingResponse.fromJson),
  getFilterOption: one(FilterOption.fromJson), notificationList: one(UserNotification.fromJson), getProductDetails: one(ProductDetails.fromJson),
  getLoyaltyData: one(LoyaltyData.fromJson), getStoreCBR: one(StoreCBR.fromJson),
};

describe('every server call', () => {
  it('covers the 77 methods on 76 paths', () => {
    // Class methods are not enumerable, so Object.keys would find none of them. This sees only
    // what is defined on the class itself: inherited methods and functions assigned as instance
    // fields would not be counted, while a helper method added to the class would need a case as
    // well.
    const methods = Object.getOwnPropertyNames(UserAuthRepository.prototype).filter((n) => n !== 'constructor');
    // Sorted arrays are compared, not sets, so a method listed twice fails just as one left out
    // does.
    expect(cases.map((c) => c[0]).sort()).toEqual(methods.sort());
    // One fewer than the methods because getLoyaltyData and getTierList both post to
    // service/gettierpointdata, with a different type in the request and a different reply form.
    expect(new Set(cases.map((c) => c[1])).size).toBe(76);
    // Works in both directions: a server route that no case calls fails, and so does a case whose
    // path the server does not route. The set drops the second copy of the shared path.
    expect([...standIn.server.routes.paths()].sort()).toEqual([...new Set(cases.map((c) => c[1]))].sort());
  });

  // Each row is spread over the five parameters; the title uses the first three, so a failure
  // names the method, path and form.
  it.each(cases)('%s posts to %s and returns the %s form', async (method, path, form, map, code) => {
    // The methods have different signatures, so the cast gives them one common shape to be called
    // by name. Calling through repo[method] keeps the repository as this, which pulling the
    // function out into a variable would lose.
    const repo = authRepo as unknown as Record<Method, (m?: RequestMap) => Promise<unknown>>;
    // A null map means the method is called with no argument at all. An empty object in the table
    // is a different case: it is passed on and must arrive as an empty object.
    const reply = map === null ? await repo[method]() : await repo[method](map);

    // One request is asked for. In the login case it has to be the newest, because the setup has
    // already posted to the same path with other values.
    const [sent] = await standIn.controls.requests(path, 1);
    expect(sent!.path).toBe(path);
    // A call without a map must still send a body, the four characters null. Otherwise the
    // expected map goes through JSON first, to take the form it has on the wire, and then through
    // the log mask, because the recorded request is compared in its masked form. A value that the
    // mask hides is therefore not checked exactly here.
    expect(map === null ? sent!.text : sent!.json).toEqual(map === null ? 'null' : maskJson(JSON.parse(JSON.stringify(map))));

    if (form === 'map') {
      const m = reply as Record<string, unknown>;
      // Rules out a class instance: a SingleResponse also has a code and could pass the next
      // check, but its prototype is not Object.prototype.
      expect(Object.getPrototypeOf(m)).toBe(Object.prototype);
      expect(m.code).toBe(code);
      const records = readers[method]?.(m);
      // An empty list would parse without one record having gone through the model's reader, so
      // the seeded data must give at least one record for each listing request in the table.
      if (records instanceof ListResponse) expect(records.data.length).toBeGreaterThan(0);
      // The checks below expect a SingleResponse, which a map reply is not.
      return;
    }
    expect(reply).toBeInstanceOf(SingleResponse);
    const envelope = reply as SingleResponse;
    // Codes other than 1 are expected outcomes as well: cancelOrder expects 0 and
    // clearNotification expects 2. A refusal comes back as an ordinary reply and does not reject
    // the promise.
    expect(envelope.code).toBe(code);
    // Data is optional in this form; logOut, for one, replies without it. Data that is present
    // must already be a UserData, so these methods need no entry in the readers.
    if (form === 'user' && envelope.data !== undefined) expect(envelope.data).toBeInstanceOf(UserData);
    if (form === 'text') expect(typeof envelope.data).toBe('string');
    // Mainly proves that the model accepts the server's data, since a reader that throws fails the
    // test. Methods without a reader, such as addReport, are checked by their envelope alone.
    if (readers[method]) expect(readers[method](envelope.data)).toBeDefined();
  });

  it('reads a user reply without data as a reply without data, and refuses data of the wrong form', async () => {
    const logout = await authRepo.logOut();
    // Comparing the pair at once shows both values in a failure. Absent data must be undefined,
    // not null or an empty user.
    expect([logout.code, logout.data]).toEqual(['1', undefined]);

    // An object where the text form needs a string. The code is 1 in this and the following forced
    // replies, so the rejection comes from the shape and not from a refusal.
    await standIn.controls.force('user/gets3url', { envelope: { code: '1', message: '', data: { url: 'x' } } });
    await expect(authRepo.uploadFile({ filetype: 'jpg', bucketfoldername: 'user' })).rejects.toBeInstanceOf(FormatFailure);
    // An array where a user record is expected. The forced envelope decides the outcome, so the
    // login below can send an empty request.
    await standIn.controls.force('user/login', { envelope: { code: '1', message: '', data: [1] } });
    await expect(authRepo.login({})).rejects.toBeInstanceOf(FormatFailure);
    // Here the envelope itself is wrong: message is a number. With no data in the reply, the
    // failure can only come from reading the envelope's own fields.
    await standIn.controls.force('user/user_detail', { envelope: { code: '1', message: 7 } });
    await expect(authRepo.userDetails()).rejects.toBeInstanceOf(FormatFailure);
  });
});

describe('photo upload', () => {
  // The blob's type matters: fetch derives a Content-Type header from a typed Blob body when none
  // is set. With an untyped blob the header check below would pass even if the uploader did
  // nothing about it.
  const photo = () => new Blob([new Uint8Array([255, 216, 255, 224, 0, 16])], { type: 'image/jpeg' });
  // Asks the server for a new upload address on every call, so the uploads in these tests do not
  // depend on an address used earlier.
  const address = async () => (await authRepo.uploadFile({ filetype: 'jpg', bucketfoldername: 'REPORT_IMAGE' })).data!;

  it('puts the bytes with no content type; only 200 counts', async () => {
    const seen: Array<string | null> = [];
    // The uploader accepts a fetch function, which lets the test look at each call and still send
    // it to the server.
    const upload = new UploadFile(async (input, init) => {
      // Building a Request applies the platform's own header rules, including the type taken from
      // a Blob, so this sees the header as it would be sent and not just the headers in init. A
      // Blob can be read more than once, so the real call on the next line still has its body.
      seen.push(new Request(input, init).headers.get('content-type'));
      return fetch(input, init);
    });
    const url = await address();
    await upload.call(url, photo());
    // The array holds one entry per fetch, so [null] proves two things: no content type was sent,
    // and exactly one request was made.
    expect([upload.isUploaded, seen]).toEqual([true, [null]]);
    // The upload address may carry a query string; the stored file is read back from the part
    // before it.
    const stored = await fetch(url.split('?')[0]!);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([255, 216, 255, 224, 0, 16]));

    // 201 and 204 are successes in HTTP terms, and response.ok would be true for them, yet they
    // must not count as uploaded. 403 covers a plain refusal.
    for (const status of [201, 204, 403]) {
      await standIn.controls.uploadStatus(status);
      // A new instance for each status, so isUploaded cannot be left over from an earlier upload.
      // Without an argument it uses its default way of fetching.
      const other = new UploadFile();
      // An unwanted status must not reject: the call resolves and the result is read from
      // isUploaded. Callers therefore have to check the flag as well as catch the failures tested
      // below.
      await other.call(await address(), photo());
      expect(other.isUploaded).toBe(false);
    }
  });

  it('fails with its text on a refused connection, an unreadable address or one that is neither TLS nor this machine', async () => {
    // The first address is plain http but on this machine, so it passes the address rule and fails
    // on connecting to a closed port. The second cannot be parsed. The others are plain http to
    // another host and two schemes that are not web addresses at all.
    for (const bad of ['http://127.0.0.1:1/upload/x.jpg', 'not an address', 'http://storage.example/x.jpg', 'javascript:alert(1)', 'file:///etc/passwd']) {
      const upload = new UploadFile();
      // toBe compares with the constant itself, so the promise must reject with that very text and
      // not with an Error that wraps it or with fetch's own error.
      await expect(upload.call(bad, photo())).rejects.toBe(UPLOAD_FAILURE);
      expect(upload.isUploaded).toBe(false);
    }
  });
});
