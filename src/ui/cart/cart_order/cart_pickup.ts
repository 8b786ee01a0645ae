/*
 * Manages how the order is handed over: it loads the pickup methods and the member's saved cars,
 * homes and offices, and fills the text fields and the map point that the order is built from. The
 * saved lists live in the store, while the chosen indexes, fields and point live on the page. A
 * saved entry reaches the fields through `copySaved` or `setGoogleLocation`, whether it was
 * loaded, chosen or left over after a delete. Loading and map picking check `page.disposed` after
 * their await, so a late answer does not fill a closed page.
 */
import { GoogleLocation } from '../../../model/google_location';
import type { HomeDeliveryResponse } from '../../../model/home_delivery_response';
import type { PickupOption } from '../../../model/pickup_option';
import { tryParseDouble } from '../../../util/numbers';
import type { ValueNotifier } from '../../../util/value_notifier';
import { unfocus } from '../../../widget/form';
import type { CartOrderPageState } from './cart_order_page_state';
import { S } from '../../../generated/intl/l10n';

export type SavedKind = 'car' | 'home' | 'office';
/**
 * Getters look the text up at each read, so it follows the language loaded at that moment; plain
 * values would be fixed at import.
 */
export const SAVED_REMOVED: Record<SavedKind, string> = {
  get car() { return S.current.curbsideRemovedSuccessfully; },
  get home() { return S.current.homeAddressRemovedSuccessfully; },
  get office() { return S.current.officeAddressRemovedSuccessfully; },
};
export const SAVED_DELETE_TITLE: Record<SavedKind, string> = {
  get car() { return S.current.deleteCurbsideDetails; },
  get home() { return S.current.deleteHomeDeliveryAddress; },
  get office() { return S.current.deleteOfficeDeliveryDetails; },
};
const FORM_KINDS = new Set(['curbside', 'beach_delivery', 'home_delivery', 'table_delivery', 'office_delivery']);

/** Wraps a longitude into [-180, 180) and clamps a latitude to [-90, 90]. */
export function normalisedPoint(latitude: number, longitude: number): GoogleLocation {
  // Latitude 95 becomes 90, while longitude 190 wraps: 370 % 360 is 10, and 10 - 180 gives -170.
  // The added 360 is for the far west, since `%` keeps the sign: -190 gives -10, then 350, then
  // 170.
  const lat = Math.min(90, Math.max(-90, latitude));
  // In-range values are kept as they are: the wrap's arithmetic would blur their last digits.
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  const g = new GoogleLocation();
  g.cameraPosition = { target: { latitude: lat, longitude: lng }, zoom: 0, tilt: 0, bearing: 0 };
  return g;
}

/** The pickup methods, their detail forms and the member's saved delivery details. */
export class CartPickup {
  constructor(private readonly page: CartOrderPageState) {}

  private get store() {
    return this.page.store;
  }

  async getPickUpOption(): Promise<void> {
    const page = this.page;
    const first = page.db.getCart()[0];
    if (!first) return;
    await this.store.getPickUpOption({ vendor_id: first.vendorId, page: 1 });
    if (page.disposed) return;
    const list = this.store.pickUpOptionList;
    if (list.length === 0) return;
    if (list.length === 1) {
      page.selectedPickupOptionId.value = String(list[0].pickupoptionId);
      page.selectedPickupValue.value = list[0].pickuplistValue ?? '';
    }
    const named = (name: string) => list.some((o) => o.name === name);
    // The loads run side by side and are not awaited, so this method ends before the saved lists
    // are filled.
    if (named('Home Delivery')) void this.loadSaved('home');
    if (named('Curbside')) void this.loadSaved('car');
    if (named('Office Delivery')) void this.loadSaved('office');
  }

  savedList(kind: SavedKind): unknown[] {
    const s = this.store;
    return kind === 'car' ? s.curbsideResponseList : kind === 'home' ? s.homeDeliveryResponseList : s.officeResponseList;
  }

  savedIndex(kind: SavedKind): ValueNotifier<number> {
    const p = this.page;
    return kind === 'car' ? p.selectedCurbsideIndex : kind === 'home' ? p.selectedHomeAddressIndex : p.selectedOfficeIndex;
  }

  async loadSaved(kind: SavedKind): Promise<void> {
    const page = this.page;
    // Emptied before the login check, so a signed-out visitor is left with no saved entries.
    this.savedList(kind).splice(0);
    if (!page.db.isLogin) return;
    if (kind === 'car') await this.store.getCurbsideList({});
    else if (kind === 'home') await this.store.getHomeAddressList({ vendor_id: page.db.getCart()[0]?.vendorId });
    else await this.store.getOfficeDeliveryList({});
    if (page.disposed || this.savedList(kind).length === 0) return;
    // Car and office fields have no other user, so the first entry goes in at once. The map point
    // is shared with beach delivery, so a home is filled in here only when there is a single
    // pickup method; otherwise `choosePickup` does it.
    if (kind !== 'home') this.copySaved(kind, 0);
    else if (this.store.pickUpOptionList.length === 1) this.setGoogleLocation(this.store.homeDeliveryResponseList[0]);
  }

  private copySaved(kind: SavedKind, index: number): void {
    const page = this.page;
    if (kind === 'car') {
      const c = this.store.curbsideResponseList[index];
      if (!c) return;
      page.carTypeController.text = c.carType ?? '';
      page.carColorModelController.text = c.carColor ?? '';
    } else if (kind === 'office') {
      const o = this.store.officeResponseList[index];
      if (!o) return;
      page.officeCompanyNameController.text = o.companyName ?? '';
      page.officeFloorNoController.text = o.floorNumber ?? '';
      page.officeDepartmentController.text = o.officeDeparment ?? '';
    } else {
      const h = this.store.homeDeliveryResponseList[index];
      if (h) this.setGoogleLocation(h);
    }
  }

  setGoogleLocation(entry: HomeDeliveryResponse): void {
    const page = this.page;
    page.homeGoogleLocationController.text = entry.googleLocation ?? '';
    page.addressController.text = entry.address ?? '';
    page.locationNickNameController.text = entry.locationNickName ?? '';
    // A missing coordinate, or one that parses to null, counts as 0.
    const lat = tryParseDouble(entry.latitude ?? '0') ?? 0;
    const lng = tryParseDouble(entry.longitude ?? '0') ?? 0;
    page.pickedLocation.value = normalisedPoint(lat, lng);
  }

  chooseSaved(kind: SavedKind, index: number): void {
    this.savedIndex(kind).value = index;
    this.copySaved(kind, index);
  }

  /** Deletes a saved entry; gives true when it is gone. */
  async deleteSaved(kind: SavedKind, index: number): Promise<boolean> {
    const page = this.page;
    const list = this.savedList(kind) as { id?: number }[];
    // The entry itself is kept, not just its index: the list may change during the await, and
    // `indexOf` then finds where it stands now, or -1 if it has left the list.
    const entry = list[index];
    if (!entry) return false;
    page.deps.showLoading(true);
    const outcome = kind === 'car' ? await this.store.deleteCurbside({ id: entry.id })
      : kind === 'home' ? await this.store.deleteHomeDeliveryLocation({ id: entry.id })
        : await this.store.deleteOfficeDelivery({ id: entry.id });
    page.deps.showLoading(false);
    if (!outcome.ok) {
      page.deps.toast(outcome.message);
      return false;
    }
    page.deps.toast(SAVED_REMOVED[kind]);
    const at = list.indexOf(entry);
    if (at >= 0) list.splice(at, 1);
    // The same entry stays chosen; a removed choice falls back to the first, never past the end.
    const chosen = this.savedIndex(kind);
    if (at >= 0 && at < chosen.value) chosen.value -= 1;
    else if (at === chosen.value) chosen.value = 0;
    // For an empty list the inner `Math.max` turns -1 into 0, so the index never goes negative.
    chosen.value = Math.min(chosen.value, Math.max(list.length - 1, 0));
    // The fields follow 700 ms after the removal, in two steps. The index is read only when the
    // second step runs, so a choice made in between is the one copied.
    page.later(() => {
      if (list.length === 0) this.clearSavedFields(kind);
      else if (list.length === 1) chosen.value = 0;
      page.later(() => {
        if (list.length > 0) this.copySaved(kind, chosen.value);
      }, 500);
    }, 200);
    return true;
  }

  private clearSavedFields(kind: SavedKind): void {
    const p = this.page;
    const fields = kind === 'car' ? [p.carTypeController, p.carColorModelController]
      : kind === 'home' ? [p.homeGoogleLocationController, p.addressController, p.locationNickNameController]
        : [p.officeCompanyNameController, p.officeFloorNoController, p.officeDepartmentController];
    for (const f of fields) f.clear();
  }

  choosePickup(option: PickupOption): void {
    const page = this.page;
    page.selectedPickupOptionId.value = String(option.pickupoptionId);
    page.selectedPickupValue.value = option.pickuplistValue ?? '';
    void page.estimate.getEarnUpToCoin();
    page.beachGoogleLocationController.clear();
    unfocus();
    const saved = this.store.homeDeliveryResponseList;
    if (option.name === 'Home Delivery' && saved.length > 0) return this.setGoogleLocation(saved[0]);
    // Home and beach delivery share this point; left in place, it would go into the order input of
    // the newly chosen method.
    page.pickedLocation.value = null;
    // A point that is gone must be picked again, so its text goes with it.
    page.homeGoogleLocationController.clear();
  }

  /** Whether a detail form stands under the grid. */
  get formShown(): boolean {
    const value = this.page.selectedPickupValue.value;
    const kind: SavedKind | undefined = value === 'curbside' ? 'car' : value === 'home_delivery' ? 'home' : value === 'office_delivery' ? 'office' : undefined;
    // A saved entry replaces its form: 'curbside' with one saved car gives false, and `placeOrder`
    // then skips validation. 'table_delivery' has no saved kind, so its form is always shown.
    return FORM_KINDS.has(value) && !(kind && this.savedList(kind).length > 0);
  }

  async pickLocation(kind: 'home' | 'beach'): Promise<void> {
    const page = this.page;
    unfocus();
    const result = await page.deps.pickLocation();
    if (result === undefined || result === null || page.disposed) return;
    const place = page.deps.location();
    // Compared with null and not by truthiness, because 0 is a valid latitude or longitude.
    if (!place.placeDetails || place.latitude === null || place.longitude === null) return;
    const field = kind === 'home' ? page.homeGoogleLocationController : page.beachGoogleLocationController;
    field.text = place.placeDetails.address ?? '';
    page.pickedLocation.value = normalisedPoint(place.latitude, place.longitude);
  }
}
