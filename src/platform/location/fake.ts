/*
 * Plays a location service from values a test sets, logging its method calls in order. The service
 * switch, the permission and the runtime answers are independent, so asking for permission does
 * not change what a later position request meets. That request checks the service first, then the
 * permission, and only then takes a fix.
 */
import {
  LocationFailure,
  type LocationPermission,
  type LocationPlatform,
  type Position,
  type PositionRequest,
  type RuntimePermissionStatus,
} from './types';

/**
 * A promise lets a test hold a position back and settle it later; a LocationFailure is thrown, not
 * returned.
 */
type Fix = Position | LocationFailure | Promise<Position>;

/** A scripted location service: queued fixes, fixed permission answers, a log of the calls. */
export class FakeLocation implements LocationPlatform {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  runtimeAnswers: RuntimePermissionStatus[] = [];
  defaultRuntimeStatus: RuntimePermissionStatus = 'granted';
  /** Answered in order; the last one stays once the queue holds only it. */
  readonly fixes: Fix[] = [];
  readonly calls: string[] = [];
  readonly requests: PositionRequest[] = [];

  async requestPermission(): Promise<RuntimePermissionStatus> {
    this.calls.push('requestPermission');
    return this.runtimeAnswers.shift() ?? this.defaultRuntimeStatus;
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestServicePermission(): Promise<LocationPermission> {
    this.calls.push('requestServicePermission');
    return this.permission;
  }

  async getCurrentPosition(request: PositionRequest = { highAccuracy: false }): Promise<Position> {
    this.calls.push('getCurrentPosition');
    this.requests.push(request);
    // Both refusals come after the request is logged but before the queue is touched, so the next
    // fix is kept for a later call.
    if (!this.serviceEnabled) throw new LocationFailure('serviceDisabled', 'The location service is off');
    if (this.permission === 'denied' || this.permission === 'deniedForever') {
      throw new LocationFailure('permissionDenied', 'The location permission is refused');
    }
    // With fixes [a, b] the calls give a, b, b and so on; an empty queue gives undefined, which
    // fails as unavailable.
    const fix = this.fixes.length > 1 ? this.fixes.shift() : this.fixes[0];
    if (fix === undefined) throw new LocationFailure('unavailable', 'No position is known');
    if (fix instanceof LocationFailure) throw fix;
    return fix;
  }
}
