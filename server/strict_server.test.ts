/*
 * Drives a test-mode protocol server over HTTP with well-formed, malformed, oversized and slow
 * requests, and checks what it answers and what it keeps. Most tests go through one shared server:
 * post enciphers a body and deciphers the reply, said cuts the reply down to a comparable pair,
 * and controls reaches behind the API to start sessions or change orders. The state is reset
 * before each test, so a test can spend promo codes, beans or login attempts without touching the
 * next. The order bodies carry amounts worked out by hand, which have to agree with the server's
 * own sums. Slow callers get a second server with a short time limit and few connections.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from 'node:http';
import { createConnection, type Socket } from 'node:net';
import { BodyCipher } from './cipher';
import { MAX_BODY_BYTES } from './app';
import { loadEnv } from './env';
import { addJsonRoute, MAX_JSON_DEPTH } from './protocol';
import { StandInControls } from './control_client';
import { createProtocolServer, type ProtocolServer } from './stand_in';
import { biometricMember, throwawayMember, unverifiedMember, verifiedMember } from './fixtures/members';

// Requests as an outside caller sends them, straight over HTTP: any body, any token.

const env = loadEnv();
/**
 * Filled by the server's logError and emptied before each test, so a test sees its own failures
 * only.
 */
const errors: string[] = [];
let server: ProtocolServer;
let controls: StandInControls;

beforeAll(async () => {
  server = await createProtocolServer({
    testMode: true,
    logError: (line) => errors.push(line),
    // A path that exists just for these tests and fails on purpose. With member set to false it
    // needs no session, so the failure itself is what gets answered.
    register: (routes) => addJsonRoute(routes, 'test/crash', { member: false }, () => {
      throw new Error('Cannot read properties of undefined (reading \'user\')');
    }),
  });
  controls = new StandInControls(server.url);
});
afterAll(() => server.close());
// The tests rely on the seeded state: wallet balance, unused promo codes, one pending order and no
// failed logins. The log is emptied after the reset, so that nothing from the reset stays in it.
beforeEach(async () => {
  await controls.reset();
  errors.length = 0;
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

interface Reply { status: number; text: string; envelope?: Json }

/** Posts a body (JSON, or a raw text already enciphered) with the session's token. */
async function post(path: string, body: unknown = {}, token = '', raw?: string): Promise<Reply> {
  // The token travels enciphered like the body, and an empty one is sent as an empty header, which
  // makes the caller a guest. A raw text replaces the body as it stands, so a test can send what
  // JSON.stringify would not produce.
  const res = await fetch(new URL(`api/v6/${path}`, server.url), {
    method: 'POST',
    headers: { 'content-type': 'text/plain', 'API-KEY': env.VITE_API_KEY ?? '', TOKEN: token ? server.protocol.cipher.encrypt(token) : '' },
    body: raw ?? server.protocol.cipher.encrypt(JSON.stringify(body)),
  });
  const text = await res.text();
  // Only a 200 carries an enciphered envelope. Other statuses are left as plain text, which would
  // fail to decipher.
  const envelope = res.status === 200 && text ? (JSON.parse(server.protocol.cipher.decrypt(text)) as Json) : undefined;
  return { status: res.status, text, envelope };
}

async function signIn(who: { email: string; password: string } = verifiedMember): Promise<string> {
  const reply = await post('user/login', { login_with: 'email', email_phone: who.email, password: who.password });
  return reply.envelope!.data.token as string;
}

/**
 * With an envelope this is its code and message, such as ['1', 'FAQ']; without one it is the HTTP
 * status and text, such as [500, 'Internal error']. One comparison thus covers refusals at both
 * levels.
 */
const said = (r: Reply) => (r.envelope ? [r.envelope.code, r.envelope.message] : [r.status, r.text]);

describe('sessions of a deleted account, and internal errors', () => {
  it('ends every session of a deleted member; each member path then answers 401', async () => {
    // Two sessions of the same member: the phone deletes the account, and the tablet, which did
    // nothing, must lose its access as well.
    const [phone, tablet] = [await signIn(throwawayMember), await signIn(throwawayMember)];
    // The null is sent as the JSON text "null"; only undefined would fall back to the default
    // empty object.
    expect(said(await post('user/delete_account', null, phone))).toEqual(['1', 'Your account has been deleted']);
    expect(await controls.liveSessions(String(throwawayMember.id))).toBe(0);
    for (const path of ['user/user_detail', 'order/placeorder', 'user/edit_profile', 'order/getusercardlisting', 'service/getnotifications']) {
      // The path is compared along with the status, so a failure names the path that still
      // answered.
      expect([path, (await post(path, {}, tablet)).status]).toEqual([path, 401]);
    }
  });

  it('treats a session whose member is gone as dead', async () => {
    // The session is started for an id that belongs to no member. The first request must get 401
    // and also remove the session, which the count of zero then shows.
    const { token } = await controls.startSession('424242');
    expect((await post('user/user_detail', null, token)).status).toBe(401);
    expect(await controls.liveSessions('424242')).toBe(0);
  });

  it('answers a failure inside a path with "Internal error" and keeps the details in the log', async () => {
    expect(said(await post('test/crash'))).toEqual([500, 'Internal error']);
    // Exactly one entry is expected. The caller saw just "Internal error", while the log holds the
    // path and the thrown message; more text, such as a stack, may follow.
    expect(errors).toEqual([expect.stringContaining('POST /api/v6/test/crash failed: Error: Cannot read properties of undefined')]);
  });
});

// A medium latte with oat milk (75 + 12, less the latte offer of 15) for the seed member, who earns 1.5 beans a pound.
const latte = (quantity: number, extra: Json = { product_ingredients_id: 10412, ingridient_quantity: '1', ingrediant_price: 12.0, total_ingrediant_price: 12.0 }) => ({
  product_id: 11004, product_sizeoption_id: 10402, item_notes: '', product_price: 75.0, quantity, total_product_amount: 75 * quantity,
  total_ingrediant_price: 12 * quantity, total_amount: 87 * quantity, ingridient_data: [extra],
});
/**
 * One line of espressos without extras: 45 each, so two come to 90 both before and after extras.
 */
const espresso = (quantity: number) => ({
  product_id: 11001, product_sizeoption_id: 10101, item_notes: '', product_price: 45.0, quantity, total_product_amount: 45 * quantity,
  total_ingrediant_price: 0, total_amount: 45 * quantity, ingridient_data: [],
});
/**
 * Spread first into each order, so that fields written after it win; card orders replace "Cash"
 * this way.
 */
const head = { vendor_id: 11, pickupoption_id: '1', homedeliveryfees: 0, payment_type: 'Cash', pickupoption_description: '' };
/** One latte with WELCOME10: 10 % of 72 is 7.20; tax on 64.80. */
const latteWelcome = {
  ...head, products: [latte(1)], item_total_amount: 87.0, discount_amount: '15.00', promocode_id: 51, promocode_amount: 7.2,
  tax: 9.07, coin_gain: 97, grand_total: 73.87,
};
/** Two lattes with FLAT20: 174 less the offer's 15 and the code's 20; tax on 139. */
const lattesFlat = {
  ...head, products: [latte(2)], item_total_amount: 174.0, discount_amount: '15.00', promocode_id: 52, promocode_amount: 20,
  tax: 19.46, coin_gain: 208, grand_total: 158.46,
};
/**
 * The subtotal is the amount after the latte offer and before the code: 87 - 15 = 72 for one
 * latte, 174 - 15 = 159 for two. The ids describe the latte's place in the menu for every check,
 * whatever the order holds.
 */
const check = (promocode: string, subtotal: number) => ({
  promocode, subtotal_amount: subtotal, products_id: [104], main_category_id: [21], main_subcategory_id: [32], vendor_id: 11,
});
/**
 * The refusal for one member's own limit. A code used up by all members together is refused with a
 * different text.
 */
const USED_UP = 'You have already used this promo code as many times as it allows';

describe('promo code limits per member', () => {
  it.each([
    ['WELCOME10', 1, check('WELCOME10', 72), latteWelcome],
    ['FLAT20', 5, check('FLAT20', 159), lattesFlat],
  ])('takes %s up to its limit of %i uses, then refuses it at the check and at placing', async (_code, times, verify, order) => {
    const token = await signIn();
    // Each round checks the code and then places an order, and only placing may count as a use. If
    // the check counted too, WELCOME10 with its single use would already be refused at the first
    // order.
    for (let i = 0; i < times; i++) {
      expect(said(await post('order/verifypromocode', verify, token))).toEqual(['1', 'Promo code applied']);
      expect(said(await post('order/placeorder', order, token))).toEqual(['1', 'Order placed successfully']);
    }
    expect(said(await post('order/verifypromocode', verify, token))).toEqual(['0', USED_UP]);
    expect(said(await post('order/placeorder', order, token))).toEqual(['0', USED_UP]);
    // Another member still has every use.
    const other = (await controls.startSession(String(biometricMember.id))).token;
    // Uses are counted per member, so the first member's exhausted limit must not show here.
    expect(said(await post('order/verifypromocode', verify, other))).toEqual(['1', 'Promo code applied']);
  });

  it('answers a guest’s check; the member who then places the order is held to the limit', async () => {
    const token = await signIn();
    expect(said(await post('order/verifypromocode', check('WELCOME10', 72), token))).toEqual(['1', 'Promo code applied']);
    expect(said(await post('order/placeorder', latteWelcome, token))).toEqual(['1', 'Order placed successfully']);
    // Sent without a token. A guest has no past uses to count, so the check passes although the
    // member has spent the only use; the order that follows carries the token and is refused.
    expect(said(await post('order/verifypromocode', check('WELCOME10', 72)))).toEqual(['1', 'Promo code applied']);
    expect(said(await post('order/placeorder', latteWelcome, token))).toEqual(['0', USED_UP]);
  });

  it('gives the use back when the order is cancelled', async () => {
    const token = await signIn();
    const placed = await post('order/placeorder', latteWelcome, token);
    // The cancelled order is the one that took the single use, so the check after it can succeed
    // only if that use was returned.
    await post('order/cancelorder', { order_id: placed.envelope!.data.id, reason_id: 1 }, token);
    expect(said(await post('order/verifypromocode', check('WELCOME10', 72), token))).toEqual(['1', 'Promo code applied']);
  });
});

describe('what one order can hold', () => {
  // Builds an order whose sums are right for the quantity, so that a refusal comes from the limit
  // and not from a wrong amount. For 99: 99 * 45 = 4455, tax at 14 % is 623.70, beans are 6682.5
  // rounded down to 6682, and the total is 5078.70.
  const espressos = (quantity: number) => {
    const amount = 45 * quantity;
    const tax = Math.round(amount * 14) / 100;
    return { ...head, products: [espresso(quantity)], item_total_amount: amount, discount_amount: '0', tax, coin_gain: Math.floor(amount * 1.5), grand_total: amount + tax };
  };

  // 99 and 100 stand on either side of the limit, which applies to the whole order and not to one
  // line. Several bodies keep the sums of another quantity; the expected texts show that the
  // quantity is judged before the amounts. 2 ** 53 + 1 rounds to 2 ** 53 in JavaScript, already
  // past the safe integers. Number() would read "1e1" as 10 and "0x10" as 16, and 400 nines as
  // Infinity, so the beans field must be checked as text.
  it.each([
    ['99 items', espressos(99), ['1', 'Order placed successfully']],
    ['100 items on one line', espressos(100), ['0', 'An order can hold at most 99 items']],
    ['100 items over two lines', { ...espressos(50), products: [espresso(50), espresso(50)] }, ['0', 'An order can hold at most 99 items']],
    ['a million items', espressos(1_000_000), ['0', 'An order can hold at most 99 items']],
    ['2^53 + 1 items', { ...espressos(1), products: [{ ...espresso(1), quantity: 2 ** 53 + 1 }] }, ['0', 'Invalid quantity']],
    ['a part of an item', { ...espressos(1), products: [{ ...espresso(1), quantity: 1.5 }] }, ['0', 'Invalid quantity']],
    ['eleven of one extra', { ...espressos(1), products: [latte(1, { product_ingredients_id: 10421, ingridient_quantity: 11, ingrediant_price: 12.0, total_ingrediant_price: 132.0 })] }, ['0', 'An item can take at most 10 of one extra']],
    ['one extra twice', { ...espressos(1), products: [{ ...latte(1), ingridient_data: [latte(1).ingridient_data[0], latte(1).ingridient_data[0]] }] }, ['0', 'Some extras are not available']],
    ['beans in exponent form', { ...espressos(1), redeem_coins: '1e1', coin_gain: 0 }, ['0', 'Invalid beans amount']],
    ['beans in hexadecimal', { ...espressos(1), redeem_coins: '0x10', coin_gain: 0 }, ['0', 'Invalid beans amount']],
    ['beans past 2^53', { ...espressos(1), redeem_coins: '9'.repeat(400), coin_gain: 0 }, ['0', 'Invalid beans amount']],
  ])('%s', async (_name, order, reply) => {
    const token = await signIn();
    expect(said(await post('order/placeorder', order, token))).toEqual(reply);
  });

  // Both ends of the allowed range are tried: 0.01 and 100000 are taken, while 0 and 100000.01 are
  // refused.
  it.each([
    ['0', 'Invalid amount'],
    ['0.00', 'Invalid amount'],
    ['100000000000000000000', 'Invalid amount'],
    ['100000.01', 'Invalid amount'],
    ['0.01', 'Payment created'],
    ['100000', 'Payment created'],
  ])('opens a card payment of EGP %s: %s', async (amount, message) => {
    const token = await signIn();
    expect((await post('order/testpaymobpayment', { amount, currency: 'EGP', products: [], card_id: '' }, token)).envelope!.message).toBe(message);
  });
});

/** Sends a body of `size` bytes in pieces, announcing its length or not, and reads the status. */
function postBytes(size: number, announce: boolean): Promise<number> {
  // Settles as soon as the reply's head arrives, which may be before the whole body is sent: a
  // server can refuse an announced length without reading on. Without a Content-Length, node sends
  // the body in chunks and the server learns its size only by counting.
  return new Promise((ok, fail) => {
    const req = request({
      host: '127.0.0.1', port: server.port, path: '/api/v6/service/faq', method: 'POST',
      headers: { 'api-key': env.VITE_API_KEY ?? '', ...(announce ? { 'content-length': String(size) } : {}) },
    }, (res) => {
      // The reply's body is not needed, but it has to be read off for the response to finish.
      res.resume();
      ok(res.statusCode ?? 0);
    });
    // A server that refuses early may drop the connection while bytes are still being written. An
    // error after the status has arrived changes nothing, because the promise is settled; one
    // before it fails the test.
    req.on('error', fail);
    const piece = Buffer.alloc(64 * 1024, 65);
    let sent = 0;
    // Writes until node's buffer is full, then waits for "drain" and goes on where it stopped.
    // Without the wait, the 100 MB body would pile up in memory.
    const pump = () => {
      while (sent < size) {
        // A view on the same 64 KB, not a copy. The last piece is cut to what is left, so the
        // total matches the announced length exactly.
        const part = piece.subarray(0, Math.min(piece.length, size - sent));
        sent += part.length;
        // The count was raised before the write, and a write that returns false has still taken
        // its piece, so resuming neither repeats nor skips one.
        if (!req.write(part)) return void req.once('drain', pump);
      }
      req.end();
    };
    pump();
  });
}

/**
 * nested(3) is "[[[]]]": valid JSON of exactly the given depth.
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('request bodies', () => {
  // One byte decides between 413 and 400: above the limit the size is refused, at the limit the
  // body is read and then fails as ciphertext. The unannounced 5 MB can only be caught while it is
  // arriving.
  it.each([
    ['a body over the limit, announced', 413, MAX_BODY_BYTES + 1, true],
    ['100 MB, announced', 413, 100 * 1024 * 1024, true],
    ['5 MB, not announced', 413, 5 * 1024 * 1024, false],
    // Read whole: it is no enciphered text.
    ['a body at the limit', 400, MAX_BODY_BYTES, true],
  ])('%s gets %i', async (_name, status, size, announce) => {
    expect(await postBytes(size, announce)).toBe(status);
  });

  it('reads enciphered JSON of nearly the limit', async () => {
    // The pad is 716,800 characters. Base64 adds a third, so about 956,000 bytes go over the wire,
    // and the limit applies to those.
    const raw = server.protocol.cipher.encrypt(JSON.stringify({ pad: 'x'.repeat(700 * 1024) }));
    expect(said(await post('service/faq', undefined, '', raw))).toEqual(['1', 'FAQ']);
  });

  it('checks Base64 of many megabytes without running out of stack', () => {
    const cipher = new BodyCipher('a passphrase of the test');
    const long = cipher.encrypt('y'.repeat(8 * 1024 * 1024));
    expect(cipher.decrypt(long)).toHaveLength(8 * 1024 * 1024);
    // Swaps the last four characters for four others, so the length and the padding stay plausible
    // and only the "*" is wrong. It sits at the very end, so the check has to get through some
    // eleven million characters to find it.
    expect(() => cipher.decrypt(`${long.slice(0, -4)}*AA=`)).toThrow('Not Base64');
  });

  // The limit is tried at its last allowed depth and one past it. Brackets inside a string are
  // text and must not count as depth.
  it.each([
    [`JSON ${MAX_JSON_DEPTH} deep`, 200, nested(MAX_JSON_DEPTH)],
    [`JSON ${MAX_JSON_DEPTH + 1} deep`, 400, nested(MAX_JSON_DEPTH + 1)],
    ['JSON 100,000 deep', 400, nested(100_000)],
    ['brackets inside a text', 200, JSON.stringify({ a: '['.repeat(100) })],
  ])('%s gets %i, and is kept in the request log', async (_name, status, json) => {
    expect((await post('service/faq', undefined, '', server.protocol.cipher.encrypt(json))).status).toBe(status);
    // A body refused for its depth is logged as well, in its deciphered form, so the log shows
    // what the caller really sent.
    const [logged] = await controls.requests('service/faq');
    expect(logged.text).toBe(json);
  });
});

describe('the gateway page', () => {
  async function cardOrder(token: string) {
    // The payment is opened before the order, because the order has to name its intention id. Its
    // 51.30 is the espresso's 45 plus 6.30 tax, the same as the order's total.
    const payment = (await post('order/testpaymobpayment', { amount: '51.3', currency: 'EGP', products: [], card_id: '' }, token)).envelope!.data;
    const order = {
      ...head, payment_type: 'Card', payment_intention_id: payment.payment_intention_id, products: [espresso(1)],
      item_total_amount: 45.0, discount_amount: '0', tax: 6.3, coin_gain: 67, grand_total: 51.3,
    };
    const placed = (await post('order/placeorder', order, token)).envelope!.data;
    return { url: payment.paymenturl as string, intentionId: payment.payment_intention_id as string, orderId: placed.id as number };
  }
  /** Where a press on the gateway's form, or opening its page, sends the customer: status, address and reason. */
  const press = async (url: string, button?: 'pay' | 'decline') => {
    // Redirects are not followed, so that the 303 and its address can be read. Without a button
    // the page is just opened with GET.
    const reply = await fetch(button ? `${url}/${button}` : url, { method: button ? 'POST' : 'GET', redirect: 'manual' });
    const location = reply.headers.get('location');
    // A page that stays where it is, as an open payment's does, gives its status alone.
    if (!location) return [reply.status];
    const to = new URL(location);
    // The address is compared without its query; the id and the reason are read from the query and
    // are null when absent, as the reason is after a success.
    return [reply.status, `${to.origin}${to.pathname}`, to.searchParams.get('id'), to.searchParams.get('reason')];
  };
  const CANCELLED = 'This order was cancelled, so it can no longer be paid';

  // Each row brings the payment to its end in its own way before the page is visited. The "void
  // await" drops the result, so that all the steps have the same type.
  it.each([
    ['a payment whose order was cancelled', async (t: string, id: number) => void await post('order/cancelorder', { order_id: id, reason_id: 1 }, t), 'failure', CANCELLED],
    ['a payment whose order the store rejected', async (_t: string, id: number) => controls.orderStatus(id, 'Rejected'), 'failure', CANCELLED],
    ['a payment made already', async (_t: string, _id: number, url: string) => void await press(url, 'pay'), 'success', null],
    ['a declined payment', async (_t: string, _id: number, url: string) => void await press(url, 'decline'), 'failure', 'This payment was declined'],
  ])('%s ends at its address, whether the page is opened or Pay is pressed', async (_name, before, result, reason) => {
    const token = await signIn();
    const { url, intentionId, orderId } = await cardOrder(token);
    await before(token, orderId, url);
    // The intention id has to come back in the address, and the reason is the text given to the
    // customer.
    const end = [303, new URL(`pay/done/${result}`, server.url).href, intentionId, reason];
    expect(await press(url)).toEqual(end);
    // Pressing Pay must change nothing once a payment has ended: a declined one stays declined,
    // and one already made leads to success again.
    expect(await press(url, 'pay')).toEqual(end);
  });

  it('takes an open payment, and says on the failure page why a payment ended', async () => {
    const token = await signIn();
    const { url } = await cardOrder(token);
    expect(await (await fetch(url)).text()).toMatch(/Pay<\/button>/);
    // Looks at the status and address only; the id and reason are compared in the table above.
    expect((await press(url, 'pay')).slice(0, 2)).toEqual([303, new URL('pay/done/success', server.url).href]);
    const declined = await cardOrder(token);
    // Redirects are followed this time, so the text is that of the failure page, which must show
    // the reason it was given.
    const reply = await fetch(`${declined.url}/decline`, { method: 'POST' });
    expect(await reply.text()).toContain('<h1>Payment failed</h1><p>This payment was declined</p>');
  });
});

describe('pages beside the API', () => {
  // The first three names exist on every plain JavaScript object. A page looked up as an ordinary
  // property would be "found" under them, so they must end as 404 like any unknown name.
  it.each([
    ['pages/__proto__', 404],
    ['pages/constructor', 404],
    ['pages/hasOwnProperty', 404],
    ['pages/home/termsandcondition/en', 200],
  ])('%s answers %i', async (path, status) => {
    expect((await fetch(new URL(path, server.url))).status).toBe(status);
  });

  it('takes only the picture types it names, whatever the key', async () => {
    const token = await signIn();
    // The same inherited names as file types: a lookup that does not ask for own keys would accept
    // them.
    for (const filetype of ['constructor', '__proto__', 'toString']) {
      expect(said(await post('user/gets3url', { filetype, bucketfoldername: 'user' }, token))).toEqual(['0', 'This file type cannot be uploaded']);
    }
  });

  it('tells a forgotten password\'s owner that a reset link is on its way', async () => {
    const reply = await post('user/forgot_password', { forgot_with: 'email', email_phone: verifiedMember.email });
    expect(said(reply)).toEqual(['1', 'We sent a link to reset your password to your email address']);
  });
});

describe('the beans field', () => {
  const wallet = async (token: string) => (await post('user/user_detail', {}, token)).envelope!.data.coins_wallet as number;
  // A line paid with beans keeps its price of 45 but adds nothing to the amounts of the order.
  const beanPaid = { ...espresso(1), total_product_amount: 0, total_amount: 0 };

  // The wallet starts at 250, and ten beans are worth 1 EGP. So 4.5 beans take off 0.45 and leave
  // 245.5. The bean-paid espresso costs 180 and leaves 70. With 180.5, the first 180 pay for that
  // line and the other 0.5 takes 0.05 off the second espresso: 44.95 plus 6.29 tax is 51.24, and
  // 69.5 beans are left. None of these orders earns beans.
  it.each([
    // Max Beans takes what the order costs in beans, which need not be whole: 0.45 EGP off, tax on 44.55.
    ['a part of a bean', { ...head, products: [espresso(1)], item_total_amount: 45, discount_amount: '0', tax: 6.24, coin_gain: 0, grand_total: 50.79, redeem_coins: '4.5' }, 245.5],
    // The field shows the beans that a bean-paid line takes; they pay for that line, not off the total.
    ['the beans of a bean-paid line', { ...head, products: [beanPaid], item_total_amount: 0, discount_amount: '0', tax: 0, coin_gain: 0, grand_total: 0, redeem_coins: '180' }, 70],
    // 0.05 EGP off the espresso, tax on 44.95.
    ['a bean-paid line and beans off the rest', {
      ...head, products: [beanPaid, espresso(1)], item_total_amount: 45, discount_amount: '0', tax: 6.29, coin_gain: 0, grand_total: 51.24, redeem_coins: '180.5',
    }, 69.5],
  ])('takes %s as the app sends it and spends it from the wallet', async (_name, order, left) => {
    const token = await signIn();
    expect(said(await post('order/placeorder', order, token))).toEqual(['1', 'Order placed successfully']);
    expect(await wallet(token)).toBe(left);
  });
});

/** The tax and the beans that the member's order of this amount comes to. */
async function estimate(token: string, itemtotal: number): Promise<{ tax: number; earn: number }> {
  // Asked from the server rather than worked out here, so that an order can be built for a member
  // without knowing the rate at which that member earns beans.
  const data = (await post('service/getearnuptocoin', { itemtotal, vendor_id: 11, cart_items: [], payment_type: 'Cash' }, token)).envelope!.data;
  return { tax: data.tax_amount, earn: data.earncoin };
}

/** A card order of one espresso (51.30 EGP with tax), paid on the gateway's page or not. */
async function cardOrderOf(token: string, pay: boolean) {
  const payment = (await post('order/testpaymobpayment', { amount: '51.3', currency: 'EGP', products: [], card_id: '' }, token)).envelope!.data;
  const order = {
    ...head, payment_type: 'Card', payment_intention_id: payment.payment_intention_id, products: [espresso(1)],
    item_total_amount: 45.0, discount_amount: '0', tax: 6.3, coin_gain: (await estimate(token, 45)).earn, grand_total: 51.3,
  };
  const id = (await post('order/placeorder', order, token)).envelope!.data.id as number;
  // Paid after the order is placed, so the payment already belongs to an order. Leaving the
  // redirect alone is enough, since the press itself makes the payment.
  if (pay) await fetch(`${payment.paymenturl}/pay`, { method: 'POST', redirect: 'manual' });
  return { id, payment };
}

describe('money given back', () => {
  const cancel = async (token: string, id: number) => said(await post('order/cancelorder', { order_id: id, reason_id: 1 }, token));
  const CANCELLED = ['1', 'Your order has been cancelled'];
  const REFUNDED = ['1', 'Your order has been cancelled and your card payment refunded'];

  // The refund is recorded in hundredths: 51.30 EGP is 5130. An unpaid order has nothing to give
  // back, so its amount is 0 and its time null.
  it.each([
    ['a paid card order cancelled by the member', true, 'member', REFUNDED, { is_refund: 1, isrefundamount: 5130 }],
    ['a paid card order rejected by the store', true, 'store', undefined, { is_refund: 1, isrefundamount: 5130 }],
    ['an unpaid card order cancelled', false, 'member', CANCELLED, { is_refund: 0, isrefundamount: 0, isrefunddatetime: null }],
  ])('%s records its refund in the order', async (_name, pay, by, reply, refund) => {
    const token = await signIn();
    const { id } = await cardOrderOf(token, pay);
    // The store's rejection goes through the controls and gives the member no reply to compare,
    // hence the undefined in that row.
    if (by === 'member') expect(await cancel(token, id)).toEqual(reply);
    else await controls.orderStatus(id, 'Rejected');
    // Both paths describe the same order and have to agree on the refund. The path is passed as
    // the message, so a failure tells which one differs.
    for (const path of ['order/getorderdetails', 'order/trackorder']) {
      const data = (await post(path, { order_id: id }, token)).envelope!.data;
      expect(data, path).toMatchObject(refund);
      // The time changes from run to run, so only its form is checked.
      if (refund.is_refund) expect(data.isrefunddatetime, path).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
  });

  it('closes the open card payments of a deleted account', async () => {
    const token = await signIn(throwawayMember);
    const { payment: placed } = await cardOrderOf(token, false);
    // A payment that no order has taken yet. It has to be closed as well, although no order of the
    // deleted member leads to it.
    const unplaced = (await post('order/testpaymobpayment', { amount: '10', currency: 'EGP', products: [], card_id: '' }, token)).envelope!.data;
    await post('user/delete_account', null, token);
    for (const p of [placed, unplaced]) {
      expect(await (await fetch(p.paymenturl)).text()).toContain('This payment was closed because its account was deleted');
      const pressed = await fetch(`${p.paymenturl}/pay`, { method: 'POST', redirect: 'manual' });
      // Pay may answer with or without a redirect; what matters is that it does not lead to
      // success.
      expect(pressed.headers.get('location') ?? '').not.toContain('/success');
      // Read straight from the server's state, because after the deletion the member's session can
      // no longer ask for it.
      expect(server.state.payments.get(p.payment_intention_id)!.state).toBe('void');
    }
  });
});

describe('a promo code\'s uses by all members', () => {
  /** An espresso with FIRSTTWO: 10 EGP off, tax and beans on 35, as the member's estimate gives them. */
  async function withCode(token: string) {
    // 45 less the code's 10 is 35, the amount on which both tax and beans are counted.
    const { tax, earn } = await estimate(token, 35);
    return {
      ...head, products: [espresso(1)], item_total_amount: 45, discount_amount: '0', promocode_id: 53, promocode_amount: 10,
      tax, coin_gain: earn, grand_total: 35 + tax,
    };
  }
  const verify = check('FIRSTTWO', 45);

  it('takes the code as many times as it allows over all members, and again when an order gives its use back', async () => {
    const [first, second, third] = await Promise.all([verifiedMember, biometricMember, throwawayMember].map((m) => signIn(m)));
    // The code allows two uses in all. Two different members take one each, so neither has reached
    // a limit of their own when the third is refused.
    expect(said(await post('order/placeorder', await withCode(first), first))).toEqual(['1', 'Order placed successfully']);
    const placed = await post('order/placeorder', await withCode(second), second);
    expect(said(placed)).toEqual(['1', 'Order placed successfully']);
    const ALL_USED = ['0', 'This promo code has been used as many times as it allows'];
    expect(said(await post('order/verifypromocode', verify, third))).toEqual(ALL_USED);
    expect(said(await post('order/placeorder', await withCode(third), third))).toEqual(ALL_USED);
    // Returning one use brings the total from two back to one, so the third member, refused a
    // moment ago, is now let in.
    await post('order/cancelorder', { order_id: placed.envelope!.data.id, reason_id: 1 }, second);
    expect(said(await post('order/verifypromocode', verify, third))).toEqual(['1', 'Promo code applied']);
  });
});

describe('texts the server keeps', () => {
  const long = (n: number, c = 'x') => c.repeat(n);
  const home = { google_location: 'Zamalek', google_location_link: 'https://maps.example/?q=1,2', latitude: '30.06', longitude: '31.22', address: '12 Nile St', location_nick_name: 'Home' };
  const signUp = { first_name: 'Mona', last_name: 'Adel', email: 'mona@example.com', country_code: '+20', phone: '1009998877', password: 'Secret#1' };

  // The long texts of 700,000 characters still fit under the body limit, so the refusal comes from
  // the check of the field and not as a 413. The others are one character past their limit: 201
  // for names and car details, 1001 for addresses.
  it.each([
    ['item notes of 700 KB', 'order/placeorder', { ...latteWelcome, products: [{ ...latte(1), item_notes: long(700_000) }] }, 'The item notes can be at most 1000 characters'],
    ['a car type of 201 characters', 'order/placeorder', { ...latteWelcome, pickupoption_description: { car_type: long(201), car_color: 'Red' } }, 'The car details can be at most 200 characters'],
    ['a first name of 700 KB at sign-up', 'user/signup', { ...signUp, first_name: long(700_000) }, 'The first name can be at most 200 characters'],
    ['a last name of 201 characters', 'user/edit_profile', { first_name: 'Layla', last_name: long(201) }, 'The last name can be at most 200 characters'],
    ['a home address of 1001 characters', 'order/adduserhomedatalisting', { ...home, address: long(1001) }, 'The address can be at most 1000 characters'],
    ['a city of 1001 characters in the profile', 'user/edit_profile', { first_name: 'Layla', address: [{ address_type: 'home', city: long(1001) }] }, 'The address can be at most 1000 characters'],
  ])('refuses %s with a clear message and keeps nothing', async (_name, path, body, message) => {
    const token = await signIn();
    // The profile is compared as a whole before and after, so a text kept in part would show up.
    const before = (await post('user/user_detail', {}, token)).envelope!.data;
    expect(said(await post(path, body, token))).toEqual(['0', message]);
    expect((await post('user/user_detail', {}, token)).envelope!.data).toEqual(before);
    // The seeded pending order is the one expected here; a second would mean that a refused order
    // was stored.
    expect((await post('order/orderlisting', { order_status: ['Pending'], page: 1 }, token)).envelope!.data.length).toBe(1);
  });

  it('takes the longest texts a customer could mean, counted in characters', async () => {
    const token = await signIn();
    // This emoji is one character but takes two units in a JavaScript string, so 1000 of them have
    // a length of 2000. A limit checked with .length would refuse them.
    const notes = { ...latteWelcome, products: [{ ...latte(1), item_notes: long(1000, '\u{1F600}') }] };
    expect(said(await post('order/placeorder', notes, token))).toEqual(['1', 'Order placed successfully']);
    expect(said(await post('user/edit_profile', { first_name: long(200, '\u{1F600}'), last_name: 'Hassan' }, token))).toEqual(['1', 'Profile updated successfully']);
    expect(said(await post('order/adduserhomedatalisting', { ...home, address: long(1000) }, token))).toEqual(['1', 'Home address added successfully']);
  });
});

describe('wrong passwords and codes', () => {
  const login = (who: { email: string }, password: string) => post('user/login', { login_with: 'email', email_phone: who.email, password });
  const THROTTLED = ['0', 'Too many failed attempts. Please try again in 15 minutes.'];

  it('refuses an account after ten wrong passwords, even the right one, and answers other members as usual', async () => {
    const answers = [];
    // Sent one after another, so the count of failures is exact: the first ten are told that the
    // password is wrong, the other 290 that they have to wait.
    for (let i = 0; i < 300; i++) answers.push(said(await login(verifiedMember, `guess ${i}`)));
    expect(answers.slice(0, 10)).toEqual(Array(10).fill(['0', 'Invalid email/phone or password']));
    expect(answers.slice(10)).toEqual(Array(290).fill(THROTTLED));
    // The right password is refused too; otherwise a different answer would tell the guesser that
    // it was found.
    expect(said(await login(verifiedMember, verifiedMember.password))).toEqual(THROTTLED);
    expect(said(await login(biometricMember, biometricMember.password))).toEqual(['1', 'Login successfully']);
    // The old password of a change counts as a guess of the same account.
    const session = (await controls.startSession(String(verifiedMember.id))).token;
    const change = { old_password: verifiedMember.password, new_password: 'Another#1', confirm_password: 'Another#1' };
    expect(said(await post('user/change_password', change, session))).toEqual(THROTTLED);
    // Clears the count of failures, so there is no need to wait fifteen minutes to see the account
    // open again.
    await controls.reset();
    expect(said(await login(verifiedMember, verifiedMember.password))).toEqual(['1', 'Login successfully']);
  });

  it('refuses an account after ten wrong one-time codes, even the right one', async () => {
    const verify = (otp: string) => post('user/verify_otp', { user_id: unverifiedMember.id, otp, type: 'after_login' });
    // Tries 5000 to 5009, ten codes that are all wrong.
    for (let i = 0; i < 10; i++) expect(said(await verify(String(5000 + i)))).toEqual(['0', 'Invalid OTP. Please try again.']);
    expect(said(await verify('1234'))).toEqual(THROTTLED);
    // Another member's wrong code still gets the ordinary refusal, so the count is kept per
    // account.
    expect(said(await post('user/verify_otp', { user_id: biometricMember.id, otp: '9999', type: 'after_login' }))).toEqual(['0', 'Invalid OTP. Please try again.']);
  });
});

describe('slow callers', () => {
  const LIMIT = 1000;
  let slow: ProtocolServer;
  const slowErrors: string[] = [];
  beforeAll(async () => {
    // A server of its own, because a limit of one second and four connections would get in the way
    // of the other tests.
    slow = await createProtocolServer({ testMode: true, requestTimeoutMs: LIMIT, maxConnections: 4, logError: (line) => slowErrors.push(line) });
  });
  afterAll(() => slow.close());

  /** A connection, and when the server ends it: the milliseconds after connecting and the first line it said. */
  const connect = () => new Promise<{ socket: Socket; ended: Promise<[number, string]> }>((ok, fail) => {
    // Both variables are filled by the socket's events and read when the connection closes. If the
    // server closes without a word, the first line is an empty string.
    let heard = '';
    let started = 0;
    const socket = createConnection({ host: '127.0.0.1', port: slow.port }, () => {
      started = performance.now();
      // "ended" is declared further down, but this callback runs only after the connection is
      // made, when the constant has its value.
      ok({ socket, ended });
    }).on('error', fail);
    const ended = new Promise<[number, string]>((done) => {
      // Listening for data also keeps the socket reading; unread bytes would hold back the close
      // that this promise waits for.
      socket.on('data', (d: Buffer) => (heard += d.toString())).on('close', () => done([performance.now() - started, heard.split('\r\n')[0]!]));
    });
  });
  // Has no blank line at its end, so the head is still open. The two body rows add a length and
  // close it; the third keeps adding to a header that never ends.
  const HEAD = 'POST /api/v6/service/faq HTTP/1.1\r\nHost: 127.0.0.1\r\n';

  it.each([
    ['a body announced but never sent', `${HEAD}Content-Length: 100\r\n\r\n`, ''],
    ['a body sent a byte at a time', `${HEAD}Content-Length: 100\r\n\r\n`, 'x'],
    ['a head sent a byte at a time', HEAD, 'X'],
  ])('cuts off %s after the limit', async (_name, start, trickle) => {
    const { socket, ended } = await connect();
    socket.write(start);
    // Sends one byte every 100 ms, or nothing when the trickle is empty. A timeout that starts
    // again with each byte would never fire here, so the limit has to cover the whole request.
    const drip = setInterval(() => trickle && !socket.destroyed && socket.write(trickle), 100);
    const [after, status] = await ended;
    clearInterval(drip);
    expect(after).toBeGreaterThanOrEqual(LIMIT - 50);
    // At ten bytes a second the 100 announced bytes would take 10 seconds, so an end within 4 is a
    // cut and not a finished request.
    expect(after).toBeLessThan(LIMIT + 3000);
    expect(status).toBe('HTTP/1.1 408 Request Timeout');
    // A caller cut off is no failure of the server's.
    expect(slowErrors).toEqual([]);
  });

  it('closes connections past the cap at once, and takes new ones when places are free', async () => {
    // These four say nothing and fill the cap of 4. They would be cut off themselves after the
    // limit, so the next step has to follow quickly.
    const held = await Promise.all(Array.from({ length: 4 }, connect));
    const [after] = await (await connect()).ended;
    // The extra connection is closed well before the one-second limit, which shows that the cap
    // ended it and not the timeout.
    expect(after).toBeLessThan(LIMIT / 2);
    for (const { socket } of held) socket.destroy();
    await Promise.all(held.map((h) => h.ended));
    // The callers' sockets being closed does not mean that the server has noticed yet. Without
    // waiting for its own count to reach zero, the request below could still meet a full server.
    await vi.waitUntil(() => new Promise<boolean>((ok) => slow.server.getConnections((_e, n) => ok(n === 0))));
    expect((await fetch(new URL('pages/home/termsandcondition/en', slow.url))).status).toBe(200);
  });
});
