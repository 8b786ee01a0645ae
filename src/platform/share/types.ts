export interface Share {
  /** Opens the system share sheet; resolves once it was handed over or dismissed. */
  shareText(text: string, subject: string): Promise<void>;
}
