import { locator } from '../core/locator/locator';
import type { AppDB } from '../core/db/app_db';
import { Utils } from '../util/utils';
import { BeansDialogFrame } from './beans_dialog_frame';

/** The member's bean balance right after signing up, read from the stored user each time it builds. */
export function CongratulationsEarnBeansDialog() {
  const coins = locator.get<AppDB>('AppDB').user.coinsWallet;
  return <BeansDialogFrame text={`congratulations\n${Utils.formatPrice(coins ?? 0)} beans`} />;
}
