import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../src/core/locator/locator';
import type { AppDB } from '../../src/core/db/app_db';
import { EncText } from '../../src/core/di/api/enc_text';
import { encodeJson } from '../../src/core/di/api/json_codec';
import { TEST_OTP, unverifiedMember, verifiedMember } from '../fixtures/members';
import { standInForTests } from '../test_support';

let db: AppDB;

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The reply with plain numbers, for comparing. */
async function call(path: string, body?: unknown): Promise<Json> {
  // Without a body the option is left out altogether, which differs from sending an empty object.
  const map = await standIn.client.post(path, body === undefined ? {} : { body });
  // Encoding with the app's codec and parsing again turns its number values into plain ones, so
  // that amounts such as 82.08 can be compared directly.
  return JSON.parse(encodeJson(map)) as Json;
}

/**
 * Stores the token, encrypted, only when the reply opens a session (code 1). An unverified member
 * gets no token, and a refused sign-in leaves whatever token was there before.
 */
async function signIn(who: { email: string; password: string } = verifiedMember): Promise<Json> {
  const reply = await call('user/login', { login_with: 'email', email_phone: who.email, password: who.password, device_token: 'fcm-1', device_type: 'A' });
  if (reply.code === '1') db.token = new EncText().encrypt(reply.data.token as string);
  return reply;
}

/**
 * The functions above use this only once a test runs, by which time it is set.
 */
const standIn = standInForTests();

// Orders priced by hand from the seed menu for the seed member (tier 2: 1.5 beans a pound, tax 14 %).
const orderHead = {
  vendor_id: 11, pickupoption_id: '1', item_total: '1', service_charge: 0, homedeliveryfees: 0, ordertype: 'Normal',
  pickupoption_description: '', is_homeaddress_save: false, address: '', payment_type: 'Cash',
};
/** A medium latte with oat milk: 75 + 12, less the latte offer of 15; tax on 72. */
const latteOrder = {
  ...orderHead, item_ingredient_total: 1, coin_gain: 108, item_total_amount: 87.0, tax: 10.08, grand_total: 82.08, discount_amount: '15.00',
  products: [{
    product_id: 11004, product_sizeoption_id: 10402, discount_percentage: '0.00', item_notes: 'extra hot', discount_amount: '0.00',
    product_price: 75.0, quantity: 1, total_product_amount: 75.0, total_ingrediant_price: 12.0, total_amount: 87.0,
    ingridient_data: [{ product_ingredients_id: 10412, ingridient_quantity: '1', ingrediant_price: 12.0, total_ingrediant_price: 12.0 }],
  }],
};
/** A small espresso, no offer: 45 and tax 6.30. */
const espressoOrder = {
  ...orderHead, item_ingredient_total: 0, coin_gain: 67, item_total_amount: 45.0, tax: 6.3, grand_total: 51.3, discount_amount: '0',
  products: [{
    product_id: 11001, product_sizeoption_id: 10101, discount_percentage: '0.00', item_notes: '', discount_amount: '0.00',
    product_price: 45.0, quantity: 1, total_product_amount: 45.0, total_ingrediant_price: 0, total_amount: 45.0, ingridient_data: [],
  }],
};
/**
 * Changes fields of the first product in a copy and leaves the order's own totals alone, so the
 * shared order stays as it was and line and totals can be made to disagree.
 */
const line = (o: typeof latteOrder, change: Record<string, unknown>) => ({ ...o, products: [{ ...o.products[0], ...change }] });

beforeEach(() => {
  // Looked up as each test starts, not when the file loads, so that signIn writes to the database
  // registered at that time.
  db = locator.get<AppDB>('AppDB');
});

describe('accounts', () => {
  it('signs in a verified member, asks an unverified one for the code, refuses a wrong password', async () => {
    const good = await signIn();
    expect([good.code, good.data.id, typeof good.data.token]).toEqual(['1', verifiedMember.id, 'string']);
    // A verified member has no code left to enter, so none is reported.
    expect(good.data.otp).toBeNull();
    expect((await call('user/user_detail')).data.email).toBe(verifiedMember.email);

    const unverified = await signIn(unverifiedMember);
    // Code 4 means the password was right but the account still needs its code. The id comes back
    // because verify_otp asks for it; the token does not.
    expect([unverified.code, unverified.data.id, unverified.data.token]).toEqual(['4', unverifiedMember.id, null]);
    expect((await signIn({ email: verifiedMember.email, password: 'nope' })).code).toBe('0');
  });

  it('verifies the fixed code and then opens a session', async () => {
    const wrong = await call('user/verify_otp', { user_id: unverifiedMember.id, otp: '0000', type: 'after_login' });
    expect(wrong.code).toBe('0');
    const right = await call('user/verify_otp', { user_id: unverifiedMember.id, otp: TEST_OTP, type: 'after_login' });
    expect(right.code).toBe('1');
    // This session comes from verify_otp and not from signIn, so the test has to store the token
    // itself.
    db.token = new EncText().encrypt(right.data.token as string);
    expect((await call('user/user_detail')).data.id).toBe(unverifiedMember.id);
    // Verification lasts: the same sign-in that gave code 4 before now gives 1.
    expect((await signIn(unverifiedMember)).code).toBe('1');
  });

  it('answers 401 on member paths without a live session, and after logout', async () => {
    // A missing session makes the client throw, unlike a refusal with code 0, which is an ordinary
    // reply.
    await expect(call('user/user_detail')).rejects.toThrow('Please login again.');
    await signIn();
    expect((await call('user/logout')).code).toBe('1');
    // The test does not clear the stored token after logout, so it is the ended session that is
    // refused.
    await expect(call('order/orderlisting', { order_status: ['Pending'], page: 1 })).rejects.toThrow('Please login again.');
  });

  it('resets a forgotten password only after the code was verified', async () => {
    const reset = { user_id: verifiedMember.id, new_password: 'Fresh#123', confirm_password: 'Fresh#123' };
    // The same request is sent before and after verification; only the verified code between them
    // changes the answer.
    expect((await call('user/forgot_change_password', reset)).code).toBe('0');
    const forgot = await call('user/forgot_password', { forgot_with: 'email', email_phone: verifiedMember.email });
    // The phone is null because the code was asked for by email.
    expect([forgot.code, forgot.data.id, forgot.data.phone]).toEqual(['1', verifiedMember.id, null]);
    await call('user/verify_otp', { user_id: verifiedMember.id, otp: TEST_OTP, type: 'after_signup' });
    expect((await call('user/forgot_change_password', reset)).code).toBe('1');
    // Signing in with the new password shows that it was really stored, beyond the reply saying
    // so.
    expect((await signIn({ email: verifiedMember.email, password: 'Fresh#123' })).code).toBe('1');
  });
});

describe('state kept across calls', () => {
  it('lists, details and tracks a placed order, and credits its beans once picked', async () => {
    await signIn();
    // Read before the order, so that the check below measures the change and not a fixed balance.
    const walletBefore = (await call('user/user_detail')).data.coins_wallet as number;
    const placed = await call('order/placeorder', latteOrder);
    expect(placed.code).toBe('1');
    const id = placed.data.id as number;
    expect(placed.data.cancel_datetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    const active = await call('order/orderlisting', { order_status: ['Pending', 'Confirm', 'Prepared'], page: 1 });
    // The new order is expected first in the list. Its total is 87 less 15, which is 72, plus
    // 10.08 tax: 82.08.
    expect(active.data[0]).toMatchObject({ id, order_status: 'Pending', store_name: 'Pelmarin Zamalek', total_amount: 82.08 });
    const details = await call('order/getorderdetails', { order_id: id });
    expect(details.data.orderproductlist[0]).toMatchObject({ product_name: 'Caffè Latte', quantity: 1, selectedsizeoption: 'Medium' });
    expect(details.data.orderproductlist[0].orderproductingrediantlist[0]).toMatchObject({ name: 'Oat milk', ingrident_type: 'Dropdown' });

    // Asks the server anew at each use, so a status set through the controls shows up.
    const track = async () => (await call('order/trackorder', { order_id: id })).data;
    expect((await track()).order_status).toBe('Pending');
    await standIn.controls.orderStatus(id, 'Prepared');
    expect((await track()).order_status).toBe('Prepared');
    await standIn.controls.orderStatus(id, 'Picked');
    expect(await track()).toMatchObject({ order_status: 'Picked', coins: 108, vendor_store_name: 'Pelmarin Zamalek' });
    // The 72 pounds left after the offer earn 1.5 beans each, 108 in all. An exact sum also shows
    // that tracking the order several times does not credit it again.
    expect((await call('user/user_detail')).data.coins_wallet).toBe(walletBefore + 108);
    // Picked belongs to the closed statuses, so the order now heads this list instead of the
    // active one.
    const previous = await call('order/orderlisting', { order_status: ['Picked', 'Rejected', 'Cancelled'], page: 1 });
    expect(previous.data[0].id).toBe(id);
  });

  it('keeps an order to its member', async () => {
    await signIn(unverifiedMember);
    // Signing in as the unverified member gives no token, so the session is opened with the code.
    await call('user/verify_otp', { user_id: unverifiedMember.id, otp: TEST_OTP, type: 'after_login' }).then((r) => {
      db.token = new EncText().encrypt(r.data.token as string);
    });
    for (const path of ['order/getorderdetails', 'order/trackorder', 'order/cancelorder']) {
      // Someone else's order is answered as if it did not exist, on reading and on cancelling
      // alike.
      expect((await call(path, { order_id: 9001 })).message).toBe('Order not found');
    }
  });

  it('shows a toggled favourite, clears notifications with "2", and pages lists', async () => {
    await signIn();
    // Reduces the list to product ids, fetched again at each use, so that each check sees the
    // state after the toggle.
    const favs = async () => ((await call('service/getfavproductvendor', { vendor_id: 11, page: 1 })).data as Json[]).map((p) => p.product_id);
    expect(await favs()).not.toContain(11007);
    // The id in this reply is the member's, not the product's.
    expect((await call('service/addremovefavouriteproductvendor', { vendor_id: 11, product_id: 11007 })).data.id).toBe(verifiedMember.id);
    expect(await favs()).toContain(11007);
    expect((await call('service/getproductdetails', { product_id: 11007 })).data.is_like).toBe(1);
    // The same request adds and removes: sent a second time, it takes the product out again.
    await call('service/addremovefavouriteproductvendor', { vendor_id: 11, product_id: 11007 });
    expect(await favs()).not.toContain(11007);

    expect((await call('service/getnotifications', { page: 1 })).data.total_count).toBe(2);
    // Success here is code 2, not the usual 1.
    expect((await call('service/clearnotification', {})).code).toBe('2');
    // Cleared notifications still give the full shape, a zero count and an empty list, not a
    // missing one.
    expect((await call('service/getnotifications', { page: 1 })).data).toEqual({ total_count: 0, notificationlist: [] });

    const page = async (n: number) => (await call('service/getstorenearbyvendorslist', { latitude: 30.06, longitude: 31.22, page: n, type: 'nearby' })).data as Json[];
    const first = await page(1);
    expect(first.map((s) => s.vendor_id)[0]).toBe(11);
    expect(first.length).toBe(5);
    // The five stores fit on page 1, and a page past the end is an empty list, not an error.
    expect(await page(2)).toEqual([]);
    expect(first.find((s) => s.vendor_id === 14)!.is_outofzone).toBe(0);
  });

  it('estimates a guest\'s cart as well as a member\'s, on the guest\'s first tier', async () => {
    const map = { itemtotal: 100.0, vendor_id: 11, cart_items: [], payment_type: 'Card' };
    const guest = await call('service/getearnuptocoin', map);
    // 100 pounds give 14 of tax at 14 %, and one bean a pound on the first tier, so 100 beans.
    expect(guest).toMatchObject({ code: '1', data: { tax_amount: 14, earncoin: 100 } });
    await signIn();
    // The same cart at the member's 1.5 beans a pound.
    expect((await call('service/getearnuptocoin', map)).data.earncoin).toBe(150);
  });

  it('branches the tier path on its type', async () => {
    const guest = await call('service/gettierpointdata', { type: 'guestuser' });
    // A guest gets the list of tiers, where a signed-in member gets one object about their own
    // tier.
    expect((guest.data as Json[]).map((t) => t.tier_name)).toEqual(['Green Bean', 'Golden Roast', 'Dark Roast']);
    // The session is demanded by the type sent, not by the path: the guest request just above
    // passed without one.
    await expect(call('service/gettierpointdata', { type: 'loginuser' })).rejects.toThrow('Please login again.');
    await signIn();
    const loyalty = await call('service/gettierpointdata', { type: 'loginuser' });
    // The key holds the single ligature character U+FB01, so spelling it with the two letters f
    // and i would not match.
    expect(loyalty.data).toMatchObject({ tier_name: 'Golden Roast', coins_wallet: 250, 'bene\uFB01ts_description': expect.any(String) });
  });
});

describe('the version check', () => {
  it('answers by the versions the test sets, and forgets them at reset', async () => {
    const check = async (version: string) => (await call('user/checkappversion', { version, device_type: 'A' })).data;
    expect(await check('1.0.0')).toEqual({ update_status: '0', update_type: 'normal' });
    await standIn.controls.appVersions('1.2.0', '1.0.0');
    // The first version set is the newest and the second the oldest still allowed. 1.0.0 is behind
    // 1.2.0 but equal to the minimum, so the update is offered and not forced.
    expect(await check('1.0.0')).toEqual({ update_status: '1', update_type: 'normal' });
    await standIn.controls.appVersions('2.0.0', '1.5.0');
    // Now 1.0.0 is below the minimum of 1.5.0, which forces the update.
    expect(await check('1.0.0')).toEqual({ update_status: '1', update_type: 'force_update' });
    // A version that is not numeric is refused with status 400, which the control call reports by
    // throwing.
    await expect(standIn.controls.appVersions('two', '1')).rejects.toThrow('400');
    await standIn.controls.reset();
    expect(await check('1.0.0')).toEqual({ update_status: '0', update_type: 'normal' });
  });
});

describe('upload addresses', () => {
  // Signs in and asks for a fresh upload address; its query part is needed for the PUT and dropped
  // for reading the picture.
  async function address(): Promise<string> {
    await signIn();
    return (await call('user/gets3url', { filetype: 'png', bucketfoldername: 'user' })).data as string;
  }

  it('takes one PUT of the bytes and serves the picture back', async () => {
    const url = await address();
    expect(new URL(url).origin).toBe(new URL(standIn.server.url).origin);
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    expect((await fetch(url, { method: 'PUT', body: bytes })).status).toBe(200);
    // The picture is read at the address without its query.
    const back = await fetch(url.split('?')[0]!);
    expect([back.status, back.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
    // An address is used up by its first upload, so the identical PUT is refused.
    expect((await fetch(url, { method: 'PUT', body: bytes })).status).toBe(403);

    // The last part of the path is the bare file name. The profile call takes that name, and its
    // reply gives the whole picture address.
    const name = url.split('?')[0]!.split('/').pop();
    const updated = await call('user/updateprofilepicture', { profile_image: name });
    expect(updated.data.profile_image).toBe(url.split('?')[0]);
  });

  it('answers the status the test asks for, and refuses addresses it never handed out', async () => {
    // Set before the upload, since it decides how the coming PUT is answered.
    await standIn.controls.uploadStatus(201);
    const url = await address();
    expect((await fetch(url, { method: 'PUT', body: new Uint8Array([1]) })).status).toBe(201);
    // With 201 asked for, the PUT keeps no picture, so reading it back finds nothing.
    expect((await fetch(url.split('?')[0]!)).status).toBe(404);
    // The path looks like a real upload address, but the server did not issue it.
    expect((await fetch(new URL('upload/user/made-up.png', standIn.server.url), { method: 'PUT', body: new Uint8Array([1]) })).status).toBe(403);
    // A folder name that climbs out of the upload folder is refused when the address is requested,
    // before any bytes are sent.
    expect((await call('user/gets3url', { filetype: 'png', bucketfoldername: '../etc' })).code).toBe('0');
  });
});

describe('pages beside the API', () => {
  it('serves a picture for every seed image address', async () => {
    const reply = await fetch(new URL('media/products/104.jpg', standIn.server.url));
    // The address ends in .jpg but the picture is an SVG, so the content type must come from the
    // header and not from the name.
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('takes a card order before its payment, once per payment, and the payment on its checkout page', async () => {
    await signIn();
    // The amount has to equal the espresso order's grand total, 45 plus 6.30 of tax.
    const payment = (await call('order/testpaymobpayment', { amount: '51.3', currency: 'EGP', products: [], card_id: '' })).data;
    const card = { ...espressoOrder, payment_type: 'Card', payment_intention_id: payment.payment_intention_id };
    // The order is accepted while its payment is still open; the checkout page is answered further
    // down.
    expect((await call('order/placeorder', card)).code).toBe('1');
    // Sending the same order again fails because its payment already belongs to the first.
    expect((await call('order/placeorder', card)).code).toBe('0');
    expect(await (await fetch(payment.paymenturl)).text()).toContain('<button type="submit">Pay</button>');
    const paid = await fetch(`${payment.paymenturl}/pay`, { method: 'POST' });
    // fetch follows redirects, so the final address shows where paying sends the browser.
    expect(paid.url.startsWith(payment.paymentsucessurl)).toBe(true);
    const declined = (await call('order/testpaymobpayment', { amount: '10', currency: 'EGP', products: [], card_id: '' })).data;
    await fetch(`${declined.paymenturl}/decline`, { method: 'POST' });
    expect((await call('order/placeorder', { ...card, payment_intention_id: declined.payment_intention_id })).code).toBe('0');
    expect(((await call('order/getusercardlisting', {})).data as Json[]).length).toBe(3);
  });
});

describe('an order is priced by the server', () => {
  // Where one figure is falsified, the totals are often moved to agree with it, so that adding up
  // is not enough to spot it: 20 off turns 51.30 into 31.30, a promo of 40 turns 82.08 into 42.08,
  // and leaving out tax gives 45. The honest espresso order earns 67 beans, from 45 times 1.5
  // rounded down.
  it.each([
    ['a unit price below the menu', line(espressoOrder, { product_price: 0.01, total_product_amount: 0.01, total_amount: 0.01 })],
    ['a line total that is not its parts', line(latteOrder, { total_amount: 10 })],
    ['an extra at another price', { ...latteOrder, products: [{ ...latteOrder.products[0], ingridient_data: [{ ...latteOrder.products[0].ingridient_data[0], ingrediant_price: 0 }] }] }],
    ['an item total that is not the lines', { ...espressoOrder, item_total_amount: 1 }],
    ['a grand total below the sum', { ...espressoOrder, grand_total: 0.01 }],
    ['tax left out', { ...espressoOrder, tax: 0, grand_total: 45 }],
    ['more beans earned than the order gives', { ...espressoOrder, coin_gain: 100000 }],
    ['an offer discount the cart has not', { ...espressoOrder, discount_amount: '20.00', grand_total: 31.3 }],
    ['a bean-paid line beyond the wallet', {
      ...line(espressoOrder, { quantity: 2, total_product_amount: 0, total_amount: 0 }), item_total_amount: 0, tax: 0, grand_total: 0, coin_gain: 0,
    }],
    ['a promo discount above the code', { ...latteOrder, promocode_id: 51, promocode: 51, promocode_type: 'percentage', promocode_amount: 40, grand_total: 42.08 }],
  ])('refuses %s, and keeps no order', async (_name, body) => {
    await signIn();
    // A reply without a list counts as no orders.
    const before = (await call('order/orderlisting', { order_status: ['Pending'], page: 1 })).data?.length ?? 0;
    const reply = await call('order/placeorder', { ...body, vendor_id: 11 });
    expect([reply.code, reply.message]).toEqual(['0', expect.stringMatching(/match our prices|not enough beans|Invalid/)]);
    // A refusal must leave nothing behind, so the count is taken again after it.
    expect((await call('order/orderlisting', { order_status: ['Pending'], page: 1 })).data?.length ?? 0).toBe(before);
  });

  it('keeps its own amounts, and spends only the beans the member has', async () => {
    await signIn();
    const wallet = (await call('user/user_detail')).data.coins_wallet as number;
    // Four beans at 0.10 each take 0.40 off 45, leaving 44.60. Tax on that is 6.244, kept as 6.24,
    // and the sum is 50.84. The order claims no earned beans.
    const placed = await call('order/placeorder', {
      ...espressoOrder, coin_gain: 0, tax: 6.24, grand_total: 50.84, redeem_coins: '4', redeem_coins_amount: '0.1',
    });
    expect(placed.code).toBe('1');
    const details = (await call('order/getorderdetails', { order_id: placed.data.id })).data;
    // The beans are sent as the text '4' and come back as a number.
    expect(details).toMatchObject({ total_amount: 50.84, item_taxcharge: 6.24, redeem_coins: 4, coins: 0 });
    // Spent beans leave the wallet when the order is placed, whereas earned ones wait until it is
    // picked.
    expect((await call('user/user_detail')).data.coins_wallet).toBe(wallet - 4);
    // The wallet is already four beans lighter here, so this asks for five more than it holds.
    const greedy = await call('order/placeorder', { ...espressoOrder, redeem_coins: String(wallet + 1), coin_gain: 0 });
    expect(greedy.message).toBe('You do not have enough beans');
  });

  it('takes a card order only for a payment of its own amount, and cancels it when the payment is declined', async () => {
    await signIn();
    // A genuine payment, but of 0.01 against an order of 51.30: having some payment id is not
    // enough.
    const cheap = (await call('order/testpaymobpayment', { amount: '0.01', currency: 'EGP', products: [], card_id: '' })).data;
    const refused = await call('order/placeorder', { ...espressoOrder, payment_type: 'Card', payment_intention_id: cheap.payment_intention_id });
    expect(refused.message).toBe('The card payment does not match the order total');

    const payment = (await call('order/testpaymobpayment', { amount: '51.3', currency: 'EGP', products: [], card_id: '' })).data;
    const placed = await call('order/placeorder', { ...espressoOrder, payment_type: 'Card', payment_intention_id: payment.payment_intention_id });
    expect(placed.code).toBe('1');
    // Declined after the order was placed, so the order that was already accepted has to change.
    // Tracking it then shows Cancelled, with no cancel request from the member.
    await fetch(`${payment.paymenturl}/decline`, { method: 'POST' });
    expect((await call('order/trackorder', { order_id: placed.data.id })).data.order_status).toBe('Cancelled');
  });
});
