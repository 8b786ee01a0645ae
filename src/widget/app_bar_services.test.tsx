/*
 * Checks that sheets and dialogs opened through the presenter become entries on the router's stack
 * and that their promises settle however the entry leaves. A sheet is closed with a value while a
 * dialog lies above it, then the dialog goes by the back button without one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator/locator';
import { AppRouter, type PageFactory } from '../router/app_router';
import { routeNames, type RouteName } from '../router/routes';
import { stackPresenter } from './presenter';

afterEach(() => locator.reset());

describe('the presenter on the navigation stack', () => {
  const pages = Object.fromEntries(routeNames.map((n) => [n, () => null])) as unknown as Record<RouteName, PageFactory>;

  it('shows sheets and dialogs as entries; close removes its own entry and completes with the result', async () => {
    const router = new AppRouter(pages);
    router.showInitialRoute();
    const presenter = stackPresenter(router);
    let closeSheet: (v?: string) => void = () => undefined;
    // A no-op until the entry's builder runs and hands over the real close. Calling it before that
    // would leave the sheet's promise pending.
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
