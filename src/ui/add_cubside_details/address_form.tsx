/*
 * Draws a whole delivery form from a list of field specs, so a page supplies data and no layout.
 * The frame puts the app bar above a scrolling `Form`, turns the specs into captioned text fields
 * and ends with the save button. Text stays in the controllers that come with the specs. The frame
 * neither validates nor sends: it passes the save tap to `onSave`, where the page's state takes
 * over.
 */
import { useId, type ReactNode } from 'react';
import { useAppRouter, useRouteEntry } from '../../router/router_context';
import { Palette } from '../../values/colors';
import { BaseAppBar } from '../../widget/base_app_bar';
import { AppButtonInverse } from '../../widget/button_widget_inverse';
import type { TextInputFormatter } from '../../widget/card_utils';
import { emojiFilter } from '../../widget/emoji_filter';
import { Form, type FormState, type TextEditingController, type Validator } from '../../widget/form';
import { cssSp, cssW, cssH } from '../../widget/scale';
import { AppTextField, type KeyboardAction, type TextCapitalization } from '../../widget/text_form_filed';
import './address_form.css';
import { S } from '../../generated/intl/l10n';

/** A section header of the delivery forms; the cart page's headers look the same. */
export function getAddressHeaders(text: string, id?: string): ReactNode {
  return <span id={id} style={{ fontWeight: 600, fontSize: cssSp(14), color: Palette.brown.css }}>{text}</span>;
}

/** The page's own close: its entry goes, with no result. */
export function useClosePage(): () => void {
  const router = useAppRouter();
  const entry = useRouteEntry();
  // Naming the entry ties the close to this page, whichever route is on top when a save finishes;
  // `pop` is the fallback when there is no entry.
  return () => {
    if (entry) router.removeEntry(entry);
    else router.pop();
  };
}

export interface AddressFieldSpec {
  header: string;
  hint: string;
  controller: TextEditingController;
  validator: Validator;
  keyboardAction?: KeyboardAction;
  /** Grows with its text. */
  multiline?: boolean;
  /** Filled only by `onTap`; takes no typing. */
  onTap?: () => void;
  suffixIcon?: ReactNode;
  /** Sentences unless given. */
  capitalization?: TextCapitalization;
}

/**
 * Both lists live at module level, so every render passes the same array instance instead of a new
 * one.
 */
const NO_FILTER: TextInputFormatter[] = [];
const EMOJI_ONLY = [emojiFilter];

function AddressField({ spec, captionId }: { spec: AddressFieldSpec; captionId: string }) {
  // The presence of `onTap` alone decides the mode. Such a field is read-only, is marked as
  // opening a picker, allows no text selection and gets no emoji filter, since nothing is typed
  // into it.
  const readOnly = spec.onTap !== undefined;
  return (
    <div className="address-field">
      <AppTextField
        hint={spec.hint}
        controller={spec.controller}
        validators={spec.validator}
        keyboardAction={spec.keyboardAction ?? 'done'}
        textCapitalization={spec.capitalization ?? 'sentences'}
        inputFormatters={readOnly ? NO_FILTER : EMOJI_ONLY}
        readOnly={readOnly}
        onTap={spec.onTap}
        opensPicker={readOnly}
        enableInteractiveSelection={!readOnly}
        maxLines={spec.multiline ? 1000 : 1}
        suffixIcon={spec.suffixIcon}
        labelledBy={captionId}
        decoration={{ hint: spec.hint, label: undefined, suffixIcon: spec.suffixIcon, boxStyle: { display: 'flex', alignItems: 'center', gap: 8, padding: `${cssH(4)} 0` } }}
        textStyle={{ fontFamily: 'montserrat, sans-serif', fontWeight: 600, fontSize: cssSp(16), color: Palette.brown.css, caretColor: Palette.brown.css }}
      />
    </div>
  );
}

/** One delivery field: its caption above it, once, and its hint inside it. */
export function CaptionedField({ spec }: { spec: AddressFieldSpec }) {
  // The id is unique to this instance, so several fields on a page cannot share one. The group and
  // the input are both labelled by the caption that carries it.
  const captionId = useId();
  return (
    <div role="group" aria-labelledby={captionId}>
      {getAddressHeaders(spec.header, captionId)}
      <div style={{ height: cssH(5) }} />
      <AddressField spec={spec} captionId={captionId} />
    </div>
  );
}

/** The edit mark at the end of a location field, which is filled from the map. */
export function PencilIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-label={S.current.editLocation} role="img" style={{ flex: 'none' }}>
      <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" fill={Palette.brown.css} />
    </svg>
  );
}

/**
 * `header` doubles as the React key, so two fields of one form must not have the same caption. The
 * gap after a field is 25, but 40 after the last: three fields give 25, 25 and 40 before the save
 * button.
 */
export function AddressFormFrame(props: { title: string; formKey: FormState; fields: AddressFieldSpec[]; onSave: () => void; onBack: () => void }) {
  return (
    <main aria-label={props.title} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: '#fff' }}>
      <BaseAppBar showLeading showTitle centerTitle title={props.title} backgroundColor="#fff" backAction={props.onBack} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${cssW(18)}` }}>
        <Form state={props.formKey}>
          <div style={{ height: cssH(20) }} />
          {props.fields.map((f, i) => (
            <div key={f.header}>
              <CaptionedField spec={f} />
              <div style={{ height: cssH(i === props.fields.length - 1 ? 40 : 25) }} />
            </div>
          ))}
          <AppButtonInverse text={S.current.save} onPressed={props.onSave} />
        </Form>
      </div>
    </main>
  );
}
