import { hideLaunchScreen } from './launch_screen';

// Code the first screen does not need waits until that screen has painted, so
// that it takes neither the network nor the main thread from it. The first
// route says when it is up: the splash once its picture is in, which is also
// when it takes over from the launch screen.
let shown!: () => void;
const painted = new Promise<void>((resolve) => (shown = resolve));

/** The first route has everything on screen; the next frame paints it. */
export function firstScreenShown(): void {
  requestAnimationFrame(() => {
    hideLaunchScreen();
    setTimeout(() => {
      // For the first-screen benchmark, and for anyone who measures the start.
      performance.mark('first-screen');
      shown();
    });
  });
}

/** Resolves once the first screen has painted. */
export function firstScreenPainted(): Promise<void> {
  return painted;
}

/** Runs `load` once the first screen has painted; a failure is left to whoever needs that code next. */
export function afterFirstScreen(load: () => Promise<unknown>): void {
  void painted.then(() => load().catch(() => {}));
}
