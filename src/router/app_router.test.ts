/*
 * Exercises the navigation stack of `AppRouter`, then the route values and the pages built from
 * them. The stack tests use pages that render nothing and look at two things: the names left on
 * the stack and the values with which earlier pushes complete. The page tests use the real page
 * tables, calling the factories directly or giving them to a router. Each test makes its own
 * router, so no stack carries over.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter, type PageFactory } from './app_router';
import { HistoryDetailsRouteArgs, HistoryRouteArgs, HomeRouteArgs, OrderRouteArgs, ReportRouteArgs } from './route_args';
import {
  FaqRoute,
  HomeRoute,
  NotificationRoute,
  ProfileRoute,
  RefundRoute,
  SplashRoute,
  SuperSubCategoriesRoute,
  WelcomeRoute,
  routeNames,
  type RouteName,
} from './routes';
import { routePages } from './route_pages';
import { laterPages, type LaterRouteName } from './later_pages';

/**
 * Every route name gets a factory here, so no push is turned away for lack of a page. The cast is
 * needed because `Object.fromEntries` loses the key names.
 */
const blankPages = Object.fromEntries(routeNames.map((name) => [name, () => null])) as unknown as Record<RouteName, PageFactory>;

/**
 * The splash page is already on the stack when a test begins, which is why many expected lists
 * start with it. `member` decides where an emptied stack lands.
 */
function started(member = false): AppRouter {
  const router = new AppRouter(blankPages, { isMember: () => member });
  router.showInitialRoute();
  return router;
}

describe('AppRouter operations', () => {
  // Each `run` returns the names it expects at the end, and the shared body compares them with the
  // stack.
  it.each([
    {
      op: 'push completes with the value its page pops with',
      run: async (router: AppRouter) => {
        // The entry is on the stack as soon as `push` returns, but its promise settles only on
        // removal. Awaiting it before the `pop` would hang the test.
        const result = router.push<string>(new ProfileRoute());
        expect(router.names).toEqual(['SplashRoute', 'ProfileRoute']);
        router.pop('data');
        expect(await result).toBe('data');
        return ['SplashRoute'];
      },
    },
    {
      op: 'pushAll shows the routes on top, in order',
      run: async (router: AppRouter) => {
        await router.pushAll([new ProfileRoute(), new FaqRoute()]);
        return ['SplashRoute', 'ProfileRoute', 'FaqRoute'];
      },
    },
    {
      op: 'replaceAll removes every entry; their pushes complete with undefined',
      run: async (router: AppRouter) => {
        const profile = router.push(new ProfileRoute());
        const dialog = router.showDialog(() => null);
        await router.replaceAll([new WelcomeRoute()]);
        expect(await profile).toBeUndefined();
        expect(await dialog).toBeUndefined();
        return ['WelcomeRoute'];
      },
    },
    {
      op: 'openHome takes the place of a shell on the stack and of all above it',
      run: async (router: AppRouter) => {
        await router.openHome(new HomeRoute(1));
        // The stack is now splash, home, this unnamed page and, next, a sheet. The second
        // `openHome` finds the shell at index 1, removes the three entries from there up, and
        // pushes the new one.
        void router.pushPage(() => null);
        const sheet = router.showModalBottomSheet(() => null);
        await router.openHome(new HomeRoute(0));
        expect(await sheet).toBeUndefined();
        // Both shells have the same name, so the index 0 is what tells the new one from the old
        // one, opened with 1.
        expect((router.top?.route?.args as HomeRouteArgs).selectedIndexValue).toBe(0);
        return ['SplashRoute', 'HomeRoute'];
      },
    },
    {
      op: 'pushAndPopUntil with an always-false predicate leaves only the new route',
      run: async (router: AppRouter) => {
        const profile = router.push(new ProfileRoute());
        void router.pushPage(() => null);
        // Not awaited, because this promise stays pending for as long as the new home entry is on
        // the stack.
        void router.pushAndPopUntil(new HomeRoute(2), () => false);
        expect(await profile).toBeUndefined();
        expect((router.top?.route?.args as HomeRouteArgs).selectedIndexValue).toBe(2);
        return ['HomeRoute'];
      },
    },
    {
      op: 'popUntilRouteWithName stops at the named route, closing dialogs above it',
      run: async (router: AppRouter) => {
        await router.pushAll([new HomeRoute(0), new ProfileRoute()]);
        const dialog = router.showDialog(() => null);
        // Removes the dialog and then the profile page; the predicate holds for home, which stays.
        router.popUntilRouteWithName('HomeRoute');
        expect(await dialog).toBeUndefined();
        return ['SplashRoute', 'HomeRoute'];
      },
    },
    {
      op: 'popUntilRouteWithName of an absent name ends on the welcome page for a guest',
      run: async (router: AppRouter) => {
        const profile = router.push(new ProfileRoute());
        // No entry matches, so both are removed, and the router fills the empty stack with the
        // welcome page since `isMember` answers false.
        router.popUntilRouteWithName('NotificationRoute');
        expect(await profile).toBeUndefined();
        return ['WelcomeRoute'];
      },
    },
    {
      op: 'a dialog popped with a value completes its showDialog with it',
      run: async (router: AppRouter) => {
        const answer = router.showDialog<boolean>(() => null);
        expect(router.top?.kind).toBe('dialog');
        router.pop(true);
        expect(await answer).toBe(true);
        return ['SplashRoute'];
      },
    },
    {
      op: 'popping the last page ends on the welcome page for a guest',
      run: async (router: AppRouter) => {
        // `pop` removes even the last entry, whereas `maybePop` would answer 'root' and leave it.
        router.pop();
        return ['WelcomeRoute'];
      },
    },
  ])('$op', async ({ run }) => {
    const router = started();
    const expected = await run(router);
    expect(router.names).toEqual(expected);
  });

  it('a stack that would end empty lands on home for a member', () => {
    const router = started(true);
    router.popUntilRouteWithName('FaqRoute');
    expect(router.names).toEqual(['HomeRoute']);
    expect((router.top?.route?.args as HomeRouteArgs).selectedIndexValue).toBe(0);
  });

  it('the back button pops, except at the root or where the top entry refuses', () => {
    const router = started();
    // With one entry left the stack is untouched; the outcome only tells the caller that there was
    // nothing to pop.
    expect(router.maybePop()).toBe('root');
    void router.push(new NotificationRoute());
    router.top!.blocksBack = true;
    expect(router.maybePop()).toBe('refused');
    router.top!.blocksBack = false;
    expect(router.maybePop()).toBe('popped');
    expect(router.names).toEqual(['SplashRoute']);
  });

  it('a page that handles back runs its handler, also at the root, but a dialog above it still pops', () => {
    const router = started();
    const handler = vi.fn();
    // `maybePop` looks at `onBack` before it counts entries, so the handler runs although the
    // splash page is the only one.
    runInAction(() => (router.top!.onBack = handler));
    expect(router.maybePop()).toBe('handled');
    expect(handler).toHaveBeenCalledOnce();
    void router.showDialog(() => null);
    // Only the top entry is asked, and the dialog has no handler of its own, so it is popped and
    // the page's handler is not called again.
    expect(router.maybePop()).toBe('popped');
    expect(router.names).toEqual(['SplashRoute']);
    expect(handler).toHaveBeenCalledOnce();
  });

  it('a sheet that closes itself completes with its value even when not on top', async () => {
    const router = started();
    const sheet = router.showModalBottomSheet<string>(() => null);
    const entry = router.top!;
    void router.push(new FaqRoute());
    // The sheet lies under the FAQ page, so the entry itself is passed: `removeEntry` takes it out
    // of the middle and settles it, leaving the page above in place.
    router.removeEntry(entry, 'picked');
    expect(await sheet).toBe('picked');
    expect(router.names).toEqual(['SplashRoute', 'FaqRoute']);
  });
});

describe('route values and their pages', () => {
  it('starts on the splash route, the one initial route', () => {
    // Adding or removing a route name fails here until the number is changed with it.
    expect(routeNames).toHaveLength(26);
    expect(started().names).toEqual(['SplashRoute']);
    expect(new SplashRoute()).toMatchObject({ path: '', pathParams: {}, queryParams: {}, fragment: '' });
  });

  it.each([
    [new HomeRouteArgs(0, { fromSignUp: true }), 'HomeRouteArgs{selectedIndexValue: 0, isLogIn: false, fromSignUp: true, key: null}'],
    [new HistoryRouteArgs(1), 'HistoryRouteArgs{key: null, initialIndex: 1}'],
    [new ReportRouteArgs(), 'ReportRouteArgs{key: null, orderId: null}'],
    [new OrderRouteArgs(), 'OrderRouteArgs{key: null, fromOrderHistory: false}'],
  ])('text form %#', (args, text) => {
    expect(String(args)).toBe(text);
  });

  it('builds the pages with the fixed flags and the defaults of routes without a record', () => {
    // Calls the factory and reads the props of the React element it returns. Nothing is rendered,
    // so the page components do not run.
    const props = (name: RouteName, args?: unknown) => {
      const build = name in laterPages ? laterPages[name as LaterRouteName] : routePages[name]!;
      return (build({ routeName: name, args } as never) as { props: Record<string, unknown> }).props;
    };
    expect(props('HomeRoute', new HomeRouteArgs(3))).toEqual({ selectedIndexValue: 3, isLogIn: false, fromSignUp: false });
    expect(props('ReportRoute')).toEqual({ orderId: undefined });
    // The record carries true, yet the page receives false: the builder fixes this flag whatever
    // the route says.
    expect(props('OrderRoute', new OrderRouteArgs(true))).toEqual({ fromOrderHistory: false, isPushed: false });
    expect(props('HistoryDetailsRoute', new HistoryDetailsRouteArgs({ id: 5 }, false))).toEqual({
      order: { id: 5 },
      rateOrderVisible: true,
    });
    // Unlike the report page above, the history page has no defaults to fall back on, so building
    // it without its record throws an error that names the record.
    expect(() => props('HistoryRoute')).toThrow(/HistoryRouteArgs/);
  });

  it.each([new RefundRoute(), new SuperSubCategoriesRoute()])('$routeName builds no page: the stack stays as it was', async (route) => {
    // Uses the real page table, because the blank one has a factory even for these routes.
    const router = new AppRouter(routePages, { isMember: () => false });
    router.showInitialRoute();
    void router.push(new ProfileRoute());
    // A copy is needed because the router changes its stack in place.
    const before = [...router.stack];
    expect(await router.push(route)).toBeUndefined();
    expect(router.stack).toEqual(before);
    await router.pushAll([route]);
    expect(router.stack).toEqual(before);
    // Landing only there leaves no blank screen either.
    await router.replaceAll([route]);
    // `replaceAll` empties the stack first and the route adds nothing, so the router falls back to
    // the welcome page for a guest.
    expect(router.names).toEqual(['WelcomeRoute']);
  });
});
