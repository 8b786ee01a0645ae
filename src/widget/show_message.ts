import { cssSp } from './scale';
import './widget.css';

// The one toast of the app: white text on black at the bottom of the screen,
// shown for the platform's short duration. It lives outside React so that it
// outlives the page that showed it. It leaves at once rather than fading, so
// it is never pale text on grey.
export const TOAST_DURATION_MS = 2000;
/** Space kept between the toasts and a control they make way for. */
const CLEARANCE = 8;

let host: HTMLElement | undefined;
let listener: ((message: string) => void) | null = null;
let pressed: Element | null = null;

const CONTROLS = 'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [tabindex]';

// A message mostly answers the control just pressed, which it must not hide.
if (typeof document !== 'undefined') {
  const remember = (event: Event) => {
    pressed = event.target instanceof Element ? event.target.closest(CONTROLS) : null;
  };
  document.addEventListener('pointerdown', remember, true);
  document.addEventListener('keydown', (event) => (event.key === 'Enter' || event.key === ' ') && remember(event), true);
}

/** Hears every message shown; the browser-test build keeps them all, since a toast leaves the screen. */
export function onMessageShown(hear: (message: string) => void): void {
  listener = hear;
}

export interface Span {
  top: number;
  bottom: number;
}

export interface Box extends Span {
  left: number;
  right: number;
}

const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * The top of the toasts, in screen coordinates: where they stand, unless they
 * would cover the control; then just above it, or just below it when the
 * screen has no room above.
 */
export function toastTop(toasts: Box, control: Box | null, screen: Span): number {
  if (!control || !overlaps(toasts, control)) return toasts.top;
  const height = toasts.bottom - toasts.top;
  const above = control.top - CLEARANCE - height;
  return above >= screen.top + CLEARANCE ? above : control.bottom + CLEARANCE;
}

function toastHost(): HTMLElement {
  if (host && host.isConnected) return host;
  const parent = document.getElementById('root') ?? document.body;
  host = document.createElement('div');
  host.className = 'toast-host';
  host.setAttribute('role', 'status');
  host.setAttribute('aria-live', 'polite');
  parent.appendChild(host);
  return host;
}

/** Puts the toasts at their place at the bottom, or clear of the control just pressed. */
function place(host: HTMLElement): void {
  host.style.top = '';
  host.style.bottom = '';
  if (!pressed?.isConnected || pressed.getClientRects().length === 0) return;
  const frame = host.offsetParent?.getBoundingClientRect() ?? new DOMRect(0, 0, innerWidth, innerHeight);
  const toasts = host.getBoundingClientRect();
  const top = toastTop(toasts, pressed.getBoundingClientRect(), frame);
  if (top === toasts.top) return;
  host.style.top = `${top - frame.top}px`;
  host.style.bottom = 'auto';
}

export function showMessage(message: string): void {
  if (typeof document === 'undefined') return;
  listener?.(message);
  const toast = document.createElement('div');
  toast.className = 'toast';
  // Text node, never markup: server messages are shown as they came.
  toast.textContent = message;
  toast.style.fontSize = cssSp(16);
  const toasts = toastHost();
  toasts.appendChild(toast);
  place(toasts);
  window.setTimeout(() => toast.remove(), TOAST_DURATION_MS);
}
