/*
 * Joins the user, order and service routes into one list and registers each as a JSON route,
 * binding the one shared state into its handler.
 */
import type { RouteTable } from '../routes';
import { addJsonRoute } from '../protocol';
import type { ApiState } from '../state';
import { orderRoutes } from './order';
import { serviceRoutes } from './service';
import type { ApiRoute } from './types';
import { userRoutes } from './user';

export const apiRoutes: ApiRoute[] = [...userRoutes, ...orderRoutes, ...serviceRoutes];

/** Puts every path of the ordering server into the stand-in's table. */
export function registerApi(routes: RouteTable, state: ApiState): void {
  for (const r of apiRoutes) addJsonRoute(routes, r.path, { member: r.member }, (ctx) => r.handle(ctx, state));
}
