import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator/locator';
import { AppRouter, type PageFactory } from '../router/app_router';
import { routeNames, type RouteName } from '../router/routes';
import { SingleResponse } from '../core/di/api/response/api_base/single_response';
import { appBarServices, type LoginPort } from './app_bar_services';
import { stackPresenter } from './presenter';

afterEach(() => locator.reset());

describe('the presenter on the navigation stack', () => {
  const pages = Object.fromEntries(routeNames.map((n) => [n, () => null])) as unknown as Record<RouteName, PageFactory>;

  it('shows sheets and dialogs as entries; close removes its own entry and completes with the result', async () => {
    const router = new AppRouter(pages);
    router.showInitialRoute();
    const presenter = stackPresenter(router);
    let closeSheet: (v?: string) => void = () => undefined;
    const sheet = presenter.showModalBottomSheet<string>((close) => ((closeSheet = close), null));
    const dialog = presenter.showDialog<string>(() => null, { barrierDismissible: false });
    expect(router.stack.map((e) => e.kind)).toEqual(['page', 'sheet', 'dialog']);
    expect(router.top?.barrierDismissible).toBe(false);
    // The entry builds its content when it is drawn.
    router.stack[1].build();

    // The sheet closes itself from under the dialog.
    closeSheet('picked');
    await expect(sheet).resolves.toBe('picked');
    expect(router.stack.map((e) => e.kind)).toEqual(['page', 'dialog']);
    // The back button completes the push with nothing.
    expect(router.maybePop()).toBe('popped');
    await expect(dialog).resolves.toBeUndefined();
  });
});

describe('the bar signing in through the account store', () => {
  function fakeStore(replies: Array<SingleResponse | Error>): LoginPort {
    const store = {
      loginResponse: null as SingleResponse | null,
      errorMessage: null as string | null,
      async login() {
        const next = replies.shift()!;
        if (next instanceof Error) store.errorMessage = next.message;
        else store.loginResponse = next;
      },
      userDetails: async () => undefined,
    };
    return store as unknown as LoginPort;
  }

  it("answers this call's reply, never one an earlier attempt left", async () => {
    const refused = new SingleResponse('0', 'Invalid email/phone or password');
    locator.registerSingleton('LoginStore', fakeStore([refused, new Error('No internet connection')]));
    expect(await appBarServices.login({})).toBe(refused);
    expect(await appBarServices.login({})).toBeUndefined();
    expect(appBarServices.loginErrorMessage()).toBe('No internet connection');
  });
});
