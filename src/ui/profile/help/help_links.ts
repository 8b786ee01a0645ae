import { debugPrint } from '../../../core/debug_print';
import type { Launcher } from '../../../platform/launcher/types';
import { S } from '../../../generated/intl/l10n';

// A device with no mail app or dialler simply does nothing; the member sees no error.
export async function mailSupport(launcher: Launcher, address: string): Promise<void> {
  if (!(await launcher.mail(address, S.current.needSupport))) debugPrint(`Could not launch mailto:${address}`);
}

export async function callSupport(launcher: Launcher, number: string): Promise<void> {
  if (!(await launcher.dial(number))) debugPrint(`Could not launch tel:${number}`);
}
