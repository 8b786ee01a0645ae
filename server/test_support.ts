import { afterAll, beforeAll, beforeEach } from 'vitest';
import { locator } from '../src/core/locator/locator';
import { loadAppServices } from '../src/core/locator/app_services_loader';
import { setupLocator } from '../src/core/locator/setup_locator';
import { HttpClient } from '../src/core/di/api/http_client';
import { FakeConnectivity } from '../src/platform/connectivity/fake';
import { StandInControls } from './control_client';
import { createProtocolServer, type ProtocolServer, type ProtocolServerOptions } from './stand_in';

export interface TestStandIn {
  server: ProtocolServer;
  controls: StandInControls;
  connectivity: FakeConnectivity;
  /** The app's client, pointed at the stand-in and registered in the locator. */
  client: HttpClient;
}

/**
 * One stand-in for a test file, and before each test a reset stand-in and the
 * app's services registered afresh against it, online.
 */
export function standInForTests(options: Omit<ProtocolServerOptions, 'testMode'> = {}): TestStandIn {
  const ctx = { connectivity: new FakeConnectivity('wifi') } as TestStandIn;
  beforeAll(async () => {
    ctx.server = await createProtocolServer({ ...options, testMode: true });
    ctx.controls = new StandInControls(ctx.server.url);
  });
  afterAll(() => ctx.server.close());
  beforeEach(async () => {
    await ctx.controls.reset();
    ctx.connectivity.set('wifi');
    locator.reset();
    setupLocator();
    await loadAppServices();
    ctx.client = new HttpClient({ baseURL: new URL('api/v6/', ctx.server.url).href, connectivity: () => ctx.connectivity });
    locator.registerSingleton('HttpClient', ctx.client);
  });
  return ctx;
}
