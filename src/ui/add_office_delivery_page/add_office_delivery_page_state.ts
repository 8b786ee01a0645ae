/*
 * Supplies the office parts of the shared save sequence: three controllers, a trimmed body, the
 * add request and the list to reload. The body is built when the save runs, after validation has
 * passed, so it holds the text as it stands then, for example 'Acme' for a field that contains '
 * Acme '.
 */
import { TextEditingController } from '../../widget/form';
import { AddressFormState } from '../add_cubside_details/address_form_state';

export class AddOfficeDeliveryPageState extends AddressFormState {
  readonly companyNameController = new TextEditingController();
  readonly floorNumberController = new TextEditingController();
  readonly officeDepartmentController = new TextEditingController();
  protected readonly successText = 'Office Delivery added successfully!';

  protected get controllers() {
    return [this.companyNameController, this.floorNumberController, this.officeDepartmentController];
  }

  protected body() {
    return {
      company_name: this.companyNameController.text.trim(),
      floor_number: this.floorNumberController.text.trim(),
      // The server's key is spelt so.
      office_deparment: this.officeDepartmentController.text.trim(),
    };
  }

  protected send(body: Record<string, unknown>) {
    return this.deps.store.addOfficeDeliveryLocation(body);
  }

  protected reloadList() {
    return this.deps.store.getOfficeDeliveryList({});
  }
}
