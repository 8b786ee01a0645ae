import { buildingValidator, landMarkValidator, streetNameValidator } from '../../values/validator';
import { usePageState } from '../../widget/page_state';
import { AddressFormFrame, useClosePage } from '../add_cubside_details/address_form';
import { defaultAddressFormDeps } from '../add_cubside_details/address_form_state';
import { AddOfficeDeliveryPageState } from './add_office_delivery_page_state';

export function AddOfficeDeliveryPage() {
  const close = useClosePage();
  const state = usePageState(() => new AddOfficeDeliveryPageState(defaultAddressFormDeps(close)));
  return (
    <AddressFormFrame
      title="Add Office Delivery"
      formKey={state.formKey}
      onBack={close}
      onSave={() => void state.save()}
      fields={[
        { header: 'Company', hint: 'Company', controller: state.companyNameController, validator: streetNameValidator, keyboardAction: 'next', multiline: true },
        { header: 'Floor Number', hint: 'Floor Number', controller: state.floorNumberController, validator: buildingValidator, keyboardAction: 'next', multiline: true },
        { header: 'Office/Department', hint: 'Office/Department', controller: state.officeDepartmentController, validator: landMarkValidator },
      ]}
    />
  );
}
