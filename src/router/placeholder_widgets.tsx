// Views that later work builds; until then each names itself.

/** The dialog that offers to move the cart to the product's store. */
export function ReplaceCartItemDialogBox(props: { selectedSizeId: number; onClose: () => void }) {
  return (
    <section className="placeholder-page" role="dialog" aria-label="ReplaceCartItemDialogBox">
      <h2>Heads Up!</h2>
      <p>{`selectedSizeId ${props.selectedSizeId}`}</p>
      <button type="button" onClick={props.onClose}>
        NO
      </button>
    </section>
  );
}
