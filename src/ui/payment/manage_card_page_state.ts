import type { CardData } from '../../model/card';
import { ValueNotifier } from '../../util/value_notifier';
import type { PageState } from '../../widget/page_state';
import type { HomeStore } from '../home/store/home_store';

export interface ManageCardDeps {
  store: Pick<HomeStore, 'cardList' | 'updateDefaultCard' | 'deleteCard'>;
  showLoading(value: boolean): void;
  toast(text: string): void;
}

/**
 * The saved cards page: it edits the list the cart page loaded, and replaces
 * that list after every change, so the cart's card list follows at once.
 */
export class ManageCardPageState implements PageState {
  readonly defaultCardIndex = new ValueNotifier(0);
  private closed = false;

  constructor(private readonly deps: ManageCardDeps) {}

  initState(): void {
    const cards = this.deps.store.cardList;
    if (cards.length === 0) return;
    const i = cards.findIndex((c) => c.isDefault === 'Yes');
    this.defaultCardIndex.value = i < 0 ? 0 : i;
  }

  dispose(): void {
    this.closed = true;
  }

  /** The radio of a card: marked at once, told to the server without waiting; its answer is not read. */
  updateDefaultCard(index: number): void {
    const store = this.deps.store;
    const card = store.cardList[index];
    if (!card) return;
    this.defaultCardIndex.value = index;
    void store.updateDefaultCard({ card_id: card.id ?? 0 });
    store.cardList.forEach((c, i) => (c.isDefault = i === index ? 'Yes' : 'No'));
    store.cardList = [...store.cardList];
  }

  /** "Yes" of the delete dialog; gives true when the card is gone. */
  async deleteCard(card: CardData): Promise<boolean> {
    const { store, showLoading, toast } = this.deps;
    showLoading(true);
    const outcome = await store.deleteCard({ card_id: card.id ?? null });
    showLoading(false);
    if (this.closed) return false;
    if (!outcome.ok) {
      toast(outcome.message);
      return false;
    }
    const left = store.cardList.filter((c) => c.id !== card.id);
    if (left.length > 0) {
      left[0].isDefault = 'Yes';
      void store.updateDefaultCard({ card_id: left[0].id ?? 0 });
    }
    this.defaultCardIndex.value = 0;
    store.cardList = left;
    return true;
  }
}
