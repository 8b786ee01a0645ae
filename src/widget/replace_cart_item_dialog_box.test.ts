/*
 * Tests the replace-cart text and the add behind it without rendering the dialog. A harness
 * supplies ports over an in-memory cart and a fixed availability reply, so a test picks a reply,
 * runs the add, and then looks at the cart, the request and the toasts. The cart starts with two
 * lines from one store, and the product comes from another.
 */
import { observable } from 'mobx';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { failed, type Outcome } from '../core/store/outcome';
import { ProductDetails, Productingredient, Productingredientsdetail, Sizeoption } from '../model/product_details';
import { replaceCartText, replaceCartWithProduct, type ReplaceCartPorts } from './replace_cart_item_dialog_box';
import { S } from '../generated/intl/l10n';

// The add takes its price message from the loaded language, so the strings must be there before
// any test runs.
beforeAll(() => S.load({ languageCode: 'en' }));

/**
 * The two ids differ by 100, so a request built from productId instead of generalProductId would
 * show up.
 */
function lineOfA(generalProductId: number) {
  return new ProductDetails({ productId: generalProductId + 100, generalProductId, vendorId: 11, storeName: 'Pelmarin Zamalek', basePrice: 40, quantityNumber: 0 });
}

/**
 * Base price 50, a second size that costs 10 more and is preselected, and a checked extra of 5.
 * The totals expected below come from these numbers.
 */
function productOfB() {
  return new ProductDetails({
    productId: 204,
    generalProductId: 4,
    vendorId: 12,
    storeName: 'Pelmarin Maadi',
    basePrice: 50,
    sizeoptions: [new Sizeoption({ id: 1, price: 10 }), new Sizeoption({ id: 2, price: 10, isSelected: true })],
    productingredients: [
      new Productingredient({ ingridentType: 'Checkbox', productingredientsdetails: [new Productingredientsdetail({ id: 9, price: 5, isSelected: true })] }),
    ],
  });
}

function harness(reply: Outcome, product: ProductDetails | null = productOfB()) {
  let cart = [lineOfA(12), lineOfA(7)];
  // Keeps the starting array itself. Tests that expect no change compare by identity, which fails
  // if the cart was assigned at all, even with equal lines.
  const before = cart;
  const toasts: string[] = [];
  const ports: ReplaceCartPorts = {
    product: () => product,
    db: {
      // Reading gives a copy, so changing the returned array does not alter the cart; only the
      // setter does.
      getCart: () => [...cart],
      set cart(lines: ProductDetails[]) {
        cart = lines;
      },
    } as ReplaceCartPorts['db'],
    checkProductAvailability: vi.fn(async () => reply),
    toast: (text) => toasts.push(text),
  };
  // The cart is returned as a function because the variable is reassigned; a plain property would
  // keep showing the first array.
  return { ports, toasts, product, cart: () => cart, before };
}

const choices = (q: number, selectedSizeId: number, note = '') => ({ quantity: observable.box(q), selectedSizeId, note: () => note });
const ok = (data: unknown): Outcome => ({ ok: true, code: '1', message: 'All products are available', data });

describe('replace-cart dialog', () => {
  it('names both stores', () => {
    expect(replaceCartText([lineOfA(1)], productOfB())).toBe(
      'Your cart contains items from Pelmarin Zamalek and some changes may occur in your cart as some items may not be available in Pelmarin Maadi',
    );
    // Without a cart line or a product the names are empty, which leaves two blanks after "from".
    expect(replaceCartText([], null)).toBe('Your cart contains items from  and some changes may occur in your cart as some items may not be available in ');
  });

  it('asks the product\u2019s store about the cart\u2019s products, then the cart holds the product alone as the page makes it', async () => {
    // The reply names only product 12 as available, yet the result is the same: the ids are
    // checked for being readable, not used to keep cart lines.
    const t = harness(ok('12'));
    await replaceCartWithProduct(t.ports, choices(3, 2, '  oat milk '));
    // Ids go out in cart order, to the store of the new product rather than that of the cart.
    expect(t.ports.checkProductAvailability).toHaveBeenCalledWith({ vendor_id: 12, product_ids: '12,7' });
    expect(t.cart()).toEqual([t.product]);
    const line = t.cart()[0];
    // (50 + 10) × 3 for the second size, and the checked extra 5 × 3.
    expect([line.vendorId, line.quantityNumber, line.totalAmount, line.itemNotes]).toEqual([12, 2, 195, 'oat milk']);
    expect(line.sizeoptions!.map((s) => s.isSelected)).toEqual([false, true]);
    expect(t.toasts).toEqual([]);
  });

  // The first size also has a price of 10, but it is not added: 50 × 3 = 150, plus 5 × 3 = 15 for
  // the extra. The reply has no data here, which does not stop the add.
  it('prices the first size at the base price', async () => {
    const t = harness(ok(undefined));
    await replaceCartWithProduct(t.ports, choices(3, 1));
    expect(t.cart()[0].totalAmount).toBe(150 + 15);
  });

  // The first two replies carry a message that is shown. The third succeeds but holds an id that
  // is no number, so it stops the add without a toast.
  it.each([
    ['another code', { ok: false, code: '0', message: 'None of these products is available at this store', data: undefined } as Outcome, ['None of these products is available at this store']],
    ['no reply', failed('No Internet connection ', new Error('offline')), ['No Internet connection ']],
    ['unreadable ids', ok('12,x'), []],
  ])('%s leaves the cart as it was', async (_name, reply, toasts) => {
    const t = harness(reply);
    await replaceCartWithProduct(t.ports, choices(1, 1));
    expect(t.cart()).toBe(t.before);
    expect(t.toasts).toEqual(toasts);
  });

  it('keeps the cart when the product cannot be priced', async () => {
    const product = productOfB();
    // The availability check passes, so the price alone stops the add, and that must happen before
    // the cart is emptied.
    product.basePrice = undefined;
    const t = harness(ok('12,7'), product);
    await replaceCartWithProduct(t.ports, choices(1, 1));
    expect(t.cart()).toBe(t.before);
    expect(t.toasts).toEqual(['This product cannot be added: its price is missing.']);
  });
});
