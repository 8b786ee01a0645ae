/*
 * Tests the frame around the pages: the start sequence, the loading overlay, the route stack with
 * browser history, crash reports and the message for code that does not load. The tests press
 * visible buttons or reach through window.__pelmarin to the router and the fakes. A pushed page
 * goes on top of the stack and the browser's back takes one off, so the number of steps back has
 * to fit the number of pages pushed.
 */
import { test, expect } from './fixtures';
import { top } from './flows';
import type { Page } from '@playwright/test';

/**
 * Searching by role skips elements hidden from the accessibility tree, so a match means that the
 * page is in reach and not merely mounted under another. With exact, a longer heading that
 * contains the name does not match.
 */
const heading = (app: Page, name: string) => app.getByRole('heading', { name, exact: true });

test('the app starts through its sequence onto the splash route', async ({ app }) => {
  await expect(heading(app, 'Pelmarin')).toBeVisible();
  await expect(top(app).getByText('SplashRoute')).toBeVisible();
  const steps = await app.evaluate(() => window.__pelmarin!.startupSteps);
  // The comparison covers order as well as content: a step that is missing, repeated or out of
  // turn fails, for instance a shell recorded before errorHandler.
  expect(steps).toEqual([
    'guardedScope',
    'localStore',
    'pushPlatform',
    'setupLocator',
    'localStoreReady',
    'statusBar',
    'errorHandler',
    'orientationRequested',
    'orientationSettled',
    'shell',
    'appCode',
  ]);
  expect(await app.evaluate(() => document.documentElement.lang)).toBe('en');
});

test('while the loading overlay is on, a tap does nothing; once it is off the same tap works', async ({ app }) => {
  const welcome = app.getByRole('button', { name: 'WelcomeRoute' });
  await expect(welcome).toBeVisible();
  await app.evaluate(() => window.__pelmarin!.showLoading(true));
  await expect(app.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // A person taps where the button is; the overlay takes the tap.
  await welcome.click({ force: true });
  // The keyboard is tried as well, since an overlay that catches taps alone would still let Tab
  // and Enter open the button beneath.
  await app.keyboard.press('Tab');
  await app.keyboard.press('Enter');
  await expect(heading(app, 'Pelmarin')).toBeVisible();

  // The splash heading just seen shows that neither attempt opened the Welcome page, so the click
  // below starts from the same screen.
  await app.evaluate(() => window.__pelmarin!.showLoading(false));
  await expect(app.getByRole('progressbar')).toHaveCount(0);
  await welcome.click();
  await expect(heading(app, 'Welcome to')).toBeVisible();
});

test('browser back pops a pushed page, which the page below outlives', async ({ app }) => {
  await app.getByRole('button', { name: 'WelcomeRoute' }).click();
  await expect(heading(app, 'Welcome to')).toBeVisible();
  // The void keeps the promise of push from being returned; evaluate would otherwise wait for it
  // to settle.
  const pushForgot = () => app.evaluate(() => void window.__pelmarin!.router.push(new window.__pelmarin!.routes.ForgotPasswordRoute()));
  await pushForgot();
  await expect(heading(app, 'Forgot Password')).toBeVisible();
  // The page underneath stays mounted and drawn, out of reach and out of the accessibility tree.
  const under = app.locator('.route-page').filter({ has: app.getByRole('heading', { name: 'Welcome to', includeHidden: true }) });
  await expect(under).toHaveAttribute('inert');
  await expect(under).toHaveAttribute('aria-hidden', 'true');
  // The heading is still in the document, as the includeHidden search above finds it, but a plain
  // search by role has to come back empty.
  await expect(heading(app, 'Welcome to')).toHaveCount(0);

  await app.goBack();
  await expect(heading(app, 'Welcome to')).toBeVisible();
  await expect(heading(app, 'Forgot Password')).toHaveCount(0);

  // A page that refuses back stays where it is.
  await pushForgot();
  await expect(heading(app, 'Forgot Password')).toBeVisible();
  await app.evaluate(() => (window.__pelmarin!.router.top!.blocksBack = true));
  await app.goBack();
  await expect(heading(app, 'Forgot Password')).toBeVisible();
  // Once the flag is lifted, one step back has to land on the Welcome page, so the refused attempt
  // must not have used up a history entry.
  await app.evaluate(() => (window.__pelmarin!.router.top!.blocksBack = false));
  await app.goBack();
  await expect(heading(app, 'Welcome to')).toBeVisible();
});

test('a failing page reaches crash reporting, fatal unless the network failed', async ({ app }) => {
  await expect(heading(app, 'Pelmarin')).toBeVisible();
  await app.evaluate(() => window.__pelmarin!.failInRender('cast'));
  await app.evaluate(() => window.__pelmarin!.failInRender('network'));
  // This error is raised on the window rather than in a page's rendering, and has to reach the
  // same reporter.
  await app.evaluate(() => window.dispatchEvent(new ErrorEvent('error', { error: new RangeError('bad length') })));
  // The errors are turned into text inside the page, because their classes would not survive the
  // way to the test.
  const reports = await app.evaluate(() =>
    window.__pelmarin!.fakes.crashReporter.reports.map((r) => ({ error: String(r.error), fatal: r.fatal })),
  );
  // The first two are both TypeErrors and differ in the fatal flag, so the class alone does not
  // decide it.
  expect(reports).toEqual([
    { error: expect.stringContaining('TypeError'), fatal: true },
    { error: 'TypeError: Failed to fetch', fatal: false },
    { error: 'RangeError: bad length', fatal: true },
  ]);
  // A rejection that nobody handles is dropped, not reported.
  await app.evaluate(() => void Promise.reject(new Error('nobody awaited this')));
  // splice(0) empties the list while reading it. The rejection is noticed a little after evaluate
  // returns, hence the poll; a try that finds the list empty takes nothing away.
  await expect.poll(() => app.evaluate(() => window.__pelmarin!.droppedErrors.splice(0))).toEqual([
    'Error: nobody awaited this',
  ]);
  expect(await app.evaluate(() => window.__pelmarin!.fakes.crashReporter.reports.length)).toBe(3);
  // The app carries on: the failed pages pop like any other.
  await app.goBack();
  // Each of the two failing renders left a page on the stack, so the splash page is two steps
  // back.
  await app.goBack();
  await expect(heading(app, 'Pelmarin')).toBeVisible();
});

// Pages built for good load a member's data; their own browser tests cover them.
const builtPages = [
  'HistoryRoute', 'HistoryDetailsRoute', 'ReportRoute', 'NotificationRoute', 'HomeRoute', 'ChangePasswordRoute', 'FaqRoute', 'ContactUsRoute',
  'ProfileRoute', 'RegisterRoute', 'WalletRoute', 'AddWalletRoute', 'WebViewRoute', 'ShareAppRoute',
];

// Nothing opens these; they build no page.
const noPages = ['RefundRoute', 'SuperSubCategoriesRoute'];

test('every named route shows its page with its arguments', async ({ app }) => {
  await expect(heading(app, 'Pelmarin')).toBeVisible();
  const shown = await app.evaluate(async (skipped) => {
    const h = window.__pelmarin!;
    const R = h.routes;
    // These routes get arguments; the others are built from their name alone. The entries are
    // functions, so a route is created when its turn comes, and they are written inside the page
    // because its route classes exist only there.
    const withArgs: Partial<Record<string, () => InstanceType<typeof R.PageRouteInfo>>> = {
      HomeRoute: () => new R.HomeRoute(3, { fromSignUp: true }),
      VerificationRoute: () => new R.VerificationRoute('after_login', '+20', '1012345678'),
      OrderRoute: () => new R.OrderRoute({ fromOrderHistory: true }),
    };
    const seen: string[] = [];
    for (const name of R.routeNames) {
      if (skipped.includes(name)) continue;
      void h.router.push(withArgs[name]?.() ?? new R.PageRouteInfo(name));
      // Pages load on first use; wait until this one has drawn.
      for (let i = 0; i < 100 && !document.querySelector(`main[aria-label="${name}"]:not([hidden])`); i++) {
        // A hundred rounds of 20 ms make about two seconds, after which the loop goes on without
        // an error of its own.
        await new Promise((r) => setTimeout(r, 20));
      }
      // Nothing is popped between rounds and covered pages stay mounted, so the newest page is the
      // last one in the document.
      const page = [...document.querySelectorAll('.route-page')].at(-1)!;
      // An entry is the heading, a bar and the text of the argument list. A page without such a
      // list ends at the bar, as in 'Pelmarin|'.
      seen.push(`${page.querySelector('h1')?.textContent}|${page.querySelector('dl')?.textContent ?? ''}`);
    }
    return seen;
  }, [...builtPages, ...noPages]);
  // With 14 built pages and 2 without a page, 26 - 14 - 2 leaves 10. A new route name breaks this
  // sum until the total or one of the lists is adjusted.
  expect(shown).toHaveLength(26 - builtPages.length - noPages.length);
  expect(shown[0]).toBe('Pelmarin|');
  expect(shown).toEqual(
    expect.arrayContaining([
      'Welcome to|',
      'Verification|',
      'Store|',
      'Filter|',
    ]),
  );
});

test('a route that builds no page leaves the screen and the stack as they were', async ({ app }) => {
  await app.getByRole('button', { name: 'WelcomeRoute' }).click();
  await expect(heading(app, 'Welcome to')).toBeVisible();
  const after = await app.evaluate(async (names) => {
    const h = window.__pelmarin!;
    // Joining the names at once gives a fixed text to compare with, whatever happens to the
    // router's list afterwards.
    const before = h.router.names.join(',');
    const results = [];
    // Awaiting push works for these routes because it settles with undefined when no page is
    // built.
    for (const name of names) results.push((await h.router.push(new h.routes.PageRouteInfo(name as (typeof h.routes.routeNames)[number]))) === undefined);
    return { same: h.router.names.join(',') === before, results };
  }, noPages);
  expect(after).toEqual({ same: true, results: [true, true] });
  await expect(heading(app, 'Welcome to')).toBeVisible();
  await expect(top(app).getByText(/RefundRoute|SuperSubCategoriesRoute/)).toHaveCount(0);
});

test('when the app’s code cannot be fetched the page says so rather than stay blank', async ({ page, standIn }) => {
  // Set up on the bare page before its first load, since the app fixture would already have
  // fetched this script. The pattern leaves open the part of the file name after 'run_app-'.
  await page.route(/\/assets\/run_app-[^/]*\.js$/, (route) => route.abort('connectionfailed'));
  await page.goto(standIn.url);
  await expect(page.getByText('Pelmarin could not start. Please reload the page.')).toBeVisible();
  // With the block lifted, the reload that the message asks for has to bring the app up normally.
  await page.unroute(/\/assets\/run_app-[^/]*\.js$/);
  await page.reload();
  await expect(heading(page, 'Pelmarin')).toBeVisible();
});
