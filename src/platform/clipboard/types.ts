/** The system clipboard, written to only. */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; fails when the platform refused it. */
  setText(text: string): Promise<void>;
}
