/*
 * Renders the form on which a member edits personal, address and car details, together with the
 * sheets and the phone-code list it opens. One RegisterPageState is built at the top and handed
 * down, so page and sheets write to the same controllers. Address and car values are typed in
 * bottom sheets; a sheet that passes its checks rewrites a read-only one-line summary on the page.
 * The bottom button then has the state validate the page's form and send the values. Components
 * that read observable values are wrapped in observer.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { S } from '../../../generated/intl/l10n';
import { useAppRouter } from '../../../router/router_context';
import { Palette } from '../../../values/colors';
import { fontFamilies } from '../../../values/style';
import {
  buildingValidator,
  carColorValidator,
  carNumberValidator,
  cityAreaValidator,
  homeAddressValidator,
  landMarkValidator,
  mobileValidator,
  officeAddressValidator,
  streetNameValidator,
  type FieldValidator,
} from '../../../values/validator';
import { AssetIcon } from '../../../widget/asset_icon';
import { BaseAppBar } from '../../../widget/base_app_bar';
import { AppButtonInverse } from '../../../widget/button_widget_inverse';
import { showPhoneCodePicker, type Country } from '../../../widget/country_code_picker';
import { CountryFlag } from '../../../widget/country_flag';
import { DropdownFormField } from '../../../widget/dropdown_button_form_field';
import { emojiFilter } from '../../../widget/emoji_filter';
import { Form, unfocus, type FormState, type TextEditingController } from '../../../widget/form';
import { Loading } from '../../../widget/loading';
import { usePageState } from '../../../widget/page_state';
import { presenter } from '../../../widget/presenter';
import { cssH, cssR, cssSp, cssW } from '../../../widget/scale';
import { MakeDismissible } from '../../../widget/sheet_frame';
import { AppTextField } from '../../../widget/text_form_filed';
import { RegisterPageState } from './register_page_state';
import { profileMobileFormatters, profileNameFormatters } from './register_rules';
import { firstNameCheck, lastNameCheck } from '../../../widget/join_now/join_now_rules';
import './register.css';

const BROWN = Palette.brown.css;
const icon = (src: string) => <AssetIcon src={src} tint={BROWN} size={cssW(20)} />;

export function RegisterPage() {
  const state = usePageState(() => new RegisterPageState());
  return <RegisterView state={state} />;
}

/**
 * Being an observer is what lets Loading follow state.isLoading, which is raised before the
 * request and lowered after the answer.
 */
const RegisterView = observer(function RegisterView({ state }: { state: RegisterPageState }) {
  const router = useAppRouter();
  // Clicks bubble up from fields and buttons, so the target check lets only a click on the main
  // element itself drop the focus; without it, tapping a text field would close its keyboard
  // again. The back action asks canPop first and does nothing when there is no page to return to.
  // The promise of save is discarded because the state reports the outcome itself, by toast or
  // navigation.
  return (
    <Loading status={state.isLoading.value}>
      <main className="register-page" aria-label={S.current.personalInformation} style={{ background: Palette.white.css }} onClick={(e) => e.target === e.currentTarget && unfocus()}>
        <BaseAppBar showLeading showTitle title={S.current.personalInformation} backAction={() => router.canPop() && router.pop()} />
        <div className="register-body">
          <SignUpForm state={state} />
        </div>
        <div className="register-bottom">
          <AppButtonInverse text={S.current.completeProfile} onPressed={() => void state.save()} />
        </div>
      </main>
    </Loading>
  );
});

/**
 * Not an observer: the dial code and the gender are read in child components that are, so a change
 * redraws those and not the whole form.
 */
function SignUpForm({ state }: { state: RegisterPageState }) {
  const mobileNode = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const [mobileLocked, setMobileLocked] = useState(false);

  const openCountryPicker = async () => {
    // The keyboard stays closed while the list is open.
    mobileNode.current?.blur();
    // The blur closes the keyboard now; read-only keeps it closed should the field regain focus
    // while the list is up.
    setMobileLocked(true);
    const picked = await showPhoneCodePicker(buildDialogItem);
    setMobileLocked(false);
    state.pickCountry(picked);
  };

  // The formKey here is the one save() validates; each sheet has its own, so sheet fields are
  // checked on completion and not by save. The birthdate field is read-only and its tap just drops
  // the focus, since the date sent is the stored dob and not this text. The car row passes no
  // validator, unlike the two address rows.
  return (
    <Form state={state.formKey}>
      <div className="register-form">
        <AppTextField hint={S.current.firstName} controller={state.firstnameController} inputFormatters={profileNameFormatters} textCapitalization="sentences" validators={firstNameCheck} filled />
        <AppTextField hint={S.current.lastName} controller={state.lastnameController} inputFormatters={profileNameFormatters} textCapitalization="sentences" validators={lastNameCheck} filled />
        <AppTextField
          hint={S.current.mobNumber}
          controller={state.mobileController}
          keyboardType="phone"
          focusNode={mobileNode}
          readOnly={mobileLocked}
          inputFormatters={profileMobileFormatters}
          validators={mobileValidator}
          filled
          prefixIcon={
            <span className="register-dial">
              {icon('assets/image/phone.svg')}
              <DialCodeButton state={state} onPress={() => void openCountryPicker()} />
            </span>
          }
        />
        <AppTextField
          hint={S.current.birthdate}
          controller={state.birthdateController}
          readOnly
          onTap={unfocus}
          filled
          prefixIcon={icon('assets/image/birthdate.png')}
          suffixIcon={icon('assets/image/info_circle.png')}
        />
        <GenderBox state={state} />
        <Summary
          title={S.current.homeAddress}
          hint={S.current.a10B20SsStreetCCircleHemilt}
          controller={state.homeAddressController}
          validator={homeAddressValidator}
          leading="assets/image/location_pin.png"
          onOpen={() => homeAddressBottom(state)}
        />
        <Summary
          title={S.current.officeAddress}
          hint={S.current.a10B20SsStreetCCircleHemilt}
          controller={state.officeAddressController}
          validator={officeAddressValidator}
          leading="assets/image/location_pin.png"
          onOpen={() => officeAddressBottom(state)}
        />
        <Summary title={S.current.carDetails} hint={S.current.xxxxxxxxxBlackQ6} controller={state.carDetailsController} leading="assets/image/car.svg" onOpen={() => carDetailsBottom(state)} />
      </div>
    </Form>
  );
}

const DialCodeButton = observer(function DialCodeButton({ state, onPress }: { state: RegisterPageState; onPress: () => void }) {
  // The phoneCode is held without a plus sign, so 20 is shown as +20.
  const code = `+${state.selectedCountry.value.phoneCode}`;
  return (
    <button type="button" className="register-dial-button" aria-label={`Phone code ${code}`} onClick={onPress} style={{ color: BROWN, fontFamily: fontFamilies.montserrat, fontSize: cssSp(14), fontWeight: 600 }}>
      {code}
      <AssetIcon src="assets/image/chevron_down.svg" tint={BROWN} size={cssW(12)} />
    </button>
  );
});

/** A row of the phone-code list: flag, code and the country's name, which wraps. */
function buildDialogItem(country: Country): ReactNode {
  return (
    <span className="register-country-row">
      <CountryFlag isoCode={country.isoCode} style={{ width: 30, height: 20 }} />
      <span>{`+${country.phoneCode}`}</span>
      <span className="register-country-name">{country.name}</span>
    </span>
  );
}

/**
 * The border follows genderBoxIdle: yellow from the press until a gender is chosen, transparent
 * otherwise. The press is caught on pointer-down, which the browser fires before the click, so the
 * focus is dropped before the dropdown reacts to that click.
 */
const GenderBox = observer(function GenderBox({ state }: { state: RegisterPageState }) {
  const gender = state.selectedGender.value;
  // A fresh array on each render, so the push below cannot pile up entries: a stored text outside
  // both labels makes three items, while null leaves two.
  const items = [S.current.male, S.current.female];
  // A stored text that is neither stays chosen and is listed.
  if (gender !== null && !items.includes(gender)) items.push(gender);
  return (
    <div
      className="register-gender"
      role="group"
      aria-label={S.current.gender}
      onPointerDown={() => state.tapGenderBox()}
      style={{ borderColor: state.genderBoxIdle.value ? 'transparent' : Palette.yellow.css }}
    >
      {gender === null && <span className="register-gender-icon">{icon('assets/image/gender.png')}</span>}
      <div style={{ flex: 1 }}>
        <DropdownFormField hint={S.current.gender} dropdownValue={gender} items={items} onChanged={(g) => state.chooseGender(g)} />
      </div>
    </div>
  );
});

interface SummaryProps {
  title: string;
  hint: string;
  controller: TextEditingController;
  validator?: FieldValidator;
  leading: string;
  onOpen: () => void;
}

/**
 * A titled field that stands for a sheet: typing is blocked, a tap opens the sheet, and the text
 * is written by the state.
 */
function Summary({ title, hint, controller, validator, leading, onOpen }: SummaryProps) {
  return (
    <div role="group" aria-label={title} className="register-summary">
      <h2 style={{ fontFamily: fontFamilies.recoleta, fontWeight: 600, fontSize: cssSp(18), color: BROWN }}>{title}</h2>
      <AppTextField
        hint={hint}
        controller={controller}
        readOnly
        maxLines={1}
        validators={validator}
        onTap={() => {
          // Focus is dropped before the sheet opens, so a keyboard left up by another field does
          // not stay over it.
          unfocus();
          onOpen();
        }}
        opensPicker
        filled
        prefixIcon={icon(leading)}
        suffixIcon={icon('assets/image/chevron_right.svg')}
      />
    </div>
  );
}

/**
 * One input of a sheet. The hint doubles as the React key in DetailSheet, so two fields of the
 * same sheet must have different hints.
 */
interface SheetField {
  hint: string;
  controller: TextEditingController;
  validator: FieldValidator;
}

/**
 * Shared by the three sheets. The complete callback either validates, rewrites the summary and
 * returns true, which closes the sheet, or returns false and leaves it open. Back and dismissal
 * close without calling it, so the summary stays as it was. The controllers belong to the page's
 * state, so typed text outlives the sheet.
 */
function openSheet(title: string, subtitle: string, form: FormState, fields: SheetField[], complete: () => boolean): void {
  void presenter().showModalBottomSheet<void>(
    (close) => (
      <MakeDismissible onDismiss={() => close()}>
        <DetailSheet
          title={title}
          subtitle={subtitle}
          form={form}
          fields={fields}
          onComplete={() => {
            if (complete()) close();
          }}
          onBack={() => close()}
        />
      </MakeDismissible>
    ),
    { label: title },
  );
}

/**
 * Spread first in each style so that later keys win, as the title's recoleta font does over
 * montserrat.
 */
const sheetText: CSSProperties = { fontFamily: fontFamilies.montserrat, margin: 0, textAlign: 'center' };

/**
 * Lays out the given fields under their own Form, so validating that form concerns this sheet
 * alone. The emoji filter applies to every field, whatever its validator.
 */
function DetailSheet({ title, subtitle, form, fields, onComplete, onBack }: { title: string; subtitle: string; form: FormState; fields: SheetField[]; onComplete: () => void; onBack: () => void }) {
  return (
    <div className="register-sheet" style={{ background: Palette.white.css, borderRadius: `${cssR(24)} ${cssR(24)} 0 0` }}>
      <h2 style={{ ...sheetText, fontFamily: fontFamilies.recoleta, fontSize: cssSp(24), color: Palette.black.css }}>{title}</h2>
      <p style={{ ...sheetText, fontSize: cssSp(14), color: Palette.grey.css }}>{subtitle}</p>
      <Form state={form}>
        <div className="register-form">
          {fields.map((f) => (
            <AppTextField key={f.hint} hint={f.hint} controller={f.controller} inputFormatters={[emojiFilter]} validators={f.validator} filled />
          ))}
        </div>
      </Form>
      <AppButtonInverse text={S.current.complete} onPressed={onComplete} />
      <button type="button" className="register-sheet-back" onClick={onBack} style={{ color: Palette.grey.css, fontFamily: fontFamilies.montserrat, fontSize: cssSp(15), marginTop: cssH(4) }}>
        {S.current.back}
      </button>
    </div>
  );
}

/**
 * The order on screen differs from the order in the summary, and the landmark goes into the area
 * slot while the city area goes into the city slot. Street "Nile St", floor "3", city area "Maadi"
 * and landmark "Bank" complete to "3,Nile St , Bank, Maadi".
 */
function homeAddressBottom(state: RegisterPageState): void {
  openSheet(
    'Home Address',
    'Enter your address details',
    state.homeFormKey,
    [
      { hint: S.current.buildingNoStreetName, controller: state.apartmentBuildingController, validator: streetNameValidator },
      { hint: S.current.floorNoApartmentNo, controller: state.blockHouseFloorController, validator: buildingValidator },
      { hint: S.current.cityArea, controller: state.cityStateController, validator: cityAreaValidator },
      { hint: S.current.nearestLandmark, controller: state.areaLandmarkController, validator: landMarkValidator },
    ],
    () => state.completeHome(),
  );
}

/**
 * The office city has no input here and goes back with its stored value. The company fills the
 * building slot and the department the area slot, so company "Tower", floor "5" and department
 * "Sales" complete to "5,Tower , Sales".
 */
function officeAddressBottom(state: RegisterPageState): void {
  openSheet(
    'Office Address',
    'Enter your address details',
    state.officeFormKey,
    [
      { hint: S.current.company, controller: state.companyNameController, validator: streetNameValidator },
      { hint: S.current.floorNumber, controller: state.floorNoController, validator: buildingValidator },
      { hint: S.current.officeDepartment, controller: state.officeDepartmentController, validator: landMarkValidator },
    ],
    () => state.completeOffice(),
  );
}

/**
 * The model has no input, yet its stored text is part of the summary: plate "AB 12", colour
 * "Black" and a stored model "Q6" give "AB 12, Black, Q6".
 */
function carDetailsBottom(state: RegisterPageState): void {
  openSheet(
    'Car Details',
    'Enter your car details',
    state.carFormKey,
    [
      { hint: S.current.plateNo, controller: state.carNumberController, validator: carNumberValidator },
      { hint: S.current.carColorModel, controller: state.carColorController, validator: carColorValidator },
    ],
    () => state.completeCar(),
  );
}
