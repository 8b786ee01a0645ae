/*
 * Holds the home delivery form's state, including a map point that the user does not type.
 * `pickLocation()` fills the location text and the point after the picker returns, and the
 * inherited `save()` later puts both into the request body, together with a map link made from the
 * same point. The list reload asks for the addresses of one vendor.
 */
import type { GoogleLocation } from '../../model/google_location';
import { settings } from '../../values/settings';
import { ValueNotifier } from '../../util/value_notifier';
import { TextEditingController } from '../../widget/form';
import { AddressFormState, type AddressFormDeps } from '../add_cubside_details/address_form_state';
import { normalisedPoint } from '../cart/cart_order/cart_order_page_state';

export interface HomeDeliveryDeps extends AddressFormDeps {
  /** Pushes the location picker; resolves with its result, undefined when it was left without a choice. */
  pickLocation: () => Promise<unknown>;
  location: () => { latitude: number | null; longitude: number | null; placeDetails: { address?: string } | null };
  /** The vendor of the first stored cart line. */
  cartVendorId: () => number | undefined;
}

/** A number as the server's other clients write it: shortest form, a whole number with one decimal zero. */
export function decimal(n: number): string {
  // 30 becomes '30.0', while -0.5 stays '-0.5'.
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export function homeMapLink(latitude: number, longitude: number, base = settings.mapsWebUrl): string {
  // The leading slash sets the path from the root of `base`, dropping any path it has. The query
  // is joined as plain text, which keeps the comma between the numbers unescaped.
  return `${new URL('/maps', base).href}?q=${decimal(latitude)},${decimal(longitude)}`;
}

export class AddHomeDeliveryAddressPageState extends AddressFormState {
  readonly googleLocationController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly locationNickNameController = new TextEditingController();
  readonly pickedLocation = new ValueNotifier<GoogleLocation | null>(null);
  protected readonly successText = 'Home Address added successfully!';
  private disposed = false;

  /**
   * Redeclares `deps` with the narrower type, so that the picker functions are visible here; it is
   * the same object that the base class receives.
   */
  constructor(protected override readonly deps: HomeDeliveryDeps) {
    super(deps);
  }

  protected get controllers() {
    return [this.googleLocationController, this.addressController, this.locationNickNameController];
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  async pickLocation(): Promise<void> {
    this.deps.unfocus();
    const result = await this.deps.pickLocation();
    // The page may close while the picker is open, so the flag is checked after the await, before
    // a disposed controller could be written to.
    if (result === undefined || result === null || this.disposed) return;
    const place = this.deps.location();
    const address = place.placeDetails?.address;
    if (address === undefined || address === null) return;
    this.googleLocationController.text = address;
    if (place.latitude !== null && place.longitude !== null) this.pickedLocation.value = normalisedPoint(place.latitude, place.longitude);
  }

  protected body() {
    // Null until a pick has supplied a point; until then the link is empty and both coordinates
    // are sent as null.
    const target = this.pickedLocation.value?.cameraPosition?.target;
    const latitude = target?.latitude ?? null;
    const longitude = target?.longitude ?? null;
    return {
      google_location: this.googleLocationController.text.trim(),
      google_location_link: latitude !== null && longitude !== null ? homeMapLink(latitude, longitude) : '',
      latitude,
      longitude,
      address: this.addressController.text.trim(),
      location_nick_name: this.locationNickNameController.text.trim(),
    };
  }

  protected send(body: Record<string, unknown>) {
    return this.deps.store.addHomeDeliveryLocation(body);
  }

  protected reloadList() {
    return this.deps.store.getHomeAddressList({ vendor_id: this.deps.cartVendorId() });
  }
}
