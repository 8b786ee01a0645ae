import { useSyncExternalStore } from 'react';

/**
 * The two ends of a page-owned animation. Views draw the end it is heading for
 * and let a CSS transition of `durationMs` run between them.
 */
export class AnimationController {
  private _atEnd = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly durationMs: number) {}

  get isCompleted(): boolean {
    return this._atEnd;
  }

  forward(): void {
    this.set(true);
  }

  reverse(): void {
    this.set(false);
  }

  private set(atEnd: boolean): void {
    if (this._atEnd === atEnd) return;
    this._atEnd = atEnd;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export function useAnimationAtEnd(controller: AnimationController): boolean {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.isCompleted,
  );
}
