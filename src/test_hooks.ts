// Loaded only by the browser-test build: gives Playwright a handle on the
// running app's internals that a person could not reach.
import { locator } from './core/locator/locator';
import type { AppDB } from './core/db/app_db';
import { DevicePlatform } from './platform/device_platforms';
import { FakeBiometrics } from './platform/biometrics/fake';
import { FakeLauncher } from './platform/launcher/fake';
import { FakeShare } from './platform/share/fake';
import { Utils } from './util/utils';
import * as textStyles from './values/style';
import { installScreenScale } from './widget/scale';

// Facilities a browser test cannot drive stand in as fakes; secure storage and
// device information stay real, since the browser decides what they keep.
const deviceFakes = {
  biometrics: new FakeBiometrics(),
  share: new FakeShare(),
  launcher: new FakeLauncher(),
};
// Registered over the browser's, which nothing has built yet at this point.
for (const [key, fake] of Object.entries(deviceFakes)) {
  locator.registerSingleton(DevicePlatform[key as keyof typeof deviceFakes], fake);
}

const hooks = {
  locator,
  deviceFakes,
  Utils,
  textStyles,
  installScreenScale,
  /** The local store's logout, as the profile page runs it. */
  async logout(): Promise<void> {
    const db = locator.get<AppDB>('AppDB');
    db.logout();
    await db.whenIdle();
  },
};

export type TestHooks = typeof hooks;

declare global {
  interface Window {
    __pelmarin?: TestHooks;
  }
}

window.__pelmarin = hooks;
