import type { Clipboard } from './types';

/** Keeps every text put on the clipboard, the last one being what a paste would give. */
export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];

  async setText(text: string): Promise<void> {
    this.texts.push(text);
  }
}
