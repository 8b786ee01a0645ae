import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StandIn } from './app';
import { utcStamp, type ApiState, type OrderStatus, type PaymentRec } from './state';
import { seedPicture } from './fixtures/pictures';

const MAX_UPLOAD = 10 * 1024 * 1024;
const STATUSES: OrderStatus[] = ['Pending', 'Confirm', 'Prepared', 'Picked', 'Rejected', 'Cancelled'];

function send(res: ServerResponse, status: number, body: string | Buffer = '', headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'cache-control': 'no-store', ...headers });
  res.end(body);
}

/**
 * Collects a request body, or gives null as soon as the running total passes the limit, so an
 * oversized body is not gathered in full. A body of exactly the limit is accepted, and an empty
 * one gives an empty buffer, which is not null.
 */
async function readBytes(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) return null;
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/**
 * Replaces each special character by its numeric reference, so "<" becomes "&#60;". Both quote
 * characters are covered, which lets the result stand inside an attribute as well as in text.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function html(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">`
    + `<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;padding:24px">${body}</body></html>`;
}

/** Storage for photos: the addresses that "user/gets3url" hands out take one PUT and serve the picture back. */
async function uploadPage(state: ApiState, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const key = url.pathname.slice('/upload/'.length);
  const entry = state.uploads.get(key);
  if (req.method === 'GET' || req.method === 'HEAD') {
    // An address that was handed out but has no picture yet answers like an unknown one.
    if (!entry?.bytes) return send(res, 404, 'Not found');
    return send(res, 200, req.method === 'HEAD' ? '' : entry.bytes, { 'content-type': entry.contentType });
  }
  if (req.method !== 'PUT') return send(res, 405, 'Method not allowed', { allow: 'GET, PUT' });
  // An address that was never handed out, or was used already, is refused as a bad signature would be.
  if (!entry || entry.bytes) return send(res, 403, 'Forbidden');
  const bytes = await readBytes(req, MAX_UPLOAD);
  if (!bytes) return send(res, 413, 'Too large');
  // A status set by the test control is sent only after the body has been read, and nothing is
  // stored, so the same address can still take a later PUT.
  if (state.uploadStatus !== 200) return send(res, state.uploadStatus);
  entry.bytes = bytes;
  return send(res, 200, '');
}

/** Where a payment that can no longer be paid ends, or null while it can be paid. */
function closedEnd(state: ApiState, pay: PaymentRec): { paid: boolean; reason: string } | null {
  // The payment's own state is looked at before the order's: a paid payment whose order was
  // cancelled later still ends as paid.
  if (pay.state === 'paid') return { paid: true, reason: 'This payment has already been made' };
  if (pay.state === 'declined') return { paid: false, reason: 'This payment was declined' };
  if (pay.state === 'void') return { paid: false, reason: 'This payment was closed because its account was deleted' };
  // A payment whose order is not found has no status here and counts as payable.
  const status = state.orders.get(pay.orderId)?.status;
  if (status === 'Cancelled' || status === 'Rejected') return { paid: false, reason: 'This order was cancelled, so it can no longer be paid' };
  return null;
}

const HTML = { 'content-type': 'text/html; charset=utf-8' };

/** Every transaction ends at the app's success or failure address, as a real gateway's does; a failure says why. */
function sendToEnd(res: ServerResponse, pay: PaymentRec, { paid, reason }: { paid: boolean; reason: string }): void {
  const end = new URL(`${pay.returnOrigin}/pay/done/${paid ? 'success' : 'failure'}`);
  end.searchParams.set('id', pay.intentionId);
  if (!paid) end.searchParams.set('reason', reason);
  // 303 makes the browser fetch the end address with GET, even after the POST of a button, so
  // reloading that page does not send the form again.
  send(res, 303, '', { location: end.href });
}

/** The card gateway's hosted checkout: Pay or Decline, then the success or failure address. */
async function payPage(state: ApiState, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  // The path "/pay/abc/decline" splits into "", "pay", "abc" and "decline", so the first two parts
  // are skipped; on the bare checkout address the action is undefined.
  const [, , id = '', action] = url.pathname.split('/');
  // Handled before the payment lookup, because "done" stands where an id would be. The reason
  // comes from the query, so it is escaped before it is shown.
  if (id === 'done') {
    const good = action === 'success';
    const title = good ? 'Payment successful' : 'Payment failed';
    const reason = good ? null : url.searchParams.get('reason');
    return send(res, 200, html(title, `<h1>${title}</h1>${reason ? `<p>${escapeHtml(reason)}</p>` : ''}`), HTML);
  }
  const pay = state.payments.get(id);
  if (!pay) return send(res, 404, html('Not found', '<h1>Payment not found</h1>'), HTML);
  // An action counts only when it is posted. A GET of "/pay/abc/pay" changes nothing and shows the
  // checkout, while a POST without an action is refused with 405.
  const press = action && req.method === 'POST' ? action : null;
  if (!press && req.method !== 'GET') return send(res, 405, 'Method not allowed');
  const closed = closedEnd(state, pay);
  // Declining stays possible while the payment is open, even for an ended order.
  if (closed && !(press === 'decline' && pay.state === 'open')) return sendToEnd(res, pay, closed);
  if (!press) {
    const base = `/pay/${encodeURIComponent(id)}`;
    return send(res, 200, html('Card payment', `<h1>Card payment</h1><p>Amount: EGP ${escapeHtml(pay.amount)}</p>`
      + `<form method="post" action="${base}/pay"><button type="submit">Pay</button></form>`
      + `<form method="post" action="${base}/decline"><button type="submit">Decline</button></form>`), HTML);
  }
  // The state changes before the order and the cards are touched, and the redirect at the end is
  // worked out from it.
  pay.state = press === 'pay' ? 'paid' : 'declined';
  const placed = state.orders.get(pay.orderId);
  if (pay.state === 'declined' && placed) state.cancelUnpaid(placed);
  const m = state.member(pay.memberId);
  // A payment made without a saved card adds one to the member and remembers its id. The default
  // flag is worked out before the push, so a member's first card gets "Yes" and later ones "No".
  if (pay.state === 'paid' && m && pay.cardId === null) {
    const cardId = state.id();
    m.cards.push({
      id: cardId, user_id: m.id, order_id: 0, card_token: `tok_${cardId}`, card_number: 'xxxx-xxxx-xxxx-1111',
      card_type: 'Visa', card_email: m.user.email ?? '', is_default: m.cards.length === 0 ? 'Yes' : 'No',
    });
    pay.cardId = cardId;
  }
  // The result cannot be null: the state was just set to paid or declined, and closedEnd answers
  // both before it looks at the order.
  return sendToEnd(res, pay, closedEnd(state, pay)!);
}

/** Pictures of the seed data, drawn; an address the seed data does not use has none. */
function mediaPage(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  // The work here is synchronous, but the signature promises a Promise, so each exit returns a
  // resolved one.
  if (req.method !== 'GET' && req.method !== 'HEAD') return Promise.resolve(send(res, 405, 'Method not allowed'));
  const picture = seedPicture(url.pathname);
  if (!picture) return Promise.resolve(send(res, 404, 'Not found'));
  send(res, 200, req.method === 'HEAD' ? '' : picture, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' });
  return Promise.resolve();
}

/** The chain's information pages, which the app shows in its web view. */
const INFO_PAGES = new Map<string, { title: string; paragraphs: string[] }>(Object.entries({
  'home/termsandcondition/en': {
    title: 'Terms & Conditions',
    paragraphs: [
      'These terms apply to every order placed through the Pelmarin app.',
      'Beans are earned on completed orders and expire as the programme rules say.',
    ],
  },
  'home/privacypolicy/en': {
    title: 'Privacy Policy',
    paragraphs: ['We keep the details you give us to run your orders and rewards, and never sell them.'],
  },
  'home/aboutusinfo/en': {
    title: 'About Us',
    paragraphs: ['Pelmarin roasts its own beans and serves them in shops across the city.'],
  },
}));

function infoPage(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return Promise.resolve(send(res, 405, 'Method not allowed'));
  // Slashes at either end are dropped, so "/pages/home/aboutusinfo/en/" finds the key
  // "home/aboutusinfo/en".
  const page = INFO_PAGES.get(url.pathname.replace(/^\/pages\/+/, '').replace(/\/+$/, ''));
  if (!page) return Promise.resolve(send(res, 404, html('Not found', '<h1>Page not found</h1>'), HTML));
  const body = `<h1>${escapeHtml(page.title)}</h1>${page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}`;
  send(res, 200, req.method === 'HEAD' ? '' : html(page.title, body), HTML);
  return Promise.resolve();
}

const json = (status: number, value: unknown) => ({ status, body: JSON.stringify(value), headers: { 'content-type': 'application/json' } });

export function addPages(standIn: StandIn, state: ApiState, testMode: boolean): void {
  standIn.addPages('upload', (req, res, url) => uploadPage(state, req, res, url));
  standIn.addPages('pay', (req, res, url) => payPage(state, req, res, url));
  standIn.addPages('media', mediaPage);
  standIn.addPages('pages', infoPage);
  // The controls below change state directly, so they are registered in test mode alone; the pages
  // above are there in both modes.
  if (!testMode) return;
  standIn.addControl('upload_status', (req) => {
    const { status } = JSON.parse(req.body || '{}') as { status?: unknown };
    // Integers from 200 to 599 are taken; an empty request body is read as {} and so ends here
    // with 400.
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) return json(400, { error: 'status needed' });
    state.uploadStatus = status;
    return json(200, { ok: true });
  });
  standIn.addControl('app_versions', (req) => {
    const { latest, forceBelow } = JSON.parse(req.body || '{}') as { latest?: unknown; forceBelow?: unknown };
    // Accepts digits in groups joined by dots, such as "6" or "6.10.2", but not "6." or "v6".
    const isVersion = (v: unknown): v is string => typeof v === 'string' && /^\d+(\.\d+)*$/.test(v);
    if (!isVersion(latest) || !isVersion(forceBelow)) return json(400, { error: 'latest and forceBelow versions needed' });
    state.appVersions = { latest, forceBelow };
    return json(200, { ok: true });
  });
  standIn.addControl('order_status', (req) => {
    const { orderId, status } = JSON.parse(req.body || '{}') as { orderId?: unknown; status?: unknown };
    const order = state.orders.get(Number(orderId));
    if (!order || !STATUSES.includes(status as OrderStatus)) return json(400, { error: 'orderId and status needed' });
    state.advanceOrder(order, status as OrderStatus);
    return json(200, { ok: true });
  });
  standIn.addControl('cancel_window', (req) => {
    const { orderId, seconds } = JSON.parse(req.body || '{}') as { orderId?: unknown; seconds?: unknown };
    const order = state.orders.get(Number(orderId));
    if (!order || typeof seconds !== 'number') return json(400, { error: 'orderId and seconds needed' });
    // Counted from the state's clock, not the system's, so it agrees with a clock that a test has
    // set. A negative number of seconds puts the end of the window in the past.
    order.cancelDatetime = utcStamp(new Date(state.clock().getTime() + seconds * 1000));
    return json(200, { ok: true });
  });
}
