/*
 * Lets the customer cancel a tracked order through a button and up to two dialogs. The button
 * opens the reason list; submitting there either sends the request at once or, for a reason that
 * needs the customer's own words, swaps the list for a text form that sends it. The components
 * share one `TrackOrderPageState`, which holds the countdown, the chosen reason and the request
 * itself, so a choice made in the first dialog is still there when the second one submits.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/intl/l10n';
import { useAppRouter } from '../../../router/router_context';
import { reasonValidator } from '../../../values/validator';
import { AppButtonInverse } from '../../../widget/button_widget_inverse';
import { Form, FormState, TextEditingController, unfocus } from '../../../widget/form';
import { cssH, cssSp, cssW } from '../../../widget/scale';
import { AppTextField } from '../../../widget/text_form_filed';
import type { TrackOrderPageState } from './track_order_page_state';

/** The cancel button with its countdown; nothing while cancelling is not allowed. */
export const CancelOrderButton = observer(function CancelOrderButton({ state }: { state: TrackOrderPageState }) {
  // The hook stays above the early return below, because React needs the same hooks in the same
  // order on each render, whether or not the button shows.
  const router = useAppRouter();
  // Read first so each tick redraws the section.
  const seconds = state.cancelCountdown.value;
  if (!state.canCancel) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: cssH(16) }}>
      <AppButtonInverse
        text={`Cancel Order (${seconds} s)`}
        minWidth={cssW(150)}
        height={45}
        fontSize={16}
        onPressed={() => void router.showDialog(() => <CancelReasonDialog state={state} />)}
      />
    </div>
  );
});

/**
 * Shared by both dialogs. `pre-line` keeps the line breaks that the translated text contains.
 */
function DialogHead() {
  return (
    <>
      <h2 style={{ fontSize: cssSp(18), margin: 0, textAlign: 'center' }}>{S.current.cancelReason}</h2>
      <hr className="order-divider" />
      <p style={{ fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-line', color: '#603913' }}>{S.current.wereSorryToSeeYouGo}</p>
    </>
  );
}

/**
 * `as const` keeps the literal type that the style prop asks for; a plain `string` would not
 * type-check.
 */
const dialogBox = { background: '#fff', borderRadius: 16, padding: cssW(20), width: cssW(370), boxSizing: 'border-box' as const };

export const CancelReasonDialog = observer(function CancelReasonDialog({ state }: { state: TrackOrderPageState }) {
  const router = useAppRouter();
  // Radios are compared with this by object identity, so the selected reason has to be the object
  // held in `reasonList`; an equal copy would leave the radios unchecked.
  const selected = state.selectedReason.value;
  return (
    <div style={dialogBox}>
      <DialogHead />
      <div role="radiogroup" aria-label={S.current.cancelReason}>
        {state.store.reasonList.map((reason, i) => (
          <label key={reason.id ?? `i${i}`} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: `${cssH(6)} 0` }}>
            <input type="radio" name="cancel-reason" checked={reason === selected} onChange={() => (state.selectedReason.value = reason)} />
            {reason.reason ?? ''}
          </label>
        ))}
      </div>
      <div style={{ display: 'flex', gap: cssW(12), marginTop: cssH(16) }}>
        <AppButtonInverse text={S.current.back} isWhite borderColor="#603913" height={45} fontSize={16} onPressed={() => router.pop()} />
        <AppButtonInverse
          text={S.current.submit}
          height={45}
          fontSize={16}
          onPressed={() => {
            unfocus();
            // The list closes before the text form opens, so one dialog lies above the page in
            // either path. A successful cancel closes two entries, the dialog and the page, and a
            // second stacked dialog would upset that count.
            if (state.needsOwnWords()) {
              router.pop();
              void router.showDialog(() => <CancelOtherReasonDialog state={state} />);
              return;
            }
            // The dialog is not popped here: it stays open while the request runs, and a refusal
            // leaves it in place for another try.
            void state.cancelOrder();
          }}
        />
      </div>
    </div>
  );
});

export function CancelOtherReasonDialog({ state }: { state: TrackOrderPageState }) {
  // The lazy initialisers create the form and controller once per mounted dialog, so a redraw
  // keeps the typed text.
  const [form] = useState(() => new FormState());
  const [controller] = useState(() => new TextEditingController());
  return (
    <div style={dialogBox}>
      <DialogHead />
      <Form state={form}>
        <AppTextField
          hint={S.current.enterTheReasonForCancellingYourOrder}
          controller={controller}
          maxLength={500}
          minLines={5}
          maxLines={10}
          autoFocus
          textCapitalization="sentences"
          keyboardType="multiline"
          filled
          validators={reasonValidator}
        />
      </Form>
      <div style={{ marginTop: cssH(16) }}>
        <AppButtonInverse
          text={S.current.submit}
          height={45}
          fontSize={16}
          onPressed={() => {
            // Invalid text stops here, before the keyboard focus is dropped and before a request
            // is made.
            if (!form.validate()) return;
            unfocus();
            void state.cancelOrder(controller.text);
          }}
        />
      </div>
    </div>
  );
}
