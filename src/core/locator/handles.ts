import { locator } from './locator';
import type { AppRouter } from '../../router/app_router';
import type { AppDB } from '../db/app_db';

/** A process-wide handle: one locator lookup at first use, then the same object. */
export function handle<T>(name: string): () => T {
  let found = false;
  let value: T;
  return () => {
    if (!found) {
      value = locator.get<T>(name);
      found = true;
    }
    return value;
  };
}

export const appRouter = handle<AppRouter>('AppRouter');
export const appDB = handle<AppDB>('AppDB');
