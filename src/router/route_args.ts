import type { WebViewInfoData } from '../widget/web_view_info_data';

/** An optional identity for a page; no caller gives one. */
export type Key = string;

/** The order record of the history list, as the details page receives it. */
export type Order = object;

/** The argument record of a route whose page needs one. */
export function routeArgs<A>(route: { routeName: string; args?: unknown }, type: abstract new (...args: never[]) => A): A {
  if (route.args instanceof type) return route.args;
  throw new Error(`${route.routeName} needs its ${type.name}`);
}

function text(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

export class HomeRouteArgs {
  /** No caller can set it: the home page is always built with false. */
  readonly isLogIn = false;
  readonly fromSignUp: boolean;
  readonly key?: Key;

  constructor(
    readonly selectedIndexValue: number,
    options: { fromSignUp?: boolean; key?: Key } = {},
  ) {
    this.fromSignUp = options.fromSignUp ?? false;
    this.key = options.key;
  }

  toString(): string {
    return `HomeRouteArgs{selectedIndexValue: ${text(this.selectedIndexValue)}, isLogIn: ${text(this.isLogIn)}, fromSignUp: ${text(this.fromSignUp)}, key: ${text(this.key)}}`;
  }
}

export class VerificationRouteArgs {
  constructor(
    readonly routeType: string,
    readonly countryCode: string,
    readonly phoneNumber: string,
    readonly key?: Key,
  ) {}

  toString(): string {
    return `VerificationRouteArgs{routeType: ${text(this.routeType)}, countryCode: ${text(this.countryCode)}, phoneNumber: ${text(this.phoneNumber)}, key: ${text(this.key)}}`;
  }
}

export class HistoryRouteArgs {
  constructor(
    readonly initialIndex: number,
    readonly key?: Key,
  ) {}

  toString(): string {
    return `HistoryRouteArgs{key: ${text(this.key)}, initialIndex: ${text(this.initialIndex)}}`;
  }
}

export class ReportRouteArgs {
  constructor(
    readonly orderId?: number | null,
    readonly key?: Key,
  ) {}

  toString(): string {
    return `ReportRouteArgs{key: ${text(this.key)}, orderId: ${text(this.orderId)}}`;
  }
}

export class WebViewRouteArgs {
  constructor(
    readonly webViewInfo: WebViewInfoData,
    readonly key?: Key,
  ) {}

  toString(): string {
    return `WebViewRouteArgs{webViewInfo: ${text(this.webViewInfo)}, key: ${text(this.key)}}`;
  }
}

export class OrderRouteArgs {
  constructor(
    readonly fromOrderHistory = false,
    readonly key?: Key,
  ) {}

  toString(): string {
    return `OrderRouteArgs{key: ${text(this.key)}, fromOrderHistory: ${text(this.fromOrderHistory)}}`;
  }
}

export class HistoryDetailsRouteArgs {
  constructor(
    readonly order: Order,
    readonly rateOrderVisible = false,
    readonly key?: Key,
  ) {}

  toString(): string {
    return `HistoryDetailsRouteArgs{key: ${text(this.key)}, order: ${text(this.order)}, rateOrderVisible: ${text(this.rateOrderVisible)}}`;
  }
}

// The three routes that build no page carry nothing that the app reads.
export class StoreMapRouteArgs {}
export class RefundRouteArgs {}
export class SuperSubCategoriesRouteArgs {}
