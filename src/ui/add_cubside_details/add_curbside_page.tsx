import { carColorValidator, carTypeValidator } from '../../values/validator';
import { usePageState } from '../../widget/page_state';
import { AddressFormFrame, useClosePage } from './address_form';
import { AddCurbsidePageState } from './add_curbside_page_state';
import { defaultAddressFormDeps } from './address_form_state';

export function AddCurbsidePage() {
  const close = useClosePage();
  const state = usePageState(() => new AddCurbsidePageState(defaultAddressFormDeps(close)));
  return (
    <AddressFormFrame
      title="Add Curbside"
      formKey={state.formKey}
      onBack={close}
      onSave={() => void state.save()}
      fields={[
        { header: 'Car Type', hint: 'Enter Car Type', controller: state.carTypeController, validator: carTypeValidator, keyboardAction: 'next' },
        { header: 'Car Color', hint: 'Enter Car Color', controller: state.carColorController, validator: carColorValidator },
      ]}
    />
  );
}
