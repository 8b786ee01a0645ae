import { expect, test, type Page } from '@playwright/test';

/** What a look at the screen found wrong, one line per fault. */
interface LookReport {
  pending: number;
  faults: string[];
}

/**
 * Looks at the screen as it is now, the way a reviewer would: every picture
 * loaded, no text wider than its box or running off the screen, no
 * browser-default button. Takes a phone-sized screenshot for review under
 * test-results/.
 */
export async function expectNeatScreen(app: Page, name: string): Promise<void> {
  const faults = await screenFaults(app, name);
  const path = test.info().outputPath(`${name.replace(/[^a-z0-9]+/gi, '_')}.png`);
  await app.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
  expect(faults, `faults on ${name}`).toEqual([]);
}

/** What is wrong with the screen as it is now, one line per fault. */
export async function screenFaults(app: Page, name: string): Promise<string[]> {
  // Pictures on screen must have finished loading before they can be judged.
  await expect.poll(async () => (await lookAtScreen(app)).pending, { message: `pictures still loading on ${name}` }).toBe(0);
  const { faults } = await lookAtScreen(app);
  // Tinted icons are masks, not img elements: ask for their files.
  const masks = await app.evaluate(async () => {
    const urls = [...new Set([...document.querySelectorAll<HTMLElement>('#root [data-asset]')].filter((e) => e.checkVisibility()).map((e) => e.dataset.asset!))];
    const missing: string[] = [];
    for (const url of urls) {
      const reply = await fetch(new URL(url, document.baseURI), { method: 'HEAD' });
      if (!reply.ok || !reply.headers.get('content-type')?.startsWith('image/')) missing.push(`picture ${url} did not load`);
    }
    return missing;
  });
  return [...faults, ...masks];
}

function lookAtScreen(app: Page): Promise<LookReport> {
  return app.evaluate(() => {
    const root = document.getElementById('root')!;
    const faults: string[] = [];
    let pending = 0;
    const describe = (el: Element) => `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 40) || el.getAttribute('src') || ''}"`;
    // The box that would cut this element's text: the first ancestor that clips, unless one scrolls first.
    const clipper = (el: Element): Element | 'scrolls' => {
      for (let p = el.parentElement; p && p !== root; p = p.parentElement) {
        const o = getComputedStyle(p).overflowX;
        if (o === 'auto' || o === 'scroll') return 'scrolls';
        if (o === 'hidden' || o === 'clip') return p;
      }
      return root;
    };
    const onScreen = (r: DOMRect) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;

    for (const img of root.querySelectorAll('img')) {
      if (!img.checkVisibility() || !img.getAttribute('src')) continue;
      const r = img.getBoundingClientRect();
      if (!onScreen(r)) continue;
      if (!img.complete) pending++;
      else if (img.naturalWidth === 0) faults.push(`broken picture ${img.getAttribute('src')}`);
    }

    for (const el of root.querySelectorAll('*')) {
      const text = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      if (text.length === 0 || !el.checkVisibility()) continue;
      const style = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      if (!onScreen(r)) continue;
      // A box that cuts its text with an ellipsis does so on purpose; a clip or a spill does not.
      if (style.display !== 'inline' && style.textOverflow !== 'ellipsis' && !['auto', 'scroll'].includes(style.overflowX) && el.scrollWidth > el.clientWidth + 1) {
        faults.push(`${describe(el)} is wider than its box (${el.scrollWidth} > ${el.clientWidth})`);
        continue;
      }
      if (style.textOverflow === 'ellipsis') continue;
      const box = clipper(el);
      if (box === 'scrolls') continue;
      const edge = box.getBoundingClientRect();
      const range = document.createRange();
      for (const node of text) {
        range.selectNodeContents(node);
        const t = range.getBoundingClientRect();
        if (t.width > 0 && (t.left < edge.left - 1 || t.right > edge.right + 1)) {
          faults.push(`${describe(el)} ${box === root ? 'runs off the screen' : 'is cut by its box'}`);
          break;
        }
      }
    }

    const column = root.getBoundingClientRect();
    for (const control of root.querySelectorAll('input, textarea, select, button')) {
      // A control inside a strip that scrolls or a carousel that clips is meant to pass the edge.
      if (!control.checkVisibility() || clipper(control) !== root) continue;
      const r = control.getBoundingClientRect();
      if (onScreen(r) && (r.left < column.left - 1 || r.right > column.right + 1)) faults.push(`${describe(control)} runs off the screen`);
    }

    // A finger needs 44 px: a small control grows its hit area by padding or by the kit's hit-44.
    for (const control of root.querySelectorAll('button, a[href], [role="button"], [role="tab"], [role="radio"], [role="checkbox"], input[type="radio"], input[type="checkbox"]')) {
      if (!control.checkVisibility() || control.closest('.leaflet-container')) continue;
      const r = control.getBoundingClientRect();
      // A link in running text is as tall as its line; a label's whole row takes the tap.
      if (!onScreen(r) || control.closest('label') || getComputedStyle(control).display === 'inline') continue;
      // The kit's hit area: a 44 px box around the control, unless the control clips it away.
      const hit = getComputedStyle(control, '::before');
      const grown = hit.content !== 'none' && hit.position === 'absolute' && getComputedStyle(control).overflow === 'visible';
      const width = grown ? Math.max(r.width, 44) : r.width;
      const height = grown ? Math.max(r.height, 44) : r.height;
      if (Math.round(width) < 44 || Math.round(height) < 44) faults.push(`${describe(control)} is a ${Math.round(width)} x ${Math.round(height)} touch target`);
    }

    for (const button of root.querySelectorAll('button')) {
      if (!button.checkVisibility()) continue;
      const style = getComputedStyle(button);
      if (style.borderStyle === 'outset' || style.backgroundColor === 'rgb(239, 239, 239)' || style.backgroundColor === 'rgb(240, 240, 240)') {
        faults.push(`${describe(button)} is a browser-default button`);
      }
    }
    return { pending, faults };
  });
}
