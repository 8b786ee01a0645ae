import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInThroughSheet, top } from './flows';
import { verifiedMember } from '../server/fixtures/members';

const tab = (app: Page, name: string) => app.getByRole('navigation', { name: 'Home tabs' }).getByRole('listitem').getByRole('button', { name, exact: true });
/**
 * A strip is found by its list's accessible name, so changing that label in the app breaks these
 * lookups.
 */
const strip = (app: Page, name: string) => app.getByRole('list', { name, exact: true });

// Beside the Zamalek store, which is open and in the delivery zone.
test.use({ geolocation: { latitude: 30.0631, longitude: 31.2201 }, permissions: ['geolocation'] });

test('a guest sees the dashboard with the store’s announcements, offers and top picks', async ({ app }) => {
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  await tab(app, 'Home').click();
  await expect(app.getByRole('heading', { name: 'It’s a Great Day for Coffee' })).toBeVisible();
  await expect(app.getByRole('heading', { name: 'Loyalty & Rewards Program' })).toBeVisible();

  await expect(strip(app, 'Announcement').getByRole('listitem')).toHaveCount(8);
  await expect(strip(app, 'Announcement').getByRole('listitem', { name: 'Our single-origin story' }).getByRole('button')).toHaveText('Check it out');
  await expect(strip(app, 'Limited Time Offers').getByRole('listitem', { name: 'Cold Brew Week' })).toBeVisible();
  await expect(strip(app, 'Top Picks').getByRole('listitem').first()).toBeVisible();
  // An absence passes at once on a page that is still loading, so this waits until the strips
  // above have shown up. Guests have no bean balance.
  await expect(app.getByRole('region', { name: 'Beans Balance' })).toHaveCount(0);

  await app.getByRole('button', { name: 'Create Account' }).click();
  await expect(app.getByRole('heading', { name: 'Join now and get your free reward' })).toBeVisible();
  // A click in the corner of the screen, outside the join sheet, is enough to dismiss it.
  await app.mouse.click(5, 5);
  await expect(app.getByRole('heading', { name: 'Join now and get your free reward' })).toHaveCount(0);

  // A "stores" banner moves to the Stores tab.
  await strip(app, 'Announcement').getByRole('listitem', { name: 'Find a store near you' }).getByRole('button', { name: 'Take Me There' }).click();
  await expect(tab(app, 'Stores')).toHaveAttribute('aria-current', 'page');
});

test('a member sees the tier card with the bean balance, and Menu & Order opens the order tab', async ({ app, controls }) => {
  await signInThroughSheet(app);
  await tab(app, 'Home').click();

  // Any of the three greetings will do, so the test does not depend on the hour it runs at.
  await expect(app.getByRole('heading', { name: new RegExp(`^Good (Morning|Afternoon|Evening), ${verifiedMember.firstName}$`) })).toBeVisible();
  const card = app.getByRole('region', { name: 'Beans Balance' });
  await expect(card.getByText('Golden Roast')).toBeVisible();
  await expect(card.getByText('250/1,500')).toBeVisible();
  await expect(card.getByRole('progressbar')).toBeVisible();
  // Ten beans are worth 1 EGP here, so 250 give 25.
  await expect(card.getByText('250 Beans Cash Back = 25 EGP')).toBeVisible();
  // The tier's list is folded away at first. Details opens it and a second press folds it again.
  await expect(card.getByRole('listitem')).toHaveCount(0);
  await card.getByRole('button', { name: 'Details', exact: true }).click();
  await expect(card.getByRole('listitem').first()).toBeVisible();
  await card.getByRole('button', { name: 'Details', exact: true }).click();
  await expect(card.getByRole('listitem')).toHaveCount(0);
  await expect(strip(app, 'Exclusive Offers').getByRole('listitem', { name: 'Members’ Morning' })).toBeVisible();
  await expect(strip(app, 'Top Picks').getByRole('listitem').first()).toBeVisible();
  await expect(strip(app, 'Announcement').getByRole('listitem')).toHaveCount(8);

  // Loyalty first, then the last order to rate, then the user record.
  await expect.poll(async () => (await controls.requests('user/user_detail')).length).toBeGreaterThan(0);
  // Read without polling: the user record is requested last, so once the poll above has seen it,
  // the loyalty request is already recorded.
  expect((await controls.requests('service/gettierpointdata')).map((r) => r.json)).toContainEqual({ type: 'loginuser' });

  await expect(strip(app, 'Previous Orders').getByRole('button', { name: 'Spanish Latte...+1 more Small' })).toBeVisible();

  // The rate-last-order header goes once its close is answered; stars only change on screen.
  const rate = app.getByRole('region', { name: 'Rate your last order' });
  await expect(rate.getByRole('heading')).toHaveText('Rate your last order and get 8 Beans on the house');
  await rate.getByRole('button', { name: '2 stars' }).click();
  await expect(rate.getByRole('button', { name: '3 stars' })).toHaveAttribute('aria-pressed', 'false');
  // Tapping a star must not open the rating page; only a tap on the header's text does, as the
  // next step shows.
  await expect(app.getByRole('heading', { name: 'Rate your previous order!' })).toHaveCount(0);
  await rate.getByText('Spanish Latte...+1 more').click();
  await expect(app.getByRole('heading', { name: 'Rate your previous order!' })).toBeVisible();
  await app.getByRole('button', { name: 'Back' }).click();
  await rate.getByRole('button', { name: 'Close' }).click();
  await expect(rate).toHaveCount(0);
  // Comparing the list of key lists checks two things at once: a single request was sent, and its
  // body held order_id and nothing else.
  expect((await controls.requests('order/removeratelastorder')).map((r) => Object.keys(r.json as object))).toEqual([['order_id']]);

  await app.getByRole('button', { name: 'Menu & Order' }).click();
  await expect(tab(app, 'Order')).toHaveAttribute('aria-current', 'page');
});

test('a member rates the last order from the dashboard’s header', async ({ app, controls }) => {
  await signInThroughSheet(app);
  await tab(app, 'Home').click();
  const rate = app.getByRole('region', { name: 'Rate your last order' });
  await expect(rate.getByRole('heading')).toHaveText('Rate your last order and get 8 Beans on the house');
  // The heading works as a way into the rating page too, besides the order's name used in the test
  // before.
  await rate.getByRole('heading').click();

  await expect(app.getByRole('heading', { name: 'Rate your previous order!' })).toBeVisible();
  await app.getByRole('slider', { name: 'How likely are you to recommend us' }).fill('9');
  await app.getByRole('radiogroup', { name: '2. Order Quality' }).getByRole('radio', { name: '5 stars' }).click();
  await app.getByRole('radiogroup', { name: '5. App Navigation' }).getByRole('radio', { name: '4 stars' }).click();
  // The outer spaces are there to be trimmed; the body checked below has none.
  await app.getByRole('textbox').fill('  Quick and friendly. ');
  await app.getByRole('button', { name: 'Rate & Enjoy' }).click();

  // The dialog lies over the dashboard, whose header has gone with the rated order.
  await expect(top(app).getByText('Enjoy 8 Beans on the house!')).toBeVisible();
  await expect(top(app).getByText(`Thank you for your feedback, ${verifiedMember.firstName}!`)).toBeVisible();
  // The dashboard still lies beneath the dialog, so this checks that the header has gone there
  // without any reload by the test.
  await expect(rate).toHaveCount(0);
  const [sent] = await controls.requests('order/addratereviews');
  // toEqual refuses extra keys, so this pins the whole body. Scores travel as strings, and the two
  // questions left unanswered go out as '0'. Mind the names: the answer to Order Quality is sent
  // as experience, and that to App Navigation as barista_professionalism.
  expect(sent.json).toEqual({
    order_id: 9004,
    experience: '5',
    recommend_app: '9',
    packaging_quality: '0',
    service_time: '0',
    barista_professionalism: '4',
    message: 'Quick and friendly.',
  });
});

test('a “Vendor” announcement shows its store on the single-store map', async ({ app }) => {
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  await tab(app, 'Home').click();
  const banner = strip(app, 'Announcement').getByRole('listitem', { name: 'Now open in the Fifth Settlement' });
  await banner.getByRole('button', { name: 'Show Location' }).click();

  const page = app.getByRole('main', { name: 'Pelmarin Fifth Settlement' });
  await expect(page.getByRole('heading', { name: 'Pelmarin Fifth Settlement' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Store map' })).toBeVisible();
  // The single-store map must carry this one marker and no second store marker.
  await expect(page.locator('[data-marker-id="store"]')).toHaveCount(1);
  await page.getByRole('button', { name: 'Back' }).click();
  // Back returns to the dashboard with the same announcement still in its strip.
  await expect(banner).toBeVisible();
});

test.describe('on a 320 × 640 screen', () => {
  // Applies within this group only; the position set for the whole file stays in force.
  test.use({ viewport: { width: 320, height: 640 } });

  test('the round Order button leaves every star of the last-order header free to tap', async ({ app }) => {
    await signInThroughSheet(app);
    await tab(app, 'Home').click();
    const stars = app.getByRole('region', { name: 'Rate your last order' }).getByRole('group', { name: 'Stars' }).getByRole('button');
    // all() below does not wait for elements, so the five stars must be present before it is
    // called.
    await expect(stars).toHaveCount(5);
    for (const [i, star] of (await stars.all()).entries()) {
      const box = (await star.boundingBox())!;
      // Asks the browser which element lies topmost at the star's centre. Both boundingBox and
      // elementFromPoint count from the viewport's corner, so the point can be passed on
      // unchanged. It goes in as an argument because the function runs in the page and cannot see
      // the test's variables. Were the round button on top, its label would come back instead of
      // the star's.
      const hit = await app.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'), [box.x + box.width / 2, box.y + box.height / 2]);
      expect(hit, `what takes a tap on star ${i + 1}`).toBe(`${i + 1} stars`);
    }
    await stars.nth(3).click();
    // nth counts from zero, so this is the fourth star. Tapping it must leave the fifth unpressed,
    // which shows that the tap landed on the right one.
    await expect(stars.nth(3)).toHaveAttribute('aria-pressed', 'true');
    await expect(stars.nth(4)).toHaveAttribute('aria-pressed', 'false');
    await stars.nth(4).click();
    await expect(stars.nth(4)).toHaveAttribute('aria-pressed', 'true');
  });
});
