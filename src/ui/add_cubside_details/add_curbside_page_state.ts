/*
 * Supplies the curbside parts of the shared save sequence: the controllers to dispose, the trimmed
 * request body, the request itself and the list to reload. Trimming touches just the ends, so '
 * Sedan  car ' is sent as 'Sedan  car'.
 */
import { TextEditingController } from '../../widget/form';
import { AddressFormState } from './address_form_state';

export class AddCurbsidePageState extends AddressFormState {
  readonly carTypeController = new TextEditingController();
  readonly carColorController = new TextEditingController();
  protected readonly successText = 'Curbside details added successfully!';

  protected get controllers() {
    return [this.carTypeController, this.carColorController];
  }

  protected body() {
    return { car_type: this.carTypeController.text.trim(), car_color: this.carColorController.text.trim() };
  }

  protected send(body: Record<string, unknown>) {
    return this.deps.store.addCurbsideLocation(body);
  }

  protected reloadList() {
    return this.deps.store.getCurbsideList({});
  }
}
