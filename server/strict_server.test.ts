import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { BodyCipher } from './cipher';
import { MAX_BODY_BYTES } from './app';
import { loadEnv } from './env';
import { addJsonRoute, MAX_JSON_DEPTH } from './protocol';
import { StandInControls } from './control_client';
import { createProtocolServer, type ProtocolServer } from './stand_in';
import { biometricMember, throwawayMember, verifiedMember } from './fixtures/members';

// Requests as an outside caller sends them, straight over HTTP: any body, any token.

const env = loadEnv();
const errors: string[] = [];
let server: ProtocolServer;
let controls: StandInControls;

beforeAll(async () => {
  server = await createProtocolServer({
    testMode: true,
    logError: (line) => errors.push(line),
    register: (routes) => addJsonRoute(routes, 'test/crash', { member: false }, () => {
      throw new Error('Cannot read properties of undefined (reading \'user\')');
    }),
  });
  controls = new StandInControls(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  await controls.reset();
  errors.length = 0;
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

interface Reply { status: number; text: string; envelope?: Json }

/** Posts a body (JSON, or a raw text already enciphered) with the session's token. */
async function post(path: string, body: unknown = {}, token = '', raw?: string): Promise<Reply> {
  const res = await fetch(new URL(`api/v6/${path}`, server.url), {
    method: 'POST',
    headers: { 'content-type': 'text/plain', 'API-KEY': env.VITE_API_KEY ?? '', TOKEN: token ? server.protocol.cipher.encrypt(token) : '' },
    body: raw ?? server.protocol.cipher.encrypt(JSON.stringify(body)),
  });
  const text = await res.text();
  const envelope = res.status === 200 && text ? (JSON.parse(server.protocol.cipher.decrypt(text)) as Json) : undefined;
  return { status: res.status, text, envelope };
}

async function signIn(who: { email: string; password: string } = verifiedMember): Promise<string> {
  const reply = await post('user/login', { login_with: 'email', email_phone: who.email, password: who.password });
  return reply.envelope!.data.token as string;
}

const said = (r: Reply) => (r.envelope ? [r.envelope.code, r.envelope.message] : [r.status, r.text]);

describe('sessions of a deleted account, and internal errors', () => {
  it('ends every session of a deleted member; each member path then answers 401', async () => {
    const [phone, tablet] = [await signIn(throwawayMember), await signIn(throwawayMember)];
    expect(said(await post('user/delete_account', null, phone))).toEqual(['1', 'Your account has been deleted']);
    expect(await controls.liveSessions(String(throwawayMember.id))).toBe(0);
    for (const path of ['user/user_detail', 'order/placeorder', 'user/edit_profile', 'order/getusercardlisting', 'service/getnotifications']) {
      expect([path, (await post(path, {}, tablet)).status]).toEqual([path, 401]);
    }
  });

  it('treats a session whose member is gone as dead', async () => {
    const { token } = await controls.startSession('424242');
    expect((await post('user/user_detail', null, token)).status).toBe(401);
    expect(await controls.liveSessions('424242')).toBe(0);
  });

  it('answers a failure inside a path with "Internal error" and keeps the details in the log', async () => {
    expect(said(await post('test/crash'))).toEqual([500, 'Internal error']);
    expect(errors).toEqual([expect.stringContaining('POST /api/v6/test/crash failed: Error: Cannot read properties of undefined')]);
  });
});

// A medium latte with oat milk (75 + 12, less the latte offer of 15) for the seed member, who earns 1.5 beans a pound.
const latte = (quantity: number, extra: Json = { product_ingredients_id: 10412, ingridient_quantity: '1', ingrediant_price: 12.0, total_ingrediant_price: 12.0 }) => ({
  product_id: 11004, product_sizeoption_id: 10402, item_notes: '', product_price: 75.0, quantity, total_product_amount: 75 * quantity,
  total_ingrediant_price: 12 * quantity, total_amount: 87 * quantity, ingridient_data: [extra],
});
const espresso = (quantity: number) => ({
  product_id: 11001, product_sizeoption_id: 10101, item_notes: '', product_price: 45.0, quantity, total_product_amount: 45 * quantity,
  total_ingrediant_price: 0, total_amount: 45 * quantity, ingridient_data: [],
});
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
const check = (promocode: string, subtotal: number) => ({
  promocode, subtotal_amount: subtotal, products_id: [104], main_category_id: [21], main_subcategory_id: [32], vendor_id: 11,
});
const USED_UP = 'You have already used this promo code as many times as it allows';

describe('promo code limits per member', () => {
  it.each([
    ['WELCOME10', 1, check('WELCOME10', 72), latteWelcome],
    ['FLAT20', 5, check('FLAT20', 159), lattesFlat],
  ])('takes %s up to its limit of %i uses, then refuses it at the check and at placing', async (_code, times, verify, order) => {
    const token = await signIn();
    for (let i = 0; i < times; i++) {
      expect(said(await post('order/verifypromocode', verify, token))).toEqual(['1', 'Promo code applied']);
      expect(said(await post('order/placeorder', order, token))).toEqual(['1', 'Order placed successfully']);
    }
    expect(said(await post('order/verifypromocode', verify, token))).toEqual(['0', USED_UP]);
    expect(said(await post('order/placeorder', order, token))).toEqual(['0', USED_UP]);
    // Another member still has every use.
    const other = (await controls.startSession(String(biometricMember.id))).token;
    expect(said(await post('order/verifypromocode', verify, other))).toEqual(['1', 'Promo code applied']);
  });

  it('answers a guest’s check; the member who then places the order is held to the limit', async () => {
    const token = await signIn();
    expect(said(await post('order/verifypromocode', check('WELCOME10', 72), token))).toEqual(['1', 'Promo code applied']);
    expect(said(await post('order/placeorder', latteWelcome, token))).toEqual(['1', 'Order placed successfully']);
    expect(said(await post('order/verifypromocode', check('WELCOME10', 72)))).toEqual(['1', 'Promo code applied']);
    expect(said(await post('order/placeorder', latteWelcome, token))).toEqual(['0', USED_UP]);
  });

  it('gives the use back when the order is cancelled', async () => {
    const token = await signIn();
    const placed = await post('order/placeorder', latteWelcome, token);
    await post('order/cancelorder', { order_id: placed.envelope!.data.id, reason_id: 1 }, token);
    expect(said(await post('order/verifypromocode', check('WELCOME10', 72), token))).toEqual(['1', 'Promo code applied']);
  });
});

describe('what one order can hold', () => {
  const espressos = (quantity: number) => {
    const amount = 45 * quantity;
    const tax = Math.round(amount * 14) / 100;
    return { ...head, products: [espresso(quantity)], item_total_amount: amount, discount_amount: '0', tax, coin_gain: Math.floor(amount * 1.5), grand_total: amount + tax };
  };

  it.each([
    ['99 items', espressos(99), ['1', 'Order placed successfully']],
    ['100 items on one line', espressos(100), ['0', 'An order can hold at most 99 items']],
    ['100 items over two lines', { ...espressos(50), products: [espresso(50), espresso(50)] }, ['0', 'An order can hold at most 99 items']],
    ['a million items', espressos(1_000_000), ['0', 'An order can hold at most 99 items']],
    ['2^53 + 1 items', { ...espressos(1), products: [{ ...espresso(1), quantity: 2 ** 53 + 1 }] }, ['0', 'Invalid quantity']],
    ['a part of an item', { ...espressos(1), products: [{ ...espresso(1), quantity: 1.5 }] }, ['0', 'Invalid quantity']],
    ['eleven of one extra', { ...espressos(1), products: [latte(1, { product_ingredients_id: 10421, ingridient_quantity: 11, ingrediant_price: 12.0, total_ingrediant_price: 132.0 })] }, ['0', 'An item can take at most 10 of one extra']],
    ['one extra twice', { ...espressos(1), products: [{ ...latte(1), ingridient_data: [latte(1).ingridient_data[0], latte(1).ingridient_data[0]] }] }, ['0', 'Some extras are not available']],
    ['half a bean', { ...espressos(1), redeem_coins: '4.5', coin_gain: 0 }, ['0', 'Invalid beans amount']],
    ['beans in exponent form', { ...espressos(1), redeem_coins: '1e1', coin_gain: 0 }, ['0', 'Invalid beans amount']],
    ['beans in hexadecimal', { ...espressos(1), redeem_coins: '0x10', coin_gain: 0 }, ['0', 'Invalid beans amount']],
    ['beans past 2^53', { ...espressos(1), redeem_coins: '9'.repeat(400), coin_gain: 0 }, ['0', 'Invalid beans amount']],
  ])('%s', async (_name, order, reply) => {
    const token = await signIn();
    expect(said(await post('order/placeorder', order, token))).toEqual(reply);
  });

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
  return new Promise((ok, fail) => {
    const req = request({
      host: '127.0.0.1', port: server.port, path: '/api/v6/service/faq', method: 'POST',
      headers: { 'api-key': env.VITE_API_KEY ?? '', ...(announce ? { 'content-length': String(size) } : {}) },
    }, (res) => {
      res.resume();
      ok(res.statusCode ?? 0);
    });
    req.on('error', fail);
    const piece = Buffer.alloc(64 * 1024, 65);
    let sent = 0;
    const pump = () => {
      while (sent < size) {
        const part = piece.subarray(0, Math.min(piece.length, size - sent));
        sent += part.length;
        if (!req.write(part)) return void req.once('drain', pump);
      }
      req.end();
    };
    pump();
  });
}

const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('request bodies', () => {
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
    const raw = server.protocol.cipher.encrypt(JSON.stringify({ pad: 'x'.repeat(700 * 1024) }));
    expect(said(await post('service/faq', undefined, '', raw))).toEqual(['1', 'FAQ']);
  });

  it('checks Base64 of many megabytes without running out of stack', () => {
    const cipher = new BodyCipher('a passphrase of the test');
    const long = cipher.encrypt('y'.repeat(8 * 1024 * 1024));
    expect(cipher.decrypt(long)).toHaveLength(8 * 1024 * 1024);
    expect(() => cipher.decrypt(`${long.slice(0, -4)}*AA=`)).toThrow('Not Base64');
  });

  it.each([
    [`JSON ${MAX_JSON_DEPTH} deep`, 200, nested(MAX_JSON_DEPTH)],
    [`JSON ${MAX_JSON_DEPTH + 1} deep`, 400, nested(MAX_JSON_DEPTH + 1)],
    ['JSON 100,000 deep', 400, nested(100_000)],
    ['brackets inside a text', 200, JSON.stringify({ a: '['.repeat(100) })],
  ])('%s gets %i, and is kept in the request log', async (_name, status, json) => {
    expect((await post('service/faq', undefined, '', server.protocol.cipher.encrypt(json))).status).toBe(status);
    const [logged] = await controls.requests('service/faq');
    expect(logged.text).toBe(json);
  });
});

describe('the gateway page', () => {
  async function cardOrder(token: string) {
    const payment = (await post('order/testpaymobpayment', { amount: '51.3', currency: 'EGP', products: [], card_id: '' }, token)).envelope!.data;
    const order = {
      ...head, payment_type: 'Card', payment_intention_id: payment.payment_intention_id, products: [espresso(1)],
      item_total_amount: 45.0, discount_amount: '0', tax: 6.3, coin_gain: 67, grand_total: 51.3,
    };
    const placed = (await post('order/placeorder', order, token)).envelope!.data;
    return { url: payment.paymenturl as string, orderId: placed.id as number };
  }
  const press = async (url: string, button: 'pay' | 'decline') => (await fetch(`${url}/${button}`, { method: 'POST', redirect: 'manual' })).status;

  it.each([
    ['an open payment of a pending order', 303, async () => {}, /Pay<\/button>/],
    ['a payment whose order was cancelled', 409, async (t: string, id: number) => void await post('order/cancelorder', { order_id: id, reason_id: 1 }, t), /This order was cancelled, so it can no longer be paid/],
    ['a payment whose order the store rejected', 409, async (_t: string, id: number) => controls.orderStatus(id, 'Rejected'), /This order was cancelled/],
    ['a payment made already', 409, async (_t: string, _id: number, url: string) => void await press(url, 'pay'), /This payment has already been made/],
    ['a declined payment', 409, async (_t: string, _id: number, url: string) => void await press(url, 'decline'), /This payment was declined/],
  ])('%s: Pay answers %i', async (_name, status, before, page) => {
    const token = await signIn();
    const { url, orderId } = await cardOrder(token);
    await before(token, orderId, url);
    const shown = await (await fetch(url)).text();
    expect(shown).toMatch(page);
    if (status !== 303) expect(shown).not.toContain('<button');
    expect(await press(url, 'pay')).toBe(status);
  });
});

describe('pages beside the API', () => {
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
    for (const filetype of ['constructor', '__proto__', 'toString']) {
      expect(said(await post('user/gets3url', { filetype, bucketfoldername: 'user' }, token))).toEqual(['0', 'This file type cannot be uploaded']);
    }
  });

  it('tells a forgotten password\'s owner that a reset link is on its way', async () => {
    const reply = await post('user/forgot_password', { forgot_with: 'email', email_phone: verifiedMember.email });
    expect(said(reply)).toEqual(['1', 'We sent a link to reset your password to your email address']);
  });
});
