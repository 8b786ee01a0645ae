/*
 * Runs the re-order flow against in-memory ports, from the availability request to the cart that
 * results. The small steps come first: building the request, reading the ids in the reply and
 * pricing one line. Then whole runs of Reorder are checked for what they sent, stored, opened or
 * toasted, and last the move of a cart to another store through reorderAtOtherStore. One fake
 * object plays both server and app, and its recorded state is what the cases compare. The English
 * texts are loaded up front because some toasts come from S.current.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Order, Orderproductingrediantlist, Orderproductlist } from '../../../model/order';
import { ProductDetails, Sizeoption } from '../../../model/product_details';
import { answered, failed } from '../../../core/store/outcome';
import { ValueNotifier } from '../../../util/value_notifier';
import { reorderAtOtherStore } from '../../../widget/reorder_store_dialog_box';
import { detail, group } from '../../cart/cart_order/cart_test_lines';
import { VendorStore } from '../sub_page/model/vendor_store';
import { availabilityRequest, parseIds, rebuildLine, Reorder, type ReorderPorts } from './reorder';
import { S } from '../../../generated/intl/l10n';

beforeAll(() => S.load({ languageCode: 'en' }));

/**
 * The product id is ten times the general id, 120 for 12, so it can't be mistaken for the id a
 * store answers with, such as 6012.
 */
const product = (gid: number) => new ProductDetails({ productId: gid * 10, generalProductId: gid, name: `p${gid}` });
/**
 * A null id gives a line without a product record, which the request writes as 0 and a run later
 * drops.
 */
const orderLine = (gid: number | null, quantity = 1, init: Partial<Orderproductlist> = {}) =>
  new Orderproductlist({ quantity, productdetails: gid === null ? undefined : product(gid), ...init });
const storeX = new VendorStore({ vendorId: 5, storeName: 'Zamalek' });
const storeY = new VendorStore({ vendorId: 6, storeName: 'Maadi' });

interface Fake extends ReorderPorts {
  sent: Record<string, unknown>[];
  cart: ProductDetails[];
  toasts: string[];
  opened: number;
  dialog: [ProductDetails[], number, VendorStore] | null;
}

/** Ports over an in-memory server: availability answers with `data`, details come from `prices`. */
function fake(opts: { data?: string | null; code?: string; fail?: boolean; saved?: VendorStore; cart?: ProductDetails[]; picked?: VendorStore; prices?: Record<number, number> }): Fake {
  // The ports close over f itself, so setCart replaces the same cart that getCart and the
  // assertions read.
  const f: Fake = {
    sent: [],
    cart: opts.cart ?? [],
    toasts: [],
    opened: 0,
    dialog: null,
    checkProductAvailability: (request) => {
      // Recorded before the outcome is chosen, so failed and refused checks are counted in sent
      // too.
      f.sent.push(request);
      if (opts.fail) return Promise.resolve(failed('No internet', new Error('offline')));
      // A null data becomes undefined, an accepted reply that names no ids; that is a different
      // case from text that parseIds can't read.
      return Promise.resolve(answered(opts.code ?? '1', 'Refused', opts.data ?? undefined));
    },
    getReorderProductDetails: (request) => {
      f.sent.push(request);
      // A product without an entry in prices is refused, which is how a case makes the store lack
      // the details of one line.
      const price = opts.prices?.[request.general_product_id as number];
      if (price === undefined) return Promise.resolve(answered<ProductDetails>('0', 'Not sold here', undefined));
      // The store sells a product under its own id: store * 1000 + the general id.
      const productId = (request.vendor_id as number) * 1000 + (request.general_product_id as number);
      // Without size options rebuildLine skips the size lookup, so plain order lines can be
      // priced.
      return Promise.resolve(answered('1', '', new ProductDetails({ productId, basePrice: price, sizeoptions: [] })));
    },
    // The default store has no vendorId, which sends start to the picker.
    savedStore: () => opts.saved ?? new VendorStore(),
    getCart: () => f.cart,
    setCart: (lines) => (f.cart = lines),
    pickStore: () => Promise.resolve(opts.picked),
    openCart: () => void f.opened++,
    showOtherStoreDialog: (items, vendorId, store) => (f.dialog = [items, vendorId, store]),
    toast: (t) => void f.toasts.push(t),
  };
  return f;
}

/**
 * Awaits the whole run and then checks that the busy flag is down, whichever way the run ended.
 */
const run = async (f: Fake, order: Order, open = () => true) => {
  const busy = new ValueNotifier(false);
  await new Reorder(f, busy, open).start(order);
  expect(busy.value).toBe(false);
};

describe('re-order request and data', () => {
  it('sends one id per line, 0 for a line without a product, and null without lines', () => {
    expect(availabilityRequest(new Order({ orderproductlist: [orderLine(12), orderLine(7), orderLine(null)] }), 5)).toEqual({ vendor_id: 5, product_ids: '12,7,0' });
    expect(availabilityRequest(new Order({}), 5)).toEqual({ vendor_id: 5, product_ids: null });
  });

  // One part that is not an integer rejects the whole text: "12,x" gives null, not [12].
  it.each([
    ['12,7', [12, 7]],
    [' 12 , 7', [12, 7]],
    ['', null],
    ['12,x', null],
  ])('reads %j as %j', (data, ids) => expect(parseIds(data)).toEqual(ids));
});

describe('rebuildLine', () => {
  // An order line of two pieces with one extra of each kind. Dropdown detail 2 is not ordered, so
  // its 9 must stay out of the total. The store's answer offers size options 10 and 11 and its own
  // product id 6012.
  const priced = (sizeOptionId: number) => {
    const record = new ProductDetails({
      generalProductId: 12,
      productingredients: [
        group('Dropdown', [detail(1, 5), detail(2, 9)]),
        group('Number', [detail(3, 3)]),
        group('Checkbox', [detail(4, 4)]),
      ],
    });
    const line = orderLine(12, 2, {
      productdetails: record,
      productSizeoptionId: sizeOptionId,
      orderproductingrediantlist: [
        new Orderproductingrediantlist({ ingridentType: 'Dropdown', productIngredientsId: 1 }),
        new Orderproductingrediantlist({ ingridentType: 'Number', productIngredientsId: 3, ingridientQuantity: 2 }),
        new Orderproductingrediantlist({ ingridentType: 'Checkbox', productIngredientsId: 4, ingridientQuantity: 1 }),
      ],
    });
    const details = new ProductDetails({
      productId: 6012,
      basePrice: 40,
      sizeoptions: [new Sizeoption({ id: 1, sizeOptionId: 10, price: 0 }), new Sizeoption({ id: 2, sizeOptionId: 11, price: 10 })],
    });
    return { line, details };
  };

  // One piece with option 11 costs 40 + 10 for the size, 5 for the dropdown, 2 × 3 for the number
  // and 4 for the checkbox, which is 65, and two pieces make 130. Option 10 adds nothing for the
  // size: 2 × 55 = 110.
  it.each([
    [11, 130],
    [10, 110],
  ])('prices size option %i at %i, counts one less and names the store', (sizeOptionId, total) => {
    const { line, details } = priced(sizeOptionId);
    const r = rebuildLine(line, details, 'Maadi')!;
    expect(r.totalAmount).toBe(total);
    // A cart line stores its count as one less than the pieces ordered, so 2 becomes 1.
    expect(r.quantityNumber).toBe(1);
    expect(r.storeName).toBe('Maadi');
    expect(r.productId).toBe(6012);
    expect(r.sizeoptions?.filter((s) => s.isSelected).map((s) => s.sizeOptionId)).toEqual([sizeOptionId]);
    // The order's own record stays as it was, so a line already in the cart is never changed.
    expect(r).not.toBe(line.productdetails);
    expect(line.productdetails?.productingredients?.[0].productingredientsdetails?.[0].isSelected).toBe(false);
  });

  // Size option 99 matches none of the store's options, so no size id is found. A missing product
  // id stops the rebuild earlier, before anything is copied.
  it('gives no line when it cannot be priced, or the store names no product for it', () => {
    const { line, details } = priced(99);
    expect(rebuildLine(line, details, 'Maadi')).toBeUndefined();
    const unnamed = priced(11);
    unnamed.details.productId = undefined;
    expect(rebuildLine(unnamed.line, unnamed.details, 'Maadi')).toBeUndefined();
  });
});

describe('Reorder', () => {
  const order = () => new Order({ orderproductlist: [orderLine(12, 2), orderLine(7), orderLine(null)] });

  it('re-orders into an empty cart at the saved store, dropping what the store lacks', async () => {
    const f = fake({ saved: storeX, data: '12', prices: { 12: 40, 7: 30 } });
    await run(f, order());
    // Product 7 has a price here, yet its details are not requested, because the availability
    // reply names 12 alone.
    expect(f.sent).toEqual([{ vendor_id: 5, product_ids: '12,7,0' }, { general_product_id: 12, vendor_id: 5 }]);
    // Two pieces at 40 make 80; vendorId 5 is set by the merge, not by rebuildLine.
    expect(f.cart.map((l) => [l.generalProductId, l.vendorId, l.quantityNumber, l.totalAmount, l.storeName])).toEqual([[12, 5, 1, 80, 'Zamalek']]);
    expect(f.opened).toBe(1);
  });

  // Product 7 is available but has no price entry, so its details are refused and the line is
  // skipped. Product 12 is rebuilt, then loses to the line already in the cart, whose count of 4
  // stays.
  it("keeps the same store's own line of a product and skips lines without details", async () => {
    const own = new ProductDetails({ generalProductId: 12, vendorId: 5, quantityNumber: 4 });
    const f = fake({ saved: storeX, data: '12,7,3', cart: [own], prices: { 12: 40, 3: 1 } });
    await run(f, new Order({ orderproductlist: [orderLine(12), orderLine(7), orderLine(3)] }));
    expect(f.cart[0]).toBe(own);
    expect(f.cart.map((l) => l.generalProductId)).toEqual([12, 3]);
    expect(own.quantityNumber).toBe(4);
  });

  // The cart belongs to store 5 and the picked store is 6, so the run hands the rebuilt lines to
  // the dialog and neither writes nor opens the cart.
  it('asks the picker without a saved store and shows the dialog for a cart of another store', async () => {
    const cart = [new ProductDetails({ generalProductId: 10, vendorId: 5 })];
    const f = fake({ picked: storeY, data: '12', cart, prices: { 12: 40 } });
    await run(f, order());
    expect(f.cart).toBe(cart);
    expect(f.dialog?.[0].map((l) => l.generalProductId)).toEqual([12]);
    expect(f.dialog?.slice(1)).toEqual([6, storeY]);
    expect(f.opened).toBe(0);
  });

  // Leaving the picker ends the run silently, before any request. A failed or refused check shows
  // its own message, while a reply without usable ids shows the unavailable text followed by the
  // store's name.
  it.each([
    ['the member leaves the picker', { picked: undefined }, []],
    ['the check fails', { saved: storeX, fail: true }, ['No internet']],
    ['the check is refused', { saved: storeX, code: '0' }, ['Refused']],
    ['nothing is available', { saved: storeX, data: null }, ['Sorry! items you requested are currently unavailable at ' + 'Zamalek']],
    ['the data is unreadable', { saved: storeX, data: '' }, ['Sorry! items you requested are currently unavailable at ' + 'Zamalek']],
  ])('leaves the cart alone when %s', async (_, opts, toasts) => {
    const f = fake(opts);
    await run(f, order());
    expect(f.toasts).toEqual(toasts);
    expect([f.cart, f.opened, f.dialog]).toEqual([[], 0, null]);
  });

  // The page counts as closed from the first look, so the run ends right after the store is
  // chosen.
  it('writes nothing once the page has closed', async () => {
    const f = fake({ saved: storeX, data: '12', prices: { 12: 40 } });
    await run(f, order(), () => false);
    expect([f.cart, f.opened, f.toasts]).toEqual([[], 0, []]);
  });

  it('ignores a second tap while a run is going', async () => {
    const f = fake({ saved: storeX, data: '12', prices: { 12: 40 } });
    const reorder = new Reorder(f, new ValueNotifier(false), () => true);
    // The first call sets its running flag before it first waits, so the second returns at once.
    // Two requests are one availability check and one details call; a second run would double
    // them.
    await Promise.all([reorder.start(order()), reorder.start(order())]);
    expect(f.cart).toHaveLength(1);
    expect(f.sent).toHaveLength(2);
  });
});

describe('reorderAtOtherStore', () => {
  // Fresh lines for each case, since merging writes the vendor and store name into the objects it
  // is given.
  const a = () => new ProductDetails({ generalProductId: 10, vendorId: 5, storeName: 'Zamalek' });
  const b = () => new ProductDetails({ generalProductId: 11, vendorId: 5, storeName: 'Zamalek' });
  const items = () => [product(11), product(12)];
  const open = () => true;

  it.each([
    ['10,11', [10, 11, 12]],
    ['11', [11, 12]],
    [null, [11, 12]],
  ])('with data %j makes the cart %j, all at the chosen store', async (data, gids) => {
    const f = fake({ data, cart: [a(), b()], prices: { 10: 1 } });
    const done = await reorderAtOtherStore({ items: items(), vendorId: 6, store: storeY, ports: f }, open);
    expect(done).toBe(true);
    // The ids asked about are those of the cart lines, 10 and 11, not those of the order's items.
    expect(f.sent[0]).toEqual({ vendor_id: 6, product_ids: '10,11' });
    expect(f.cart.map((l) => [l.generalProductId, l.vendorId, l.storeName])).toEqual(gids.map((g) => [g, 6, 'Maadi']));
  });

  // Product 13 is listed as available, but its details are refused, so it is left out. Product 10
  // takes the id 6 × 1000 + 10 = 6010.
  it('moves a kept cart line to the chosen store’s product, and leaves out one the store cannot give', async () => {
    const f = fake({ data: '10,13', cart: [a(), new ProductDetails({ productId: 5013, generalProductId: 13, vendorId: 5 })], prices: { 10: 1 } });
    await reorderAtOtherStore({ items: [], vendorId: 6, store: storeY, ports: f }, open);
    expect(f.sent.slice(1)).toEqual([{ general_product_id: 10, vendor_id: 6 }, { general_product_id: 13, vendor_id: 6 }]);
    expect(f.cart.map((l) => [l.generalProductId, l.productId])).toEqual([[10, 6010]]);
  });

  it('leaves the stored lines alone when the dialog closes while the store’s products load', async () => {
    const line = new ProductDetails({ productId: 5010, generalProductId: 10, vendorId: 5 });
    const cart = [line];
    const f = fake({ data: '10', cart, prices: { 10: 1 } });
    let open = true;
    const details = f.getReorderProductDetails;
    // Closes the dialog at the moment the details are requested and still lets the original port
    // answer, so the move has to notice the change after its wait.
    f.getReorderProductDetails = (request) => {
      open = false;
      return details(request);
    };
    expect(await reorderAtOtherStore({ items: items(), vendorId: 6, store: storeY, ports: f }, () => open)).toBe(false);
    expect(f.cart).toBe(cart);
    // The line keeps its old ids because atStore writes the new one into a copy.
    expect([line.productId, line.vendorId]).toEqual([5010, 5]);
  });

  // Both replies end with false and the same cart array; the refusal toasts its message, the
  // unreadable data toasts nothing.
  it.each([
    ['refused', { code: '0' }, ['Refused']],
    ['unreadable', { data: '' }, []],
  ])('keeps the cart when the reply is %s', async (_, opts, toasts) => {
    const cart = [a(), b()];
    const f = fake({ ...opts, cart });
    expect(await reorderAtOtherStore({ items: items(), vendorId: 6, store: storeY, ports: f }, open)).toBe(false);
    expect(f.cart).toBe(cart);
    expect(f.toasts).toEqual(toasts);
  });
});
