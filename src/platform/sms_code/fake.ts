/*
 * Passes test texts to the listeners currently registered; `listen` adds one and returns the
 * function that removes it.
 */
import type { SmsCodeSource } from './types';

/** Hands messages from a test to whoever listens. */
export class FakeSmsCodeSource implements SmsCodeSource {
  private readonly listeners = new Set<(text: string) => void>();

  listen(onMessage: (text: string) => void): () => void {
    this.listeners.add(onMessage);
    return () => this.listeners.delete(onMessage);
  }

  deliver(text: string): void {
    // Iterates over a copy, so a listener added during delivery waits for the next text.
    for (const l of [...this.listeners]) l(text);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
