/*
 * Renders the three beans dialogs and compares the exact text of their paragraph, capitals and
 * line break included. The order and receipt dialogs get their amount as a prop, while the sign-up
 * dialog reads it from the stored user, so its cases first set up a local store and the locator.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { CongratulationsOrderBeansDialog } from './congratulations_order_beans_dialog';
import { CongratulationsBeansBarcodeDialog } from './congratulations_beans_barcode_dialog';
import { CongratulationsEarnBeansDialog } from './congratulations_earn_beans_dialog';
import { locator } from '../core/locator/locator';
import type { AppDB } from '../core/db/app_db';
import { UserData } from '../ui/auth/model/user_profile_response';
import { BoxStore } from '../core/db/box/box_store';
import { MemoryStorage } from '../core/db/box/memory_storage';
import { initLocalStore, registerAppDB } from '../core/db/local_store';

afterEach(() => {
  cleanup();
  // Lets the next sign-up case register an AppDB of its own.
  locator.reset();
});

const textOf = (ui: React.ReactElement) => render(ui).container.querySelector('p')?.textContent;

describe('beans congratulation dialogs', () => {
  // Formatting drops a zero fraction and groups thousands: '25.0' becomes 25 and '1234.5' becomes
  // 1,234.5.
  it.each([
    ['120', 'CONGRATULATIONS\n120 BEANS'],
    ['25.0', 'CONGRATULATIONS\n25 BEANS'],
    ['1234.5', 'CONGRATULATIONS\n1,234.5 BEANS'],
    ['0', 'CONGRATULATIONS\n0 BEANS'],
  ])('an order of %s beans', (totalcoin, text) => {
    expect(textOf(<CongratulationsOrderBeansDialog totalcoin={totalcoin} />)).toBe(text);
  });

  // Unlike an order's amount, '12.50' keeps its last zero because it is never parsed.
  it('shows the receipt beans as given, after the blank that follows the line break', () => {
    expect(textOf(<CongratulationsBeansBarcodeDialog beans="12.50" />)).toBe('CONGRATULATIONS\n 12.50 BEANS ADDED IN YOUR BALANCE');
  });

  it.each([
    [undefined, 'CONGRATULATIONS\n0 BEANS'],
    [70, 'CONGRATULATIONS\n70 BEANS'],
  ])('the stored balance %s after a sign-up', async (coins, text) => {
    const store = new BoxStore();
    initLocalStore(new MemoryStorage(), store);
    registerAppDB(locator, store);
    await locator.allReady();
    const db = locator.get<AppDB>('AppDB');
    const user = new UserData();
    user.coinsWallet = coins;
    // Must be stored before the render, since the dialog reads the balance while it builds.
    db.user = user;
    expect(textOf(<CongratulationsEarnBeansDialog />)).toBe(text);
  });
});
