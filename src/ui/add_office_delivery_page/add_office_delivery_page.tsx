/*
 * Shows the form for a new office delivery address. The page adds nothing but data to the shared
 * frame: three fields, their validators and the controllers of its state, which also runs the
 * save. Caption and hint use the same text in each field. The first two grow with their text and
 * lead on to the next one; the last stays on one line and takes the default 'done' key.
 */
import { buildingValidator, landMarkValidator, streetNameValidator } from '../../values/validator';
import { usePageState } from '../../widget/page_state';
import { AddressFormFrame, useClosePage } from '../add_cubside_details/address_form';
import { defaultAddressFormDeps } from '../add_cubside_details/address_form_state';
import { AddOfficeDeliveryPageState } from './add_office_delivery_page_state';
import { S } from '../../generated/intl/l10n';

export function AddOfficeDeliveryPage() {
  const close = useClosePage();
  const state = usePageState(() => new AddOfficeDeliveryPageState(defaultAddressFormDeps(close)));
  return (
    <AddressFormFrame
      title={S.current.addOfficeDelivery}
      formKey={state.formKey}
      onBack={close}
      onSave={() => void state.save()}
      fields={[
        { header: S.current.company, hint: S.current.company, controller: state.companyNameController, validator: streetNameValidator, keyboardAction: 'next', multiline: true },
        { header: S.current.floorNumber, hint: S.current.floorNumber, controller: state.floorNumberController, validator: buildingValidator, keyboardAction: 'next', multiline: true },
        { header: S.current.officeDepartment, hint: S.current.officeDepartment, controller: state.officeDepartmentController, validator: landMarkValidator },
      ]}
    />
  );
}
