/*
 * Checks the browser's Back against the pages and dialogs the app has open. A table pairs a way of
 * opening something with the screens expected afterwards, and the loop at the end turns each row
 * into its own test: sign in, reach the dashboard, open, then press Back once for each expected
 * screen. The helpers above the table serve both halves of a row, so a check that confirms an
 * arrival can also confirm a return.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInThroughSheet, pressOnGateway } from './flows';
import { storeProductId } from '../server/fixtures/menu';

// A located member: the home shell asks for no location over its pages.
test.use({ geolocation: { latitude: 30.0626, longitude: 31.2197 }, permissions: ['geolocation'] });

const accountRow = (app: Page) => app.getByRole('navigation', { name: 'Account' });
const tab = (app: Page, name: string) => app.getByRole('navigation', { name: 'Home tabs' }).getByRole('listitem').getByRole('button', { name, exact: true });
/**
 * Names match as substrings unless exact is set, so without it 'Store' would also accept a heading
 * that merely contains the word.
 */
const heading = (app: Page, name: string) => app.getByRole('heading', { name, exact: true });
const arrow = (app: Page) => app.getByRole('button', { name: 'Back', exact: true });

async function dashboard(app: Page): Promise<void> {
  // \w+ stands for the part of the day, so the check holds at any hour.
  await expect(app.getByRole('heading', { name: /^Good \w+, Layla$/ })).toBeVisible();
  await expect(tab(app, 'Home')).toHaveAttribute('aria-current', 'page');
}

async function storesTab(app: Page): Promise<void> {
  await expect(heading(app, 'Store')).toBeVisible();
  // The page's heading alone could still be found with a dialog open over it, so the dialog's
  // absence is what shows that a Back press closed it.
  await expect(app.getByRole('dialog')).toHaveCount(0);
}

async function left(app: Page): Promise<void> {
  // A new browser page starts at about:blank, so getting back there means the app has no history
  // entry of its own left before it.
  await expect.poll(() => app.url()).toBe('about:blank');
}

async function openStores(app: Page): Promise<void> {
  await tab(app, 'Stores').click();
  await storesTab(app);
}

async function profile(app: Page): Promise<void> {
  await expect(heading(app, 'Profile')).toBeVisible();
  await expect(app.getByRole('dialog')).toHaveCount(0);
}

async function openProfile(app: Page): Promise<void> {
  await accountRow(app).getByRole('button', { name: 'Settings' }).click();
  await profile(app);
}

/**
 * Pays for an in-store order by card and returns only once the tracking page shows. The cart and
 * the gateway lie behind the member by then: the row that uses this expects Back from tracking to
 * reach the dashboard directly.
 */
async function paidCardOrder(app: Page): Promise<void> {
  await app.evaluate((id) => window.__pelmarin!.openCartWith(id), storeProductId(11, 101));
  const cart = app.getByRole('main', { name: 'Cart' });
  await cart.getByRole('button', { name: 'In Store' }).click();
  await cart.getByRole('button', { name: 'Place Order & Pay' }).click();
  await pressOnGateway(app, 'Pay');
  await tracking(app);
}

async function tracking(app: Page): Promise<void> {
  await expect(app.getByRole('main', { name: 'Track order' })).toBeVisible();
  await expect(app.getByRole('dialog')).toHaveCount(0);
}

/**
 * Each Back press does exactly one thing: `after` says what the screen shows
 * after each press, the last press leaving the app.
 */
const sequences: { name: string; open: (app: Page) => Promise<void>; after: ((app: Page) => Promise<void>)[] }[] = [
  {
    name: 'Stores → the search page',
    open: async (app) => {
      await openStores(app);
      await app.getByRole('button', { name: 'Search', exact: true }).click();
      await expect(app.getByRole('main', { name: 'Search' })).toBeVisible();
    },
    after: [storesTab, dashboard, left],
  },
  {
    name: 'Stores → a store’s about-us dialog',
    open: async (app) => {
      await openStores(app);
      await app.getByRole('article', { name: 'Pelmarin Dokki Kiosk', exact: true }).getByRole('button', { name: 'About us' }).click();
      await expect(app.getByRole('dialog', { name: 'Pelmarin Dokki Kiosk - About Us' })).toBeVisible();
    },
    after: [storesTab, dashboard, left],
  },
  {
    name: 'Profile → its logout question (depth 3)',
    open: async (app) => {
      await openProfile(app);
      await app.getByRole('button', { name: 'Logout' }).click();
      await expect(app.getByRole('alertdialog', { name: 'Logout' })).toBeVisible();
    },
    after: [profile, dashboard, left],
  },
  {
    name: 'Profile → FAQ → the app bar’s arrow (an in-app pop)',
    open: async (app) => {
      await openProfile(app);
      await app.getByRole('button', { name: 'FAQ' }).click();
      await expect(heading(app, 'FAQ')).toBeVisible();
      // The arrow has to take its history entry with it. If the FAQ's entry stayed behind, the
      // first Back press would be spent on it and the dashboard expected next would not show.
      await arrow(app).click();
      await profile(app);
    },
    after: [dashboard, left],
  },
  {
    name: 'Profile → the app bar’s arrow, at the home shell',
    open: async (app) => {
      await openProfile(app);
      await arrow(app).click();
      await dashboard(app);
    },
    after: [left],
  },
  {
    name: 'Refer → Share Referral Code',
    open: async (app) => {
      await accountRow(app).getByRole('button', { name: 'Refer' }).click();
      await app.getByRole('button', { name: 'Share Referral Code' }).click();
      // Waits until the share has reached the fake device, so that Back is pressed after it.
      // Sharing must add no step of its own: the first press already lands on the dashboard.
      await expect.poll(() => app.evaluate(() => window.__pelmarin!.deviceFakes.share.shared.length)).toBe(1);
    },
    after: [dashboard, left],
  },
  {
    name: 'a paid card order’s tracking page → its cancel question (depth 3)',
    open: async (app) => {
      await paidCardOrder(app);
      await app.getByRole('button', { name: /^Cancel Order/ }).click();
      await expect(app.getByRole('dialog', { name: 'Cancel reason' })).toBeVisible();
    },
    after: [tracking, dashboard, left],
  },
];

// The row's name becomes part of the test title, and Playwright refuses duplicate titles in a
// file, so names in the table must differ.
for (const { name, open, after } of sequences) {
  test(`Back from ${name} does one thing a press, down to the home shell and out of the app`, async ({ app }) => {
    await signInThroughSheet(app);
    await dashboard(app);
    await open(app);
    for (const expectScreen of after) {
      // Each screen is confirmed before the next press. A press that went back two steps at once
      // would fail the check right after it.
      await app.goBack();
      await expectScreen(app);
    }
  });
}
