/* eslint-disable react-hooks/rules-of-hooks -- Playwright's fixture callback is named use */
import { test as base, expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { createProtocolServer, type ProtocolServer } from '../server/stand_in';
import { StandInControls } from '../server/control_client';

const DIST = fileURLToPath(new URL('../dist-test', import.meta.url));

interface Fixtures {
  /** The app's page, failing the test when it logs an error. */
  app: Page;
  /** The stand-in's test controls. */
  controls: StandInControls;
  /**
   * Whether members are invited to rate the app. Off unless a test is about
   * it: tests that start the home shell a few times would otherwise meet the
   * invitation over their own page.
   */
  askToRate: boolean;
  /**
   * The failed replies the test forces, as the browser logs them ("status of
   * 401", "net::ERR_INVALID_HTTP_RESPONSE"): those lines are no fault of the app.
   */
  forcedFailures: string[];
}

interface WorkerFixtures {
  standIn: ProtocolServer;
}

// One stand-in per worker, on a free port, reset before every test.
export const test = base.extend<Fixtures, WorkerFixtures>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = await createProtocolServer({ distDir: DIST, testMode: true });
      await use(standIn);
      await standIn.close();
    },
    { scope: 'worker' },
  ],
  askToRate: [false, { option: true }],
  forcedFailures: [[], { option: true }],
  controls: async ({ standIn }, use) => {
    await use(new StandInControls(standIn.url));
  },
  app: async ({ page, standIn, askToRate, forcedFailures }, use) => {
    if (!askToRate) {
      // The app's own frame only: the sandboxed frames it shows may not touch storage.
      await page.addInitScript(() => {
        if (window === window.top && location.protocol.startsWith('http')) localStorage.setItem('rateMyApp_doNotOpenAgain', 'true');
      });
    }
    await fetch(new URL('__test/reset', standIn.url), { method: 'POST' });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      const text = m.text();
      if (text.startsWith('Failed to load resource:') && forcedFailures.some((f) => text.includes(f))) return;
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.goto(standIn.url);
    // The app's code runs after the page's load event: wait for its start-up,
    // and for the stores and services it loads once the splash is up.
    await page.waitForFunction(() => window.__pelmarin?.startupSteps.includes('appCode'));
    await use(page);
    expect(errors, 'errors logged by the page').toEqual([]);
    // The app drops unhandled failures silently; a test must not hide one.
    const dropped = await page.evaluate(() => window.__pelmarin?.droppedErrors ?? []).catch(() => []);
    expect(dropped, 'failures the app dropped').toEqual([]);
  },
});

export { expect };
