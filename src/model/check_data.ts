
/** The product id that the store-availability check answers with; written only. */
export class CheckData {
  constructor(public productId: number) {}

  toJson(): { product_id: number } {
    return { product_id: this.productId };
  }
}
