// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDB } from '../../../core/db/app_db';
import { silenceDebugPrint } from '../../../core/debug_print';
import { S } from '../../../generated/intl/l10n';
import { Sizeoption } from '../../../model/product_details';
import { standInForTests } from '../../../../server/test_support';
import { VendorStore } from '../../home/sub_page/model/vendor_store';
import { homeStore } from '../../home/store/home_store';
import { lineTotalOf } from './cart_line';
import { ProductDetailsPageState, STORE_LACKS_PRODUCT, getSizeOptionId, type ProductPagePorts } from './product_details_page_state';

beforeAll(async () => {
  silenceDebugPrint();
  await S.load({ languageCode: 'en', countryCode: '' });
});
const standIn = standInForTests();

// Caffè Latte at Zamalek (11): 65 EGP, Small / Medium (+10) / Large (+18), milk defaults to whole milk.
const LATTE = 11004;
const CROISSANT = 11010;

/**
 * Makes new spies at every call, so call counts do not carry over between pages. The store and the
 * database are the app's shared ones and do carry over.
 */
function ports(over: Partial<ProductPagePorts> = {}) {
  return {
    store: homeStore,
    db: appDB,
    pickStore: vi.fn(async () => undefined as unknown),
    close: vi.fn(),
    backToHome: vi.fn(),
    showReplaceCartDialog: vi.fn(),
    showMessage: vi.fn(),
    ...over,
  };
}

/**
 * Calls getDetails directly instead of initState, which does not hand back the promise to wait
 * for. The product lives in the shared homeStore, so opening a second page also changes what an
 * earlier state's product returns.
 */
async function open(productId: number, p = ports()) {
  const state = new ProductDetailsPageState(productId, p);
  await state.getDetails();
  return { state, p };
}

/**
 * These are functions rather than values, because tapSize can put another product object in the
 * store.
 */
const milkOf = (state: ProductDetailsPageState) => state.product!.productingredients![0];
const shotOf = (state: ProductDetailsPageState) => state.product!.productingredients![1].productingredientsdetails![0];

// Store 11 is the latte's own, so a test starts with an empty cart and a chosen store unless it
// sets otherwise. homeStore is not reset here; getDetails clears its product when no cart line
// matches.
beforeEach(() => {
  appDB.cart = [];
  appDB.store = new VendorStore({ vendorId: 11, storeName: 'Pelmarin Zamalek' });
});

describe('getSizeOptionId', () => {
  // Ids are positions counted from 1, so the expected id names the place in the list. A bare title
  // is a visible size; a pair gives the title and its isShow.
  const sizes = (...titles: (string | [string, number])[]) =>
    titles.map((t, i) => new Sizeoption({ id: i + 1, title: Array.isArray(t) ? t[0] : t, isShow: Array.isArray(t) ? t[1] : 1 }));
  it.each([
    ['Regular, blanks and case aside', sizes('Small', ' regular ', 'Large'), 2],
    ['DOUBLE', sizes('Tall', 'DOUBLE'), 2],
    ['the first visible size', sizes(['Small', 0], 'Medium', 'Large'), 2],
    ['a hidden Regular does not count', sizes('Small', ['Regular', 0]), 1],
    ['no visible size: the first of all', sizes(['Small', 0], ['Large', 0]), 1],
    ['no sizes', [], 0],
  ])('%s', (_name, list, id) => expect(getSizeOptionId(list)).toBe(id));
});

describe('the product page', () => {
  it('loads a product with its defaults, prices it live and adds it as the cart line itself', async () => {
    const { state, p } = await open(LATTE);
    expect(state.isLoading.get()).toBe(false);
    expect(milkOf(state).productingredientsdetails!.map((d) => d.isSelected)).toEqual([true, false, false, false]);
    expect(state.selectedSizeId.get()).toBe(1);
    expect(state.price).toBe(65);

    // With an empty cart tapSize only records the size; nothing is fetched and the product stays
    // the same object.
    await state.tapSize(state.product!.sizeoptions![2]);
    state.chooseDropdown(milkOf(state), 'Oat milk');
    state.plus(shotOf(state));
    state.plus(shotOf(state));
    state.increment();
    // Base 65, Large 18, oat milk 12 and two shots at 12 make 119, and a count of 2 gives 238.
    expect(state.price).toBe((65 + 18 + 12 + 24) * 2);
    // Edits call reputCart, but a product that is not a line yet must not get into the cart that
    // way.
    expect(appDB.getCart()).toEqual([]);

    state.noteController.text = ' extra hot ';
    await state.onAddTap();
    const [line] = appDB.getCart();
    expect(line).toBe(homeStore.productDetails);
    // quantityNumber is the count less one, so 1 here means two units. The spaces around the note
    // are gone.
    expect(line).toMatchObject({ quantityNumber: 1, itemNotes: 'extra hot', totalAmount: 238 });
    expect(p.close).toHaveBeenCalledOnce();
  });

  it('opens a product in the cart as a copy of its line, which edits leave alone until added', async () => {
    const first = await open(LATTE);
    await first.state.tapSize(first.state.product!.sizeoptions![1]);
    first.state.increment();
    first.state.increment();
    first.state.noteController.text = 'no foam';
    await first.state.onAddTap();
    const [line] = appDB.getCart();

    // The same configuration with another count adds nothing.
    const again = await open(LATTE);
    expect(again.state.product).not.toBe(line);
    expect([again.state.quantity.get(), again.state.selectedSizeId.get(), again.state.noteController.text]).toEqual([3, 2, 'no foam']);
    again.state.increment();
    // The count is now 4, but isAlreadyInCart is not given it, so the line counts as present and
    // keeps its 2.
    await again.state.onAddTap();
    expect(appDB.getCart()).toEqual([line]);
    expect(line.quantityNumber).toBe(2);

    // Another milk is a second line, and the first line never saw the edit.
    const { state } = await open(LATTE);
    state.chooseDropdown(milkOf(state), 'Almond milk');
    // The page holds a copy, so the stored line's almond milk, at index 2, stays unselected.
    expect(line.productingredients![0].productingredientsdetails![2].isSelected).toBe(false);
    await state.onAddTap();
    expect(appDB.getCart()).toHaveLength(2);
    expect(appDB.getCart()[1]).toBe(state.product);
  });

  it('switches to the stored line of a tapped size, and its edits reach the cart with a fresh total', async () => {
    const first = await open(LATTE);
    await first.state.tapSize(first.state.product!.sizeoptions![2]);
    await first.state.onAddTap();
    const [line] = appDB.getCart();

    const { state } = await open(LATTE);
    state.noteController.text = 'typed';
    await state.tapSize(state.product!.sizeoptions![0]);
    // No line of that size: a fresh product, without the drop-down defaults.
    expect(state.product).not.toBe(line);
    await state.tapSize(state.product!.sizeoptions![2]);
    expect(state.product).toBe(line);
    // Only the product and the count change with the size; the typed note stays.
    expect(state.noteController.text).toBe('typed');
    const before = appDB.box.version;
    state.plus(line.productingredients![1].productingredientsdetails![0]);
    await Promise.resolve();
    expect(appDB.box.version).toBeGreaterThan(before);
    // The count is 1, so a Large with one shot comes to 65 + 18 + 12 = 95.
    expect(line.totalAmount).toBe(65 + 18 + 12);
    expect(lineTotalOf(line)).toBe(line.totalAmount);

    // Adding the stored line again never puts it in the cart twice.
    await state.onAddTap();
    expect(appDB.getCart()).toEqual([line]);
  });

  it('resets every choice, defaults included, to the base and size price', async () => {
    const { state } = await open(LATTE);
    state.plus(shotOf(state));
    state.customized();
    state.resetStandardRecipe();
    expect(state.isCustomized.get()).toBe(false);
    expect(milkOf(state).productingredientsdetails!.some((d) => d.isSelected)).toBe(false);
    // Reset keeps the chosen size, and Small adds nothing to the base of 65.
    expect(state.price).toBe(65);
    state.minus(shotOf(state));
    expect(shotOf(state).quantity).toBe(0);
  });

  it('shows nothing and stops loading when the server has no such product', async () => {
    const { state } = await open(999_999);
    expect(state.isLoading.get()).toBe(false);
    expect(state.product).toBeNull();
    // A null error beside a null product is what the page shows as not found.
    expect(state.loadError.get()).toBeNull();
  });

  it('tells of a product that could not be loaded, and Retry loads it', async () => {
    await standIn.controls.force('service/getproductdetails', { drop: 'before-reply' });
    const { state } = await open(LATTE);
    expect([state.isLoading.get(), state.product, state.loadError.get()]).toEqual([false, null, 'Connection timeout with server Invalid Input: ']);
    await state.retry();
    expect([state.isLoading.get(), state.loadError.get()]).toEqual([false, null]);
    expect(state.product).not.toBeNull();
  });
});

describe('adding without a chosen store or from another store', () => {
  it('asks for a store first, and adds only on the next tap', async () => {
    appDB.store = new VendorStore();
    const pickStore = vi.fn(async (): Promise<unknown> => undefined);
    const picker = { ...ports(), pickStore };
    const { state } = await open(CROISSANT, picker);
    // The picker resolves with undefined, as when backed out, so the tap ends before the store
    // check.
    await state.onAddTap();
    expect(picker.pickStore).toHaveBeenCalledOnce();
    expect(picker.backToHome).not.toHaveBeenCalled();

    pickStore.mockImplementation(async () => {
      appDB.store = new VendorStore({ vendorId: 15 });
      return 'data';
    });
    // Store 15 is picked but fails the product check, so the page goes home with a message.
    await state.onAddTap();
    expect(picker.backToHome).toHaveBeenCalledOnce();
    expect(picker.showMessage).toHaveBeenCalledWith(STORE_LACKS_PRODUCT);

    // A chosen store would skip the picker, so it is cleared again.
    appDB.store = new VendorStore();
    pickStore.mockImplementation(async () => {
      appDB.store = new VendorStore({ vendorId: 12 });
      return 'data';
    });
    await state.onAddTap();
    expect(appDB.getCart()).toEqual([]);
    expect(picker.close).not.toHaveBeenCalled();
    // The tap that picked store 12 ended without adding. This one finds a chosen store and an
    // empty cart, so it adds.
    await state.onAddTap();
    expect(appDB.getCart()).toHaveLength(1);
  });

  it('hands a product of another store to the replace-cart dialog', async () => {
    const other = await open(12004);
    await other.state.onAddTap();
    const { state, p } = await open(LATTE);
    await state.onAddTap();
    // The cart's first line is compared with the product's vendorId, not with the chosen store.
    // Size 1 is Small; the count goes over as the observable itself, so the dialog can read its
    // current value.
    expect(p.showReplaceCartDialog).toHaveBeenCalledWith(1, state.quantity, expect.any(Function));
    expect(appDB.getCart()).toHaveLength(1);
  });
});
