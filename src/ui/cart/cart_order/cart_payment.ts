import { PaymentMethodsList, type CartOrderPageState } from './cart_order_page_state';

/** The payment choice: cash or card, and which saved card. */
export class CartPayment {
  constructor(private readonly page: CartOrderPageState) {}

  async getCardList(): Promise<void> {
    const page = this.page;
    page.store.cardList.splice(0);
    if (!page.db.isLogin) return;
    await page.store.getCarList({});
    if (page.disposed) return;
    this.selectDefaultCard();
  }

  /** The first card marked default, or the first card. */
  selectDefaultCard(): void {
    const cards = this.page.store.cardList;
    if (cards.length === 0) return;
    const i = cards.findIndex((c) => c.isDefault === 'Yes');
    this.page.selectedCardIndex.value = i < 0 ? 0 : i;
  }

  /** A card chosen on the cart: marked in memory only, nothing is sent. */
  chooseCard(index: number): void {
    const cards = this.page.store.cardList;
    cards.forEach((c, i) => (c.isDefault = i === index ? 'Yes' : 'No'));
    this.page.selectedCardIndex.value = index;
  }

  choosePayment(method: PaymentMethodsList): void {
    if (method === PaymentMethodsList.two && this.page.nothingToPay) return;
    this.page.selectedPaymentMethod.value = method;
  }
}
