/*
 * Drives the bar through its buttons, for guests and members, and checks the tool row, the sheets
 * it opens and the back arrow. Stubbed services record navigation as short texts in a list, while
 * sheets go through a real router and presenter, so opening and closing them exercises the actual
 * stack. Sheet contents load lazily, so a case waits for them before it first reads a field.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/intl/l10n';
import type { AppBarServices } from './app_bar_services';
import { BaseAppBar } from './base_app_bar';
import { stackPresenter, type Presenter } from './presenter';
import { AppRouter, type RoutePages } from '../router/app_router';
import { ProfileRoute, routeNames } from '../router/routes';
import { RouterView } from '../router/router_view';

afterEach(cleanup);
// The bar reads S.current while it renders, so the texts have to be loaded before the first
// render.
beforeAll(() => S.load({ languageCode: 'en' }));

// Presented entries go on a real navigation stack, drawn below the bar.
function makeHost() {
  const router = new AppRouter(Object.fromEntries(routeNames.map((name) => [name, () => null])) as unknown as RoutePages);
  const stack = stackPresenter(router);
  // Drawn at once; the promise of the entry's result stays out of act().
  const drawn = <T,>(show: () => Promise<T>): Promise<T> => {
    let result!: Promise<T>;
    // The `void` keeps act() synchronous. If the callback returned the promise, act() would wait
    // for a result that comes only when the entry closes.
    act(() => void (result = show()));
    return result;
  };
  const presenter: Presenter = {
    showDialog: (build, options) => drawn(() => stack.showDialog(build, options)),
    showModalBottomSheet: (build, options) => drawn(() => stack.showModalBottomSheet(build, options)),
  };
  const Host = () => <RouterView router={router} />;
  return { presenter, Host };
}

function services(isLogin: boolean, overrides: Partial<AppBarServices> = {}) {
  const { presenter, Host } = makeHost();
  const calls: string[] = [];
  // Holds just what these cases call by default; the cast hides the sign-in members left out.
  // Overrides are spread last, so a case can add `login` or replace `back`.
  const s = {
    isLogin: () => isLogin,
    personalInformation: () => ({ firstName: 'Mona', lastName: 'Adel', dob: '1990-05-31', countryCode: '20', phone: '1001234567' }),
    joinNowContent: () => <p>JoinNowBottomWidget</p>,
    openHistory: (i: number) => calls.push(`history ${i}`),
    openReferral: () => calls.push('referral'),
    openProfile: () => calls.push('profile'),
    openForgotPassword: () => calls.push('forgot'),
    openRegister: () => calls.push('register'),
    // Follows the contract of `back`: an own action takes the place of the pop.
    back: (own?: () => void) => (own ? own() : calls.push('back')),
    presenter: () => presenter,
    ...overrides,
  } as unknown as AppBarServices;
  return { s, calls, Host };
}

function renderBar(isLogin: boolean, overrides: Partial<AppBarServices> = {}) {
  const { s, calls, Host } = services(isLogin, overrides);
  render(
    <>
      <BaseAppBar showLeading={false} showToolBar services={s} />
      <Host />
    </>,
  );
  return calls;
}

/**
 * Lists the buttons in drawn order, each by its aria-label or, where that is null, by its text.
 */
const toolRow = () => [...screen.getByRole('navigation', { name: 'Account' }).querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('BaseAppBar', () => {
  it('shows a guest exactly Join Now, Sign in and settings; settings opens the sign-in sheet', async () => {
    const calls = renderBar(false);
    // textContent keeps the trailing space of "Sign in ", whereas the accessible name is trimmed,
    // which is why the role queries look for "Sign in".
    expect(toolRow()).toEqual(['Join Now', 'Sign in ', 'Settings']);
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(await screen.findByRole('dialog', { name: 'Welcome back!' })).toBeTruthy();
    // For a guest the settings button must stay on the page, so no navigation may be recorded.
    expect(calls).toEqual([]);
  });

  it('shows a member exactly My Orders, Refer, settings and profile', () => {
    const calls = renderBar(true);
    expect(toolRow()).toEqual(['My Orders', 'Refer', 'Settings', 'Profile']);
    fireEvent.click(screen.getByRole('button', { name: 'My Orders' }));
    fireEvent.click(screen.getByRole('button', { name: 'Refer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    // A member's settings button leads to the profile page; the Profile button opens a sheet
    // instead, as the next case shows.
    expect(calls).toEqual(['history 0', 'referral', 'profile']);
  });

  it('opens the personal information with the birth date written dd/MM/yyyy', async () => {
    const calls = renderBar(true);
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    const sheet = screen.getByRole('dialog', { name: 'Personal Information' });
    // The dialog frame is there at once but its content is lazy, hence the wait. The stub's
    // 1990-05-31 has to appear as 31/05/1990.
    await within(sheet).findByText(/31\/05\/1990/);
    expect(sheet.textContent).toContain('+20 1001234567');
    fireEvent.click(screen.getByRole('button', { name: 'Edit Personal Information' }));
    expect(calls).toEqual(['register']);
    // Choosing to edit leaves the sheet open; nothing closes it on the way to the register page.
    expect(screen.getByRole('dialog', { name: 'Personal Information' })).toBeTruthy();
  });

  it('closes a sheet on a tap outside its box but not inside it', async () => {
    renderBar(false);
    fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Sign in' }));
    const sheet = await screen.findByRole('dialog', { name: 'Welcome back!' });
    fireEvent.click(sheet.querySelector('.sheet-box')!);
    expect(screen.getByRole('dialog', { name: 'Welcome back!' })).toBeTruthy();
    fireEvent.click(sheet.querySelector('.sheet-scrim')!);
    expect(screen.queryByRole('dialog', { name: 'Welcome back!' })).toBeNull();
  });

  it('keeps the typed texts across openings and hides the password again', async () => {
    renderBar(false);
    fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Sign in' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Email/Phone' }), { target: { value: 'guest@example.com' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'secret' } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // By now the lazy content is loaded, so the fields can be read without waiting. The sheet was
    // unmounted in between, and the texts survive because their controllers belong to the bar's
    // state.
    fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Sign in' }));
    expect((screen.getByRole('textbox', { name: 'Email/Phone' }) as HTMLInputElement).value).toBe('guest@example.com');
    const password = screen.getByLabelText('Password') as HTMLInputElement;
    expect(password.value).toBe('secret');
    expect(password.type).toBe('password');
  });

  it('shows the checks under the fields and sends nothing when they fail', async () => {
    const login = vi.fn();
    renderBar(false, { login } as Partial<AppBarServices>);
    fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Sign in' }));
    const sheet = await screen.findByRole('dialog', { name: 'Welcome back!' });
    // The bar and the sheet both have a button named "Sign in", so the search is limited to the
    // sheet.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Sign in' }));
    // Both messages appear after one press, so validation does not stop at the first field that
    // fails.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Please enter your email address or phone number', 'Please enter password']);
    expect(login).not.toHaveBeenCalled();
  });

  it('asks the stack for back as the back button does: refused while the page refuses, its own action else a pop, nothing on the first page', () => {
    const router = new AppRouter(Object.fromEntries(routeNames.map((name) => [name, () => null])) as unknown as RoutePages);
    router.showInitialRoute();
    // Sends the arrow to the real router in place of the recording stub, so that refusing and
    // popping are the router's own decisions.
    const { s } = services(false, { back: (own?: () => void) => void router.back(own) });
    const own = vi.fn();
    const { rerender } = render(<BaseAppBar showLeading services={s} />);
    const arrow = () => fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // One page is on the stack, so there is nothing to go back to and the names stay as they are.
    arrow();
    expect(router.names).toEqual(['SplashRoute']);

    void router.push(new ProfileRoute());
    // While the top entry blocks back, the arrow is pressed once without and once with an own
    // action; neither the pop nor the action may happen.
    router.top!.blocksBack = true;
    arrow();
    rerender(<BaseAppBar showLeading services={s} backAction={own} />);
    arrow();
    expect(router.names).toEqual(['SplashRoute', 'ProfileRoute']);
    expect(own).not.toHaveBeenCalled();

    // Once unblocked, the first press runs the own action and leaves ProfileRoute in place. Only
    // the next press, with no backAction, pops it.
    router.top!.blocksBack = false;
    arrow();
    expect(own).toHaveBeenCalledTimes(1);
    rerender(<BaseAppBar showLeading services={s} />);
    arrow();
    expect(router.names).toEqual(['SplashRoute']);
    // showLeading decides alone: a leadingWidget passed without it is not drawn.
    rerender(<BaseAppBar showLeading={false} leadingWidget={<button>Menu</button>} services={s} />);
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
  });
});
