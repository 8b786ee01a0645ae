/** Runs `run` once the next frame has been drawn, or soon when nothing is drawn (a hidden page, Node). */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState === 'visible') {
    requestAnimationFrame(() => setTimeout(run));
  } else {
    setTimeout(run);
  }
}
