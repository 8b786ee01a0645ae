/*
 * Runs the e2e tests in a Chromium looked up as the config loads, with fixed viewport, locale and
 * time zone so that the machine's own settings do not matter.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';

const executablePath = findChromium();

/**
 * With no retries, one failure fails the test, and its trace is kept.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    browserName: 'chromium',
    timezoneId: 'Europe/London',
    locale: 'en-GB',
    viewport: { width: 430, height: 932 },
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
});
