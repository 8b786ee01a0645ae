/*
 * Runs ManageCardPageState against a small MobX store whose two server calls are mocks, so a test
 * can check both the card list left behind and the requests sent. setUp builds three cards with
 * the second as default and runs initState. The tests then tap another default, delete down to an
 * empty list, and let a deletion fail.
 */
import { observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { answered, failed } from '../../core/store/outcome';
import { CardData } from '../../model/card';
import { ManageCardPageState, type ManageCardDeps } from './manage_card_page_state';

type DeleteOutcome = Awaited<ReturnType<ManageCardDeps['store']['deleteCard']>>;

/**
 * Called without an argument, the deletion succeeds; passing failed(...) makes each deletion in
 * that test fail.
 */
function setUp(deleteAnswer: DeleteOutcome = answered('1', 'Card deleted', undefined)) {
  const cards = [
    new CardData({ id: 1, cardNumber: '**** 1111', isDefault: 'No' }),
    new CardData({ id: 2, cardNumber: '**** 2222', isDefault: 'Yes' }),
    new CardData({ id: 3, cardNumber: '**** 3333', isDefault: 'No' }),
  ];
  // The two false overrides keep MobX from wrapping the mocks, so expect still sees the vi.fn
  // objects themselves.
  const store = observable({
    cardList: cards,
    updateDefaultCard: vi.fn(async () => answered('1', '', undefined)),
    deleteCard: vi.fn(async (): Promise<DeleteOutcome> => deleteAnswer),
  }, { updateDefaultCard: false, deleteCard: false });
  const toasts: string[] = [];
  const deps: ManageCardDeps = { store, showLoading: vi.fn(), toast: (t) => toasts.push(t) };
  const state = new ManageCardPageState(deps);
  state.initState();
  return { state, store, toasts, deps };
}

describe('the saved cards page', () => {
  it('starts on the default card and moves the default at a tap, replacing the list', () => {
    const t = setUp();
    expect(t.state.defaultCardIndex.value).toBe(1);
    const before = t.store.cardList;
    t.state.updateDefaultCard(2);
    expect(t.store.updateDefaultCard).toHaveBeenCalledWith({ card_id: 3 });
    expect(t.store.cardList.map((c) => c.isDefault)).toEqual(['No', 'No', 'Yes']);
    // The flags are set on the same card objects, so this identity check is what proves that the
    // list itself was replaced.
    expect(t.store.cardList).not.toBe(before);
    expect(t.state.defaultCardIndex.value).toBe(2);
  });

  it('makes the first remaining card the default after any deletion, and none after the last', async () => {
    const t = setUp();
    expect(await t.state.deleteCard(t.store.cardList[2])).toBe(true);
    expect(t.store.deleteCard).toHaveBeenCalledWith({ card_id: 3 });
    expect(t.store.cardList.map((c) => [c.id, c.isDefault])).toEqual([[1, 'Yes'], [2, 'Yes']]);
    expect(t.store.updateDefaultCard).toHaveBeenLastCalledWith({ card_id: 1 });
    expect(t.state.defaultCardIndex.value).toBe(0);

    // Two cards are left here, so two deletions empty the list: the first promotes card 2 and
    // sends the second default request, the last finds no card to promote and sends none, hence
    // the count of 2.
    await t.state.deleteCard(t.store.cardList[0]);
    await t.state.deleteCard(t.store.cardList[0]);
    expect(t.store.cardList).toEqual([]);
    expect(t.store.updateDefaultCard).toHaveBeenCalledTimes(2);
    expect(t.deps.showLoading).toHaveBeenLastCalledWith(false);
  });

  it('keeps the card and shows why when the deletion fails', async () => {
    const t = setUp(failed('No internet connection', new Error('offline')));
    expect(await t.state.deleteCard(t.store.cardList[0])).toBe(false);
    expect(t.store.cardList).toHaveLength(3);
    expect(t.toasts).toEqual(['No internet connection']);
  });
});
