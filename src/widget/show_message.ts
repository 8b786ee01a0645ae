import { cssSp } from './scale';
import './widget.css';

// The one toast of the app: white text on black at the bottom of the screen,
// shown for the platform's short duration. It lives outside React so that it
// outlives the page that showed it.
export const TOAST_DURATION_MS = 2000;
const FADE_MS = 150;

let host: HTMLElement | undefined;
let listener: ((message: string) => void) | null = null;

/** Hears every message shown; the browser-test build keeps them all, since a toast leaves the screen. */
export function onMessageShown(hear: (message: string) => void): void {
  listener = hear;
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

export function showMessage(message: string): void {
  if (typeof document === 'undefined') return;
  listener?.(message);
  const toast = document.createElement('div');
  toast.className = 'toast';
  // Text node, never markup: server messages are shown as they came.
  toast.textContent = message;
  toast.style.fontSize = cssSp(16);
  toastHost().appendChild(toast);
  window.setTimeout(() => {
    toast.classList.add('toast-leaving');
    window.setTimeout(() => toast.remove(), FADE_MS);
  }, TOAST_DURATION_MS);
}
