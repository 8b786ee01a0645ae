/*
 * Reads the device position from an injected source and publishes it as a normalised point with a
 * loading flag. initState starts the first read and, given a switch, watches it for a retry;
 * dispose ends the watch and makes a late read ignored. The address is not copied but read through
 * from the source.
 */
import { reaction } from 'mobx';
import type { LatLng, MapController } from '../../../platform/map/types';
import { normaliseLatLng } from '../../../platform/map/types';
import { ValueNotifier } from '../../../util/value_notifier';
import type { PageState } from '../../../widget/page_state';

/** What the screen reads of the location store. */
export interface PickerLocationSource {
  latitude: number | null;
  longitude: number | null;
  placeDetails: { address?: string } | null;
  getCurrentPosition(): Promise<unknown>;
}

export const PICKED = 'data';

export class GoogleMapScreenState implements PageState {
  private readonly position = new ValueNotifier<LatLng | null>(null);
  readonly isLoading = new ValueNotifier(true);
  readonly mapController: Promise<MapController>;
  private resolveController!: (controller: MapController) => void;
  private disposed = false;
  private stopWatch: (() => void) | null = null;

  /** `locationEnabled` turning true while the position is still missing reads it again. */
  constructor(readonly location: PickerLocationSource, private readonly locationEnabled?: { get(): boolean }) {
    // The executor runs at once, so the resolver is assigned before onMapCreated can be called.
    // Only the first controller settles the promise.
    this.mapController = new Promise((resolve) => (this.resolveController = resolve));
  }

  initState(): void {
    void this.getCurrentLocation();
    const enabled = this.locationEnabled;
    if (enabled) {
      this.stopWatch = reaction(
        () => enabled.get(),
        (on) => {
          // Once a point exists, switching location off and on again must not start another read.
          if (on && this.currentLatLng === null) void this.getCurrentLocation();
        },
      );
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatch?.();
  }

  /** The address line: whatever the store's reverse geocoding has delivered so far. */
  get address(): string {
    return this.location.placeDetails?.address ?? '';
  }

  onMapCreated(controller: MapController): void {
    this.resolveController(controller);
  }

  async getCurrentLocation(): Promise<void> {
    this.isLoading.value = true;
    try {
      await this.location.getCurrentPosition();
    } catch {
      // No position: the placeholder stays and only the back arrow leaves.
      return;
    }
    const { latitude, longitude } = this.location;
    // A read that finishes after disposal, or without both coordinates, publishes nothing and
    // leaves loading on.
    if (this.disposed || latitude === null || longitude === null) return;
    // The point is set before loading ends, so whoever reacts to the flag already finds it.
    this.setPosition(normaliseLatLng(latitude, longitude));
    this.isLoading.value = false;
  }

  get currentLatLng(): LatLng | null {
    return this.position.value;
  }

  private setPosition(point: LatLng): void {
    this.position.value = point;
  }
}
