import { expect, test, type Locator, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

/** What a look at the screen found wrong, one line per fault. */
interface LookReport {
  pending: number;
  faults: string[];
}

/**
 * Text colours on their backgrounds that the brand's design fixes below the
 * checker's contrast floor. They stay as drawn; every other pair must pass.
 */
export const DESIGN_COLOUR_PAIRS: ReadonlyArray<{ fg: string; bg: string; where: string }> = [
  { fg: '#fdce07', bg: '#ffffff', where: 'the brand yellow of the tier name on the bean balance card' },
  { fg: '#fdce07', bg: '#fffdf6', where: 'the brand yellow of "LEARN MORE" on the guest home' },
  { fg: '#00ae1c', bg: '#fffdf6', where: 'the green of the cart\'s discount lines' },
  { fg: '#00ae1c', bg: '#ffffff', where: 'the green total of an order\'s summary' },
  { fg: '#00b548', bg: '#fffdf6', where: 'the green of the cart\'s "+ Add More Items" link' },
  { fg: '#ffffff', bg: '#00ae1c', where: 'the store lists\' green "Open" badge' },
  { fg: '#ffffff', bg: '#ff0000', where: 'the store lists\' red "Closed" badge' },
];

/** The contrast of two opaque CSS colours given as rgb(…). */
export function contrastRatio(a: string, b: string): number {
  const luminance = (c: string) => {
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const x = Number(v) / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The colour of a text and of the first opaque background behind it, with their contrast. */
export async function textOnBackground(text: Locator): Promise<{ color: string; background: string; ratio: number }> {
  const { color, background } = await text.evaluate((el) => {
    const opaque = (e: Element) => {
      const m = getComputedStyle(e).backgroundColor.match(/rgba?\(([^)]+)\)/);
      const parts = m ? m[1].split(/[ ,/]+/).map(Number) : [];
      return parts.length > 0 && (parts[3] ?? 1) >= 0.9;
    };
    let p: Element | null = el;
    while (p && !opaque(p)) p = p.parentElement;
    return { color: getComputedStyle(el).color, background: p ? getComputedStyle(p).backgroundColor : 'rgb(255, 255, 255)' };
  });
  return { color, background, ratio: contrastRatio(color, background) };
}

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** What the accessibility checker finds on the screen as it is now, less the design's own colour pairs. */
export async function axeFaults(app: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page: app }).withTags(AXE_TAGS).exclude('[inert]').analyze();
  const faults: string[] = [];
  for (const v of violations) {
    for (const node of v.nodes) {
      if (v.id === 'color-contrast') {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        if (DESIGN_COLOUR_PAIRS.some((p) => p.fg === data?.fgColor && p.bg === data?.bgColor)) continue;
      }
      faults.push(`${v.id}: ${node.target.join(' ')}: ${(node.failureSummary ?? v.help).replace(/\s+/g, ' ')}`);
    }
  }
  return faults;
}

/**
 * Looks at the screen as it is now, the way a reviewer would: every picture
 * loaded, no text wider than its box or running off the screen, no
 * browser-default button, nothing the accessibility checker objects to. Takes
 * a phone-sized screenshot for review under test-results/.
 */
export async function expectNeatScreen(app: Page, name: string): Promise<void> {
  const faults = await screenFaults(app, name);
  const path = test.info().outputPath(`${name.replace(/[^a-z0-9]+/gi, '_')}.png`);
  await app.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
  faults.push(...(await axeFaults(app)), ...(await focusFaults(app)));
  expect(faults, `faults on ${name}`).toEqual([]);
}

/** What is wrong with the screen as it is now, one line per fault. */
export async function screenFaults(app: Page, name: string): Promise<string[]> {
  // Pictures on screen must have finished loading before they can be judged.
  await expect.poll(async () => (await lookAtScreen(app)).pending, { message: `pictures still loading on ${name}` }).toBe(0);
  const { faults } = await lookAtScreen(app);
  // Tinted icons are masks, not img elements: ask for their files.
  const masks = await app.evaluate(async () => {
    const urls = [...new Set([...document.querySelectorAll<HTMLElement>('#root [data-asset]')].filter((e) => e.checkVisibility() && !e.closest('.route-layer[aria-hidden="true"]')).map((e) => e.dataset.asset!))];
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
    // The pages under the top one stay drawn beneath it: only what is on screen is judged.
    const shown = (el: Element) => el.checkVisibility() && !el.closest('.route-layer[aria-hidden="true"]');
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
    const textWidth = (nodes: ChildNode[]) => {
      const range = document.createRange();
      range.setStartBefore(nodes[0]);
      range.setEndAfter(nodes[nodes.length - 1]);
      return range.getBoundingClientRect().width;
    };

    for (const img of root.querySelectorAll('img')) {
      if (!shown(img) || !img.getAttribute('src')) continue;
      const r = img.getBoundingClientRect();
      if (!onScreen(r)) continue;
      if (!img.complete) pending++;
      else if (img.naturalWidth === 0) faults.push(`broken picture ${img.getAttribute('src')}`);
      // Decoding a picture must not hold up the frame that shows it (the map draws its own).
      if (img.decoding !== 'async' && !img.closest('.leaflet-container')) faults.push(`picture ${img.getAttribute('src')} is decoded in the frame that shows it`);
    }

    for (const el of root.querySelectorAll('*')) {
      const text = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      if (text.length === 0 || !shown(el)) continue;
      const style = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      if (!onScreen(r)) continue;
      // A box that cuts its text with an ellipsis does so on purpose; a clip or a spill does not.
      // The kit's hit area spills past a small control by design, so such a control is measured by its text.
      const hit = getComputedStyle(el, '::before');
      const spill = hit.content !== 'none' && hit.position === 'absolute' ? Math.ceil(textWidth(text)) : el.scrollWidth;
      if (style.display !== 'inline' && style.textOverflow !== 'ellipsis' && !['auto', 'scroll'].includes(style.overflowX) && spill > el.clientWidth + 1) {
        faults.push(`${describe(el)} is wider than its box (${spill} > ${el.clientWidth})`);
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
      if (!shown(control) || clipper(control) !== root) continue;
      const r = control.getBoundingClientRect();
      if (onScreen(r) && (r.left < column.left - 1 || r.right > column.right + 1)) faults.push(`${describe(control)} runs off the screen`);
    }

    // A finger needs 44 px: a small control grows its hit area by padding or by the kit's hit-44.
    for (const control of root.querySelectorAll('button, a[href], [role="button"], [role="tab"], [role="radio"], [role="checkbox"], input[type="radio"], input[type="checkbox"]')) {
      if (!shown(control) || control.closest('.leaflet-container')) continue;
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

    // A button's label stays inside the button, clear of its padding, in both directions.
    for (const button of root.querySelectorAll<HTMLElement>('button, [role="button"]')) {
      if (!shown(button) || !onScreen(button.getBoundingClientRect())) continue;
      const nodes: Text[] = [];
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const holder = n.parentElement!;
        if (n.textContent!.trim() && shown(holder) && getComputedStyle(holder).textOverflow !== 'ellipsis') nodes.push(n as Text);
      }
      if (nodes.length === 0) continue;
      const s = getComputedStyle(button);
      const b = button.getBoundingClientRect();
      const inner = {
        left: b.left + parseFloat(s.borderLeftWidth) + parseFloat(s.paddingLeft),
        right: b.right - parseFloat(s.borderRightWidth) - parseFloat(s.paddingRight),
        top: b.top + parseFloat(s.borderTopWidth),
        bottom: b.bottom - parseFloat(s.borderBottomWidth),
      };
      const range = document.createRange();
      for (const n of nodes) {
        range.selectNodeContents(n);
        const t = range.getBoundingClientRect();
        if (t.width > 0 && (t.left < inner.left - 1 || t.right > inner.right + 1 || t.top < inner.top - 2 || t.bottom > inner.bottom + 2)) {
          faults.push(`${describe(button)} has its label cut by the button`);
          break;
        }
      }
    }

    // No picture is drawn over a text: where the two meet, the text is on top, and on a
    // plain stretch of the picture or a backing of its own.
    type Look = (x: number, y: number, w: number, h: number) => { inked: boolean; marked: boolean };
    const drawn = (img: HTMLImageElement): Look | null => {
      const box = img.getBoundingClientRect();
      const canvas = document.createElement('canvas');
      canvas.width = Math.ceil(box.width);
      canvas.height = Math.ceil(box.height);
      const g = canvas.getContext('2d', { willReadFrequently: true })!;
      const fit = getComputedStyle(img).objectFit;
      const [iw, ih] = [img.naturalWidth, img.naturalHeight];
      const scale = fit === 'contain' ? Math.min(box.width / iw, box.height / ih) : fit === 'cover' ? Math.max(box.width / iw, box.height / ih) : 0;
      const [dw, dh] = scale ? [iw * scale, ih * scale] : [box.width, box.height];
      try {
        g.drawImage(img, (box.width - dw) / 2, (box.height - dh) / 2, dw, dh);
        g.getImageData(0, 0, 1, 1);
      } catch {
        return null;
      }
      // Inked: more than a few pixels of the area are drawn at all. Marked: more than a few
      // differ from the first, so the area is no plain stretch.
      return (x, y, w, h) => {
        const d = g.getImageData(Math.max(0, Math.floor(x - box.left)), Math.max(0, Math.floor(y - box.top)), Math.max(1, Math.floor(w)), Math.max(1, Math.floor(h))).data;
        let odd = 0;
        let ink = 0;
        for (let i = 0; i < d.length; i += 4) {
          if (d[i + 3] > 24) ink++;
          if (Math.abs(d[i] - d[0]) + Math.abs(d[i + 1] - d[1]) + Math.abs(d[i + 2] - d[2]) + Math.abs(d[i + 3] - d[3]) > 60) odd++;
        }
        const n = d.length / 4;
        return { inked: ink / n > 0.02, marked: odd / n > 0.02 };
      };
    };
    const opaque = (e: Element) => {
      const m = getComputedStyle(e).backgroundColor.match(/rgba?\(([^)]+)\)/);
      const parts = m ? m[1].split(/[ ,/]+/).map(Number) : [];
      return parts.length > 0 && (parts[3] ?? 1) >= 0.9;
    };
    const texts = [...root.querySelectorAll('*')].filter(
      (el) => shown(el) && [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
    );
    for (const img of root.querySelectorAll('img')) {
      if (!shown(img)) continue;
      const p = img.getBoundingClientRect();
      if (!onScreen(p)) continue;
      let marks: ReturnType<typeof drawn> | undefined;
      for (const el of texts) {
        if (el.contains(img)) continue;
        const range = document.createRange();
        range.selectNodeContents(el);
        for (const t of range.getClientRects()) {
          const left = Math.max(p.left, t.left);
          const right = Math.min(p.right, t.right);
          const top = Math.max(p.top, t.top);
          const bottom = Math.min(p.bottom, t.bottom);
          if (right - left < 2 || bottom - top < 2) continue;
          const stack = document.elementsFromPoint((left + right) / 2, (top + bottom) / 2);
          const [pi, ti] = [stack.indexOf(img), stack.findIndex((e) => e === el || el.contains(e))];
          if (pi === -1 || ti === -1) continue;
          marks ??= drawn(img);
          const look = marks?.(left, top, right - left, bottom - top) ?? { inked: true, marked: true };
          if (pi < ti) {
            if (!look.inked) continue;
            faults.push(`picture ${img.getAttribute('src')} covers ${describe(el)}`);
            break;
          }
          if (stack.slice(0, pi).some(opaque)) continue;
          if (look.marked) {
            faults.push(`picture ${img.getAttribute('src')} is drawn under ${describe(el)}`);
            break;
          }
        }
      }
    }

    // No text is drawn over another text of the same layer. Each line counts as far as its boxes let it show.
    const clipOf = (el: Element) => {
      let box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      for (let p: Element | null = el; p; p = p.parentElement) {
        if (getComputedStyle(p).overflow === 'visible') continue;
        const r = p.getBoundingClientRect();
        box = { left: Math.max(box.left, r.left), top: Math.max(box.top, r.top), right: Math.min(box.right, r.right), bottom: Math.min(box.bottom, r.bottom) };
      }
      return box;
    };
    const lines: { el: Element; left: number; top: number; right: number; bottom: number }[] = [];
    for (const el of texts) {
      // A toast passes over the page for a moment, as it is meant to.
      if (el.closest('[inert], .toast-host')) continue;
      const clip = clipOf(el);
      const range = document.createRange();
      for (const n of el.childNodes) {
        if (n.nodeType !== Node.TEXT_NODE || !n.textContent!.trim()) continue;
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) {
          const line = { el, left: Math.max(r.left, clip.left), top: Math.max(r.top, clip.top), right: Math.min(r.right, clip.right), bottom: Math.min(r.bottom, clip.bottom) };
          if (line.right - line.left > 1 && line.bottom - line.top > 1 && line.bottom > 0 && line.top < innerHeight) lines.push(line);
        }
      }
    }
    const over = new Set<string>();
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const [a, b] = [lines[i], lines[j]];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // Lines of text may touch by a pixel or two of their boxes; real overlap is more.
        if (Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 4) {
          const fault = `${describe(a.el)} is drawn over ${describe(b.el)}`;
          if (!over.has(fault)) faults.push(fault);
          over.add(fault);
        }
      }
    }

    for (const button of root.querySelectorAll('button')) {
      if (!shown(button)) continue;
      const style = getComputedStyle(button);
      if (style.borderStyle === 'outset' || style.backgroundColor === 'rgb(239, 239, 239)' || style.backgroundColor === 'rgb(240, 240, 240)') {
        faults.push(`${describe(button)} is a browser-default button`);
      }
    }
    return { pending, faults };
  });
}

/**
 * Puts the keyboard's focus on every control of the screen in turn and names
 * each one whose focus ring is missing, thinner than 2 px, cut by a box on
 * more than one side, or under 3:1 against what lies behind it.
 */
export async function focusFaults(app: Page): Promise<string[]> {
  // One real Tab puts the page in keyboard mode, so focus moved by script shows its ring too.
  await app.keyboard.press('Tab');
  return app.evaluate(() => {
    const root = document.getElementById('root')!;
    const rgba = (c: string) => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const [r, g, b, a = 1] = m[1].split(/[ ,/]+/).map(Number);
      return { r, g, b, a };
    };
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const check = (el: HTMLElement): string | null => {
      const name = `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
      // The ring is drawn on the control, or on the box of the kit's field that holds it.
      const ring = el.closest('.app-text-field-box, .dropdown-field-box') ?? el;
      const style = getComputedStyle(ring);
      if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0) return `${name} shows no focus ring`;
      const width = parseFloat(style.outlineWidth);
      const offset = parseFloat(style.outlineOffset);
      if (width < 2) return `${name} has a focus ring of ${width} px`;
      // What shows behind the ring: the first opaque background outside it (or under it, for a ring drawn inside).
      let bg = { r: 255, g: 255, b: 255, a: 1 };
      for (let p: Element | null = offset + width > 0 ? ring.parentElement : ring; p; p = p.parentElement) {
        const c = rgba(getComputedStyle(p).backgroundColor);
        if (c && c.a >= 0.9) {
          bg = c;
          break;
        }
      }
      const [hi, lo] = [luminance(rgba(style.outlineColor)!), luminance(bg)].sort((a, b) => b - a);
      const ratio = (hi + 0.05) / (lo + 0.05);
      if (ratio < 3) return `${name} has a focus ring of ${ratio.toFixed(2)}:1 against its background`;
      // A box that clips or scrolls may cut one side of the ring (a screen edge), not more.
      const r = ring.getBoundingClientRect();
      const out = offset + width;
      for (let p = ring.parentElement; p && p !== document.body; p = p.parentElement) {
        if (getComputedStyle(p).overflow === 'visible') continue;
        const box = p.getBoundingClientRect();
        const cut = [r.left - out < box.left - 1, r.right + out > box.right + 1, r.top - out < box.top - 1, r.bottom + out > box.bottom + 1].filter(Boolean).length;
        if (cut > 1) return `${name} has its focus ring cut by its box on ${cut} sides`;
      }
      return null;
    };
    const faults: string[] = [];
    const controls = root.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]');
    for (const el of controls) {
      if (el.tabIndex < 0 || el.matches(':disabled') || el.closest('[inert]') || !el.checkVisibility()) continue;
      el.focus({ focusVisible: true } as FocusOptions);
      if (document.activeElement !== el) continue;
      const fault = check(el);
      if (fault) faults.push(fault);
    }
    (document.activeElement as HTMLElement | null)?.blur();
    return faults;
  });
}
