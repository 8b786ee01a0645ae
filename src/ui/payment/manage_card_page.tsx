/*
 * Lists the member's saved cards as radio rows, where one can be made the default and each can be
 * deleted after a confirmation. The cards are read from the store, while choices and deletions go
 * through the page state. Both get their store from the same dependencies, which a caller may
 * replace through the deps prop.
 */
import { observer } from 'mobx-react-lite';
import '../../widget/widget.css';
import { S } from '../../generated/intl/l10n';
import type { CardData } from '../../model/card';
import { AppClass } from '../../shell/app_class';
import { Palette } from '../../values/colors';
import { fontFamilies } from '../../values/style';
import { AssetIcon } from '../../widget/asset_icon';
import { BaseAppBar } from '../../widget/base_app_bar';
import { CardTypeDetectorExample } from '../../widget/card_type_detector';
import { usePageState } from '../../widget/page_state';
import { presenter } from '../../widget/presenter';
import { cssSp } from '../../widget/scale';
import { showMessage } from '../../widget/show_message';
import { homeStore } from '../home/store/home_store';
import { ManageCardPageState, type ManageCardDeps } from './manage_card_page_state';

const BROWN = Palette.brown.css;

const appDeps = (): ManageCardDeps => ({
  store: homeStore,
  // The instance is read when loading is shown, not when the dependencies are built.
  showLoading: (value) => AppClass.instance.showLoading(value),
  toast: showMessage,
});

/** The member's saved cards: which is the default, and deleting one. */
export function ManageCardPage({ deps }: { deps?: ManageCardDeps }) {
  const state = usePageState(() => new ManageCardPageState(deps ?? appDeps()));
  // Without a deps prop, appDeps runs again here and gives a new object, but its store is still
  // homeStore, so the list and the state work on the same cards.
  return (
    <main aria-label={S.current.manageCards} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Palette.cream.css }}>
      <BaseAppBar showLeading showTitle title={S.current.manageCards} />
      <CardList state={state} store={(deps ?? appDeps()).store} />
    </main>
  );
}

/**
 * This part reads cardList, and being an observer it can follow changes there without the page
 * around it being drawn again.
 */
const CardList = observer(function CardList({ state, store }: { state: ManageCardPageState; store: ManageCardDeps['store'] }) {
  const cards = store.cardList;
  // An empty list shows this text whatever the reason, also while no cards have been loaded yet.
  if (cards.length === 0) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <p style={{ fontFamily: fontFamilies.recoleta, fontSize: cssSp(18), color: BROWN }}>{S.current.noSavedCardsFound}</p>
      </div>
    );
  }
  return (
    <div role="radiogroup" aria-label={S.current.savedCards} style={{ flex: 1, overflowY: 'auto', padding: '12px 20px' }}>
      {cards.map((card, i) => (
        <CardRow key={card.id ?? i} state={state} card={card} index={i} />
      ))}
    </div>
  );
});

/**
 * The default is matched by position, not by card id, so index must be the card's place in
 * store.cardList; a sorted or filtered list would mark the wrong row. The delete button sits
 * outside the label, so pressing it does not select the card.
 */
const CardRow = observer(function CardRow({ state, card, index }: { state: ManageCardPageState; card: CardData; index: number }) {
  // A missing number becomes an empty string, so the delete label never reads "undefined".
  const number = card.cardNumber ?? '';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, background: Palette.white.css, borderRadius: 6, boxShadow: '0 1px 4px rgba(0,0,0,.12)', padding: '10px 12px', margin: '8px 0' }}>
      <label style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
        <input type="radio" checked={state.defaultCardIndex.value === index} onChange={() => state.updateDefaultCard(index)} style={{ accentColor: BROWN }} />
        <b style={{ fontSize: cssSp(16), color: Palette.black.css, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{number}</b>
      </label>
      <CardTypeDetectorExample cardType={card.cardType ?? ''} />
      <button type="button" aria-label={`Delete ${number}`} onClick={() => openDeleteDialog(state, card)} style={{ background: 'none', border: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}>
        <AssetIcon src="assets/image/delete.svg" tint={BROWN} size={20} />
      </button>
    </div>
  );
});

/**
 * Yes closes the dialog only after deleteCard has resolved, while No closes it at once and deletes
 * nothing. The card itself is passed on rather than its index, so a list that changes while the
 * dialog is open cannot point the deletion at another row.
 */
function openDeleteDialog(state: ManageCardPageState, card: CardData): void {
  void presenter().showDialog<void>((close) => (
    <div className="scale-in" style={{ background: Palette.white.css, borderRadius: 15, padding: 24, margin: 'auto', maxWidth: 320, textAlign: 'center' }}>
      <h3 style={{ margin: 0, fontFamily: fontFamilies.recoleta, fontSize: cssSp(20), color: BROWN }}>{S.current.deleteCard}</h3>
      <p style={{ margin: '20px 0 25px', fontFamily: fontFamilies.recoleta, fontSize: cssSp(16), color: Palette.black.css }}>{S.current.areYouSureYouWantToDelete3}</p>
      <button type="button" onClick={() => void state.deleteCard(card).then(() => close())}
        style={{ width: '100%', height: 48, background: Palette.yellow.css, color: BROWN, border: 'none', borderRadius: 25, fontSize: cssSp(16), cursor: 'pointer' }}>
        {S.current.yes}
      </button>
      <button type="button" onClick={() => close()} style={{ marginTop: 25, background: 'none', border: 'none', fontWeight: 700, fontSize: cssSp(16), color: Palette.grey.css, cursor: 'pointer' }}>
        {S.current.no}
      </button>
    </div>
  ), { barrierDismissible: true, label: S.current.deleteCard });
}
