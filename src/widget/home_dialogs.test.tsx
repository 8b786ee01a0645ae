/*
 * Tests the location dialog and the change-store dialog against a kit built anew for each test. A
 * test puts an empty dialog entry on the kit's router, renders the real component by itself and
 * clicks a button by its name. It then reads the router stack and what the kit recorded or stored.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator/locator';
import { cartLine, settle, setUpHomeKit, store, type HomeKit } from '../ui/home/home_test_kit';
import { ChangeStoreDialogBox } from './change_store_dialog_box';
import { CustomDialogBox } from './custom_dialog_box';
import { S } from '../generated/intl/l10n';

beforeAll(() => S.load({ languageCode: 'en' }));

let kit: HomeKit;
beforeEach(() => {
  kit = setUpHomeKit();
  // This page lies under the dialog entry that each test adds, so a stack of length one after the
  // click shows that the dialog was taken off.
  void kit.router.pushPage(() => null);
});
afterEach(() => {
  cleanup();
  locator.reset();
});

describe('the location dialog', () => {
  // Each row gives the button, the location calls it must cause and how often the manual callback
  // must run.
  it.each([
    ['Enable device location', ['openAppSettings'], 0],
    ['Enter Location Manually', [], 1],
  ])('"%s" closes it', async (button, calls, searches) => {
    void kit.router.showDialog(() => null, { barrierDismissible: false });
    let manual = 0;
    render(<CustomDialogBox onManualLocation={() => (manual += 1)} />);
    expect(screen.getByRole('heading').textContent).toBe('Turn on your\nlocation and help\nus locate a store\naccurately for\nseamless ordering\nexperience.');
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(kit.router.stack).toHaveLength(1);
    expect(kit.location.calls).toEqual(calls);
    expect(manual).toBe(searches);
  });
});

describe('the change-store dialog', () => {
  it('asks with the typographic apostrophe, and Confirm empties the cart for the new store', async () => {
    kit.db.store = store(11);
    // The old cart line and store use 11 and the dialog gets 12, so the last checks can tell a
    // real change from an untouched kit.
    kit.db.cart = [cartLine(11)];
    void kit.router.showDialog(() => null, { barrierDismissible: false });
    render(<ChangeStoreDialogBox store={store(12)} isPushed={false} keepCurrentTab fromSearch={false} />);
    expect(screen.getByRole('heading').textContent).toBe('Looks like you\u2019re changing stores. Would you like to clear your current cart?');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The click may start work that is still pending when fireEvent returns, so the stack, cart
    // and store are read after this wait.
    await settle();
    expect(kit.router.stack).toHaveLength(1);
    expect(kit.db.getCart()).toEqual([]);
    expect(kit.db.store.vendorId).toBe(12);
  });
});
