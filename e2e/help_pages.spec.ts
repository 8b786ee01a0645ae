/*
 * Walks the help pages as one continuous visit: profile, FAQ, back to the profile, FAQ again with
 * a refused reply, then Contact Us. The expected questions come from the server's own fixture, so
 * text and count follow that data. The mail and phone links are checked through the launcher fake,
 * which records what the app asked the device to open.
 */
import { test, expect } from './fixtures';
import { top } from './flows';
import { faq } from '../server/fixtures/loyalty';

test('a member opens the FAQ and the contact page from the profile', async ({ app, controls }) => {
  await app.evaluate(() => {
    const h = window.__pelmarin!;
    void h.router.push(new h.routes.ProfileRoute());
  });

  const profile = app.getByRole('main', { name: 'Profile' });
  await profile.getByRole('button', { name: 'FAQ' }).click();
  const page = app.getByRole('main', { name: 'FAQ' });
  await expect(page.getByRole('heading', { name: 'FAQ' })).toBeVisible();
  const entries = page.getByRole('list', { name: 'FAQ' }).getByRole('button');
  await expect(entries).toHaveCount(faq.length);
  // Row numbers start at 1 while the fixture starts at 0, so faq[0] must read "1. " plus its title
  // and faq[1] "2. " plus its title.
  await expect(entries.first()).toHaveText(`1. ${faq[0].title}`);
  await expect(entries.nth(1)).toHaveText(`2. ${faq[1].title}`);
  await expect(entries.nth(1)).toHaveAttribute('aria-expanded', 'false');

  await entries.nth(1).click();
  await expect(page.getByText(faq[1].description)).toBeVisible();
  await expect(entries.nth(1)).toHaveAttribute('aria-expanded', 'true');
  await expect(entries.first()).toHaveAttribute('aria-expanded', 'false');
  await entries.nth(1).click();
  await expect(entries.nth(1)).toHaveAttribute('aria-expanded', 'false');

  // A refused reply leaves the page empty under the app bar on the next visit.
  await app.goBack();
  // The forced reply has to be in place before the FAQ button is pressed, because that press
  // starts the visit that receives it.
  await controls.force('service/faq', { envelope: { code: '0', message: 'No questions yet' } });
  await profile.getByRole('button', { name: 'FAQ' }).click();
  await expect(page.getByRole('heading', { name: 'FAQ' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'FAQ' })).toBeAttached();
  await expect(page.getByRole('listitem')).toHaveCount(0);
  await expect(app.getByRole('progressbar')).toHaveCount(0);
  // The refusal's message must not surface anywhere on the top layer either.
  await expect(top(app).getByText('No questions yet')).toHaveCount(0);
  await app.goBack();

  await profile.getByRole('button', { name: 'Contact Us' }).click();
  const contact = app.getByRole('main', { name: 'Contact Us' });
  await expect(contact.getByRole('heading', { name: 'Our team is here to help!' })).toBeVisible();
  await contact.getByRole('button', { name: 'support@pelmarin.example' }).click();
  await contact.getByRole('button', { name: 'or call us directly on +201000000000' }).click();
  const launched = await app.evaluate(() => {
    const l = window.__pelmarin!.deviceFakes.launcher;
    return { mails: l.mails, dialled: l.dialled };
  });
  // Both links are compared in encoded form: the plus of +201000000000 becomes %2B, and the
  // subject keeps a trailing blank as %20.
  expect(launched).toEqual({
    mails: ['mailto:support@pelmarin.example?subject=Need%20Support%20&body='],
    dialled: ['tel:%2B201000000000'],
  });
  await contact.getByRole('button', { name: 'Back' }).click();
  await expect(profile.getByRole('heading', { name: 'Profile' })).toBeVisible();
});
