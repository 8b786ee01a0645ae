import { BeansDialogFrame } from './beans_dialog_frame';

/** Beans added for a scanned receipt, shown as given. */
export function CongratulationsBeansBarcodeDialog({ beans }: { beans: string }) {
  return <BeansDialogFrame text={`congratulations\n ${beans} beans added in your balance`} />;
}
