/*
 * Checks that a failed or unusable reply shows an alert with Retry, not a page that looks empty.
 * Each test forces a reply for one endpoint, opens the view that asks for it, checks the alert and
 * presses Retry. A forced reply is used up by one request, so Retry gets the normal data; for the
 * same reason it must be set only after earlier requests to that endpoint have gone out.
 */
import { test, expect } from './fixtures';
import { signInFromHomeTab, top } from './flows';

// A reply the app cannot read fails the load without a console error for the fixture to count.
const UNREADABLE = { garbage: 'not-base64' } as const;
/**
 * As a pattern it matches part of the text, so whatever follows 'Invalid Input:' is left open.
 */
const FAILED = /Something went wrong\. Please try after sometime\. Invalid Input:/;

// Beside the Zamalek store, which is open and in the delivery zone.
test.use({ geolocation: { latitude: 30.0631, longitude: 31.2201 }, permissions: ['geolocation'] });

test('a member whose tier and history fail to load is told so, never shown zero beans or no orders', async ({ app, controls }) => {
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  // The guest's shell asks for the tier first; the member's dashboard asks next.
  await expect.poll(async () => (await controls.requests('service/gettierpointdata')).length).toBe(1);
  // Forced only once the guest's own request is logged. Set earlier, it would be spent on that
  // request and the member's dashboard would load normally.
  await controls.force('service/gettierpointdata', UNREADABLE);
  await signInFromHomeTab(app);

  const card = app.getByRole('region', { name: 'Beans Balance' });
  // The tier's load keeps the store's generic text for any failure.
  await expect(card.getByRole('alert')).toHaveText(/Something went wrong\s+Please try again later\./);
  // Checked after the alert is up, so the missing balance is not just a card that is still
  // loading.
  await expect(card.getByText(/Beans Cash Back/)).toHaveCount(0);
  await card.getByRole('button', { name: 'Retry' }).click();
  await expect(card.getByText('250 Beans Cash Back = 25 EGP')).toBeVisible();

  await controls.force('order/orderlisting', UNREADABLE);
  await app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'My Orders' }).click();
  const history = app.getByRole('main', { name: 'Order History' });
  await expect(history.getByRole('alert')).toHaveText(FAILED);
  // A failed history must not offer Order Now as though the member had no orders.
  await expect(history.getByRole('button', { name: 'Order Now' })).toHaveCount(0);
  await history.getByRole('button', { name: 'Retry' }).click();
  await expect(history.getByRole('article', { name: 'Order PEL-9001' })).toBeVisible();
});

test('a menu and a product that fail to load say so, and Retry shows them', async ({ app, controls }) => {
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  await controls.force('service/getmaincategoriesbyvendor', UNREADABLE);
  // The store is saved before the route is pushed, so the menu opens with a chosen store. The push
  // itself is not awaited, so the test goes on to look for the alert.
  await app.evaluate(async () => {
    const h = window.__pelmarin!;
    await h.saveStore({ vendor_id: 11, store_name: 'Pelmarin Zamalek' });
    void h.router.push(new h.routes.OrderRoute());
  });
  await expect(app.getByRole('alert')).toHaveText(FAILED);
  await app.getByRole('button', { name: 'Retry' }).click();
  const lattes = app.getByRole('region', { name: 'Lattes' });
  await expect(lattes).toBeVisible();

  await controls.force('service/getproductdetails', UNREADABLE);
  await lattes.getByRole('listitem').first().click();
  await expect(app.getByRole('alert')).toHaveText(FAILED);
  // A failed load and a missing product are different answers, so the not-found text must stay
  // away.
  await expect(top(app).getByText('Product details not found!')).toHaveCount(0);
  await app.getByRole('button', { name: 'Retry' }).click();
  await expect(app.getByRole('button', { name: /Add to Order/i })).toBeVisible();
});

test('a menu and a history whose replies hold nothing that can be shown say so, never an empty page', async ({ app, controls }) => {
  const cannotShow = /Something went wrong\s+Please try again later\./;
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  // Unlike the garbage reply, this one can be read and reports code '1', but its only category has
  // null for products, which leaves nothing to list.
  await controls.force('service/getmainsubcategoriesbyvendor', { envelope: { code: '1', message: '', data: [{ id: 1, name: 'Lattes', products: null }] } });
  await app.evaluate(async () => {
    const h = window.__pelmarin!;
    await h.saveStore({ vendor_id: 11, store_name: 'Pelmarin Zamalek' });
    void h.router.push(new h.routes.OrderRoute());
  });
  await expect(app.getByRole('alert')).toHaveText(cannotShow);
  await app.getByRole('button', { name: 'Retry' }).click();
  await expect(app.getByRole('region', { name: 'Lattes' }).getByRole('listitem').first()).toBeVisible();

  // Takes the menu off the stack, because signInFromHomeTab needs the guest's home shell on top.
  await app.evaluate(() => window.__pelmarin!.router.pop());
  await signInFromHomeTab(app);
  // The member's home shell asks for the previous orders first.
  await expect.poll(async () => (await controls.requests('order/orderlisting')).length).toBe(1);
  // Neither row has an order number. They must lead to the alert, not to cards reading 'Order ID :
  // #' with nothing after it.
  await controls.force('order/orderlisting', { envelope: { code: '1', message: '', data: [{ total_amount: 0 }, {}] } });
  await app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'My Orders' }).click();
  const history = app.getByRole('main', { name: 'Order History' });
  await expect(history.getByRole('alert')).toHaveText(cannotShow);
  await expect(history.getByText('Order ID : #')).toHaveCount(0);
  await history.getByRole('button', { name: 'Retry' }).click();
  await expect(history.getByRole('article', { name: 'Order PEL-9001' })).toBeVisible();
});
