/*
 * Puts text on the clipboard through navigator.clipboard, which browsers leave undefined outside a
 * secure context.
 */
import type { Clipboard } from './types';

export class WebClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    if (!navigator.clipboard?.writeText) throw new Error('No clipboard');
    await navigator.clipboard.writeText(text);
  }
}
