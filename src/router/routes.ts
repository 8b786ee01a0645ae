/*
 * Describes navigation requests as plain objects that the rest of the router can look up, print
 * and take apart. The name list is the single source: the name type, the initial route and the
 * runtime name check all derive from it. A route class passes its fixed name to PageRouteInfo and,
 * where the page takes arguments, packs them into a record from route_args. The page factories are
 * keyed by that same name, and routeArgs later tests the record with instanceof, so the name and
 * the record class must stay matched here.
 */
import {
  HistoryDetailsRouteArgs,
  HistoryRouteArgs,
  HomeRouteArgs,
  OrderRouteArgs,
  ReportRouteArgs,
  VerificationRouteArgs,
  WebViewRouteArgs,
  type Key,
  type Order,
} from './route_args';
import type { WebViewInfoData } from '../widget/web_view_info_data';

/** The route table, in its order; the first entry is the initial route. */
export const routeNames = [
  'SplashRoute',
  'HomeRoute',
  'WelcomeRoute',
  'RegisterRoute',
  'VerificationRoute',
  'ForgotPasswordRoute',
  'SetPasswordRoute',
  'StoreMapRoute',
  'FilterRoute',
  'ProfileRoute',
  'WalletRoute',
  'AddWalletRoute',
  'InboxRoute',
  'HistoryRoute',
  'ReportRoute',
  'RefundRoute',
  'NotificationRoute',
  'RangeSelectorRoute',
  'WebViewRoute',
  'SuperSubCategoriesRoute',
  'ContactUsRoute',
  'ShareAppRoute',
  'ChangePasswordRoute',
  'OrderRoute',
  'FaqRoute',
  'HistoryDetailsRoute',
] as const;

/**
 * The `as const` on the list keeps each name a literal type; without it this would widen to string
 * and a misspelt name passed to `super` would compile.
 */
export type RouteName = (typeof routeNames)[number];

/**
 * Follows the list's order, so putting another name first changes where the app starts.
 */
export const initialRouteName: RouteName = routeNames[0];

/**
 * Exact, case-sensitive match: 'HomeRoute' passes, 'homeRoute' does not. The cast is needed
 * because `includes` on the literal tuple accepts only values already typed as RouteName.
 */
export function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}

/**
 * One navigation request: the route's name and, for a route with arguments,
 * its record. Routes have no paths, so the address parts are always empty.
 */
export class PageRouteInfo<A = unknown> {
  readonly path = '';
  readonly pathParams: Readonly<Record<string, string>> = {};
  readonly queryParams: Readonly<Record<string, string>> = {};
  readonly fragment = '';

  constructor(
    readonly routeName: RouteName,
    readonly args?: A,
  ) {}

  /**
   * Only undefined counts as no arguments. A FaqRoute prints as `FaqRoute`, while an OrderRoute
   * built with no options prints as `OrderRoute(OrderRouteArgs{key: null, fromOrderHistory:
   * false})`.
   */
  toString(): string {
    return this.args === undefined ? this.routeName : `${this.routeName}(${String(this.args)})`;
  }
}

// Class names are lost to minification, so every route spells its own name.

export class SplashRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('SplashRoute');
  }
}

export class HomeRoute extends PageRouteInfo<HomeRouteArgs> {
  constructor(selectedIndexValue: number, options: { fromSignUp?: boolean; key?: Key } = {}) {
    super('HomeRoute', new HomeRouteArgs(selectedIndexValue, options));
  }
}

export class WelcomeRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('WelcomeRoute');
  }
}

export class RegisterRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('RegisterRoute');
  }
}

export class VerificationRoute extends PageRouteInfo<VerificationRouteArgs> {
  /**
   * Three strings in a row: the compiler can't catch swapped values, so callers must keep the
   * order of type, country code, number.
   */
  constructor(routeType: string, countryCode: string, phoneNumber: string, key?: Key) {
    super('VerificationRoute', new VerificationRouteArgs(routeType, countryCode, phoneNumber, key));
  }
}

export class ForgotPasswordRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('ForgotPasswordRoute');
  }
}

export class SetPasswordRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('SetPasswordRoute');
  }
}

export class StoreMapRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('StoreMapRoute');
  }
}

export class FilterRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('FilterRoute');
  }
}

export class ProfileRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('ProfileRoute');
  }
}

export class WalletRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('WalletRoute');
  }
}

export class AddWalletRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('AddWalletRoute');
  }
}

export class InboxRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('InboxRoute');
  }
}

export class HistoryRoute extends PageRouteInfo<HistoryRouteArgs> {
  constructor(initialIndex: number, key?: Key) {
    super('HistoryRoute', new HistoryRouteArgs(initialIndex, key));
  }
}

export class ReportRoute extends PageRouteInfo<ReportRouteArgs> {
  /**
   * The order id may be left out or null, yet a record is still attached, so routeArgs succeeds
   * and the page has to handle the missing id.
   */
  constructor(orderId?: number | null, key?: Key) {
    super('ReportRoute', new ReportRouteArgs(orderId, key));
  }
}

/**
 * Can be constructed, but its entry in routePages is null, so there is no page factory behind it.
 */
export class RefundRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('RefundRoute');
  }
}

export class NotificationRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('NotificationRoute');
  }
}

export class RangeSelectorRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('RangeSelectorRoute');
  }
}

export class WebViewRoute extends PageRouteInfo<WebViewRouteArgs> {
  constructor(webViewInfo: WebViewInfoData, key?: Key) {
    super('WebViewRoute', new WebViewRouteArgs(webViewInfo, key));
  }
}

export class SuperSubCategoriesRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('SuperSubCategoriesRoute');
  }
}

export class ContactUsRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('ContactUsRoute');
  }
}

export class ShareAppRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('ShareAppRoute');
  }
}

export class ChangePasswordRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('ChangePasswordRoute');
  }
}

export class OrderRoute extends PageRouteInfo<OrderRouteArgs> {
  /**
   * Turns named options into the record's positional arguments; a missing `fromOrderHistory`
   * becomes false.
   */
  constructor(options: { fromOrderHistory?: boolean; key?: Key } = {}) {
    super('OrderRoute', new OrderRouteArgs(options.fromOrderHistory ?? false, options.key));
  }
}

export class FaqRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('FaqRoute');
  }
}

export class HistoryDetailsRoute extends PageRouteInfo<HistoryDetailsRouteArgs> {
  /**
   * Callers must state `rateOrderVisible` here, although the record itself would default it to
   * false.
   */
  constructor(order: Order, rateOrderVisible: boolean, key?: Key) {
    super('HistoryDetailsRoute', new HistoryDetailsRouteArgs(order, rateOrderVisible, key));
  }
}
