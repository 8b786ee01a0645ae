/*
 * Draws the guests' sign-up sheet and binds its inputs to one JoinNowBottomWidgetState, which the
 * small observer components below share. Typed text passes through the formatters into the state's
 * controllers, while ticks and dropdown choices are written straight into its observable fields.
 * Country, birth date and referral code each have a picker of their own, which hands its result
 * back through a promise or through the shared state. The create button calls the state's
 * createAccount, which validates the whole form before anything is sent. Rows that are not text
 * fields join that validation through useFormRow.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { S } from '../../generated/intl/l10n';
import { Palette } from '../../values/colors';
import { AssetIcon, LineIcon } from '../asset_icon';
import { Check, ChevronDown } from 'lucide-react';
import { AppButtonInverse } from '../button_widget_inverse';
import { showPhoneCodePicker, type Country } from '../country_code_picker';
import { CountryFlag } from '../country_flag';
import { DropdownFormField } from '../dropdown_button_form_field';
import { emojiFilter } from '../emoji_filter';
import { Form, useFormRow } from '../form';
import { Loading } from '../loading';
import { usePageState } from '../page_state';
import { presenter } from '../presenter';
import { cssH, cssR, cssSp, cssW } from '../scale';
import { MakeDismissible } from '../sheet_frame';
import { AppTextField } from '../text_form_filed';
import { mobileValidator } from '../../values/validator';
import type { JoinNowServices } from './join_now_request';
import { birthDateValidator, emailValidator, firstNameCheck, lastNameCheck, mobileFormatters, nameFormatters, referralFormatters, signUpPasswordValidator } from './join_now_rules';
import { JoinNowBottomWidgetState } from './join_now_state';

/**
 * Base look for buttons that read as text. Uses without an underline spread it first and set
 * textDecoration afterwards, since the later key wins.
 */
const linkButton: CSSProperties = { background: 'none', border: 'none', cursor: 'pointer', padding: 0, color: Palette.brown.css, textDecoration: 'underline', font: 'inherit' };
const small: CSSProperties = { fontFamily: 'montserrat, sans-serif', fontSize: cssSp(12), color: Palette.grey.css, margin: 0 };
/**
 * For the rows that draw their own message: gender, last order and terms. The text fields get a
 * validator instead.
 */
const errorText: CSSProperties = { color: 'red', fontSize: cssSp(13), fontWeight: 500 };

/** A country row of the phone-code list. */
export function buildDialogItem(country: Country): ReactNode {
  return (
    <span style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
      <CountryFlag isoCode={country.isoCode} style={{ width: 24, height: 18 }} />
      <span>{`+${country.phoneCode}`}</span>
      <span>{country.name}</span>
    </span>
  );
}

/**
 * Formats the local calendar day as yyyy-MM-dd, the form a date input needs for value, min and
 * max. Date.toISOString would convert to UTC first and could land on the neighbouring day; built
 * from local parts, 5 March 2001 is 2001-03-05 in every time zone.
 */
const iso = (d: Date) => `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Holds the chosen day as a draft that reaches the caller only through onDone. An incomplete or
 * out-of-range draft makes the done button do nothing, so the dialog stays open for another try.
 */
function BirthDatePicker({ start, onDone, onCancel }: { start: Date; onDone: (d: Date) => void; onCancel: () => void }) {
  // Carries the current time of day, so today's date, built at midnight in done, is not later than
  // it and is accepted.
  const today = new Date();
  // Midnight of the same calendar day a hundred years back. With today at 10 June 2025 the limit
  // is 10 June 1925, and that day itself still passes.
  const earliest = new Date(today.getFullYear() - 100, today.getMonth(), today.getDate());
  // Kept as text rather than as a Date, because a date input reports an empty string while its
  // date is incomplete.
  const [value, setValue] = useState(iso(start));
  const done = () => {
    // An emptied input gives an empty string, which does not match, so done returns without
    // closing.
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    if (!m) return;
    // Months count from 0 in the Date constructor: "2001-03-05" becomes new Date(2001, 2, 5).
    // Passing the parts gives local midnight, whereas parsing the string directly would give
    // midnight in UTC and could show as the day before.
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    // The input's min and max do not keep a typed date from being out of range, so the limits are
    // checked again here.
    if (d < earliest || d > today) return;
    onDone(d);
  };
  return (
    <div style={{ background: '#ffffff', padding: cssR(16), display: 'flex', flexDirection: 'column', gap: 12, minHeight: cssH(220) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <button type="button" onClick={onCancel} style={linkButton}>
          {S.current.cancel}
        </button>
        <button type="button" onClick={done} style={linkButton}>
          {S.current.done}</button>
      </div>
      <input type="date" className="kit-date-input" aria-label={S.current.date} lang="en" value={value} min={iso(earliest)} max={iso(today)} onChange={(e) => setValue(e.currentTarget.value)} />
    </div>
  );
}

/**
 * A button in the role of a checkbox, holding no state of its own: checked comes from the caller
 * and onToggle must change it. The title names the box for screen readers and doubles as the
 * visible label when no children are given. Only the box reacts to a click, so links placed in the
 * children can be pressed without flipping the tick.
 */
const CheckRow = observer(function CheckRow({ checked, onToggle, title, children }: { checked: boolean; onToggle: () => void; title: string; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        aria-label={title}
        onClick={onToggle}
        className="hit-44"
        style={{ width: 22, height: 22, flex: 'none', borderRadius: 4, border: `2px solid ${Palette.brown.css}`, background: checked ? Palette.brown.css : '#ffffff', color: '#ffffff', cursor: 'pointer', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {checked ? <LineIcon icon={Check} size={16} strokeWidth={3} /> : null}
      </button>
      <div style={{ fontFamily: 'montserrat, sans-serif', fontSize: cssSp(13), color: Palette.brown.css }}>{children ?? title}</div>
    </div>
  );
});

/**
 * Edits the referral controller of the shared state directly, so there is no value to hand back on
 * closing. Cancel leaves the typed text in the controller, but it is not sent, because
 * createAccount passes the code on only while isReferralApplied is true.
 */
const ReferralSheet = observer(function ReferralSheet({ state, onClose }: { state: JoinNowBottomWidgetState; onClose: () => void }) {
  return (
    <div style={{ padding: `${cssH(24)} ${cssW(24)}`, display: 'flex', flexDirection: 'column', gap: cssH(12) }}>
      <h2 style={{ margin: 0, textAlign: 'center', color: Palette.brown.css }}>{S.current.referredByAFriend}</h2>
      <p style={{ ...small, textAlign: 'center' }}>{S.current.enterYourReferralCodeEnjoyA50}</p>
      <AppTextField
        hint={S.current.rfr16chaRcodE001}
        labelText={S.current.enterReferralCode}
        controller={state.referralCodeController}
        inputFormatters={referralFormatters}
        autoFocus
        keyboardAction="done"
      />
      <AppButtonInverse
        text={S.current.confirm}
        onPressed={() => {
          // A refused code has already been reported by applyReferral, so the sheet just stays
          // open with the text still there to correct.
          if (state.applyReferral()) onClose();
        }}
      />
      <button type="button" onClick={onClose} style={{ ...linkButton, alignSelf: 'center', textDecoration: 'none' }}>
        {S.current.cancel}
      </button>
    </div>
  );
});

/**
 * Note that onClose serves two paths: the back button calls it directly, and the state calls it
 * after a successful sign-up.
 */
export interface JoinNowBottomWidgetProps {
  services: JoinNowServices;
  /** Closes the sheet this form sits in. */
  onClose: () => void;
}

/** The guests' sign-up form, shown in a bottom sheet. */
export const JoinNowBottomWidget = observer(function JoinNowBottomWidget({ services, onClose }: JoinNowBottomWidgetProps) {
  // Everything typed or chosen lives in this object, so the whole form has to work on the same
  // instance from one render to the next.
  const state = usePageState(() => new JoinNowBottomWidgetState(services, onClose));
  // Gives openCountryPicker a handle on the phone input, so that it can take the focus away.
  const mobileNode = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // True while the country list is open, which makes the phone field read-only for that time.
  const [mobileLocked, setMobileLocked] = useState(false);
  // Shared by the text fields. It costs nothing before the first press of the create button, since
  // onFieldEdited does nothing until then.
  const edited = () => state.onFieldEdited();

  // The country button sits inside the phone field, so a tap on it can also focus that field. The
  // zero timeout lets the tap finish before the blur and the lock; a blur done at once could be
  // undone by the focus that follows. The unlock after the await relies on the timer having run by
  // then, which holds as long as the list waits for a person's choice.
  const openCountryPicker = async () => {
    setTimeout(() => {
      mobileNode.current?.blur();
      setMobileLocked(true);
    }, 0);
    const picked = await showPhoneCodePicker(buildDialogItem);
    setMobileLocked(false);
    // Closing the list without a choice keeps the earlier country. A choice can still be turned
    // down by pickCountry, which then shows a message and changes nothing.
    if (picked) state.pickCountry(picked);
  };

  // The birth date field is read-only and opens this dialog when tapped, so its text comes only
  // from pickBirthDate and the validator sees either an empty string or dd/MM/yyyy.
  const openDatePicker = async () => {
    // Drops the focus of whichever field was being edited before the dialog opens. The optional
    // calls cover a missing active element and one that has no blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The picker starts at the last picked date, or at the day the form was opened if there is
    // none. Done closes with a Date and cancel closes with no value, which the test below leaves
    // without effect.
    const date = await presenter().showDialog<Date>((close) => <BirthDatePicker start={state.birthDate} onDone={(d) => close(d)} onCancel={() => close()} />, { barrierDismissible: true, label: S.current.birthdate });
    if (date) {
      state.pickBirthDate(date);
      // The date field has no onChanged, so the re-check is started by hand. It must follow
      // pickBirthDate, because validation reads the text written there; the other way round, a
      // "Please enter your birthdate" message would outlive the pick.
      edited();
    }
  };

  // The result is not awaited. The sheet writes to the shared state, and ReferralBox redraws when
  // isReferralApplied changes.
  const openReferral = () => {
    void presenter().showModalBottomSheet<void>(
      (close) => (
        <MakeDismissible onDismiss={() => close()}>
          <ReferralSheet state={state} onClose={() => close()} />
        </MakeDismissible>
      ),
      { label: S.current.referredByAFriend },
    );
  };

  // One toggle for the three ticks. The write is wrapped in runInAction because these fields are
  // MobX observables changed from outside the class's own actions. Ticking the terms does not
  // clear termsError by itself; the next validateAll does.
  const flip = (key: 'acceptTerms' | 'receiveMarketing' | 'fastSignIn') => runInAction(() => (state[key] = !state[key]));

  // Form receives the same formKey that validateAll calls, so a field has to sit inside it to be
  // checked, and so do TermsRow and Choices, which register through a hook. The back button stands
  // outside, as it leaves without validating.
  return (
    <Loading status={state.isLoading}>
      <div style={{ height: '90vh', overflowY: 'auto', background: '#ffffff', borderRadius: `${cssR(24)} ${cssR(24)} 0 0`, padding: `${cssH(24)} ${cssW(24)}`, boxSizing: 'border-box' }}>
        <h2 style={{ margin: `0 0 ${cssH(16)}`, textAlign: 'center', fontFamily: 'recoleta, Georgia, serif', color: '#000000', fontSize: cssSp(24) }}>{S.current.joinNowAndGetYourFreeReward}</h2>
        <Form state={state.formKey}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: cssH(12) }}>
            <div style={{ display: 'flex', gap: cssW(12) }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <AppTextField hint={S.current.firstName} controller={state.firstnameController} inputFormatters={nameFormatters} textCapitalization="sentences" validators={firstNameCheck} onChanged={edited} filled />
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <AppTextField hint={S.current.lastName} controller={state.lastnameController} inputFormatters={nameFormatters} textCapitalization="sentences" validators={lastNameCheck} onChanged={edited} filled />
              </div>
            </div>
            <AppTextField hint={S.current.emailAddress} controller={state.emailController} keyboardType="emailAddress" autofillHint={['email']} inputFormatters={[emojiFilter]} validators={emailValidator} onChanged={edited} filled prefixIcon={<AssetIcon src="assets/image/email.png" tint={Palette.brown.css} />} />
            <AppTextField
              hint={S.current.mobNumber}
              controller={state.mobileController}
              keyboardType="phone"
              focusNode={mobileNode}
              readOnly={mobileLocked}
              inputFormatters={mobileFormatters}
              validators={mobileValidator}
              onChanged={edited}
              filled
              prefixIcon={
                <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                  <AssetIcon src="assets/image/call.png" size={20} />
                  <CountryButton state={state} onPress={() => void openCountryPicker()} />
                </span>
              }
            />
            <PasswordField state={state} onChanged={edited} />
            <AppTextField
              hint={S.current.birthdate}
              controller={state.birthdateController}
              readOnly
              onTap={() => void openDatePicker()}
              opensPicker
              validators={(v) => birthDateValidator(v)}
              filled
              prefixIcon={<AssetIcon src="assets/image/birthdate.png" tint={Palette.brown.css} />}
              suffixIcon={<AssetIcon src="assets/image/info_circle.png" tint={Palette.brown.css} />}
            />
            <p style={small}>{S.current.birthdateCannotBeEditedInTheFuture}</p>
            <Choices state={state} />
            <ReferralBox state={state} onEnter={openReferral} />
            <CheckRow checked={state.receiveMarketing} onToggle={() => flip('receiveMarketing')} title={S.current.idLikeToReceiveMarketingMaterialsFrom}>
              <div>{S.current.idLikeToReceiveMarketingMaterialsFrom}</div>
              <p style={small}>{S.current.notifyMeOnAnyNewUpdatesAnd}</p>
            </CheckRow>
            <CheckRow checked={state.fastSignIn} onToggle={() => flip('fastSignIn')} title={S.current.idLikeToSignInFaster}>
              <div>{S.current.idLikeToSignInFaster}</div>
              <p style={small}>{S.current.joinOnlyWithMyPhoneNumber}</p>
            </CheckRow>
            <TermsRow state={state}>
              <CheckRow checked={state.acceptTerms} onToggle={() => flip('acceptTerms')} title={S.current.iveReadAndAgreedWithTheTerms}>
                {S.current.iveReadAndAgreedWithThe}
                <button type="button" style={linkButton} onClick={() => state.openTerms()}>
                  {S.current.tNc}
                </button>
                {S.current.andSymbol}
                <button type="button" style={linkButton} onClick={() => state.openPrivacy()}>
                  {S.current.privacyPolicy}
                </button>
              </CheckRow>
            </TermsRow>
            <AppButtonInverse text={S.current.createAccount} onPressed={() => state.createAccount()} />
          </div>
        </Form>
        <button type="button" onClick={onClose} style={{ ...linkButton, display: 'block', margin: `${cssH(12)} auto 0`, padding: '8px 16px', textDecoration: 'none', color: Palette.grey.css }}>
          {S.current.back}
        </button>
      </div>
    </Loading>
  );
});

/**
 * Reads selectedCountry in an observer of its own. The form above does not read that field while
 * rendering, so a new pick would not show if this were plain markup in its prefixIcon.
 */
const CountryButton = observer(function CountryButton({ state, onPress }: { state: JoinNowBottomWidgetState; onPress: () => void }) {
  return (
    <button type="button" aria-label={`Phone code +${state.selectedCountry.phoneCode}`} onClick={onPress} style={{ background: 'none', border: 'none', cursor: 'pointer', color: Palette.brown.css, padding: 0, font: 'inherit' }}>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2, minHeight: 44 }}>
        {`+${state.selectedCountry.phoneCode}`}
        <LineIcon icon={ChevronDown} size={14} />
      </span>
    </button>
  );
});

/**
 * Its own observer too, so that showing or hiding the password redraws this field without the rest
 * of the form. The eye button flips obscurePassword in a zero timeout, after the click has been
 * dealt with, so the input does not change its type in the middle of the press.
 */
const PasswordField = observer(function PasswordField({ state, onChanged }: { state: JoinNowBottomWidgetState; onChanged: () => void }) {
  // Read once, so that the masking, the icon and the label always agree. The label names what a
  // press will do: while the password is hidden it offers to show it.
  const hidden = state.obscurePassword;
  return (
    <AppTextField
      hint={S.current.password2}
      controller={state.passwordController}
      obscureText={hidden}
      keyboardType="visiblePassword"
      autofillHint={['new-password']}
      maxLines={1}
      validators={signUpPasswordValidator}
      onChanged={onChanged}
      filled
      prefixIcon={<AssetIcon src="assets/image/unlock.png" tint={Palette.brown.css} />}
      suffixIcon={
        <button
          type="button"
          aria-label={hidden ? S.current.showPassword : S.current.hidePassword}
          onClick={() => setTimeout(() => runInAction(() => (state.obscurePassword = !state.obscurePassword)), 0)}
          style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
        >
          <AssetIcon src={hidden ? 'assets/image/eye.png' : 'assets/image/eye_slash.png'} tint={Palette.brown.css} />
        </button>
      }
    />
  );
});

/**
 * Adds the error line and the link to form validation around the terms tick. CheckRow knows
 * nothing of either, which is why the two optional ticks use it bare.
 */
const TermsRow = observer(function TermsRow({ state, children }: { state: JoinNowBottomWidgetState; children: ReactNode }) {
  // The callback answers from termsError rather than from acceptTerms, so validateAll has to set
  // the error before it asks the form. The ref marks the element that belongs to this row.
  const row = useFormRow<HTMLDivElement>(() => state.termsError === null);
  return (
    <div ref={row}>
      {children}
      {state.termsError && (
        <span role="alert" style={errorText}>
          {state.termsError}
        </span>
      )}
    </div>
  );
});

/**
 * The stored choice is the displayed string itself, null until one is picked, and buildSignUpMap
 * sends that same string. Changing a label therefore changes what the server receives. Picking an
 * option does not start a re-check, so a shown error stays until the next validation.
 */
const Choices = observer(function Choices({ state }: { state: JoinNowBottomWidgetState }) {
  // Each dropdown registers as a row of its own, so a missing gender and a missing last-order
  // answer count as separate failures with separate elements.
  const genderRow = useFormRow<HTMLDivElement>(() => state.genderError === null);
  const lastOrderRow = useFormRow<HTMLDivElement>(() => state.lastOrderError === null);
  return (
    <>
      <div ref={genderRow}>
        <DropdownFormField hint={S.current.gender} hintIcon={<AssetIcon src="assets/image/gender.png" tint={Palette.brown.css} size={18} />} dropdownValue={state.selectedGender} items={[S.current.male, S.current.female]} onChanged={(v) => runInAction(() => (state.selectedGender = v))} />
        {state.genderError && (
          <span role="alert" style={errorText}>
            {state.genderError}
          </span>
        )}
      </div>
      <div ref={lastOrderRow}>
        <DropdownFormField
          hint={S.current.whenWasYourLastOrderFromPelmarin}
          hintIcon={<AssetIcon src="assets/image/coffee.png" tint={Palette.brown.css} size={18} />}
          dropdownValue={state.lastOrderAnswer}
          items={[S.current.withinTheLastMonth, S.current.moreThanOneMonthAgo, S.current.thisIsMyFirstOrderEver]}
          onChanged={(v) => runInAction(() => (state.lastOrderAnswer = v))}
        />
        {state.lastOrderError && (
          <span role="alert" style={errorText}>
            {state.lastOrderError}
          </span>
        )}
      </div>
    </>
  );
});

/**
 * Shows one of two faces depending on isReferralApplied: the button that opens the referral sheet,
 * or the applied note with a button to remove the code. Removing goes straight to the state, which
 * clears the text as well, so the next entry starts empty.
 */
const ReferralBox = observer(function ReferralBox({ state, onEnter }: { state: JoinNowBottomWidgetState; onEnter: () => void }) {
  const pill: CSSProperties = { background: '#ffffff', color: Palette.darkRed.css, border: 'none', borderRadius: cssR(20), padding: `${cssH(8)} ${cssW(14)}`, cursor: 'pointer', whiteSpace: 'nowrap' };
  return (
    <section aria-label={S.current.gotReferalCode} style={{ display: 'flex', gap: 12, alignItems: 'center', borderRadius: cssR(16), padding: cssR(16), color: '#ffffff', background: 'linear-gradient(90deg, #7a1c1c, #4a0d0d)' }}>
      <div style={{ flex: 1 }}>
        <div style={{ fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{S.current.gotReferalCode}</div>
        <div style={{ fontSize: cssSp(12), display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{S.current.enterTheCodeThatYouReceivedGet}</div>
      </div>
      {state.isReferralApplied ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <span>{S.current.applied}</span>
          <button type="button" style={pill} onClick={() => state.removeReferral()}>
            {S.current.removeCode}</button>
        </div>
      ) : (
        <button type="button" style={pill} onClick={onEnter}>
          {S.current.enterCode}
        </button>
      )}
    </section>
  );
});
