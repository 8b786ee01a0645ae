/*
 * Checks what happens to focus, clicks and taps when sheets, pages and loading overlays open over
 * one another and close again. The small locators and focus probes at the top serve the tests
 * below, which begin as a guest or signed in through the shared flows. Several tests depend on
 * timing: a forced delay holds an overlay open, or an input is sent right after a layer closes. In
 * those, the order of measuring, closing and tapping is the point of the test.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { guestHomeTab, signInFromHomeTab, signInThroughSheet, top } from './flows';
import { storeProductId } from '../server/fixtures/menu';
import { verifiedMember } from '../server/fixtures/members';

// A located member: the home shell asks for no location over its pages.
test.use({ geolocation: { latitude: 30.0626, longitude: 31.2197 }, permissions: ['geolocation'] });

const accountRow = (app: Page) => app.getByRole('navigation', { name: 'Account' });
const homeTab = (app: Page, name: string) => app.getByRole('navigation', { name: 'Home tabs' }).getByRole('listitem').getByRole('button', { name, exact: true });
/**
 * Looks once and doesn't retry, unlike toBeFocused. It suits a check that must hold at this very
 * moment.
 */
const isFocused = (target: Locator) => target.evaluate((element) => element === document.activeElement);
/** Whether the focused control draws its ring: on itself, or on the box of the kit's field that holds it. */
const ringShown = (target: Locator) =>
  target.evaluate((element) => {
    // closest starts at the element itself and climbs. An input inside one of these boxes is
    // judged by the box's outline; a button or heading, which has no such box, by its own.
    const style = getComputedStyle(element.closest('.app-text-field-box, .dropdown-field-box') ?? element);
    // A style other than none is not enough: an outline of 0px draws nothing, so the width must be
    // above zero too.
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  });

async function expectFocused(target: Locator, ring: boolean): Promise<void> {
  await expect(target).toBeFocused();
  // The ring is read once, after the wait for focus above; read earlier, it could describe an
  // element that focus has not reached yet.
  expect(await ringShown(target), `${target.toString()} ${ring ? 'shows' : 'shows no'} focus ring`).toBe(ring);
}

test('a sheet takes focus at its first field and keeps it inside; closing it gives focus back to its opener', async ({ app }) => {
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  await guestHomeTab(app);
  const opener = accountRow(app).getByRole('button', { name: 'Sign in' });
  await opener.press('Enter');
  const sheet = app.getByRole('dialog', { name: 'Welcome back!' });
  await expect(sheet.getByRole('textbox', { name: 'Email/Phone' })).toBeFocused();
  // The page under the sheet is inert: Tab goes round the sheet's own controls.
  for (let i = 0; i < 12; i++) {
    await app.keyboard.press('Tab');
    // Focus on the body is allowed, since a round of Tab may pass through it. What fails is a
    // focused control that sits in no live layer.
    expect(await app.evaluate(() => document.activeElement?.closest('.route-layer:not([inert])') !== null || document.activeElement === document.body)).toBe(true);
  }
  await app.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();

  // A page pushed over the shell takes focus at its heading, and gives it back when it pops.
  const settings = accountRow(app).getByRole('button', { name: 'Settings' });
  // For a guest, Settings leads to the same sign-in sheet, so the `sheet` locator serves again: it
  // is looked up afresh at each use. What differs is the opener that focus must return to.
  await settings.press('Enter');
  await expect(sheet.getByRole('textbox', { name: 'Email/Phone' })).toBeFocused();
  await sheet.getByRole('button', { name: 'Forgot Password?' }).press('Enter');
  await expect(app.getByRole('heading', { name: 'Forgot Password', exact: true })).toBeFocused();
  await app.getByRole('button', { name: 'Back', exact: true }).press('Enter');
  // The sheet that led there has gone: focus is back where that sheet was opened.
  await expect(settings).toBeFocused();
});

test('focus the app moves shows a ring only while the user works by keys, and never on a heading', async ({ app }) => {
  // A start with no input at all.
  await app.evaluate(() => window.__pelmarin!.releaseSplash());
  // The splash was released by script, with neither key nor pointer used, and that must count as
  // not working by keys.
  await expectFocused(app.getByRole('heading', { name: 'Welcome to', exact: true }), false);
  await app.getByRole('button', { name: 'English' }).click();
  await guestHomeTab(app);
  await accountRow(app).getByRole('button', { name: 'Sign in' }).click();
  const sheet = app.getByRole('dialog', { name: 'Welcome back!' });
  // Opened by a click, so no ring. Browsers commonly treat a text field as focus-visible even
  // after a click, so this result can't be taken for granted.
  await expectFocused(sheet.getByRole('textbox', { name: 'Email/Phone' }), false);

  await app.keyboard.press('Escape');
  // The opener was clicked, yet it shows a ring now: Escape was the latest input, and the latest
  // input decides.
  await expectFocused(accountRow(app).getByRole('button', { name: 'Sign in' }), true);
  await app.keyboard.press('Enter');
  await expectFocused(sheet.getByRole('textbox', { name: 'Email/Phone' }), true);
  await sheet.getByRole('button', { name: 'Forgot Password?' }).press('Enter');
  // Enter led here, so a control would show its ring; a heading takes focus only as a place to
  // read from and must stay plain.
  await expectFocused(app.getByRole('heading', { name: 'Forgot Password', exact: true }), false);
});

test.describe('on a touch screen', () => {
  // tap() throws in a context without touch, so the whole group needs this.
  test.use({ hasTouch: true });

  test('a sheet takes focus at its heading, so no keyboard rises over a sheet only opened', async ({ app }) => {
    await app.getByRole('button', { name: 'HomeRoute' }).tap();
    await expect(app.getByRole('heading', { name: 'SCAN', exact: true })).toBeVisible();
    await homeTab(app, 'Home').tap();
    for (const [button, title] of [
      ['Sign in', 'Welcome back!'],
      ['Join Now', 'Join now and get your free reward'],
    ]) {
      await accountRow(app).getByRole('button', { name: button }).tap();
      const sheet = app.getByRole('dialog', { name: title });
      // With a mouse or keys the same sheet focuses its first field. Here focus must be on the
      // heading, without a ring.
      await expectFocused(sheet.getByRole('heading', { name: title }), false);
      // The browser's Back must close the sheet, not leave the page; the next round needs the
      // account row free again.
      await app.goBack();
      await expect(sheet).toHaveCount(0);
    }
  });

  test('a finger that scrolled a page closed by Back leaves no cover: a tap just after on that spot goes through', async ({ app }) => {
    await app.getByRole('button', { name: 'HomeRoute' }).tap();
    await signInFromHomeTab(app);
    await accountRow(app).getByRole('button', { name: 'Settings' }).tap();
    const profile = app.getByRole('main', { name: 'Profile' });
    const contact = profile.getByRole('button', { name: 'Contact Us' });
    // Scrolled before measuring, because the box is relative to the viewport and a later scroll
    // would make it stale.
    await contact.scrollIntoViewIfNeeded();
    const box = (await contact.boundingBox())!;
    // The centre of the button: a box at x 20, y 700, 300 wide and 40 high gives 170, 720.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await profile.getByRole('button', { name: 'FAQ' }).tap();
    const faq = app.getByRole('main', { name: 'FAQ' });
    await expect(faq.getByRole('heading', { name: 'FAQ' })).toBeVisible();

    // A drag from the spot where Contact Us lies beneath: the browser takes it as a scroll, and no click follows.
    const touch = await app.context().newCDPSession(app);
    // Raw protocol events, since Playwright's touchscreen offers a tap but no drag. This ties the
    // test to Chromium.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Eight moves of 20 pixels upward: from y 720 the finger passes 700 and ends at 560, far
    // enough to count as a scroll.
    for (let step = 1; step <= 8; step++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 20 }] });
    // An empty list of points says that no finger is left on the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await app.goBack();
    await expect(faq).toHaveCount(0);
    // Sent by coordinates as soon as FAQ is gone. Anything still swallowing touches at that spot
    // would keep Contact Us from opening.
    await app.touchscreen.tap(x, y);
    await expect(app.getByRole('main', { name: 'Contact Us' })).toBeVisible();
  });
});

test('while the cart places its order under the overlay, neither its arrow nor Back closes it; the gateway then opens', async ({ app, controls }) => {
  await signInThroughSheet(app);
  await app.evaluate((id) => window.__pelmarin!.openCartWith(id), storeProductId(11, 101));
  const cart = app.getByRole('main', { name: 'Cart' });
  await cart.getByRole('button', { name: 'In Store' }).click();
  // Set before the click, so the answer is held for 2.5 seconds; the arrow and Back are both tried
  // within that time.
  await controls.force('order/placeorder', { delayMs: 2500 });
  await cart.getByRole('button', { name: 'Place Order & Pay' }).click();
  await expect(top(app).locator('[data-loading-layer]')).toBeVisible();

  const arrow = cart.getByRole('button', { name: 'Back', exact: true });
  await arrow.focus();
  await app.keyboard.press('Enter');
  // An inert element refuses focus, so focus() had no effect and the Enter above never reached the
  // arrow.
  expect(await isFocused(arrow)).toBe(false);
  await app.goBack();
  // Back leaves the cart in place, and the overlay must still be up as well: the order goes on
  // undisturbed.
  await expect(cart).toHaveCount(1);
  await expect(top(app).locator('[data-loading-layer]')).toBeVisible();

  await expect(app.getByRole('heading', { name: 'Paymob Checkout' })).toBeVisible();
  // Exactly one request: neither the Enter nor the Back sent the order a second time.
  expect(await controls.requests('order/placeorder')).toHaveLength(1);
});

test('a double tap on Add to Order adds the line once and opens nothing under the closing page', async ({ app }) => {
  await signInThroughSheet(app);
  await homeTab(app, 'Order').click();
  await app.getByRole('region', { name: 'Lattes' }).getByRole('button', { name: 'Caffè Latte', exact: true }).click();
  await expect(app.getByRole('heading', { name: 'Caffè Latte' })).toBeVisible();
  // The second click comes while the page is on its way out. It must neither add another line nor
  // fall through to the menu beneath.
  await app.getByRole('button', { name: /Add to Order/ }).dblclick();

  await expect(app.getByRole('heading', { name: 'Caffè Latte' })).toHaveCount(0);
  await expect(homeTab(app, 'Order')).toHaveAttribute('aria-current', 'page');
  // The text must be exactly 1; a second click that counted would make it 2.
  await expect(app.getByRole('region', { name: 'Cart' }).getByLabel('Items in cart')).toHaveText('1');
  // Focus goes on to where the line went.
  await expect(app.getByRole('region', { name: 'Cart' }).getByRole('button', { name: 'View Cart' })).toBeFocused();
});

test('focus lands on View Cart after the frame that shows the added line, not within it', async ({ app }) => {
  await signInThroughSheet(app);
  await homeTab(app, 'Order').click();
  await app.getByRole('region', { name: 'Lattes' }).getByRole('button', { name: 'Caffè Latte', exact: true }).click();
  await expect(app.getByRole('heading', { name: 'Caffè Latte' })).toBeVisible();
  // What has focus while the frame that first draws the count is being drawn.
  const focusInFrame = app.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // The promise is not awaited until after the click, so the observer is already watching
        // when the count changes. Awaiting it here would wait for ever.
        const watch = new MutationObserver(() => {
          // Other changes to the page arrive here too and are passed over until the last element
          // with this label reads 1.
          if ([...document.querySelectorAll('[aria-label="Items in cart"]')].at(-1)?.textContent !== '1') return;
          watch.disconnect();
          // Mutation callbacks run before the next frame, and this callback runs just before that
          // frame is painted, so it sees the focus as it stands while the count is first drawn.
          // The body would return the text of the whole page, View Cart included, so it is
          // reported as an empty string.
          requestAnimationFrame(() => resolve(document.activeElement === document.body ? '' : (document.activeElement?.textContent ?? '')));
        });
        // Both kinds of change are watched, as the count may appear as a new node or as new text
        // in an existing one.
        watch.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
  );
  await app.getByRole('button', { name: /Add to Order/ }).click();
  expect(await focusInFrame).not.toContain('View Cart');
  // The other half of the rule: focus was not there in that frame, but it must still arrive soon
  // after.
  await expect(app.getByRole('region', { name: 'Cart' }).getByRole('button', { name: 'View Cart' })).toBeFocused();
});

test('after a layer closes, a tap elsewhere goes through at once; a second tap on the closing spot is taken', async ({ app }) => {
  await signInThroughSheet(app);
  await accountRow(app).getByRole('button', { name: 'Settings' }).click();
  const profile = app.getByRole('main', { name: 'Profile' });
  await expect(profile.getByRole('heading', { name: verifiedMember.firstName })).toBeVisible();
  await profile.getByRole('button', { name: 'FAQ' }).click();
  const faq = app.getByRole('main', { name: 'FAQ' });
  // Profile's own arrow lies under FAQ's: a double tap on it closes FAQ alone.
  await faq.getByRole('button', { name: 'Back', exact: true }).dblclick();
  await expect(faq).toHaveCount(0);
  // Had the second click reached Profile's arrow, Profile would have closed as well and its
  // heading would be gone.
  await expect(profile.getByRole('heading', { name: 'Profile' })).toBeVisible();

  const contact = profile.getByRole('button', { name: 'Contact Us' });
  await contact.scrollIntoViewIfNeeded();
  // Measured while Profile is uncovered; the same place is clicked again once FAQ has opened and
  // closed over it.
  const at = (await contact.boundingBox())!;
  await profile.getByRole('button', { name: 'FAQ' }).click();
  await faq.getByRole('button', { name: 'Back', exact: true }).click();
  // A raw click at coordinates waits for nothing. A locator's click would hold back until the
  // button could receive it, and so hide a cover that lingers.
  await app.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  await expect(app.getByRole('main', { name: 'Contact Us' })).toBeVisible();
});

test('under the app’s loading overlay the page is inert, and focus comes back to its control when it lifts', async ({ app, controls }) => {
  await signInThroughSheet(app);
  await accountRow(app).getByRole('button', { name: 'Settings' }).click();
  // The answer is held for two seconds to keep the overlay up. It is a refusal, so the dialog is
  // still there afterwards and its Yes button can take focus back.
  await controls.force('user/logout', { delayMs: 2000, envelope: { code: '0', message: 'Please try again' } });
  await app.getByRole('button', { name: 'Logout' }).click();
  const yes = app.getByRole('alertdialog', { name: 'Logout' }).getByRole('button', { name: 'Yes' });
  await yes.press('Enter');
  await expect(app.locator('.loading-overlay')).toBeVisible();
  await expect(yes).not.toBeFocused();
  await app.keyboard.press('Tab');
  // Tab may leave focus on the body or move it to something live, but not into an inert part of
  // the page.
  expect(await app.evaluate(() => document.activeElement === document.body || document.activeElement?.closest('[inert]') === null)).toBe(true);
  await expect(app.locator('.loading-overlay')).toHaveCount(0);
  await expect(yes).toBeFocused();
});
