/*
 * Builds the small products, sizes and extras that the cart tests put their carts together from.
 * The builders nest: details go into groups and groups into a line. Each call returns new objects,
 * so a test that changes its line does not touch another's.
 */
import { Offerdetails } from '../../../model/offerdetails';
import { ProductDetails, Productingredient, Productingredientsdetail, Sizeoption } from '../../../model/product_details';

// Small cart lines for the money tests: totals are set as the cart keeps them.

export const detail = (id: number, price: number, init: Partial<Productingredientsdetail> = {}) =>
  new Productingredientsdetail({ id, name: `d${id}`, price, ...init });

export const group = (kind: string, details: Productingredientsdetail[]) =>
  new Productingredient({ ingridentType: kind, ingridentName: kind, productingredientsdetails: details });

export function line(init: Partial<ProductDetails> & { total: number; offer?: [number, number | undefined] }): ProductDetails {
  const { total, offer, ...rest } = init;
  // A count of one is stored as 0. The caller's fields come last, so they replace these defaults.
  const p = new ProductDetails({ productId: 1, vendorId: 11, basePrice: total, quantityNumber: 0, name: 'Latte', description: 'Milk', ...rest });
  p.totalAmount = total;
  if (offer) p.offerdetails = new Offerdetails({ id: offer[0], amount: offer[1] });
  return p;
}

/**
 * Large is chosen and is not the first size, so a base of 45 becomes 45 + 10 = 55.
 */
export const sizes = () => [
  new Sizeoption({ id: 1, sizeOptionId: 901, title: 'Small', price: 7, isShow: 1 }),
  new Sizeoption({ id: 2, sizeOptionId: 902, title: 'Large', price: 10, isShow: 1, isSelected: true }),
];
