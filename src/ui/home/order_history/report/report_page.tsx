/*
 * Draws the report form of one order and passes what the user does to a ReportPageState.
 * ReportPage creates that state and the photo picker, while ReportView and Photos are observers
 * that read the state's notifiers. Subject, description and photos are all kept in the state, so
 * the submit button just calls submit there. The one thing held locally is the list of preview
 * addresses for the photos.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../../generated/intl/l10n';
import { imagePicker, launcher } from '../../../../platform/device_platforms';
import { useAppRouter } from '../../../../router/router_context';
import { settings } from '../../../../values/settings';
import { descriptionValidator } from '../../../../values/validator';
import { AnimationController } from '../../../../widget/animation_controller';
import { BaseAppBar } from '../../../../widget/base_app_bar';
import { AppButtonInverse } from '../../../../widget/button_widget_inverse';
import { DropdownFormField } from '../../../../widget/dropdown_button_form_field';
import { emojiFilter } from '../../../../widget/emoji_filter';
import { Form } from '../../../../widget/form';
import { MediaPickerHandler } from '../../../../widget/image_picker_dialog';
import { Loading } from '../../../../widget/loading';
import { usePageState } from '../../../../widget/page_state';
import { cssH, cssW } from '../../../../widget/scale';
import { AppTextField } from '../../../../widget/text_form_filed';
import { ReportPageState } from './report_page_state';
import '../orders.css';
import { AssetIcon } from '../../../../widget/asset_icon';

/**
 * Owns the long-lived objects and leaves the drawing to ReportView. The order id may be missing;
 * it is handed on as it is, and the state sends null in that case.
 */
export function ReportPage({ orderId }: { orderId: number | null | undefined }) {
  const state = usePageState(() => new ReportPageState(orderId));
  // The initialiser form of useState keeps one handler across renders. Building it in the body
  // would create and initialise a new picker, with a new animation controller, on each render. The
  // handler receives the state, whose pickedFiles method takes a chosen photo.
  const [picker] = useState(() => {
    const handler = new MediaPickerHandler(state, new AnimationController(500), imagePicker());
    handler.init();
    return handler;
  });
  return <ReportView state={state} pick={() => picker.showDialogs()} />;
}

/**
 * Receives pick as a plain callback, so the view depends on neither the picker nor the way a photo
 * is obtained.
 */
const ReportView = observer(function ReportView({ state, pick }: { state: ReportPageState; pick: () => void }) {
  const router = useAppRouter();
  const subjects = state.subjects;
  // Read from the notifier that follows the text field, so the counter below changes while the
  // user types. It shows the untrimmed length: " cold " counts as 6.
  const length = state.descriptionLength.value;
  const title = { fontWeight: 600, margin: `${cssH(16)} 0 ${cssH(6)}` };
  return (
    <Loading status={state.isLoading.value}>
      <main className="order-page" aria-label={S.current.report}>
        <BaseAppBar showLeading showTitle title={S.current.report} backAction={() => router.canPop() && router.pop()} />
        <div className="order-page-body">
          <p>
            {S.current.wereSorryToHearThatYoureExperiencing}
            <button type="button" className="order-icon-button" style={{ textDecoration: 'underline' }} onClick={() => void launcher().mail(settings.supportEmail, 'Need Support ')}>
              {`${settings.supportEmail} `}
            </button>
            <button type="button" className="order-icon-button" onClick={() => void launcher().dial(settings.supportPhone)}>
              {`or call us directly on ${settings.supportPhone}.`}
            </button>
          </p>
          <DropdownFormField
            label={S.current.selectAnIssue}
            hint={S.current.pleaseSelect}
            items={subjects.map((s) => s.subject ?? '')}
            onChanged={(text) => {
              // The dropdown reports the chosen text, not the subject, so the subject is looked up
              // with the same empty-string fallback that built the items. The first match wins, so
              // subjects need distinct texts to be told apart. A text without a match leaves the
              // earlier choice in place.
              const subject = subjects.find((s) => (s.subject ?? '') === text);
              if (subject) state.selectedSubject.value = subject;
            }}
          />
          <div style={{ display: 'flex', justifyContent: 'space-between', ...title }}>
            <span>{S.current.pleaseProvideTheIssueDetailsHere}</span>
            <span aria-label={S.current.charactersTyped}>{`${length}/500`}</span>
          </div>
          <Form state={state.form}>
            <AppTextField
              hint={S.current.pleaseEnterAnyIssuesYouFacedWhile}
              controller={state.descriptionController}
              minLines={4}
              maxLines={10}
              keyboardType="multiline"
              filled
              inputFormatters={[emojiFilter]}
              validators={descriptionValidator}
            />
          </Form>
          <p style={title}>
            {S.current.images} {S.current.optional}
          </p>
          <Photos state={state} pick={pick} />
          <div style={{ margin: `${cssH(24)} 0` }}>
            <AppButtonInverse text={S.current.submit} onPressed={() => void state.submit()} />
          </div>
        </div>
      </main>
    </Loading>
  );
});

/**
 * Shows the add button followed by one tile per picked photo. A tile's index is also its position
 * in pickedImages, which is what removeImage expects.
 */
const Photos = observer(function Photos({ state, pick }: { state: ReportPageState; pick: () => void }) {
  const files = state.pickedImages.value;
  // Empty on the first render, because the addresses are made in the effect after it; a tile
  // without an address yet is drawn without its picture.
  const [urls, setUrls] = useState<string[]>([]);
  // An object URL keeps its blob alive until it is revoked, so the cleanup releases the old set
  // when the list changes or the strip unmounts. The effect compares files by identity and thus
  // relies on the state replacing the array; a photo pushed into the same array would get no
  // preview.
  useEffect(() => {
    const made = files.map((f) => URL.createObjectURL(f.blob));
    setUrls(made);
    return () => made.forEach((u) => URL.revokeObjectURL(u));
  }, [files]);
  // Shared by the add button and the photo tiles to keep them the same size. The relative position
  // anchors the remove button to its own tile's corner, and "as const" keeps the literal type that
  // the style property requires.
  const tile = { width: cssH(66), height: cssH(66), flex: 'none', borderRadius: 8, position: 'relative' as const, overflow: 'hidden' };
  return (
    <div style={{ display: 'flex', gap: cssW(8), overflowX: 'auto', height: cssH(66) }}>
      <button type="button" aria-label={S.current.addAPhoto} onClick={pick} style={{ ...tile, border: '1px dashed #603913', background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
        <AssetIcon src="assets/image/plus.png" size={cssW(28)} />
      </button>
      {files.map((file, i) => (
        <div key={i} style={tile} data-photo={file.name}>
          {urls[i] ? <img decoding="async" width={100} height={100} src={urls[i]} alt={file.name} style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
          <button
            type="button"
            aria-label={`Remove ${file.name}`}
            onClick={() => state.removeImage(i)}
            className="hit-44"
            style={{ position: 'absolute', top: 2, right: 2, border: 'none', background: 'none', width: 20, height: 20, padding: 0, cursor: 'pointer' }}
          >
            <AssetIcon src="assets/image/close_btn_transparent.png" size={20} />
          </button>
        </div>
      ))}
    </div>
  );
});
