// The layouts of the records the local store keeps: a fixed type id per
// record kind and a fixed index per stored field. Changing either makes
// existing box files unreadable, so both only ever grow.
import type { TypeAdapter } from '../box/adapter';
import { Offerdetails } from '../../../model/offerdetails';
import { ProductDetails, Productingredient, Productingredientsdetail, Sizeoption } from '../../../model/product_details';
import { SettingsData } from '../../../model/settings_data';
import { HomeaddressData, OfficeaddressData, UserData } from '../../../ui/auth/model/user_profile_response';
import { CurrentstoreHours, DistanceData, VendorStore } from '../../../ui/home/sub_page/model/vendor_store';
import { absent, listOf, real, recordAdapter, recordOf, text, truth, whole } from './record_adapter';

// The session token and the one-time codes are not kept at rest: their slots
// stay in the layout but are always written as absent.
export const UserDataAdapter = recordAdapter(0, UserData, [
  [0, 'id', whole],
  [1, 'userUniqueid', whole],
  [2, 'socialId', text],
  [3, 'username', text],
  [4, 'firstName', text],
  [5, 'lastName', text],
  [6, 'email', text],
  [7, 'countryCode', text],
  [8, 'phone', text],
  [9, 'profileImage', text],
  [10, 'latitude', text],
  [11, 'longitude', text],
  [12, 'gender', text],
  [13, 'dob', text],
  [14, 'carNumber', text],
  [15, 'carColor', text],
  [16, 'carModel', text],
  [17, 'aboutMe', text],
  [18, 'otp', absent],
  [19, 'otpVerify', text],
  [20, 'forgotOtp', absent],
  [21, 'changepwdate', text],
  [22, 'forgotpwtoken', absent],
  [23, 'wallet', real],
  [24, 'totalPoints', whole],
  [25, 'rating', whole],
  [26, 'referralCode', text],
  [27, 'friendsReferralCode', text],
  [28, 'isNotification', whole],
  [29, 'isFaceid', whole],
  [30, 'isEmailsent', whole],
  [31, 'isFastsigin', whole],
  [32, 'loginType', text],
  [33, 'signupStage', text],
  [35, 'isSubscription', whole],
  [36, 'subscriptionId', whole],
  [37, 'isActive', whole],
  [38, 'lastSeen', text],
  [39, 'login', text],
  [40, 'userStatus', text],
  [41, 'version', text],
  [42, 'isDeleted', whole],
  [43, 'isBlock', whole],
  [44, 'lastLogin', text],
  [45, 'updatetime', text],
  [46, 'insertdate', text],
  [47, 'deviceToken', text],
  [48, 'deviceType', text],
  [49, 'token', absent],
  [50, 'homeaddressData', recordOf(() => HomeaddressData)],
  [51, 'officeaddressData', recordOf(() => OfficeaddressData)],
  [52, 'coinsWallet', real],
  [53, 'settingsData', recordOf(() => SettingsData)],
]);

/**
 * Indices belong to one record class, so 52 and 53 here do not clash with the same numbers in
 * UserData. The class also has a latitude and a longitude, which have no row and so are not
 * stored: an address saved with latitude 30.1 reads back without it.
 */
export const HomeaddressDataAdapter = recordAdapter(1, HomeaddressData, [
  [52, 'id', whole],
  [53, 'userId', whole],
  [54, 'addressType', text],
  [55, 'blockNumber', text],
  [56, 'building', text],
  [57, 'area', text],
  [58, 'city', text],
  [59, 'isDefault', whole],
  [60, 'isActive', whole],
  [61, 'isDeleted', whole],
  [62, 'insertdate', text],
  [63, 'updatetime', text],
]);

/**
 * The same properties as the home address, each 12 higher: city is 58 there and 70 here. The two
 * forms are not interchangeable, because a reader of this layout would skip index 58 as unknown
 * and leave city at its constructor value.
 */
export const OfficeaddressDataAdapter = recordAdapter(2, OfficeaddressData, [
  [64, 'id', whole],
  [65, 'userId', whole],
  [66, 'addressType', text],
  [67, 'blockNumber', text],
  [68, 'building', text],
  [69, 'area', text],
  [70, 'city', text],
  [71, 'isDefault', whole],
  [72, 'isActive', whole],
  [73, 'isDeleted', whole],
  [74, 'insertdate', text],
  [75, 'updatetime', text],
]);

/**
 * Type id 3 stays free, so this record takes 4 and starts with the byte 36. The distance here is
 * whole, while the one inside distanceData is real; on reading, either kind accepts any number, so
 * the difference shows only in the bytes written. The two nested records need their own adapters
 * registered. A property without a row, such as isOutofzone, is lost on storing.
 */
export const VendorStoreAdapter = recordAdapter(4, VendorStore, [
  [0, 'vendorId', whole],
  [1, 'storeHourId', whole],
  [2, 'vendorNo', text],
  [3, 'name', text],
  [4, 'storeName', text],
  [5, 'email', text],
  [6, 'isLike', whole],
  [7, 'phone', text],
  [8, 'storeHour', text],
  [9, 'aboutUs', text],
  [10, 'location', text],
  [11, 'latitude', text],
  [12, 'longitude', text],
  [13, 'insertedDatetime', text],
  [14, 'profileImageUrl', text],
  [15, 'storeLogoUrl', text],
  [16, 'distance', whole],
  [17, 'deliveryCharge', whole],
  [18, 'currentstoreHours', recordOf(() => CurrentstoreHours)],
  [19, 'distanceData', recordOf(() => DistanceData)],
  [20, 'loyaltyCoins', whole],
]);

/**
 * No field is required, so a record of these hours with nothing set is valid. It still takes 16
 * bytes: the type byte, the count 7, and an index with a 0 for each of the seven fields.
 */
export const CurrentstoreHoursAdapter = recordAdapter(5, CurrentstoreHours, [
  [0, 'id', whole],
  [1, 'vendorId', whole],
  [2, 'startTime', text],
  [3, 'endTime', text],
  [4, 'mondayStatus', text],
  [5, 'openCloseHoursFlag', text],
  [6, 'weekName', text],
]);

/**
 * The property called index is ordinary data that happens to sit at index 0. sensor must be a real
 * boolean: a stored number 1 fails the kind check, and the read of the whole record throws.
 */
export const DistanceDataAdapter = recordAdapter(6, DistanceData, [
  [0, 'index', whole],
  [1, 'distance', real],
  [2, 'distanceValue', whole],
  [3, 'duration', whole],
  [4, 'durationValue', whole],
  [5, 'origin', text],
  [6, 'destination', text],
  [7, 'mode', text],
  [8, 'units', text],
  [9, 'language', text],
  [10, 'avoid', text],
  [11, 'sensor', truth],
]);

/**
 * totalAmount must be set before a line is stored. The writer does not check it and writes a
 * missing amount as absent, but the reader then finds the required bit unset and throws. The list
 * fields are checked item by item, so one item of another class makes the whole line unreadable.
 * itemNotes has no row and is not kept.
 */
export const ProductDetailsAdapter = recordAdapter(7, ProductDetails, [
  [0, 'productId', whole],
  [1, 'vendorId', whole],
  [2, 'generalProductId', whole],
  [3, 'originalPrice', real],
  [4, 'basePrice', real],
  [5, 'quantityNumber', whole],
  [6, 'discountPercentage', whole],
  [7, 'productImage', text],
  [8, 'name', text],
  [9, 'description', text],
  [10, 'calories', text],
  [11, 'sizeoptions', listOf(() => Sizeoption)],
  [12, 'productingredients', listOf(() => Productingredient)],
  [13, 'totalAmount', real, 'required'],
  [14, 'maincategoryId', whole],
  [15, 'mainsubcategoryId', whole],
  [16, 'isLike', whole],
  [17, 'offerdetails', recordOf(() => Offerdetails)],
  [18, 'isFromReward', truth],
  [19, 'coin', real],
  [20, 'storeName', text],
  [21, 'imageType', text],
]);

/**
 * isSelected is required, and false satisfies that, since only null or undefined counts as
 * missing. The class also has isShow, which is not stored.
 */
export const SizeoptionAdapter = recordAdapter(8, Sizeoption, [
  [0, 'title', text],
  [1, 'id', whole],
  [2, 'vendorId', whole],
  [3, 'sizeOptionId', whole],
  [4, 'generalProductId', whole],
  [5, 'originalPrice', real],
  [6, 'price', real],
  [7, 'quantityNumber', whole],
  [8, 'discountPercentage', whole],
  [9, 'unselectedImageUrl', text],
  [10, 'selectedImageUrl', text],
  [11, 'unitId', whole],
  [12, 'unitSize', whole],
  [13, 'unitValue', text],
  [14, 'unitName', text],
  [15, 'unitCode', text],
  [16, 'isSelected', truth, 'required'],
]);

/**
 * The middle level of a cart line: a product holds these, and each holds its own list of options.
 * An empty list passes the item check, as there is no item to fail it. Files hold indices and not
 * property names, so a property can be renamed as long as its index and kind stay.
 */
export const ProductingredientAdapter = recordAdapter(9, Productingredient, [
  [0, 'id', whole],
  [1, 'generalProductIngredientId', whole],
  [2, 'ingridentType', text],
  [3, 'selectionType', text],
  [4, 'ingridentName', text],
  [5, 'productingredientsdetails', listOf(() => Productingredientsdetail)],
]);

/**
 * Two required fields, so two bits: quantity gets 1 and isSelected gets 2, and a read must end
 * with 3. A record that gives quantity alone ends with 1 and is rejected; a quantity of 0 counts
 * as given.
 */
export const ProductingredientsdetailAdapter = recordAdapter(10, Productingredientsdetail, [
  [0, 'id', whole],
  [1, 'productIngredientId', whole],
  [2, 'name', text],
  [3, 'price', real],
  [4, 'discountPercentage', whole],
  [5, 'quantity', whole, 'required'],
  [6, 'isSelected', truth, 'required'],
]);

/**
 * Indices start at 1, so a value stored under 0 would be read and skipped. Amounts such as tax are
 * texts: a number stored in one of these fields makes the read throw.
 */
export const SettingsDataAdapter = recordAdapter(11, SettingsData, [
  [1, 'referToCoins', text],
  [2, 'referByCoins', text],
  [3, 'coinToAmount', text],
  [4, 'signpCoin', text],
  [5, 'suprebeanGainingPoints', text],
  [6, 'suprebeanReferringFriend', text],
  [7, 'suprebeanLeavingReview', text],
  [8, 'suprebeanBirthdayOrder', text],
  [9, 'tax', text],
  [10, 'serviceCharge', text],
]);

/**
 * productsId is a text although id is whole. A further field would take index 15: records already
 * stored carry their own count of 15 and still read, with the new property left at its constructor
 * value. That holds only while the new field is not required, since older records would then lack
 * it and be rejected.
 */
export const OfferdetailsAdapter = recordAdapter(12, Offerdetails, [
  [0, 'id', whole],
  [1, 'productsId', text],
  [2, 'offerType', text],
  [3, 'image', text],
  [4, 'title', text],
  [5, 'type', text],
  [6, 'amount', real],
  [7, 'startDatetime', text],
  [8, 'endDatetime', text],
  [9, 'maximumQuantityPerorder', whole],
  [10, 'remainingQuantity', whole],
  [11, 'description', text],
  [12, 'addedBy', text],
  [13, 'status', text],
  [14, 'insertedDatetime', text],
]);

/** In the order start-up registers them. */
export const storedRecordAdapters: readonly TypeAdapter[] = [
  UserDataAdapter,
  HomeaddressDataAdapter,
  OfficeaddressDataAdapter,
  VendorStoreAdapter,
  CurrentstoreHoursAdapter,
  DistanceDataAdapter,
  ProductDetailsAdapter,
  SizeoptionAdapter,
  ProductingredientAdapter,
  ProductingredientsdetailAdapter,
  SettingsDataAdapter,
  OfferdetailsAdapter,
] as TypeAdapter[];
