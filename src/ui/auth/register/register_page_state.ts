/*
 * Holds the values behind the profile form and carries them from the stored user to the server.
 * The constructor prefills controllers and notifiers from db.user, the sheets' complete methods
 * validate and rewrite the summaries, and save checks the page's form before editAndBackToHome
 * sends the whole set. The code in the answer then decides between leaving the page, opening
 * verification or just showing a message. A mounted flag, cleared by dispose, keeps a late answer
 * from navigating once the page is gone.
 */
import { appDB, type AppDB } from '../../../core/db/app_db';
import { locator } from '../../../core/locator/locator';
import type { AppRouter } from '../../../router/app_router';
import { VerificationRoute } from '../../../router/routes';
import { ValueNotifier } from '../../../util/value_notifier';
import type { Country } from '../../../widget/country_code_picker';
import { FormState, TextEditingController, unfocus } from '../../../widget/form';
import { REFUSED_DIAL_CODE } from '../../../widget/join_now/join_now_rules';
import type { PageState } from '../../../widget/page_state';
import { showMessage } from '../../../widget/show_message';
import { authStore, type LoginStore } from '../login/store/login_store';
import {
  addressSummary,
  carSheetSummary,
  carSummary,
  editProfileRequest,
  homeSheetSummary,
  officeSheetSummary,
  prefill,
  type AddressValues,
  type CarValues,
} from './register_rules';
import { S } from '../../../generated/intl/l10n';

/**
 * Pick narrows each dependency to the members used here, so a substitute has to supply no more
 * than these.
 */
export interface RegisterDeps {
  db: Pick<AppDB, 'user' | 'countryCode' | 'isLogin'>;
  login: Pick<LoginStore, 'updateUserProfile' | 'userDetails'>;
  /**
   * A function, so the router is looked up when navigation happens and need not be registered when
   * the state is built.
   */
  router: () => Pick<AppRouter, 'pop' | 'pushAll'>;
  toast: (text: string) => void;
}

export const defaultRegisterDeps = (): RegisterDeps => ({
  db: appDB,
  login: authStore,
  router: () => locator.get<AppRouter>('AppRouter'),
  toast: showMessage,
});

const controllers = (values: string[]) => values.map((v) => new TextEditingController(v));

/** The member's personal information, edited and sent back whole. */
export class RegisterPageState implements PageState {
  readonly formKey = new FormState();
  readonly officeFormKey = new FormState();
  readonly carFormKey = new FormState();
  readonly homeFormKey = new FormState();

  readonly firstnameController: TextEditingController;
  readonly lastnameController: TextEditingController;
  readonly mobileController: TextEditingController;
  readonly birthdateController: TextEditingController;
  /**
   * This and the next two hold summaries for display; requestMap reads the single parts from the
   * controllers below instead.
   */
  readonly homeAddressController: TextEditingController;
  readonly officeAddressController: TextEditingController;
  readonly carDetailsController: TextEditingController;
  readonly blockHouseFloorController: TextEditingController;
  readonly apartmentBuildingController: TextEditingController;
  readonly areaLandmarkController: TextEditingController;
  readonly cityStateController: TextEditingController;
  readonly floorNoController: TextEditingController;
  readonly companyNameController: TextEditingController;
  readonly officeDepartmentController: TextEditingController;
  /** Shown nowhere: the stored value travels back unchanged. */
  readonly officeCityStateController: TextEditingController;
  readonly carNumberController: TextEditingController;
  readonly carColorController: TextEditingController;
  /** Shown nowhere: the stored value travels back unchanged. */
  readonly modelController: TextEditingController;

  readonly selectedCountry: ValueNotifier<Country>;
  readonly selectedGender: ValueNotifier<string | null>;
  readonly genderBoxIdle = new ValueNotifier(true);
  readonly isLoading = new ValueNotifier(false);
  /**
   * The date that is sent back; birthdateController holds just its display text.
   */
  private readonly dob: string;
  private mounted = true;

  constructor(private readonly deps: RegisterDeps = defaultRegisterDeps()) {
    const v = prefill(deps.db.user);
    [this.firstnameController, this.lastnameController, this.mobileController, this.birthdateController] = controllers([v.firstName, v.lastName, v.mobile, v.birthDate]);
    // Until a sheet is completed, the parts are joined by blanks, as in "3 Nile St Bank Maadi";
    // completing the sheet turns that into "3,Nile St , Bank, Maadi".
    [this.homeAddressController, this.officeAddressController, this.carDetailsController] = controllers([addressSummary(v.home), addressSummary(v.office), carSummary(v.car)]);
    // Fields and values are matched by position alone. Both lists must keep the same order, since
    // all values are strings and the type checker would not notice a swap.
    [this.blockHouseFloorController, this.apartmentBuildingController, this.areaLandmarkController, this.cityStateController] = controllers([v.home.blockNumber, v.home.building, v.home.area, v.home.city]);
    [this.floorNoController, this.companyNameController, this.officeDepartmentController, this.officeCityStateController] = controllers([v.office.blockNumber, v.office.building, v.office.area, v.office.city]);
    [this.carNumberController, this.carColorController, this.modelController] = controllers([v.car.number, v.car.color, v.car.model]);
    this.selectedCountry = new ValueNotifier(v.country);
    this.selectedGender = new ValueNotifier(v.gender);
    this.dob = v.dob;
  }

  /**
   * Sets the flag again after an earlier dispose, so that answers may once more show toasts and
   * navigate.
   */
  initState(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
    // Finds the controllers by scanning the instance's own fields, so a new one is disposed
    // without being listed here, provided it sits directly in a field.
    for (const value of Object.values(this)) if (value instanceof TextEditingController) value.dispose();
  }

  /**
   * Read afresh at each access, so the summary and the request both get the current text.
   */
  private get home(): AddressValues {
    return { blockNumber: this.blockHouseFloorController.text, building: this.apartmentBuildingController.text, area: this.areaLandmarkController.text, city: this.cityStateController.text };
  }

  private get office(): AddressValues {
    return { blockNumber: this.floorNoController.text, building: this.companyNameController.text, area: this.officeDepartmentController.text, city: this.officeCityStateController.text };
  }

  private get car(): CarValues {
    return { number: this.carNumberController.text, color: this.carColorController.text, model: this.modelController.text };
  }

  /** The dial-code picker's answer; 972 is refused and the country stays. */
  pickCountry(country: Country | undefined): void {
    // Undefined means no country was picked, and the current one stays.
    if (!country) return;
    if (country.phoneCode === REFUSED_DIAL_CODE) {
      this.deps.toast(S.current.weCantAcceptThisCountryCode);
      return;
    }
    this.selectedCountry.value = country;
  }

  tapGenderBox(): void {
    unfocus();
    this.genderBoxIdle.value = false;
  }

  chooseGender(gender: string): void {
    this.genderBoxIdle.value = true;
    this.selectedGender.value = gender;
  }

  /** "Complete" on a sheet: true once its fields pass and the summary is rewritten. */
  completeHome(): boolean {
    // Validation comes first, so a failing sheet leaves the summary untouched and the false result
    // keeps the sheet open.
    if (!this.homeFormKey.validate()) return false;
    this.homeAddressController.text = homeSheetSummary(this.home);
    return true;
  }

  completeOffice(): boolean {
    if (!this.officeFormKey.validate()) return false;
    this.officeAddressController.text = officeSheetSummary(this.office);
    return true;
  }

  completeCar(): boolean {
    if (!this.carFormKey.validate()) return false;
    this.carDetailsController.text = carSheetSummary(this.car);
    return true;
  }

  /**
   * The dial code goes in without a plus and editProfileRequest adds it, so 20 is sent as +20.
   */
  requestMap() {
    return editProfileRequest({
      firstName: this.firstnameController.text,
      lastName: this.lastnameController.text,
      dialCode: this.selectedCountry.value.phoneCode,
      mobile: this.mobileController.text,
      home: this.home,
      office: this.office,
      car: this.car,
      dob: this.dob,
      gender: this.selectedGender.value,
    });
  }

  /** "Complete Profile". */
  async save(): Promise<void> {
    // A second press during a request ends here, because isLoading is raised before the first
    // await and stays true until the answer arrives.
    if (this.isLoading.value) return;
    if (!this.formKey.validate()) return;
    unfocus();
    const phoneChanged = this.mobileController.text !== this.deps.db.user.phone;
    // Stored before the request goes out, just for a changed number, and without a plus sign.
    if (phoneChanged) this.deps.db.countryCode = this.selectedCountry.value.phoneCode;
    await this.editAndBackToHome(phoneChanged);
  }

  async editAndBackToHome(_phoneChanged: boolean): Promise<void> {
    const { deps } = this;
    this.isLoading.value = true;
    const outcome = await deps.login.updateUserProfile(this.requestMap());
    this.isLoading.value = false;
    if (outcome.code === '1') {
      // Comes before the mounted check, so the details are requested even if the member has
      // already left the page.
      void deps.login.userDetails();
      if (!this.mounted) return;
      deps.toast(outcome.message);
      // A changed number that needs no code is done as an unchanged one: back past the sheet.
      const router = deps.router();
      router.pop();
      router.pop();
    } else if (outcome.code === '4') {
      // Checked before the login flag is set, so after an early exit the flag is left alone and
      // verification does not open.
      if (!this.mounted) return;
      deps.db.isLogin = true;
      // The number is trimmed as in the request, so verification gets the same digits that were
      // sent.
      void deps.router().pushAll([new VerificationRoute('after_edit', this.selectedCountry.value.phoneCode, this.mobileController.text.trim())]);
    } else if (this.mounted) {
      deps.toast(outcome.message);
    }
  }
}
