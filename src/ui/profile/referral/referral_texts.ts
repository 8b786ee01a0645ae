import { settings } from '../../../values/settings';

/** The invitation that carries the member's code; the share sheet gets it with the programme's name as subject. */
export function referralShareText(code: string | null | undefined, downloadLink: string = settings.appDownloadUrl): string {
  return `Your friend wants you to join the Pelmarin Reward Program — and we'd love to see you there. Enter the code on registration and earn special reward.\n${code ?? ''}\n\n${downloadLink}`;
}

/** The plain invitation to download the app. */
export function shareAppText(downloadLink: string = settings.appDownloadUrl): string {
  return `Download Pelmarin App today and enjoy the benefits of a faster, more convenient coffee experience. We can't wait to serve you!\n\n${downloadLink}`;
}

/** A bonus amount as the page shows it: 0 until the settings say otherwise. */
export function beansText(amount: string | null | undefined): string {
  return `${amount ?? 0} Beans `;
}
