/*
 * Draws the rating form for one order and the thank-you dialog that follows a successful
 * submission. RatingPage builds a RatingPageState, and the views below read its notifiers and
 * write the member's taps straight back into them. The button calls submit on that state, which
 * does the checking, sending and closing; nothing here talks to the server. The dialog is passed
 * in as a callback because it has to outlive the page.
 */
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/intl/l10n';
import { appDB } from '../../../core/db/app_db';
import { locator } from '../../../core/locator/locator';
import type { AppRouter } from '../../../router/app_router';
import { useAppRouter } from '../../../router/router_context';
import { experienceValidator } from '../../../values/validator';
import { Utils } from '../../../util/utils';
import type { ValueNotifier } from '../../../util/value_notifier';
import { BaseAppBar } from '../../../widget/base_app_bar';
import { AppButtonInverse } from '../../../widget/button_widget_inverse';
import { Form } from '../../../widget/form';
import { Loading } from '../../../widget/loading';
import { usePageState } from '../../../widget/page_state';
import { cssH, cssSp, cssW } from '../../../widget/scale';
import { AppTextField } from '../../../widget/text_form_filed';
import { homeStore } from '../store/home_store';
import { defaultRatingDeps, RatingPageState } from './rating_page_state';
import '../order_history/orders.css';
import { AssetIcon } from '../../../widget/asset_icon';
import { HeadingLine } from '../../../widget/heading_line';

/**
 * Tint of the stars up to and including the chosen one; UNLIT colours the rest.
 */
const LIT = '#FCCD06';
const UNLIT = '#E3E3E3';

/**
 * Shows the dialog with the bean reward and the member's first name. The reward counts as 0 when
 * no loyalty data is loaded.
 */
export function showRateThankYou(router: AppRouter): void {
  // Read once: a reload that lands later does not change a dialog already shown.
  const beans = Utils.formatPrice(homeStore.loyaltyData?.howManyReviewsCoin ?? 0);
  const name = appDB.user.firstName ?? '';
  // The builder uses the two strings worked out above rather than reading the stores itself.
  // Nothing waits for the dialog to close.
  void router.showDialog(() => (
    <div style={{ background: '#fff', borderRadius: cssW(10), margin: cssW(20), padding: cssW(20), textAlign: 'center' }}>
      <p role="heading" aria-level={2} style={{ fontWeight: 700, fontSize: cssSp(18) }}>{`Enjoy ${beans} Beans on the house!`}</p>
      <p>{`Thank you for your feedback, ${name}!`}</p>
    </div>
  ));
}

/** The member rates the last order the server offers for rating. */
export function RatingPage({ orderId }: { orderId: number }) {
  // The locator is asked for the router when the thank-you is shown, not while rendering; by then
  // this page has been popped.
  const state = usePageState(
    () => new RatingPageState(orderId, defaultRatingDeps(() => showRateThankYou(locator.get<AppRouter>('AppRouter')))),
  );
  return <RatingView state={state} />;
}

/**
 * Shows the loading state while sending is true. Each Stars row gets a notifier rather than a
 * number, so the value is read inside that row and a tap writes to the right answer. The label is
 * at once the visible question, the React key and the accessible name, so the four labels must
 * differ. The submit button is not disabled for missing answers: submit itself decides and tells
 * the member.
 */
const RatingView = observer(function RatingView({ state }: { state: RatingPageState }) {
  const router = useAppRouter();
  const question = { fontWeight: 600, margin: `${cssH(16)} 0 ${cssH(6)}` };
  return (
    <Loading status={state.sending.value}>
      <main className="order-page" aria-label={S.current.rating.trim()}>
        <BaseAppBar showLeading showTitle title={S.current.rating} backAction={() => router.canPop() && router.pop()} />
        <div className="order-page-body">
          <h1 style={{ fontSize: cssSp(22) }}>
            {S.current.rateYourPreviousOrder}<HeadingLine />
          </h1>
          <p style={question}>{`1. ${S.current.howLikelyAreYouToRecommend}`}</p>
          <Recommendation state={state} />
          {(
            [
              ['2. Order Quality', state.orderQuality],
              ['3. Service Time', state.serviceTime],
              ['4. Hospitality', state.hospitality],
              ['5. App Navigation', state.appNavigation],
            ] as const
          ).map(([label, value]) => (
            <div key={label}>
              <p style={question}>{label}</p>
              <Stars label={label} value={value} />
            </div>
          ))}
          <p style={question}>{S.current.text6YourExperienceMattersLetUsKnow}</p>
          <Form state={state.form}>
            <AppTextField hint={S.current.typeSomethingHere} controller={state.comment} minLines={5} maxLines={5} keyboardType="multiline" filled validators={experienceValidator} />
          </Form>
          <div style={{ margin: `${cssH(20)} 0` }}>
            <AppButtonInverse text={S.current.rateEnjoy2} onPressed={() => void state.submit()} />
          </div>
        </div>
      </main>
    </Loading>
  );
});

/**
 * A controlled slider from 0 to 10 with the number repeated beside it. Changes go through
 * setRecommendation rather than straight to the notifier, because that call also records that the
 * member has answered; at 0 the value alone could not tell. Clear goes through the state as well.
 */
const Recommendation = observer(function Recommendation({ state }: { state: RatingPageState }) {
  // Read once, so the slider, its spoken text and the number box agree within a render.
  const value = state.recommendation.value;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: cssW(10) }}>
      <span>0</span>
      <input
        type="range"
        min={0}
        max={10}
        step={1}
        value={value}
        aria-label={S.current.howLikelyAreYouToRecommendUs}
        aria-valuetext={Utils.formatPrice(value)}
        onChange={(e) => state.setRecommendation(Number(e.currentTarget.value))}
        style={{ flex: 1, accentColor: '#FDCE07' }}
      />
      <span>10</span>
      <output style={{ width: cssW(40), height: cssW(40), border: '1px solid #ccc', borderRadius: 4, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        {Utils.formatPrice(value)}
      </output>
      <button type="button" className="order-icon-button" style={{ textDecoration: 'underline' }} onClick={() => state.clearRecommendation()}>
        {S.current.clear}</button>
    </div>
  );
});

/**
 * Five buttons acting as one radio group. With a value of 3, stars 1 to 3 are lit but only star 3
 * is checked; with 0 none is lit or checked. A tap stores 1 to 5, so a row that has been answered
 * cannot return to 0.
 */
const Stars = observer(function Stars({ label, value }: { label: string; value: ValueNotifier<number> }) {
  return (
    <div role="radiogroup" aria-label={label} style={{ display: 'flex' }}>
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={value.value === n}
          aria-label={`${n} ${n === 1 ? 'star' : 'stars'}`}
          className="order-icon-button"
          onClick={() => (value.value = n)}
          style={{ margin: `0 ${cssW(10)}`, minWidth: 44, minHeight: 44, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <AssetIcon src="assets/image/star.png" tint={n <= value.value ? LIT : UNLIT} size={cssW(32)} />
        </button>
      ))}
    </div>
  );
});
