import type { ProductDetails } from '../model/product_details';
import { roundHalfAwayFromZero, toHundredths } from '../util/numbers';

/** What one item's chosen options add, before the quantity. */
function extrasPerItem(line: ProductDetails): number {
  let sum = 0;
  for (const group of line.productingredients ?? []) {
    for (const detail of group.productingredientsdetails ?? []) {
      const price = detail.price ?? 0;
      if (group.ingridentType === 'Dropdown' || group.ingridentType === 'Checkbox') {
        if (detail.isSelected) sum += price;
      } else if (group.ingridentType === 'Number' && detail.quantity !== 0) {
        sum += price * detail.quantity;
      }
    }
  }
  return sum;
}

/**
 * The amount to pay for the cart: a reward line that the bean balance still
 * covers costs only its options; every other line its stored total.
 */
export function computeCartSubtotal(cart: readonly ProductDetails[], isLogin: boolean, coinsWallet: number | null | undefined): number {
  let wallet = isLogin && coinsWallet != null ? roundHalfAwayFromZero(coinsWallet) : 0;
  let total = 0;
  for (const line of cart) {
    const q = (line.quantityNumber ?? 0) + 1;
    const beans = (line.coin ?? 0) * q;
    if (line.isFromReward && toHundredths(wallet) >= toHundredths(beans)) {
      total += extrasPerItem(line) * q;
      wallet -= beans;
    } else {
      total += line.totalAmount;
    }
  }
  return total;
}
