/*
 * Follows a text from the frozen English table to the screen: loading a locale registers the
 * table, sets the default locale and makes a new accessor, whose texts are then compared with
 * exact expected strings. The registered tables, the default locale and the latest accessor live
 * in module variables and a static field, so `beforeEach` fills `m` with newly evaluated modules
 * and the tests reach the code through it. Order matters inside a test: `S.current` throws until
 * `S.load` has run, and a lookup gives its fallback until a table is registered. The later groups
 * check the locale-name rules and the React scope on their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The library keeps process-wide state, so each test starts from fresh modules.
async function fresh() {
  // Empties the module cache, so the imports below run the modules again. Without it a table
  // registered by one test would still be there in the next, and the check that "en" is not yet
  // registered would fail.
  vi.resetModules();
  // These imports follow a single reset and so share instances: the `message_library` that `l10n`
  // writes its default locale to is the same one whose `defaultLocale` is returned here.
  const l10n = await import('./l10n');
  const library = await import('./message_library');
  const all = await import('./messages_all');
  const { messagesEn } = await import('./messages_en');
  // The spread copies the exports as they are now. That is enough because the changing state sits
  // behind functions and behind the class `S`, so `m.S.current` still runs the getter at each
  // read.
  return { ...l10n, ...library, ...all, messagesEn };
}

/**
 * Derived from `fresh`, so an export added to one of the spread modules can be used through `m`
 * without a change here.
 */
type Fresh = Awaited<ReturnType<typeof fresh>>;
/**
 * Set only once a test is about to run. Code that runs while tests are being collected, such as a
 * `describe` body or an `it.each` table, would still find it undefined.
 */
let m: Fresh;
beforeEach(async () => {
  m = await fresh();
});

/**
 * `Array.from` walks a string by code point, not by UTF-16 unit. "In " gives 49, 6e, 20, so a
 * trailing space or a curly apostrophe (2019 against 27) shows up in a failure message.
 */
const codePoints = (text: string) => Array.from(text, (c) => c.codePointAt(0)!.toString(16));

// Every key of the table, in its order.
const TABLE_KEYS = `
  aBCStreetMarketplace aWorldOfRewardsAwaitsYou aboutUs acceptTnC account achievements active add
  addAmount addBalance addCard addCinnamonCream addCreamer addLiquidSweeteners addMoreItems addNewCard
  addNewCardDesc addPowers addPromoCode addRoom addSauces addSweetenersPackets addSyrups addToCart
  addToOrder addWhippedCream addedToWallet addpromocode afteredit afterforgot aftersignup ahmedabad
  all alltimeFavorites alreadyHaveAccount amenities americanos and andSymbol announcement
  apartmentBuilding appName applicationTerms apply arabic areYouSure areYouSureYouWantToDelete
  areYouSureYouWantToLogout areaLandmark aromaticRoast atHomeCoffee autumnMerchandise availableBalance
  back bakery baristaProfessionalism beachDelivery bestSaller birthdate blockHouseNumberFloor
  branchForPickup brewedCoffees browseOurMenuAndFindYourPerfectOrder cafeMiel caffeMisto
  caffeeAmericano caffeination callTheStore calories calories110 camera cancel cancelOrder
  cancelReason cancelled carDetails cardHolderHolderName cardName cardNumber cart cashPayment chaiTea
  chaiTeaLatte change changePassword cholesteral cholesteralPercentage chooseAStoreToSeeAvailability
  chooseYourPreferredLanguage cityState claim clear coldCoffees coldDrinks complete completeProfile
  confPassword confirm confirmNewPassword confirmed congratulations connectTimeout connectionProblem
  connectionTimedOut contactUs contactUsPolicies countValue createAccount createYourAccount creditCard
  creditCardNumber creditDebitcard cuppuccinos curbside currencyType customize customizePoints cvv
  dashboard dataNotFound databaseException debitCard debitCreditCard debtitCardNumber deleteAccount
  descriptions details didntReceiveCode discount discountValue done doneCustomize dontHaveAccount
  drinks dummyLong dummyMessage dummyNumber dummySmall dummyStoreFound dummyText eGP earnUpto50Points
  earnedPoints editCustomize egp egpText email emailAddress emailNphone english enjoyYourOrder
  enterAddressInformation enterCardName enterCardNumber enterCode enterCvv enterExpiryDate
  enterPaymentInformation enterReferralCode espressoShotOption estimatedPickUpTime estimatedPickupTime
  exclusiveOffers exclusiveRewards exp expiryDate extraEspressoShot extraHoney extras faceID faq
  favoriteItems favourite favourites featured featuredPelmarinDarkRoastCoffee female festiveFlavors
  fillDetails filter firstName flavour food forgot forgotPassDec forgotPassword forgotPasswordq
  forgotPwdMessage forgotUserName fullNutritionIngredientList gallery gandhinagar gender getDirection
  getStarted ghazalaBay goToStore gold goldLevel gotReferalCode grandTotal grandTotalValue ground
  hello history holidayTreats home homeAddress hot hotBreakfast hotCoffee hotDrinks hotTeas
  howCanWeMakeSureYour howLikelyAreYouToRecommend howToCollectPoints howToPickUp howToUsePoints iAgree
  icedAmericano icedteas idLikeToSignInFaster images inStore inbox invalidCredentials invalidQrCode
  itGreatDayForCoffee itemName itemPrise itemToalValue itemTotal items itemsInYourOrder joinNow
  kConfirm kDeleteAccount kEmptyField kEnterCardNumber kEnterCountryCode kEnterEmailAddress
  kEnterFirstName kEnterLastName kEnterMobileNumber kEnterNewPassword kEnterPassword
  kEnterReferralCode kEnterValidCardNumber kEnterValidEmailAddress kEnterValidFirstName
  kEnterValidLastName kEnterValidMobileNumber kEnterValidPassword kEnterValidReferralCode kLogoutMsg
  kPleaseEnterOtp kPleaseEnterValidOtp kaddAnyDeliveryNoteHere kapplicationTerms
  kconfirmPasswordIsNotMatching kenterCardHolderName kenterReferralCode
  kpasswordMustBeAtLeast8Characters kpleaseAgreeWithTermsConditionPrivacyPolicy kpleaseEnterCardNumber
  kpleaseEnterConfirmPassword kpleaseEnterCvv kpleaseEnterExp kpleaseEnterPassword
  kpleaseEnterReferralCode kpleaseEnterValidCardNumber kpleaseEnterValidCvv
  kpleaseEnterValidExpiryDate kpleaseEnterValidReferralCode krewardTerms large lastName leaderboards
  learnMore letUsTreatYouEarnAndRedeemPointsForFree limitedTimeOffers logIn login loginToContinue
  loginToYourAccount logout longDummyText loremipsum loyalty loyaltyRewardsProgram lunch male
  manageCards medium mehsana menu menuOrder message milk milkForm milkQty mobNumber montserrat
  moreThanOneMonthAgo name nearby newPassword newWayToEarnSipsAndTrips no noLongerWantOrder
  noMessageRightNow notification notificationDesc notificationPage numberIsInvalid oatmealNYongurt
  offers officeAddress ok okay oldPassword oldprise one oopsLooksLikeYouAlreadyEarnedThisOrdersBeans
  optional or orCustomize orLoginWith order orderAgain orderHistory orderLate orderNow orderTaste
  orderedWrongItem other otherTreats packagingQuality password passwordMismatch pastOffers payNow
  payTo payment paymentAmt peppermintHotChololate persocalInformation personalInformation pickAudio
  pickDocuments pickImage pickUp pickVideo picked pickedUp pickupBranch pickupOptions pickupStore
  placeOrder placeOrderPay placed platinum platinumLevel pleaseCheckInternetConnection
  pleaseCheckYourInternetConnection pleaseRateYourExperience pleaseSelect pleaseSelectYourLanguage
  plus points points120 points250 points500 pointsBalance pointsCount pointsRewards pointsValue
  prepared previous previousOrders previousRoute priseType privacyPolicy productpage profile protein
  proteinPercentage rateEnjoy rateUs rateYourLastOrder rateyourorder rating reOrder reason
  reasontoreport receipt receiptId receiptTimeDate receiveTimeout recoleta redeem referredByAFriend
  refund refundRequest refundtype register reorder reorders report request resendCode
  resetToStandardRecipe responseNull reviewOrder rewardTerms rewards rubik saturatedFat
  saturatedFatPercentage search securelySaveThisCardForFuturePayments seeAll10 seeMore select
  selectArea selectBranch selectCard selectMethod selectStore selectreason selectsubject send
  sendTimeout serverError serverNotFound serverUnknownError serviceCharge serviceChargeValue
  serviceTime setPassword sfpro shareApp shareThisAppAndLetOthersKnowAboutThisgreatPlace signIn
  signInToRewards signInWith signUp signatureBlend silver silver120Points silverLevel size sizeOptions
  skimmedMilk skip small snacksNSweets sodium sodiumPercentage somethingWentWrong startingFrom
  steamedHot store storeHours storePickup subTotal subject submit suggestions sweeteners tNc
  taskCompleted tax taxValue temperature termsConditions textSize thankYouForYourOrder
  thisIsMyFirstOrderEver time17Dec2022At935Am title topPicks total totalCalories
  totalCaloriesSugarAndFat totalFat totalFatPercentage totalSubValue totalTax totalValue track
  trackYourOrder transFat typeHere typeSomethingHere typeSomthingHere typesomthinghere unknownError
  unlockExcitingMessage upcomingAchievements upcomingTask verification
  verificationCodeWasSentToTheNumber verify viewCart wallet wallets welComeBack welcomeBack welcomeTo
  wereSadToSeeYouGoPleaseNoteThatAll whatIsIncluded whenHistoryRepeatsItself wholeBeans win
  withinTheLastMonth xxxx yes yesIdLikeEmailFromPelmarin youDontHaveAnySavedCardsPleasePayWithA
  youMayAlsoLike yourOrder
`.split(/\s+/).filter(Boolean);

// Texts added after the specified ones, in the order they were added.
const ADDED_KEYS = ['orderOutcomeUnknown'];

describe('message table', () => {
  it('holds every key in the table order, each readable through S.current', async () => {
    // String keys come back in the order they were written, as none of them looks like an integer.
    // A row put among the specified ones shifts those after it and fails the first comparison.
    const keys = Object.keys(m.messagesEn);
    // The specified rows come first, in their order; texts added since follow them.
    expect(keys.slice(0, TABLE_KEYS.length)).toEqual(TABLE_KEYS);
    // `arrayContaining` ignores order and extra entries: a further text may be appended to the
    // table without being listed in `ADDED_KEYS`, but removing a listed one fails.
    expect(keys.slice(TABLE_KEYS.length)).toEqual(expect.arrayContaining(ADDED_KEYS));
    await m.S.load({ languageCode: 'en' });
    const texts = m.S.current as unknown as Record<string, string>;
    // Compares key and text as a pair so that a failure names the key; a missing accessor shows as
    // the key beside undefined.
    for (const key of keys) expect([key, texts[key]]).toEqual([key, m.messagesEn[key as keyof typeof m.messagesEn]]);
  });

  // Rows an editor, a formatter or a replace call would quietly change.
  it.each([
    ['signIn', 'Sign in '],
    ['joinNow', 'Join Now  '],
    ['itGreatDayForCoffee', 'It\u2019s a Great Day for Coffee  '],
    ['howLikelyAreYouToRecommend', 'How likely are you to recommend Pelmarin\u2019s Rewards App to a friend '],
    ['oopsLooksLikeYouAlreadyEarnedThisOrdersBeans', 'Oops, looks like you already earned this order\u2019s beans'],
    ['didntReceiveCode', "Didn't receive 4 digit code?"],
    ['arabic', '\u0639\u0631\u0628\u0649'],
    ['acceptTnC', 'PI agree with the $tNc $& $privacyPolicy'],
    ['somethingWentWrong', 'Something went wrong\\nPlease try again later.'],
    ['kLogoutMsg', 'Are you sure \n\nYou want to logout?'],
    ['kDeleteAccount', 'Are you sure \n\nYou want to delete account?'],
    ['startingFrom', 'Starting from\n20 EGP '],
    ['dontHaveAccount', "Don't\t have an account?"],
    ['andSymbol', ' & '],
    ['announcement', 'Announcement '],
    ['exclusiveOffers', 'Exclusive Offers '],
    ['orderNow', 'Order Now '],
    ['rating', 'Rating '],
    ['payment', 'Payment : '],
    ['typeSomethingHere', 'Type something here... '],
    ['size', 'Size |'],
    ['optional', '( Optional )'],
    ['loyalty', 'Redeem'],
    ['win', 'Earn'],
    ['reOrder', 'Re-order'],
    ['reorder', 'Re-order'],
    ['name', 'Name'],
    ['montserrat', 'montserrat'],
    ['rubik', 'Rubik'],
  ])('%s is exact to the code point', async (key, expected) => {
    // The default locale becomes "en_US" while the table is registered as "en", so these reads
    // also pass through the step from the full name to its short form.
    await m.S.load({ languageCode: 'en', countryCode: 'US' });
    const text = (m.S.current as unknown as Record<string, string>)[key];
    // Hex lists tell apart what looks alike in print: the break in `kLogoutMsg` is two code points
    // "a", while `somethingWentWrong` holds a backslash and a letter, 5c and 6e.
    expect(codePoints(text)).toEqual(codePoints(expected));
  });

  it('gives read-only instance texts that do not clash with the class itself', async () => {
    await m.S.load({ languageCode: 'en' });
    expect(m.S.current.name).toBe('Name');
    // Every class has a built-in static `name`, and `name` is also a message key. The texts belong
    // to instances, so the two can stand side by side.
    expect(m.S.name).toBe('S');
    expect(() => {
      // Modules run in strict mode, where writing to a read-only property throws; elsewhere the
      // write would be ignored in silence.
      (m.S.current as unknown as Record<string, string>).back = 'Forward';
    }).toThrow(TypeError);
    expect(m.S.current.back).toBe('Back');
    // The lookup copies these rows into a Map on first use, so a later change to the object would
    // leave the two with different texts.
    expect(Object.isFrozen(m.messagesEn)).toBe(true);
  });
});

describe('S.load', () => {
  it('fails clearly when S.current is read before any load', () => {
    // The getter has to be read inside a function, or its error would be thrown before `expect`
    // could catch it.
    expect(() => m.S.current).toThrow(/before the messages were loaded/);
  });

  // "gb" is joined to "en_gb" and then put in upper case as "en_GB". An empty country is handled
  // apart, since joining it would give "en_"; null and a missing country both leave the language
  // alone.
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
    [{ languageCode: 'en', countryCode: 'gb' }, 'en_GB'],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'en', countryCode: null }, 'en'],
  ])('loading %o registers "en" and makes %s the default locale', async (locale, name) => {
    // No default has been set yet, so the library answers with its fallback name.
    expect(m.defaultLocale()).toBe('en_US');
    expect(m.isLocaleRegistered('en')).toBe(false);
    // Left unawaited on purpose: `S.load` does its work synchronously and only wraps the result in
    // a promise. An await placed before the registration inside it would break the next two
    // checks.
    const loading = m.S.load(locale);
    // Done before anyone awaits.
    expect(m.isLocaleRegistered('en')).toBe(true);
    expect(m.defaultLocale()).toBe(name);
    expect(await loading).toBe(m.S.current);
    expect(m.S.current.back).toBe('Back');
  });

  it('points S.current at the latest load', async () => {
    const first = await m.S.load({ languageCode: 'en', countryCode: 'US' });
    const second = await m.S.load({ languageCode: 'en', countryCode: 'US' });
    // The second load finds "en" registered and keeps that table, yet still makes a new accessor.
    // The first one goes on working, as it holds no state of its own.
    expect(second).not.toBe(first);
    expect(m.S.current).toBe(second);
    expect([first.joinNow, second.joinNow]).toEqual(['Join Now  ', 'Join Now  ']);
  });

  it('still gives the English texts for a locale without a table', async () => {
    await m.S.load({ languageCode: 'de', countryCode: 'DE' });
    // Neither "de_DE" nor "de" has a loader, so nothing is registered. `S.load` does not look at
    // that result and sets the default locale all the same.
    expect(m.isLocaleRegistered('de_DE')).toBe(false);
    expect(m.defaultLocale()).toBe('de_DE');
    expect(m.S.current.signIn).toBe('Sign in ');
  });
});

describe('initializeMessages', () => {
  // The name is tried as given, then in canonical form, then in short form. "en-gb" goes through
  // "en_GB" to "en"; "EN" is too short to be changed by the second step and matches only once the
  // third puts it in lower case.
  it.each([
    ['en', true],
    ['en_US', true],
    ['en-gb', true],
    ['EN', true],
    ['de', false],
    ['ar_EG', false],
  ])('%s has a table: %s', async (name, found) => {
    expect(await m.initializeMessages(name)).toBe(found);
    // The table is stored under the name that matched, "en", and not under the name asked for.
    expect(m.isLocaleRegistered('en')).toBe(found);
  });
});

describe('text lookup', () => {
  it('falls back to the given English text where no table or row serves', async () => {
    // Nothing registered yet.
    expect(m.lookupMessage('Fallback', 'back', [])).toBe('Fallback');
    // The lookup above remembered "no table" for "en_US", and the default does not change here.
    // Registration clears that memory; otherwise the next lookup would see the same locale and
    // return the fallback again.
    await m.initializeMessages('en');
    // A lookup before registration is not remembered past it.
    expect(m.lookupMessage('Fallback', 'back', [])).toBe('Back');
    expect(m.lookupMessage('Fallback', 'noSuchKey', [])).toBe('Fallback');
    // An empty key makes the text its own key.
    expect(m.lookupMessage('back', '', [])).toBe('Back');
    expect(m.lookupMessage('Something', '', [])).toBe('Something');
    // A new default differs from the remembered locale, so the search runs again. It finds nothing
    // for "fr", and the registered English table is not used in its place.
    m.setDefaultLocale('fr');
    expect(m.lookupMessage('Fallback', 'back', [])).toBe('Fallback');
  });
});

describe('AppLocalizationDelegate', () => {
  // Only the language counts, and it is compared after retired codes are replaced: "in" becomes
  // "id", which is still not "en".
  it.each([
    ['en', undefined, true],
    ['en', 'US', true],
    ['en', 'GB', true],
    ['ar', undefined, false],
    ['de', undefined, false],
    ['in', undefined, false],
  ])('supports %s_%s: %s', (languageCode, countryCode, supported) => {
    expect(m.S.delegate.isSupported({ languageCode, countryCode })).toBe(supported);
  });

  it('loads S, lists English alone and never asks to reload', async () => {
    const delegate = m.S.delegate;
    expect(delegate.supportedLocales).toEqual([{ languageCode: 'en' }]);
    // The delegate hands over to `S.load`, so both the current accessor and the default locale are
    // set by this call.
    const s = await delegate.load({ languageCode: 'en', countryCode: 'US' });
    expect(s).toBe(m.S.current);
    expect(m.defaultLocale()).toBe('en_US');
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('locale names', () => {
  // Names of up to four characters are returned untouched, which is why "en-u" keeps its hyphen.
  // In longer ones the separator becomes an underscore and a region of up to three letters goes to
  // upper case, so "hant" stays as it is. The language keeps its case until it is shortened.
  it.each([
    ['en', 'en', 'en'],
    ['en-us', 'en_US', 'en'],
    ['en_gb', 'en_GB', 'en'],
    ['EN_us', 'EN_US', 'en'],
    ['zh-hant', 'zh_hant', 'zh'],
    ['en-u', 'en-u', 'en'],
  ])('%s is canonically %s, in short %s', async (name, canonical, short) => {
    const { canonicalizedLocale, shortLocale } = await import('./locale');
    expect([canonicalizedLocale(name), shortLocale(canonicalizedLocale(name))]).toEqual([canonical, short]);
  });
});

describe('S.of', () => {
  it('reads the accessor of the nearest scope, and fails clearly without one', async () => {
    // Imported after the reset, as `l10n` was, so that `createElement`, the renderer and the `use`
    // inside `S.of` share one React; a context cannot be read across two copies.
    const { createElement } = await import('react');
    const { render, cleanup } = await import('@testing-library/react');
    const s = await m.S.load({ languageCode: 'en' });
    const seen: unknown[] = [];
    // `S.of` reads a context and so works only during a render, hence a component. Each render
    // adds two entries: the accessor or undefined, then a text or an error message.
    function Probe() {
      seen.push(m.S.maybeOf());
      try {
        seen.push(m.S.of().back);
      } catch (e) {
        // Caught inside the component, as an error leaving it would make `render` itself throw and
        // end the test.
        seen.push((e as Error).message);
      }
      return null;
    }
    render(createElement(m.LocalizationsScope, { value: s }, createElement(Probe)));
    // A separate tree with no scope above it, where the context gives its default, undefined.
    render(createElement(Probe));
    cleanup();
    expect(seen).toEqual([s, 'Back', undefined, 'S.of was called outside a LocalizationsScope']);
  });
});
