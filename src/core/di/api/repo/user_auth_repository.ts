/*
 * Sends the app's account, order and service requests through the shared HTTP client and settles
 * the form in which each reply comes back. A method posts to one fixed path; the map that the post
 * resolves to is then either handed on as it is or read by SingleResponse.fromJson, with
 * UserData.fromJson as the reader where the result is typed as a user. The class keeps no state
 * between calls, so it imposes no order on them and caches nothing. Failures of the client or of
 * the envelope reading are not caught here and reject the method's promise.
 */
import { UserData } from '../../../../ui/auth/model/user_profile_response';
import { handle } from '../../../locator/handle';
import { client } from '../http_client';
import { FormatFailure } from '../json_codec';
import type { JsonMap } from '../response/api_base/envelope_read';
import { SingleResponse } from '../response/api_base/single_response';
import type { IUserAuthRepository, RequestMap } from './i_user_auth_repository';

/**
 * Without a create reader, fromJson leaves data as it came, so the check in here is what makes the
 * string type true at run time. Data of "a.jpg" passes, while data of 5 or {} throws
 * FormatFailure. Absent data passes too, so the result's data can be undefined and callers have to
 * handle that.
 */
function textResponse(map: JsonMap): SingleResponse<string> {
  const reply = SingleResponse.fromJson(map);
  // fromJson has already turned a null data into undefined, so this one comparison lets both
  // through; an empty text is still text and passes.
  if (reply.data !== undefined && typeof reply.data !== 'string') throw new FormatFailure('"data" is not text');
  // The cast does no work at run time: the same envelope object is returned, and only the check
  // above justifies its narrower type.
  return reply as SingleResponse<string>;
}

/**
 * Posts each caller's map unchanged to its path and returns the accepted reply
 * in the call's form: the map itself, or an envelope read from it.
 */
export class UserAuthRepository implements IUserAuthRepository {
  /**
   * With a reader given, data that is present has to be a JSON object: a list, a text or a number
   * fails with FormatFailure before UserData.fromJson is called. Absent or null data is no error;
   * the envelope then comes back with data undefined, so test it before use. The same holds for
   * the other methods here that pass this reader.
   */
  async changePassword(map: RequestMap): Promise<SingleResponse<UserData>> {
    return SingleResponse.fromJson(await client.post('user/change_password', { body: map }), { create: UserData.fromJson });
  }

  /**
   * No reader is passed and T stays unknown, so data may be any JSON value and is not checked;
   * code and message still have to be text. A caller must narrow data itself before using it.
   */
  async checkAppVersion(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('user/checkappversion', { body: map }));
  }

  async deleteUserAccount(): Promise<SingleResponse<UserData>> {
    return SingleResponse.fromJson(await client.post('user/delete_account'), { create: UserData.fromJson });
  }

  async updateUserProfile(map: RequestMap): Promise<SingleResponse<UserData>> {
    return SingleResponse.fromJson(await client.post('user/edit_profile', { body: map }), { create: UserData.fromJson });
  }

  async forgotResetPassword(map: RequestMap): Promise<SingleResponse<UserData>> {
    return SingleResponse.fromJson(await client.post('user/forgot_change_password', { body: map }), { create: UserData.fromJson });
  }

  async forgotPassword(map: RequestMap): Promise<SingleResponse<UserData>> {
    return SingleResponse.fromJson(await client.post('user/forgot_password', { body: map }), { create: UserData.fromJson });
  }

  /**
   * Sends no file, only the map: the text in the reply's data is the storage address that
   * UploadFile.call then puts the photo to. That method needs a string, while data here is
   * undefined when the reply has none, so check it before passing it on.
   */
  async uploadFile(map: RequestMap): Promise<SingleResponse<string>> {
    return textResponse(await client.post('user/gets3url', { body: map }));
  }

  /**
   * A resolved promise does not by itself mean that the login succeeded: the code has to be text,
   * but its value is not compared here, so an envelope with code "0" would be built just like one
   * with "1". Nothing of the user is stored by this method either.
   */
  async login(map: RequestMap): Promise<SingleResponse<UserData>> {
    return SingleResponse.fromJson(await client.post('user/login', { body: map }), { create: UserData.fromJson });
  }

  /**
   * Only the request is made here; this method clears no local session data.
   */
  async logOut(): Promise<SingleResponse<UserData>> {
    return SingleResponse.fromJson(await client.post('user/logout'), { create: UserData.fromJson });
  }

  async sendOtp(map: RequestMap): Promise<SingleResponse<UserData>> {
    return SingleResponse.fromJson(await client.post('user/send_otp', { body: map }), { create: UserData.fromJson });
  }

  async signUp(map: RequestMap): Promise<SingleResponse<UserData>> {
    return SingleResponse.fromJson(await client.post('user/signup', { body: map }), { create: UserData.fromJson });
  }

  async updateDeviceInfo(map: RequestMap): Promise<SingleResponse<UserData>> {
    return SingleResponse.fromJson(await client.post('user/update_deviceinfo', { body: map }), { create: UserData.fromJson });
  }

  async updateFaceId(map: RequestMap): Promise<SingleResponse<UserData>> {
    return SingleResponse.fromJson(await client.post('user/updatefaceid', { body: map }), { create: UserData.fromJson });
  }

  async updateLatLong(map: RequestMap): Promise<SingleResponse<UserData>> {
    return SingleResponse.fromJson(await client.post('user/updatelatlong', { body: map }), { create: UserData.fromJson });
  }

  async updateProfilePicture(map: RequestMap): Promise<SingleResponse<UserData>> {
    return SingleResponse.fromJson(await client.post('user/updateprofilepicture', { body: map }), { create: UserData.fromJson });
  }

  /**
   * Unlike deleteUserAccount and logOut, which also send no body, this passes no reader: data
   * stays unknown, and a caller that wants a UserData has to build it from data itself.
   */
  async userDetails(): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('user/user_detail'));
  }

  async otpVerification(map: RequestMap): Promise<SingleResponse<UserData>> {
    return SingleResponse.fromJson(await client.post('user/verify_otp', { body: map }), { create: UserData.fromJson });
  }

  async addRateReview(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('order/addratereviews', { body: map }));
  }

  async addReport(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('order/addreporttoorder', { body: map }));
  }

  async addCurbside(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('order/addusercurbsidedatalisting', { body: map }));
  }

  async addHomeDeliveryLocation(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('order/adduserhomedatalisting', { body: map }));
  }

  async addOfficeDelivery(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('order/adduserofficedeliverydata', { body: map }));
  }

  async cancelOrder(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('order/cancelorder', { body: map }));
  }

  async deleteCurbside(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('order/deleteusercurbsidedata', { body: map }));
  }

  async deleteHomeDeliveryLocation(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('order/deleteuserhomedata', { body: map }));
  }

  async deleteOfficeDelivery(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('order/deleteuserofficedeliverydata', { body: map }));
  }

  async barcodeScan(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('order/earnbeanqr', { body: map }));
  }

  /**
   * Returns the client's map without reading an envelope, so this method notices neither a missing
   * message nor data of the wrong kind. Those checks come when the map is given to a reader such
   * as ListResponse.fromJson, which also needs the function that builds one record. The other
   * methods typed Promise<JsonMap> work the same way.
   */
  getexclusiveofferlist(map: RequestMap): Promise<JsonMap> {
    return client.post('order/getexclusiveofferlist', { body: map });
  }

  getLimitedTimerOfferList(map: RequestMap): Promise<JsonMap> {
    return client.post('order/getlimitedofferlist', { body: map });
  }

  async getOfferData(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('order/getofferdetails', { body: map }));
  }

  async getOrderDetails(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('order/getorderdetails', { body: map }));
  }

  getReportSubjectList(map: RequestMap): Promise<JsonMap> {
    return client.post('order/getorderreportsubject', { body: map });
  }

  getReasonList(map: RequestMap): Promise<JsonMap> {
    return client.post('order/getreasons', { body: map });
  }

  async getReOrderProductDetails(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('order/getreorderproductdetails', { body: map }));
  }

  getCards(map: RequestMap): Promise<JsonMap> {
    return client.post('order/getusercardlisting', { body: map });
  }

  /**
   * Nothing is cached, so a caller that has just used addCurbside or deleteCurbside has to call
   * this again to see the changed list.
   */
  getCurbsideList(map: RequestMap): Promise<JsonMap> {
    return client.post('order/getusercurbsidedatalisting', { body: map });
  }

  getHomeAddressList(map: RequestMap): Promise<JsonMap> {
    return client.post('order/getuserhomedatalisting', { body: map });
  }

  getOfficeDeliveryList(map: RequestMap): Promise<JsonMap> {
    return client.post('order/getuserofficedeliverylisting', { body: map });
  }

  getOrderList(map: RequestMap): Promise<JsonMap> {
    return client.post('order/orderlisting', { body: map });
  }

  async placeOrder(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('order/placeorder', { body: map }));
  }

  /**
   * The path, not the name, tells what is asked: this posts to "order/ratelastorder", and
   * removeLastOrder below to "order/removeratelastorder".
   */
  async getLastOrder(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('order/ratelastorder', { body: map }));
  }

  async removeLastOrder(map: RequestMap): Promise<SingleResponse<UserData>> {
    return SingleResponse.fromJson(await client.post('order/removeratelastorder', { body: map }), { create: UserData.fromJson });
  }

  async getPaymentDetails(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('order/testpaymobpayment', { body: map }));
  }

  async getTrackOrderDetails(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('order/trackorder', { body: map }));
  }

  async updateDefaultCard(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('order/updatedefaultcard', { body: map }));
  }

  /**
   * Reads data as a user, unlike the deletions of curbside, home and office entries: a list in
   * data fails here with FormatFailure, whereas those would return it unchanged.
   */
  async deleteCard(map: RequestMap): Promise<SingleResponse<UserData>> {
    return SingleResponse.fromJson(await client.post('order/usercarddelete', { body: map }), { create: UserData.fromJson });
  }

  async validateServiceableArea(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('order/validateserviceablearea', { body: map }));
  }

  async verifyPromoCode(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('order/verifypromocode', { body: map }));
  }

  /**
   * One path serves both adding and removing, and the method adds nothing to the map to say which
   * is meant.
   */
  async addRemoveFavouriteProductVendor(map: RequestMap): Promise<SingleResponse<UserData>> {
    return SingleResponse.fromJson(await client.post('service/addremovefavouriteproductvendor', { body: map }), { create: UserData.fromJson });
  }

  async manageFavouriteStore(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('service/addremovefavouritestore', { body: map }));
  }

  async checkSubCategory(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('service/checkcategorydatabyvendor', { body: map }));
  }

  async checkProductAvailability(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('service/checkproductavailability', { body: map }));
  }

  async checkProduct(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('service/checkproductdatabyvendor', { body: map }));
  }

  async clearNotification(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('service/clearnotification', { body: map }));
  }

  async clearNotificationCount(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('service/clearnotificationcount', { body: map }));
  }

  faqList(map: RequestMap): Promise<JsonMap> {
    return client.post('service/faq', { body: map });
  }

  getAdvertisement(map: RequestMap): Promise<JsonMap> {
    return client.post('service/getadvertisement', { body: map });
  }

  async getAppSetting(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('service/getappsettingdata', { body: map }));
  }

  getEarnUpToCoin(map: RequestMap): Promise<JsonMap> {
    return client.post('service/getearnuptocoin', { body: map });
  }

  getFavoriteList(map: RequestMap): Promise<JsonMap> {
    return client.post('service/getfavproductvendor', { body: map });
  }

  async getFilterOption(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('service/getfilterdetailsofstore', { body: map }));
  }

  mainCategoryList(map: RequestMap): Promise<JsonMap> {
    return client.post('service/getmaincategoriesbyvendor', { body: map });
  }

  getMainsubcategoriesbyvendor(map: RequestMap): Promise<JsonMap> {
    return client.post('service/getmainsubcategoriesbyvendor', { body: map });
  }

  masterCategoryList(map: RequestMap): Promise<JsonMap> {
    return client.post('service/getmastercategories', { body: map });
  }

  /**
   * Despite the list in its name, this returns an envelope and not the raw map. Data is kept as it
   * came, so ["a"] stays ["a"], and its elements are not checked.
   */
  async notificationList(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('service/getnotifications', { body: map }));
  }

  getPickUpOption(map: RequestMap): Promise<JsonMap> {
    return client.post('service/getpickupoptionsvendor', { body: map });
  }

  getPreviousList(map: RequestMap): Promise<JsonMap> {
    return client.post('service/getpreviousproductvendor', { body: map });
  }

  async getProductDetails(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('service/getproductdetails', { body: map }));
  }

  getProductHistoryList(map: RequestMap): Promise<JsonMap> {
    return client.post('service/getproducthistoryvendor', { body: map });
  }

  getProductList(map: RequestMap): Promise<JsonMap> {
    return client.post('service/getproductlistbycategories', { body: map });
  }

  vendorList(map: RequestMap): Promise<JsonMap> {
    return client.post('service/getstorenearbyvendorslist', { body: map });
  }

  /**
   * Posts to the same path as getTierList; the two differ in the form of the result. Here code and
   * message are checked to be text and null data becomes undefined, while getTierList hands the
   * map on unread.
   */
  async getLoyaltyData(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('service/gettierpointdata', { body: map }));
  }

  getTierList(map: RequestMap): Promise<JsonMap> {
    return client.post('service/gettierpointdata', { body: map });
  }

  getTopProductList(map: RequestMap): Promise<JsonMap> {
    return client.post('service/gettoppicks', { body: map });
  }

  async getStoreCBR(map: RequestMap): Promise<SingleResponse> {
    return SingleResponse.fromJson(await client.post('service/gevendorcbr', { body: map }));
  }

  async notificationSetting(map: RequestMap): Promise<SingleResponse<UserData>> {
    return SingleResponse.fromJson(await client.post('service/notificationsetting', { body: map }), { create: UserData.fromJson });
  }

  getSearchProductList(map: RequestMap): Promise<JsonMap> {
    return client.post('service/searchproduct', { body: map });
  }
}

/**
 * The type argument is gone at run time, so the string is all that handle receives; renaming the
 * class would leave the string as it was.
 */
export const authRepo = handle<UserAuthRepository>('UserAuthRepository');
