import { Utils } from '../util/utils';
import { parseDoubleStrict } from '../util/numbers';
import { BeansDialogFrame } from './beans_dialog_frame';

/** Beans earned by an order; `totalcoin` must be the text of a number. */
export function CongratulationsOrderBeansDialog({ totalcoin }: { totalcoin: string }) {
  return <BeansDialogFrame text={`congratulations\n${Utils.formatPrice(parseDoubleStrict(totalcoin))} beans`} />;
}
