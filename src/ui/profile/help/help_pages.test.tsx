/*
 * Renders the FAQ view and the contact page inside a router context and checks what a member would
 * see and trigger. The FAQ tests use a fake login store that holds its reply back until finish is
 * called, which makes the spinner stage observable before the list arrives. The contact test
 * registers a fake launcher in the locator, then compares the links recorded after two taps.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/intl/l10n';
import { locator } from '../../../core/locator/locator';
import { FakeLauncher } from '../../../platform/launcher/fake';
import type { AppRouter } from '../../../router/app_router';
import { RouterContext } from '../../../router/router_context';
import { settings } from '../../../values/settings';
import { FAQ } from '../../home/sub_page/model/f_a_q';
import { ContactUsPage } from './contact_us_page';
import { FaqView } from './faq_page';
import { FaqPageState } from './faq_page_state';
import { answered } from '../../../core/store/outcome';

// The locator is shared between tests, so the launcher registered by the contact test is dropped
// here instead of leaking into a later one.
afterEach(() => {
  cleanup();
  locator.reset();
  document.body.replaceChildren();
});
// The tests match English texts such as 'FAQ', so that language must be loaded before a page
// renders.
beforeAll(() => S.load({ languageCode: 'en' }));

/**
 * Only canPop and pop exist, because these pages call nothing else on the router themselves; a
 * page that starts to use another method needs it added here.
 */
const router = { canPop: () => true, pop: () => {} } as unknown as AppRouter;
const inShell = (page: React.ReactNode) => <RouterContext.Provider value={router}>{page}</RouterContext.Provider>;

function faq(id: number, title: string, description?: string): FAQ {
  return Object.assign(new FAQ(), { id, title, description });
}

// Behaves as the store does: empties the list, then fills it from the reply.
function fakeLogin(reply: FAQ[]) {
  // Does nothing until getHelpFaqList has started and stored the resolver of its pending promise
  // here, so finish must come after initState.
  let release = () => {};
  const login = {
    faqList: observable.array<FAQ>([], { deep: false }),
    calls: 0,
    async getHelpFaqList() {
      login.calls++;
      login.faqList.clear();
      await new Promise<void>((resolve) => (release = resolve));
      login.faqList.push(...reply);
      return answered('1', '', reply);
    },
  };
  // Reads release at call time and so gets the current resolver; the async act lets the list and
  // spinner updates render before the test goes on.
  return { login, finish: () => act(async () => release()) };
}

function showFaq(reply: FAQ[]) {
  const { login, finish } = fakeLogin(reply);
  const state = new FaqPageState(login);
  render(inShell(<FaqView state={state} />));
  // FaqView does not start the load itself, so initState is called by hand, after the first
  // render.
  act(() => state.initState());
  return { login, finish };
}

describe('the FAQ page', () => {
  it('shows the spinner, then the entries numbered in the server order, each opening on its own', async () => {
    // The ids 7, 3, 9 are unsorted, so the expected numbers 1, 2, 3 can only come from the
    // position in the reply.
    const { finish } = showFaq([faq(7, 'Hours?', 'Seven to ten.'), faq(3, 'Cards?'), faq(9, 'Beans?', 'Yes.')]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await finish();
    expect(screen.queryByRole('progressbar')).toBeNull();
    const tiles = within(screen.getByRole('list', { name: 'FAQ' })).getAllByRole('button');
    const open = () => tiles.map((t) => t.getAttribute('aria-expanded'));
    expect(tiles.map((t) => t.textContent)).toEqual(['1. Hours?', '2. Cards?', '3. Beans?']);
    expect(open()).toEqual(['false', 'false', 'false']);

    fireEvent.click(tiles[0]);
    expect(open()).toEqual(['true', 'false', 'false']);
    expect(screen.getByText('Seven to ten.')).toBeTruthy();
    // This entry has no description and must still expand.
    fireEvent.click(tiles[1]);
    expect(open()[1]).toBe('true');
    fireEvent.click(tiles[0]);
    expect(open()).toEqual(['false', 'true', 'false']);
  });

  it('leaves the page empty under the app bar when there are no entries', async () => {
    const { login, finish } = showFaq([]);
    await finish();
    expect(login.calls).toBe(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(within(screen.getByRole('list', { name: 'FAQ' })).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('drops the spinner even when the request throws', async () => {
    // load is awaited directly because initState drops its promise; the error has to reach the
    // caller while the flag is cleared all the same.
    const state = new FaqPageState({ faqList: [], getHelpFaqList: () => Promise.reject(new Error('offline')) });
    await expect(state.load()).rejects.toThrow('offline');
    expect(state.isLoading.value).toBe(false);
  });
});

describe('the contact page', () => {
  it('opens a mail with the support subject and the dialler with the support number', async () => {
    const launcher = new FakeLauncher();
    locator.registerSingleton('Launcher', launcher);
    render(inShell(<ContactUsPage />));
    expect(screen.getByRole('heading', { name: 'Our team is here to help!' })).toBeTruthy();
    // The button's text ends in a space that the accessible name trims, so the bare address finds
    // it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: settings.supportEmail })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: `or call us directly on ${settings.supportPhone}` })));
    // The %20 before the ampersand is a space at the end of the subject, and the body stays empty.
    expect(launcher.mails).toEqual([`mailto:${settings.supportEmail}?subject=Need%20Support%20&body=`]);
    expect(launcher.dialled).toEqual([`tel:${encodeURIComponent(settings.supportPhone)}`]);
  });
});
