import { test, expect } from './fixtures';

// Once the service worker has kept the app's files, no page's code is missing
// offline; this is the browser that has no worker (yet).
test.use({ serviceWorkers: 'block' });

// Offline, Chromium logs every failed fetch to the console, which the app fixture counts as the page's own errors.
test('a page whose code cannot be fetched says so, offers Retry and Back, and loads once the network returns', async ({ page: app, context, standIn, controls }) => {
  await controls.reset();
  await app.goto(standIn.url);
  await app.waitForFunction(() => window.__pelmarin?.startupSteps.includes('shell'));
  await app.evaluate(() => {
    const h = window.__pelmarin!;
    void h.router.push(new h.routes.ProfileRoute());
  });
  const faqLink = app.getByRole('main', { name: 'Profile' }).getByRole('button', { name: 'FAQ' });
  await expect(faqLink).toBeVisible();
  await context.setOffline(true);
  await faqLink.click();
  const failed = app.getByRole('main', { name: 'Page not loaded' });
  await expect(failed.getByRole('alert')).toHaveText(/There are some problems with the connection\. Please try again/);

  // Back leads out of it.
  await failed.getByRole('button', { name: 'Back' }).click();
  await expect(failed).toHaveCount(0);

  // Retry while still offline fails again; the network coming back loads the page by itself.
  await faqLink.click();
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(failed.getByRole('alert')).toBeVisible();
  await context.setOffline(false);
  await expect(app.getByRole('main', { name: 'FAQ' }).getByRole('heading', { name: 'FAQ' })).toBeVisible();
});

test.afterEach(async ({ page }) => {
  expect(await page.evaluate(() => window.__pelmarin?.droppedErrors ?? []), 'failures the app dropped').toEqual([]);
});
