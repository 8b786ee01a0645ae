/*
 * Shows the form for a new home delivery address and joins its state to the map picker, the
 * location store and the cart. The first field takes no typing: a tap runs `state.pickLocation()`,
 * which opens the picker and then reads the chosen place from the location store. The other two
 * are typed, and the save follows the same path as in the other delivery forms.
 */
import { appDB } from '../../core/db/app_db';
import { addressValidator, googleLocationValidator, locationNickNameValidator } from '../../values/validator';
import { usePageState } from '../../widget/page_state';
import { AddressFormFrame, PencilIcon, useClosePage } from '../add_cubside_details/address_form';
import { defaultAddressFormDeps } from '../add_cubside_details/address_form_state';
import { openLocationPicker } from '../location_search/google_map_screen/google_map_screen';
import { locationStoreStatic } from '../location_search/location_provider/location_provider_store';
import { AddHomeDeliveryAddressPageState } from './add_home_delivery_address_page_state';
import { S } from '../../generated/intl/l10n';

export function AddHomeDeliveryAddressPage() {
  const close = useClosePage();
  // The factory adds three functions to the shared deps. They are called at the time of use, so
  // the cart and the picked place are read as they stand then, not as they were when the page
  // opened.
  const state = usePageState(
    () =>
      new AddHomeDeliveryAddressPageState({
        ...defaultAddressFormDeps(close),
        pickLocation: () => openLocationPicker(),
        location: () => locationStoreStatic,
        // With an empty cart the chosen store stands in for the first line's.
        cartVendorId: () => appDB.getCart()[0]?.vendorId ?? appDB.store.vendorId,
      }),
  );
  return (
    <AddressFormFrame
      title={S.current.addNewHomeDeliveryAddress}
      formKey={state.formKey}
      onBack={close}
      onSave={() => void state.save()}
      fields={[
        {
          header: S.current.googleLocation, hint: S.current.enterGoogleLocation, controller: state.googleLocationController, validator: googleLocationValidator,
          multiline: true, onTap: () => void state.pickLocation(), suffixIcon: <PencilIcon />,
        },
        { header: S.current.address, hint: S.current.enterAddress, controller: state.addressController, validator: addressValidator, keyboardAction: 'next', multiline: true },
        { header: S.current.locationNickName, hint: S.current.enterLocationNickName, controller: state.locationNickNameController, validator: locationNickNameValidator, multiline: true },
      ]}
    />
  );
}
