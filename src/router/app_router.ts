import type { ReactNode } from 'react';
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { HomeRoute, SplashRoute, WelcomeRoute, type PageRouteInfo, type RouteName } from './routes';

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** Builds the page of a named route from its route value; `preload` fetches what the page needs before it is shown. */
export type PageFactory = ((route: PageRouteInfo) => ReactNode) & { preload?: () => Promise<unknown> };

/** Every route's page factory; null for a route that builds no page. */
export type RoutePages = Record<RouteName, PageFactory | null>;

/** One layer of the navigation stack: a page, a dialog or a bottom sheet. */
export class RouteEntry {
  private static nextId = 1;
  readonly id = RouteEntry.nextId++;
  /** Set by a page (or a dialog) while the back button must leave it alone. */
  blocksBack = false;
  /** Set by a page whose back button does something of its own instead of popping. */
  onBack: (() => void) | null = null;
  readonly result: Promise<unknown>;
  private resolve!: (value: unknown) => void;
  private settled = false;

  constructor(
    readonly kind: EntryKind,
    readonly name: RouteName | null,
    readonly build: () => ReactNode,
    readonly route?: PageRouteInfo,
    /** For dialogs and sheets: a tap on the barrier closes them. */
    readonly barrierDismissible = true,
    /** For dialogs and sheets: the name used when their content shows no heading. */
    readonly label?: string,
    /** For dialogs: one that asks the user to act before going on. */
    readonly alert = false,
  ) {
    this.result = new Promise((resolve) => (this.resolve = resolve));
    makeObservable(this, { onBack: observableRef, blocksBack: observableRef });
  }

  /** Completes the push that showed this entry; only the first value counts. */
  settle(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.resolve(value);
  }
}

export interface OverlayOptions {
  barrierDismissible?: boolean;
  /** The layer's name when its content has no heading to name it. */
  label?: string;
  /** An alert dialog rather than a plain one. */
  alert?: boolean;
}

export interface AppRouterOptions {
  /** Decides where a stack that would end empty lands: members on home. */
  isMember?: () => boolean;
}

function overlayEntry(kind: 'dialog' | 'sheet', build: () => ReactNode, options: OverlayOptions): RouteEntry {
  return new RouteEntry(kind, null, build, undefined, options.barrierDismissible ?? true, options.label, options.alert ?? false);
}

/** What the back button did. */
export type BackOutcome = 'popped' | 'refused' | 'root' | 'handled';

/**
 * The app's one navigation stack. Named routes, plain pages, dialogs and
 * sheets all live on it, so popping by name or predicate also closes any
 * dialog above, and every push completes with the value its entry pops with
 * (undefined when the entry is removed any other way).
 */
export class AppRouter {
  stack: RouteEntry[] = [];
  private readonly isMember: () => boolean;

  constructor(
    private readonly pages: RoutePages,
    options: AppRouterOptions = {},
  ) {
    this.isMember = options.isMember ?? (() => false);
    makeObservable<AppRouter, 'add' | 'removeTop'>(this, {
      stack: observableShallow,
      add: action,
      removeTop: action,
      removeEntry: action,
      showInitialRoute: action,
      push: action,
      pushPage: action,
      pushAll: action,
      openHome: action,
      replaceAll: action,
      pushAndPopUntil: action,
      popUntil: action,
      popUntilRouteWithName: action,
      pop: action,
      maybePop: action,
      back: action,
      showDialog: action,
      showModalBottomSheet: action,
    });
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Names of the stack's entries from the bottom; unnamed entries are null. */
  get names(): (RouteName | null)[] {
    return this.stack.map((e) => e.name);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The first page of a run. */
  showInitialRoute(): void {
    if (this.stack.length === 0) void this.push(new SplashRoute());
  }

  /**
   * Shows the route's page on top; completes with the value it is popped with.
   * A route that builds no page leaves the stack as it was and completes at once.
   */
  push<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    const entry = this.entryFor(route);
    if (!entry) return Promise.resolve(undefined);
    return this.add(entry) as Promise<T | undefined>;
  }

  /** Shows a page that has no route of its own, as inner pages are opened. */
  pushPage<T = unknown>(build: () => ReactNode): Promise<T | undefined> {
    return this.add(new RouteEntry('page', null, build)) as Promise<T | undefined>;
  }

  /** Shows the routes' pages on top of the stack, in list order. */
  pushAll(routes: readonly PageRouteInfo[]): Promise<void> {
    for (const route of routes) void this.push(route);
    this.ensureNotEmpty();
    return Promise.resolve();
  }

  /** Removes every entry of the stack and shows these routes instead. */
  replaceAll(routes: readonly PageRouteInfo[]): Promise<void> {
    while (this.stack.length > 0) this.removeTop(undefined);
    return this.pushAll(routes);
  }

  /**
   * Opens a home shell as the only one: a shell already on the stack goes,
   * with everything above it, so that no hidden shell keeps its camera and
   * its loads running under the new one.
   */
  openHome(route: HomeRoute): Promise<void> {
    const at = this.stack.findIndex((entry) => entry.name === 'HomeRoute');
    if (at >= 0) while (this.stack.length > at) this.removeTop(undefined);
    return this.pushAll([route]);
  }

  /** Removes entries from the top while the predicate is false, then shows the route. */
  pushAndPopUntil<T = unknown>(route: PageRouteInfo, predicate: (entry: RouteEntry) => boolean): Promise<T | undefined> {
    while (this.top && !predicate(this.top)) this.removeTop(undefined);
    return this.push<T>(route);
  }

  /** Removes entries from the top until the predicate holds for the top one. */
  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    while (this.top && !predicate(this.top)) this.removeTop(undefined);
    this.ensureNotEmpty();
  }

  popUntilRouteWithName(name: RouteName): void {
    this.popUntil((entry) => entry.name === name);
  }

  /** Removes the top entry, completing its push with `result`. */
  pop(result?: unknown): boolean {
    if (!this.top) return false;
    this.removeTop(result);
    this.ensureNotEmpty();
    return true;
  }

  /** The back button: pops unless the top entry refuses, handles it itself or is the last one. */
  maybePop(result?: unknown): BackOutcome {
    const top = this.top;
    if (!top || top.blocksBack) return 'refused';
    if (top.onBack) {
      top.onBack();
      return 'handled';
    }
    if (this.stack.length <= 1) return 'root';
    this.removeTop(result);
    return 'popped';
  }

  /**
   * A way back inside the app (the app bar's arrow, Escape): refused as the
   * back button is, and never leaves the app. `own` is the caller's own
   * back action, run in place of the pop.
   */
  back(own?: () => void): BackOutcome {
    const top = this.top;
    if (!top || top.blocksBack) return 'refused';
    if (!own) return this.maybePop();
    own();
    return 'handled';
  }

  /** Removes this entry wherever it is (a dialog closing itself). */
  removeEntry(entry: RouteEntry, result?: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.stack.splice(index, 1);
    entry.settle(result);
    this.ensureNotEmpty();
  }

  showDialog<T = unknown>(build: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.add(overlayEntry('dialog', build, options)) as Promise<T | undefined>;
  }

  showModalBottomSheet<T = unknown>(build: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.add(overlayEntry('sheet', build, options)) as Promise<T | undefined>;
  }

  /** Fetches what a route's page needs (its code, its pictures) ahead of showing it. */
  preload(route: PageRouteInfo): Promise<void> {
    return Promise.resolve(this.pages[route.routeName]?.preload?.()).then(() => {});
  }

  /** The session has ended: nothing of the old stack stays. */
  replaceAllWithWelcome(): void {
    void this.replaceAll([new WelcomeRoute()]);
  }

  private entryFor(route: PageRouteInfo): RouteEntry | null {
    const factory = this.pages[route.routeName];
    if (factory === null) return null;
    if (!factory) throw new Error(`No page for route "${route.routeName}"`);
    return new RouteEntry('page', route.routeName, () => factory(route), route);
  }

  private add(entry: RouteEntry): Promise<unknown> {
    this.stack.push(entry);
    return entry.result;
  }

  private removeTop(result: unknown): void {
    const entry = this.stack.pop();
    entry?.settle(result);
  }

  // A blank screen helps nobody: a stack left empty lands where a fresh start would.
  private ensureNotEmpty(): void {
    if (this.stack.length > 0) return;
    void this.push(this.isMember() ? new HomeRoute(0) : new WelcomeRoute());
  }
}
