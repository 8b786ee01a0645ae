import type { Share } from './types';

export class WebShare implements Share {
  async shareText(text: string, subject: string): Promise<void> {
    if (typeof navigator.share !== 'function') return;
    try {
      await navigator.share({ title: subject, text });
    } catch (e) {
      // The user closing the sheet is not a failure.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      throw e;
    }
  }
}
