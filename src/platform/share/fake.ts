import type { Share } from './types';

/** Records every share instead of opening a sheet. */
export class FakeShare implements Share {
  readonly shared: { text: string; subject: string }[] = [];

  async shareText(text: string, subject: string): Promise<void> {
    this.shared.push({ text, subject });
  }
}
