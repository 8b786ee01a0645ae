/*
 * Shows a prompt for the device position and runs the permission steps behind its first button. A
 * click there goes to checkLocationPermission, which settles the runtime permission and then hands
 * over to detectLocation; that one looks at the location service and its own permission and writes
 * the outcome to the shared locationEnabled box. The second button only calls the callback from
 * the props. Platform calls go through a ports object taken from the props or, failing that, from
 * the locator.
 */
import { assetUrl } from './asset_icon';
import { action, observable } from 'mobx';
import { locator } from '../core/locator/locator';
import type { LocationPermission, LocationPlatform, RuntimePermissionStatus } from '../platform/location/types';
import { Palette } from '../values/colors';
import { cssH, cssSp } from './scale';

/** The app may use the device position. Store map pages watch it. */
export const locationEnabled = observable.box(false);

export const setLocationEnabled = action((value: boolean) => locationEnabled.set(value));

export type { RuntimePermissionStatus };
export type ServicePermission = LocationPermission;

/** What the view needs of the location layer. */
export type LocationPermissionPorts = Pick<
  LocationPlatform,
  'requestPermission' | 'openAppSettings' | 'isLocationServiceEnabled' | 'checkPermission' | 'requestServicePermission' | 'getCurrentPosition'
>;

import { LOCATION_PORTS } from '../platform/device_platforms';
import { S } from '../generated/intl/l10n';

export { LOCATION_PORTS };

export async function checkLocationPermission(ports: LocationPermissionPorts): Promise<void> {
  const first = await ports.requestPermission();
  // After a permanent denial only the settings page is opened: the flow ends here, the box keeps
  // its value, and a change made in the settings counts only after another click.
  if (first === 'permanentlyDenied') {
    await ports.openAppSettings();
    return;
  }
  // Reached after a first grant as well as after a plain refusal. Two plain refusals still lead on
  // to detectLocation, which may ask through requestServicePermission.
  const second = await ports.requestPermission();
  // Not awaited, so this method resolves before the box is written. The catch also takes the error
  // that detectLocation throws for 'deniedForever'.
  if (second !== 'permanentlyDenied') void detectLocation(ports).catch(() => undefined);
}

export async function detectLocation(ports: LocationPermissionPorts): Promise<void> {
  if (!(await ports.isLocationServiceEnabled())) {
    // With the service off, the position itself is dropped, a failure is ignored, and the box
    // keeps its earlier value.
    await ports.getCurrentPosition().catch(() => undefined);
    return;
  }
  let permission = await ports.checkPermission();
  if (permission === 'deniedForever') {
    // Written before the throw, so watchers see false even when the caller drops the error.
    setLocationEnabled(false);
    throw new Error('Location permissions are permanently denied, we cannot request permissions.');
  }
  // Only a plain 'denied' is asked again. An answer of 'whileInUse' then sets the box to true; an
  // answer of 'deniedForever' sets it to false without throwing.
  if (permission === 'denied') permission = await ports.requestServicePermission();
  // Only a granted kind lets the app use the position; a refusal does not.
  setLocationEnabled(permission === 'whileInUse' || permission === 'always');
}

export interface EnableDeviceLocationProps {
  onManualLocation: () => void;
  ports?: LocationPermissionPorts;
}

const wideButton = {
  width: '80%',
  padding: '14px 0',
  borderRadius: 8,
  fontSize: cssSp(16),
  cursor: 'pointer',
} as const;

/** Asks for the device location, or lets the user enter one by hand. */
export function EnableDeviceLocation({ onManualLocation, ports }: EnableDeviceLocationProps) {
  const enable = () => {
    // Looked up on the click, not while rendering, so the view can be drawn before the ports are
    // registered.
    const p = ports ?? locator.get<LocationPermissionPorts>(LOCATION_PORTS);
    void checkLocationPermission(p).catch(() => undefined);
  };
  return (
    <section style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', textAlign: 'center', gap: cssH(25) }}>
      <img decoding="async" width={48} height={48} src={assetUrl('assets/image/no_store_found.png')} alt="" style={{ width: 'auto', height: cssH(150) }} />
      <h2 style={{ fontWeight: 700, fontSize: cssSp(20), margin: 0 }}>{S.current.sorryWeCantSeemToSpotYou}</h2>
      <p style={{ margin: 0 }}>
        {S.current.pleaseEnableYourLocationToFindThe}<br />
        {S.current.pelmarin}</p>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: cssH(10), width: '100%' }}>
        <button type="button" onClick={enable} style={{ ...wideButton, background: Palette.brown.css, color: '#ffffff', border: 'none' }}>
          {S.current.enableDeviceLocation}</button>
        <button type="button" onClick={onManualLocation} style={{ ...wideButton, background: '#ffffff', color: Palette.brown.css, border: `1px solid ${Palette.brown.css}` }}>
          {S.current.enterLocationManually}</button>
      </div>
    </section>
  );
}
