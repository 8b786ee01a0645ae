import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInThroughSheet } from './flows';
import type { StandInControls } from '../server/control_client';
import { verifiedMember } from '../server/fixtures/members';

// The app's own version is 1.0.0 (package.json).
const OPTIONAL = { latest: '1.1.0', forceBelow: '0.9.0' };
const FORCED = { latest: '2.0.0', forceBelow: '2.0.0' };
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.pelmarincafe.app';
const TABS = ['Home', 'Scan', 'Order', 'Offers', 'Stores'];

test.use({ geolocation: { latitude: 30.0631, longitude: 31.2201 }, permissions: ['geolocation'] });

/**
 * Starts the app again once the server knows of a newer version, opens the
 * home shell on a tab, as a notification would (a member's shell honours it),
 * and finds the prompt there.
 */
async function promptOnTab(app: Page, controls: StandInControls, versions: typeof OPTIONAL, tab: number): Promise<Locator> {
  await controls.appVersions(versions.latest, versions.forceBelow);
  await app.reload();
  await app.waitForFunction(() => window.__pelmarin?.startupSteps.includes('appCode'));
  // This start's version check (it goes out once the splash is up) has its answer.
  await expect
    .poll(() => app.evaluate(() => window.__pelmarin!.locator.get<{ checkAppVersionRes: unknown }>('HomeStore').checkAppVersionRes !== null))
    .toBe(true);
  await app.evaluate((index) => {
    const h = window.__pelmarin!;
    void h.router.replaceAll([new h.routes.HomeRoute(index)]);
  }, tab);
  await expect(app.getByRole('navigation', { name: 'Home tabs' }).getByRole('listitem').getByRole('button', { name: TABS[tab], exact: true })).toHaveAttribute('aria-current', 'page');
  const prompt = app.getByRole('alertdialog', { name: 'Update App?' });
  await expect(prompt, `on the ${TABS[tab]} tab`).toBeVisible();
  return prompt;
}

const storePages = (app: Page) => app.evaluate(() => window.__pelmarin!.deviceFakes.launcher.storePages);

test('an update that may wait is offered with Later on each of the five tabs, and asked once per start', async ({ app, controls }) => {
  await signInThroughSheet(app);
  for (const index of TABS.keys()) {
    const prompt = await promptOnTab(app, controls, OPTIONAL, index);
    await expect(prompt.getByRole('button')).toHaveText(['Later', 'Update Now']);
    // Neither a tap beside it nor the back button sends it away.
    await app.mouse.click(5, 5);
    await app.goBack();
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'Later' }).click();
    await expect(prompt).toHaveCount(0);
  }

  // Later holds for the rest of this start: another tab does not ask again.
  await app.getByRole('navigation', { name: 'Home tabs' }).getByRole('listitem').getByRole('button', { name: 'Home', exact: true }).click();
  await expect(app.getByRole('heading', { name: new RegExp(`, ${verifiedMember.firstName}$`) })).toBeVisible();
  await expect(app.getByRole('alertdialog')).toHaveCount(0);

  await (await promptOnTab(app, controls, OPTIONAL, 0)).getByRole('button', { name: 'Update Now' }).click();
  await expect(app.getByRole('alertdialog')).toHaveCount(0);
  expect(await storePages(app)).toEqual([STORE_PAGE]);
  expect(await app.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('update_prompt.')))).toEqual([]);
});

test('a forced update is offered without Later on each of the five tabs and stays after Update', async ({ app, controls }) => {
  await signInThroughSheet(app);
  for (const index of TABS.keys()) {
    const prompt = await promptOnTab(app, controls, FORCED, index);
    await expect(prompt).toContainText('This version of Pelmarin is no longer supported.');
    await expect(prompt.getByRole('button')).toHaveText(['Update Now']);
  }

  const prompt = app.getByRole('alertdialog', { name: 'Update App?' });
  await prompt.getByRole('button', { name: 'Update Now' }).click();
  expect(await storePages(app)).toEqual([STORE_PAGE]);
  await app.goBack();
  await expect(prompt).toBeVisible();
});
