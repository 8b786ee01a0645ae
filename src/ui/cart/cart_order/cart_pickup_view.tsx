/*
 * Draws the cart's choice of pick-up method: a grid of method tiles and, below it, either the
 * entries saved for the chosen method or a form for typing its details. PickupSection starts from
 * the chosen method's value, asks whether that method has a saved list with something in it, and
 * falls back to the fields from formFields if it hasn't. Taps and typed text go back to the page
 * state through `state.pickup` and the page's text controllers, and the observer components redraw
 * from that state, so no component here holds state of its own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { S } from '../../../generated/intl/l10n';
import type { PickupOption } from '../../../model/pickup_option';
import { useAppRouter } from '../../../router/router_context';
import { Palette } from '../../../values/colors';
import { fontFamilies } from '../../../values/style';
import {
  carColorValidator, carTypeValidator, googleLocationValidator, addressValidator, locationNickNameValidator, umbrellaValidator,
  tableValidator, outdoorsValidator, streetNameValidator, buildingValidator, landMarkValidator,
} from '../../../values/validator';
import { AssetIcon } from '../../../widget/asset_icon';
import { Form, type TextEditingController } from '../../../widget/form';
import { presenter } from '../../../widget/presenter';
import { AddCurbsidePage } from '../../add_cubside_details/add_curbside_page';
import { CaptionedField, PencilIcon, type AddressFieldSpec } from '../../add_cubside_details/address_form';
import { AddHomeDeliveryAddressPage } from '../../add_home_delivery_location/add_home_delivery_address_page';
import { AddOfficeDeliveryPage } from '../../add_office_delivery_page/add_office_delivery_page';
import { SAVED_DELETE_TITLE, type SavedKind } from './cart_pickup';
import type { CartOrderPageState } from './cart_order_page_state';

const BROWN = Palette.brown.css;

const PickupTile = observer(function PickupTile({ state, option }: { state: CartOrderPageState; option: PickupOption }) {
  // The chosen id is kept as text, so the option's id is turned into text before the strict
  // comparison: id 1 matches '1', while the number itself would never equal the string.
  const selected = state.selectedPickupOptionId.value === String(option.pickupoptionId);
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={() => state.pickup.choosePickup(option)}
      style={{
        minHeight: 50, borderRadius: 8, border: 'none', display: 'flex', alignItems: 'center', gap: 8, padding: '0 10px',
        background: selected ? BROWN : Palette.brown.withOpacity(0.1).css, color: selected ? Palette.white.css : BROWN, fontWeight: 600,
      }}
    >
      {option.pickupoptionImage && <img decoding="async" src={option.pickupoptionImage} alt="" width={28} height={24.51} />}
      {option.name ?? ''}
    </button>
  );
});

/**
 * Maps a method's value to the fields its form needs, in the order they are shown. The specs are
 * built anew on each call, but the controllers in them come from the page state, so what is typed
 * lands there and not in the form. A value without a case gives an empty list, which PickupSection
 * takes to mean that no form is drawn.
 */
function formFields(s: CartOrderPageState, kind: string): AddressFieldSpec[] {
  // The map field that beach and home delivery have in common. `which` tells the picker which of
  // the two the tap came from, and it has to agree with the controller passed beside it, or the
  // picked place and the tapped field would belong to different methods.
  const location = (which: 'home' | 'beach', controller: TextEditingController): AddressFieldSpec => ({
    header: S.current.googleLocation, hint: S.current.enterGoogleLocation, controller, validator: googleLocationValidator,
    multiline: true, onTap: () => void s.pickup.pickLocation(which), suffixIcon: <PencilIcon />,
  });
  switch (kind) {
    case 'curbside':
      return [
        { header: S.current.carType, hint: S.current.enterCarType, controller: s.carTypeController, validator: carTypeValidator, keyboardAction: 'next' },
        { header: S.current.carColor, hint: S.current.enterCarColor, controller: s.carColorModelController, validator: carColorValidator },
      ];
    case 'beach_delivery':
      return [
        { header: S.current.umbrellaNumber, hint: S.current.enterUmbrellaNumber, controller: s.umbrellaNoController, validator: umbrellaValidator, keyboardAction: 'next', capitalization: 'none' },
        location('beach', s.beachGoogleLocationController),
      ];
    case 'home_delivery':
      return [
        location('home', s.homeGoogleLocationController),
        { header: S.current.address, hint: S.current.enterAddress, controller: s.addressController, validator: addressValidator, keyboardAction: 'next', multiline: true },
        { header: S.current.locationNickName, hint: S.current.enterLocationNickName, controller: s.locationNickNameController, validator: locationNickNameValidator, multiline: true },
      ];
    case 'table_delivery':
      return [
        { header: S.current.tableNumber, hint: S.current.tableNumber, controller: s.tableNoController, validator: tableValidator, keyboardAction: 'next', capitalization: 'none' },
        { header: S.current.outdoorsIndoors, hint: S.current.outdoorsIndoors, controller: s.outdoorsController, validator: outdoorsValidator },
      ];
    // The validators here carry the names of street address parts but check the company, floor and
    // department, so a change to one of them also changes what this form accepts.
    case 'office_delivery':
      return [
        { header: S.current.company, hint: S.current.company, controller: s.officeCompanyNameController, validator: streetNameValidator, keyboardAction: 'next', multiline: true },
        { header: S.current.floorNumber, hint: S.current.floorNumber, controller: s.officeFloorNoController, validator: buildingValidator, keyboardAction: 'next', multiline: true },
        { header: S.current.officeDepartment, hint: S.current.officeDepartment, controller: s.officeDepartmentController, validator: landMarkValidator },
      ];
    default:
      return [];
  }
}

/**
 * Links a method's value to the kind of entry that can be saved for it. Beach and table delivery
 * have no key here, so the lookup gives undefined and they get the form at every visit; the value
 * type includes undefined so that callers must handle this.
 */
const SAVED_KIND: Record<string, SavedKind | undefined> = { curbside: 'car', home_delivery: 'home', office_delivery: 'office' };

/**
 * Builds the text of a saved row, which also goes into the label of its delete button. A field
 * that is missing or not a string counts as empty text, so a car with type 'Sedan' and no colour
 * reads 'Sedan - ' rather than showing 'undefined'.
 */
function savedTitle(kind: SavedKind, entry: Record<string, unknown>): string {
  const t = (k: string) => (typeof entry[k] === 'string' ? (entry[k] as string) : '');
  if (kind === 'car') return `${t('carType')} - ${t('carColor')}`;
  if (kind === 'office') return `${t('companyName')} - ${t('officeDeparment')}`;
  return t('locationNickName');
}

/**
 * What the add button says and opens for each kind. `text` is a getter because this object is
 * built when the module loads: a plain property would read `S.current` at that moment and keep
 * that wording, while the getter reads it at each render.
 */
const ADD_PAGES: Record<SavedKind, { text: string; page: () => ReactNode }> = {
  car: { get text() { return S.current.addCurbside; }, page: () => <AddCurbsidePage /> },
  home: { get text() { return S.current.addNewHomeDeliveryAddress; }, page: () => <AddHomeDeliveryAddressPage /> },
  office: { get text() { return S.current.addOfficeDelivery; }, page: () => <AddOfficeDeliveryPage /> },
};

function AddSavedButton({ kind }: { kind: SavedKind }) {
  const router = useAppRouter();
  // The page function itself is handed to the router, so the page's element is created when the
  // router calls it and not while this button renders.
  const add = ADD_PAGES[kind];
  return (
    <button type="button" onClick={() => void router.pushPage(add.page)}
      style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%', minHeight: 56, background: Palette.white.css, border: 'none', borderRadius: 6, color: BROWN, fontWeight: 600, padding: '0 12px', cursor: 'pointer' }}>
      <AssetIcon src="assets/image/product_page/add_card_icon.png" size={22} />
      {add.text}
    </button>
  );
}

const SavedList = observer(function SavedList({ state, kind }: { state: CartOrderPageState; kind: SavedKind }) {
  // The kinds have entries of different shapes, so they are read here as plain records and
  // savedTitle picks the fields. Rows are known to `state.pickup` by their position in this list,
  // for choosing as well as deleting, so sorting or filtering it here would make a tap act on
  // another entry.
  const list = state.pickup.savedList(kind) as Record<string, unknown>[];
  const chosen = state.pickup.savedIndex(kind).value;
  // Asks before deleting. Yes waits for deleteSaved and closes the dialog if that resolves to a
  // true value; otherwise the dialog stays open, so the user can press Yes again or leave with No.
  const confirmDelete = (index: number) =>
    void presenter().showDialog<void>((close) => (
      <div style={{ background: Palette.white.css, borderRadius: 10, padding: 20, textAlign: 'center', margin: 'auto', maxWidth: 320 }}>
        <h3>{SAVED_DELETE_TITLE[kind]}</h3>
        <p>{S.current.areYouSureYouWantToDelete2}</p>
        <button type="button" onClick={() => void state.pickup.deleteSaved(kind, index).then((gone) => gone && close())}
          style={{ background: BROWN, color: Palette.white.css, border: 'none', borderRadius: 6, minHeight: 44, padding: '8px 24px', fontWeight: 600, cursor: 'pointer' }}>
          {S.current.yes}
        </button>
        <p><button type="button" onClick={() => close()} style={{ background: 'none', border: 'none', minHeight: 44, padding: '0 16px', color: BROWN, fontWeight: 600, cursor: 'pointer' }}>{S.current.no}</button></p>
      </div>
    ), { label: SAVED_DELETE_TITLE[kind] });
  return (
    <div role="radiogroup" aria-label={S.current.savedDetails} style={{ marginTop: 12 }}>
      {list.map((entry, i) => (
        <div key={String(entry.id ?? i)} style={{ display: 'flex', alignItems: 'center', gap: 8, background: Palette.white.css, borderRadius: 6, padding: 8, margin: '6px 0' }}>
          <label style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8 }}>
            <input type="radio" checked={chosen === i} onChange={() => state.pickup.chooseSaved(kind, i)} style={{ accentColor: BROWN }} />
            {savedTitle(kind, entry)}
          </label>
          <button type="button" aria-label={`Delete ${savedTitle(kind, entry)}`} onClick={() => confirmDelete(i)} style={{ background: 'none', border: 'none', display: 'flex', cursor: 'pointer' }}>
            <AssetIcon src="assets/image/delete.svg" tint={BROWN} size={20} />
          </button>
        </div>
      ))}
    </div>
  );
});

/**
 * Decides between list and form from the method's value. With 'home_delivery' and two saved
 * addresses it shows the list and the add button; with none saved it shows the three home fields.
 * 'in_store' has neither a saved kind nor fields, so just the tiles appear.
 */
export const PickupSection = observer(function PickupSection({ state }: { state: CartOrderPageState }) {
  const value = state.selectedPickupValue.value;
  const kind = SAVED_KIND[value];
  const saved = kind !== undefined && state.pickup.savedList(kind).length > 0;
  // Saved entries rule out the form, so the two are never on screen together. Every method's form
  // uses the same `pickupFormKey`, and the form element is keyed by the method's value, so
  // switching method mounts a new form instead of reusing the fields of the previous one.
  const fields = saved ? [] : formFields(state, value);
  return (
    <section aria-label={S.current.pickupMethods} style={{ padding: '0 20px' }}>
      <h2 style={{ margin: '12px 0', fontFamily: fontFamilies.recoleta, color: BROWN }}>{S.current.selectPickupMethod}</h2>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
        {state.store.pickUpOptionList.map((o, i) => (
          <PickupTile key={i} state={state} option={o} />
        ))}
      </div>
      {saved && kind && <SavedList state={state} kind={kind} />}
      {saved && kind && <AddSavedButton kind={kind} />}
      {fields.length > 0 && (
        <Form state={state.pickupFormKey} key={value}>
          {fields.map((f) => (
            <div key={f.header} style={{ margin: '12px 0' }}>
              <CaptionedField spec={f} />
            </div>
          ))}
        </Form>
      )}
    </section>
  );
});
