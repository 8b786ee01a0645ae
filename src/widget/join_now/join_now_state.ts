/*
 * Holds what the sign-up sheet knows and decides: the text controllers, the choices, the error
 * messages and the loading flag. The widget calls its methods, and MobX redraws whatever reads a
 * changed field. Pressing create runs validateAll, then hands a copy of the values to signUp,
 * which reports back through small callbacks. initState has to run before a reply can be acted on,
 * and dispose ends that.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Country } from '../country_code_picker';
import { defaultCountry } from '../countries';
import { FormState, TextEditingController } from '../form';
import type { PageState } from '../page_state';
import { S } from '../../generated/intl/l10n';
import { confirmReferral, dobText, REFUSED_DIAL_CODE, birthDateFieldText } from './join_now_rules';
import { signUp, type JoinNowServices } from './join_now_request';

/** One opening of the join-now sheet; nothing of it outlives the sheet. */
export class JoinNowBottomWidgetState implements PageState {
  readonly formKey = new FormState();
  readonly firstnameController = new TextEditingController();
  readonly lastnameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly birthdateController = new TextEditingController();
  readonly referralCodeController = new TextEditingController();

  selectedCountry: Country = defaultCountry();
  /**
   * Only the picker's starting day until a date is chosen; the empty birthdateController is what
   * tells validation that none was.
   */
  birthDate = new Date();
  dobText = '';
  selectedGender: string | null = null;
  lastOrderAnswer: string | null = null;
  obscurePassword = true;
  isLoading = false;
  acceptTerms = false;
  receiveMarketing = true;
  fastSignIn = true;
  isReferralApplied = false;
  /**
   * Turned on by the first press of create, so nobody sees errors while filling in the form for
   * the first time.
   */
  validateOnInteraction = false;
  // Shown only as the last whole-form validation left them.
  genderError: string | null = null;
  lastOrderError: string | null = null;
  termsError: string | null = null;

  /**
   * Not observable, since nothing is drawn from it; signUp asks for it after its waits.
   */
  private mounted = false;

  constructor(
    private readonly services: JoinNowServices,
    private readonly close: () => void,
  ) {
    // The private setLoading has to be named in the type argument, or TypeScript would reject its
    // key.
    makeObservable<JoinNowBottomWidgetState, 'setLoading'>(this, {
      selectedCountry: observable,
      birthDate: observable,
      dobText: observable,
      selectedGender: observable,
      lastOrderAnswer: observable,
      obscurePassword: observable,
      isLoading: observable,
      acceptTerms: observable,
      receiveMarketing: observable,
      fastSignIn: observable,
      isReferralApplied: observable,
      validateOnInteraction: observable,
      genderError: observable,
      lastOrderError: observable,
      termsError: observable,
      validateAll: action,
      pickCountry: action,
      pickBirthDate: action,
      applyReferral: action,
      removeReferral: action,
      setLoading: action,
    });
  }

  initState(): void {
    this.mounted = true;
  }

  dispose(): void {
    // From here on a late reply finds the sheet gone and leaves the state alone.
    this.mounted = false;
    for (const c of [this.firstnameController, this.lastnameController, this.emailController, this.mobileController, this.passwordController, this.birthdateController, this.referralCodeController]) c.dispose();
  }

  /** Checks every row; `reveal` brings the first failing one into view. */
  validateAll(reveal = true): boolean {
    // Before the form's own check, which asks the rows drawn beside the fields how they stand.
    this.genderError = this.selectedGender === null ? 'Please enter your gender' : null;
    this.lastOrderError = this.lastOrderAnswer === null ? 'Please select an answer of this question' : null;
    this.termsError = this.acceptTerms ? null : S.current.kpleaseAgreeWithTermsConditionPrivacyPolicy;
    // Runs even if a row above has already failed, so all messages appear in one go instead of one
    // per press.
    const fieldsOk = this.formKey.validate({ reveal });
    return fieldsOk && !this.genderError && !this.lastOrderError && !this.termsError;
  }

  /** Every text edit after the first press re-checks the whole form, leaving the focus where it is. */
  onFieldEdited(): void {
    if (this.validateOnInteraction) this.validateAll(false);
  }

  createAccount(): void {
    // Keeps a second press from posting the sign-up twice while the first is under way.
    if (this.isLoading) return;
    // Set before validating, so that a failed press is what starts the re-check on each edit.
    this.validateOnInteraction = true;
    if (!this.validateAll()) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    // isMounted is passed as a function because the answer can change during the request; a plain
    // boolean would stay true.
    void signUp(this.services, { setLoading: (v) => this.setLoading(v), closeSheet: this.close, isMounted: () => this.mounted }, {
      firstName: this.firstnameController.text,
      lastName: this.lastnameController.text,
      email: this.emailController.text,
      dob: this.dobText,
      gender: this.selectedGender,
      dialCode: this.selectedCountry.phoneCode,
      phone: this.mobileController.text,
      password: this.passwordController.text,
      fastSignIn: this.fastSignIn,
      receiveMarketing: this.receiveMarketing,
      lastOrderAnswer: this.lastOrderAnswer,
      referralCode: this.isReferralApplied ? this.referralCodeController.text : null,
    });
  }

  /**
   * An action of its own, because signUp calls it after awaits, outside any running action.
   */
  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  pickCountry(country: Country): void {
    // The earlier country stays selected when the code is refused.
    if (country.phoneCode === REFUSED_DIAL_CODE) {
      this.services.showMessage(S.current.weCantAcceptThisCountryCode);
      return;
    }
    this.selectedCountry = country;
  }

  pickBirthDate(date: Date): void {
    // Keeps the date in three forms that must change together: 5 March 2001 shows as "05/03/2001"
    // and is sent as "2001-3-5".
    this.birthDate = date;
    this.birthdateController.text = birthDateFieldText(date);
    this.dobText = dobText(date);
  }

  /** Confirm of the referral sheet; true when the code is applied and the sheet may close. */
  applyReferral(): boolean {
    // Blanks do not count towards the length: "ABCD EFGH" has 8 characters and is refused, while
    // four full groups have 16 and pass.
    const outcome = confirmReferral(this.referralCodeController.text);
    if (!outcome.applied) {
      this.services.showMessage(outcome.message);
      return false;
    }
    this.isReferralApplied = true;
    return true;
  }

  removeReferral(): void {
    // Text and flag go together, so the sheet opens empty next time and no code is sent.
    this.referralCodeController.clear();
    this.isReferralApplied = false;
  }

  openTerms(): void {
    this.services.openWebPage(S.current.tNc, '/home/termsandcondition/en');
  }

  openPrivacy(): void {
    this.services.openWebPage(S.current.privacyPolicy, '/home/privacypolicy/en');
  }
}
