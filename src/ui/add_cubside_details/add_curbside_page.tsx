/*
 * Shows the form for adding a car's type and colour. One page state, made through `usePageState`
 * with the store, toast and loading calls plus this page's close, owns the text controllers. The
 * shared frame draws the fields and hands the save tap back to `state.save()`.
 */
import { carColorValidator, carTypeValidator } from '../../values/validator';
import { usePageState } from '../../widget/page_state';
import { AddressFormFrame, useClosePage } from './address_form';
import { AddCurbsidePageState } from './add_curbside_page_state';
import { defaultAddressFormDeps } from './address_form_state';
import { S } from '../../generated/intl/l10n';

export function AddCurbsidePage() {
  const close = useClosePage();
  const state = usePageState(() => new AddCurbsidePageState(defaultAddressFormDeps(close)));
  return (
    <AddressFormFrame
      title={S.current.addCurbside}
      formKey={state.formKey}
      onBack={close}
      onSave={() => void state.save()}
      fields={[
        { header: S.current.carType, hint: S.current.enterCarType, controller: state.carTypeController, validator: carTypeValidator, keyboardAction: 'next' },
        { header: S.current.carColor, hint: S.current.enterCarColor, controller: state.carColorController, validator: carColorValidator },
      ]}
    />
  );
}
