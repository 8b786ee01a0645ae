/**
 * Where errors go that nothing handles: those thrown by listeners and timers
 * and those of work nobody awaited. The start-up's guarded scope drops them
 * (no message, no crash report); only the UI toolkit's own errors are reported.
 */
type Sink = (error: unknown) => void;

let sink: Sink = () => {};

export function dropError(error: unknown): void {
  sink(error);
}

/** From now on dropped errors go to `next`; returns the undo. */
export function setDroppedErrorSink(next: Sink): () => void {
  const before = sink;
  sink = next;
  return () => {
    if (sink === next) sink = before;
  };
}

/** `fn` with whatever it throws dropped. */
export function guarded<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void {
  return (...args: A) => {
    try {
      fn(...args);
    } catch (error) {
      dropError(error);
    }
  };
}

const guardedTimers = new WeakSet<object>();

/**
 * Makes the timers of `scope` run their callbacks guarded, so that a timer's
 * error is dropped as above instead of reaching the window's error handler,
 * which reports toolkit errors.
 */
export function guardTimers(scope: Pick<typeof globalThis, 'setTimeout' | 'setInterval'>): void {
  if (guardedTimers.has(scope)) return;
  guardedTimers.add(scope);
  const { setTimeout: later, setInterval: every } = scope;
  const wrap = (handler: TimerHandler): TimerHandler =>
    typeof handler === 'function' ? guarded(handler as (...args: unknown[]) => unknown) : handler;
  scope.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) =>
    later(wrap(handler), ms, ...args)) as typeof scope.setTimeout;
  scope.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) =>
    every(wrap(handler), ms, ...args)) as typeof scope.setInterval;
}
