import type { EntryKind, RouteEntry } from './app_router';

/** What counts as a layer's heading: its title, its name as a dialog and its place for focus. */
export const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const FIELD = 'input:not([type="hidden"]):not([disabled]), select:not([disabled]), textarea:not([disabled])';
const CONTROL = 'button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"]), ' + FIELD;
// How long a new layer's content may take to settle (its code, its data).
const WAIT_MS = 10_000;

let landing: string | null = null;

/**
 * The next layer to close sends focus to the control marked with this
 * landing name in the layer under it (`data-focus-landing`), when it shows
 * one, rather than back to the control that opened it: where the result of
 * the closing action now is.
 */
export function landFocusOnClose(name: string): void {
  landing = name;
}

/** How the user last acted: a key, a mouse or pen, or a finger; null before the first input. */
let lastInput: 'key' | 'pointer' | 'touch' | null = null;

const noteInput = (event: Event) => {
  lastInput = event.type === 'keydown' ? 'key' : (event as PointerEvent).pointerType === 'touch' ? 'touch' : 'pointer';
};

function watchInput(doc: Document): () => void {
  doc.addEventListener('keydown', noteInput, true);
  doc.addEventListener('pointerdown', noteInput, true);
  return () => {
    doc.removeEventListener('keydown', noteInput, true);
    doc.removeEventListener('pointerdown', noteInput, true);
  };
}

// A field that takes focus raises a touch screen's keyboard over a layer the user only opened.
const onTouchScreen = (doc: Document) => lastInput === 'touch' || (lastInput === null && doc.defaultView?.matchMedia?.('(pointer: coarse)').matches === true);

const shown = (element: Element) => !element.closest('[hidden], [aria-hidden="true"]') && (element.checkVisibility?.() ?? true);
const first = (root: Element, selector: string) => [...root.querySelectorAll<HTMLElement>(selector)].find(shown) ?? null;

/**
 * Focuses an element on the app's own move rather than the user's, giving it
 * the tab index it needs: it shows the focus ring only while the user works
 * by keys, and a heading, a place to read from rather than a control, never
 * does. False when it could not take focus (inert, gone).
 */
export function focusByApp(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true, focusVisible: lastInput === 'key' && !element.matches(HEADING) });
  return element.ownerDocument.activeElement === element;
}

/**
 * Where focus lands in a layer that comes on top: a sheet's or dialog's first
 * field (not on a touch screen), else the layer's heading.
 */
function focusTarget(layer: Element, kind: EntryKind): HTMLElement | null {
  if (kind !== 'page' && !onTouchScreen(layer.ownerDocument)) {
    const field = first(layer, FIELD);
    if (field) return field;
  }
  return (kind === 'page' ? first(layer, 'h1') : null) ?? first(layer, HEADING) ?? first(layer, CONTROL);
}

/** Runs `run` in a task after the next frame has been drawn; the result cancels it. */
function afterNextFrame(win: Window, run: () => void): () => void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  const frame = win.requestAnimationFrame(() => channel.port2.postMessage(null));
  return () => {
    win.cancelAnimationFrame(frame);
    channel.port1.close();
  };
}

/**
 * Moves focus with the stack, and keeps what lies under the top out of
 * reach: every layer under the top is inert, and every layer under the top
 * page is hidden from the accessibility tree too, while it stays drawn where
 * it is so that uncovering it repaints nothing. A layer that comes on top
 * takes focus, and a layer that closes gives it back to the control that
 * opened it (or, when that control has gone, to the heading of the layer now
 * on top). A layer is covered at once and uncovered just after; focus lands
 * after the frame that shows the change, so that its style and layout work
 * is not done in that frame.
 */
export class LayerFocus {
  private lastFocused: HTMLElement | null = null;
  /** For each layer, the controls that opened it, nearest first. */
  private readonly openers = new WeakMap<RouteEntry, HTMLElement[]>();
  private drawn: RouteEntry[] = [];
  private stopWaiting: (() => void) | null = null;
  private cancelLanding: (() => void) | null = null;
  /** Carries the uncovering to a task of its own; `liftAsked` while one waits. */
  private readonly lifts = new MessageChannel();
  private liftAsked = false;
  private moving = false;
  private readonly stopWatchingInput: () => void;

  constructor(
    private readonly view: HTMLElement,
    private readonly layerOf: (entry: RouteEntry) => HTMLElement | null,
  ) {
    const doc = view.ownerDocument;
    doc.addEventListener('focusin', this.onFocusIn, true);
    this.stopWatchingInput = watchInput(doc);
    this.lifts.port1.onmessage = () => {
      this.liftAsked = false;
      this.cover(true);
    };
  }

  dispose(): void {
    this.view.ownerDocument.removeEventListener('focusin', this.onFocusIn, true);
    this.stopWatchingInput();
    this.stopWaiting?.();
    this.cancelLanding?.();
    this.lifts.port1.close();
  }

  /** After each drawing of the stack. */
  update(stack: readonly RouteEntry[]): void {
    const before = this.drawn;
    this.drawn = [...stack];
    if (this.cover(false)) this.liftSoon();
    const top = stack.at(-1);
    const oldTop = before.at(-1);
    if (!top || top === oldTop) return;
    const mark = landing;
    landing = null;
    const removed = before.filter((entry) => !stack.includes(entry)).reverse();
    const inherited = removed.flatMap((entry) => this.openers.get(entry) ?? []);
    const isNew = !before.includes(top);
    // A new layer; a layer it replaced hands on the controls that opened it.
    if (isNew) this.openers.set(top, this.lastFocused ? [this.lastFocused, ...inherited] : inherited);
    this.stopWaiting?.();
    this.cancelLanding?.();
    this.cancelLanding = afterNextFrame(this.view.ownerDocument.defaultView ?? window, () => {
      this.cancelLanding = null;
      if (this.drawn.at(-1) !== top) return;
      // Focus cannot land where it is still out of reach.
      this.cover(true);
      if (isNew) return this.focusInto(top);
      const layer = this.layerOf(top);
      const landed = mark ? layer?.querySelector<HTMLElement>(`[data-focus-landing="${mark}"]`) : null;
      if (landed && this.move(landed)) return;
      const opener = inherited.find((element) => element.isConnected && layer?.contains(element));
      if (!opener || !this.move(opener)) this.focusInto(top);
    });
  }

  /**
   * Uncovers, in a task of its own, what the stack no longer covers. After a
   * tap the browser draws the tap's frame before it runs such a task, so that
   * frame does not restyle the whole uncovered page for a change it does not
   * show; and no frame need come for it (a page out of sight, a paused clock).
   */
  private liftSoon(): void {
    if (this.liftAsked) return;
    this.liftAsked = true;
    this.lifts.port2.postMessage(null);
  }

  /**
   * Covers what the stack now covers; with `lift`, also uncovers what it no
   * longer does. True when something is left to uncover.
   */
  private cover(lift: boolean): boolean {
    const stack = this.drawn;
    const topPage = stack.findLastIndex((entry) => entry.kind === 'page');
    let waits = false;
    stack.forEach((entry, i) => {
      const layer = this.layerOf(entry);
      if (!layer) return;
      const set = (name: string, on: boolean) => {
        if (layer.hasAttribute(name) === on) return;
        if (on) layer.setAttribute(name, name === 'inert' ? '' : 'true');
        else if (lift) layer.removeAttribute(name);
        else waits = true;
      };
      set('inert', i < stack.length - 1);
      set('aria-hidden', i < topPage);
    });
    return waits;
  }

  private focusInto(entry: RouteEntry): void {
    this.stopWaiting?.();
    const doc = this.view.ownerDocument;
    const place = () => {
      if (this.drawn.at(-1) !== entry) return this.stopWaiting?.();
      const layer = this.layerOf(entry);
      if (!layer || layer.contains(doc.activeElement)) return; // there, or placed by the content itself
      const target = focusTarget(layer, entry.kind);
      if (target) this.move(target);
    };
    // A page fills in as its code and data arrive, and may draw its heading
    // anew; under an overlay it cannot take focus until the overlay lifts.
    // Until the user acts, focus is put back whenever it has been lost.
    const watch = new MutationObserver(place);
    watch.observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });
    const timer = setTimeout(() => this.stopWaiting?.(), WAIT_MS);
    const userActs = () => this.stopWaiting?.();
    doc.addEventListener('pointerdown', userActs, true);
    doc.addEventListener('keydown', userActs, true);
    this.stopWaiting = () => {
      watch.disconnect();
      clearTimeout(timer);
      doc.removeEventListener('pointerdown', userActs, true);
      doc.removeEventListener('keydown', userActs, true);
      this.stopWaiting = null;
    };
    place();
  }

  private move(element: HTMLElement): boolean {
    this.moving = true;
    try {
      return focusByApp(element);
    } finally {
      this.moving = false;
    }
  }

  private readonly onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    // Focus that a layer's content takes while it is first drawn (a field
    // of its own) is not what opened it.
    const layer = target.closest('[data-entry-id]')?.getAttribute('data-entry-id');
    if (this.drawn.some((entry) => String(entry.id) === layer)) this.lastFocused = target;
    // Focus placed elsewhere (by the user, or by the content): leave it there.
    if (!this.moving) this.stopWaiting?.();
  };
}
