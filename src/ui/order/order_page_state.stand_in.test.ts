// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDB } from '../../core/db/app_db';
import { silenceDebugPrint } from '../../core/debug_print';
import { S } from '../../generated/intl/l10n';
import { MainSubCategory, Product } from '../../model/main_sub_category';
import { verifiedMember } from '../../../server/fixtures/members';
import { standInForTests } from '../../../server/test_support';
import { homeStore } from '../home/store/home_store';
import { VendorStore } from '../home/sub_page/model/vendor_store';
import { OrderPageState, subCategoryRows } from './order_page_state';
import { SuperSubCategoriesPageState } from './super_sub_categories_page_state';

// The English texts are loaded once before any test, because the failure tests compare loadError
// with English wording.
beforeAll(async () => {
  silenceDebugPrint();
  await S.load({ languageCode: 'en', countryCode: '' });
});
const standIn = standInForTests();

/**
 * Gives the JSON bodies received on one path in the order they came, which is why at(-1) below
 * means the latest request. Whole bodies are compared, so an extra or missing key such as type
 * fails a test.
 */
const sent = async (path: string) => (await standIn.controls.requests(path)).map((r) => r.json);

/**
 * Must run before the first member action: heart and tapTopTab read isLogin at the moment they are
 * called, and beforeEach has set it to false.
 */
async function signIn() {
  appDB.token = (await standIn.controls.startSession(String(verifiedMember.id))).cipherToken;
  appDB.isLogin = true;
}

/**
 * The default picker resolves with undefined, which changeStore takes as backed out. initState is
 * not called here, so each test starts its own load and can await it.
 */
function page(pickStore: () => Promise<unknown> = async () => undefined) {
  return new OrderPageState({ store: homeStore, db: appDB, pickStore });
}

beforeEach(() => {
  appDB.store = new VendorStore({ vendorId: 11, storeName: 'Pelmarin Zamalek' });
  appDB.isLogin = false;
});

describe('subCategoryRows', () => {
  it('keeps the first row of each id and hides rows without a product list', () => {
    const row = (id: number | undefined, products?: Product[]) => new MainSubCategory({ id, name: `r${id}`, products });
    // Traced: the first row 1 stays because an empty array still counts as a product list, and the
    // second row 1 is a duplicate. The undefined id counts as 0 and is hidden for lack of a list,
    // yet it has taken id 0, so the real row 0 is dropped as well. Row 2 stays.
    const rows = subCategoryRows([row(1, []), row(1, [new Product()]), row(undefined), row(0, []), row(2, [new Product()])]);
    expect(rows.map((r) => r.name)).toEqual(['r1', 'r2']);
  });
});

describe('the order tab', () => {
  it('loads the menu chain for the first master and main category', async () => {
    const state = page();
    await state.getMainCategoryDetails();
    expect(state.pageLoading.get()).toBe(false);
    expect(homeStore.masterCategoryList.map((m) => m.name)).toEqual(['Menu', 'Featured', 'Previous', 'Favourites']);
    // The ids chain: the first master category supplies 2 for this request, and the first main
    // category in its reply supplies 21 for the next.
    expect(await sent('service/getmaincategoriesbyvendor')).toEqual([{ vendor_id: 11, master_category_id: 2 }]);
    expect(await sent('service/getmainsubcategoriesbyvendor')).toEqual([{ vendor_id: 11, master_category_id: 2, maincategory_id: 21 }]);
    expect(homeStore.mainSubCategoryProductList.map((s) => s.name)).toEqual(['Espresso Classics', 'Lattes']);
  });

  it('tells of a menu that could not be loaded, and Retry loads it', async () => {
    const state = page();
    await standIn.controls.force('service/getmaincategoriesbyvendor', { status: 500 });
    await state.getMainCategoryDetails();
    // The failure returns early from the load, but its finally block still clears the loading
    // flag.
    expect(state.pageLoading.get()).toBe(false);
    expect(state.loadError.get()).toBe("Request can't be handled for now. Please try after sometime. Invalid Input: ");
    // The forced 500 has to cover one request only, as Retry runs the whole chain again through
    // the same path and expects the real menu.
    await state.retry();
    expect(state.loadError.get()).toBeNull();
    expect(homeStore.mainSubCategoryProductList.map((s) => s.name)).toEqual(['Espresso Classics', 'Lattes']);
  });

  it('takes sub-categories that all lack a product list for a failed menu, and keeps an empty one empty', async () => {
    const state = page();
    const reply = (data: unknown[]) => ({ envelope: { code: '1', message: '', data } });
    // One row has a null list and the other has no products key; both count as lacking a list, so
    // no row is left to show.
    await standIn.controls.force('service/getmainsubcategoriesbyvendor', reply([{ id: 1, name: 'Lattes', products: null }, { id: 2, name: 'Cakes' }]));
    await state.getMainCategoryDetails();
    expect(state.loadError.get()).toBe('Something went wrong\nPlease try again later.');
    await state.retry();
    expect(state.loadError.get()).toBeNull();
    expect(homeStore.mainSubCategoryProductList.map((s) => s.name)).toEqual(['Espresso Classics', 'Lattes']);

    // A true empty, and a list where one row can be shown.
    for (const data of [[], [{ id: 1, name: 'Lattes', products: null }, { id: 2, name: 'Cakes', products: [] }]]) {
      await standIn.controls.force('service/getmainsubcategoriesbyvendor', reply(data));
      // Settling an inner tab asks only for sub-categories, so the forced reply is met directly
      // without running the chain from the master categories.
      await state.innerTabSettled(0);
      // The second argument names the reply in the failure message, since both cases share this
      // line.
      expect(state.loadError.get(), JSON.stringify(data)).toBeNull();
    }
  });

  it('asks for featured categories under the second tab, also for its inner tabs', async () => {
    const state = page();
    await state.getMainCategoryDetails();
    // Needs the load above: the tab index picks masterCategoryList[1], whose id 1 goes into the
    // request.
    await state.tapTopTab(1);
    // Position 1 is an inner tab; the featured type comes from the top tab index, which the tap
    // has left at 1.
    await state.innerTabSettled(1);
    const mains = await sent('service/getmaincategoriesbyvendor');
    expect(mains.at(-1)).toEqual({ vendor_id: 11, master_category_id: 1, type: 'featured' });
    const subs = await sent('service/getmainsubcategoriesbyvendor');
    // slice(1) drops the request of the first load. The tap takes its master id from the master
    // list, the inner tab from the main category itself.
    expect(subs.slice(1)).toEqual([
      { vendor_id: 11, master_category_id: 1, maincategory_id: homeStore.mainCategoryList[0].id, type: 'featured' },
      { vendor_id: 11, master_category_id: homeStore.mainCategoryList[1].masterCategoryId, maincategory_id: homeStore.mainCategoryList[1].id, type: 'featured' },
    ]);
    expect(state.tabLoading.get()).toBe(false);
  });

  it('loads nothing on the member tabs for a guest, and a guest heart is only shown', async () => {
    const state = page();
    await state.tapTopTab(2);
    await state.tapTopTab(3);
    const product = new Product({ productId: 11004, isLike: 0 });
    // The flip from 0 to 1 is written to the product and returned even for a guest; only the
    // request depends on isLogin.
    expect(state.heart(product)).toBe(1);
    expect(product.isLike).toBe(1);
    expect(await sent('service/getpreviousproductvendor')).toEqual([]);
    expect(await sent('service/getfavproductvendor')).toEqual([]);
    expect(await sent('service/addremovefavouriteproductvendor')).toEqual([]);
  });

  it('pages a member grid on every arrival at its end, and sends a member heart', async () => {
    await signIn();
    const state = page();
    state.heart(new Product({ productId: 11004, isLike: 0 }));
    await state.tapTopTab(3);
    // Both calls run before either reply arrives. Each raises page before it sends, so after the
    // tab's page 1 they ask for 2 and 3, not for 2 twice.
    await Promise.all([state.gridEndReached(), state.gridEndReached()]);
    expect((await sent('service/getfavproductvendor')).map((m) => (m as { page: number }).page)).toEqual([1, 2, 3]);
    expect(await sent('service/addremovefavouriteproductvendor')).toEqual([{ vendor_id: 11, product_id: 11004 }]);
  });

  it('reloads the menu after a store change, and nothing when the picker is backed out of', async () => {
    let choose = false;
    const state = page(async () => {
      if (!choose) return undefined;
      // The picker itself stores the new vendor; changeStore only checks that the result is not
      // null or undefined.
      appDB.store = new VendorStore({ vendorId: 12 });
      return 'data';
    });
    await state.changeStore();
    expect(await sent('service/getmastercategories')).toEqual([]);
    choose = true;
    // The reload promise comes wrapped in an object. Returned bare from an async method, it would
    // be awaited too, and the loading flag could not be seen as true on the next line.
    const { reload } = await state.changeStore();
    expect(state.pageLoading.get()).toBe(true);
    await reload;
    expect(state.pageLoading.get()).toBe(false);
    expect((await sent('service/getmaincategoriesbyvendor')).at(-1)).toEqual({ vendor_id: 12, master_category_id: 2 });
  });
});

describe('the sub-category grid', () => {
  it('starts from an emptied list at page 1 and asks for every next page, featured when opened so', async () => {
    // A leftover row in the shared list shows that getProducts empties it before asking for page
    // 1.
    homeStore.productList.push(new Product({ productId: 1 }));
    const args = { maincategoryId: 21, mainsubcategoryId: 32, title: 'Lattes', showSearch: true, featured: true };
    const state = new SuperSubCategoriesPageState(args, homeStore, appDB);
    await state.getProducts();
    expect(state.loading.get()).toBe(false);
    expect(homeStore.productList.every((p) => p.productId !== 1)).toBe(true);
    await Promise.all([state.endReached(), state.endReached()]);
    expect(await sent('service/getproductlistbycategories')).toEqual(
      [1, 2, 3].map((n) => ({ vendor_id: 11, maincategory_id: 21, mainsubcategory_id: 32, page: n, type: 'featured' })),
    );
  });
});
