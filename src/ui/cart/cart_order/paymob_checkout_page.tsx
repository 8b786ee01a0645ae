import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { appDB } from '../../../core/db/app_db';
import { useAppRouter, useBackBlocker, useRouteEntry } from '../../../router/router_context';
import { HistoryRoute } from '../../../router/routes';
import { Utils } from '../../../util/utils';
import { ValueNotifier } from '../../../util/value_notifier';
import { Palette } from '../../../values/colors';
import { BaseAppBar } from '../../../widget/base_app_bar';
import { Loading } from '../../../widget/loading';
import { usePageState } from '../../../widget/page_state';
import { cssH, cssSp } from '../../../widget/scale';
import { showMessage } from '../../../widget/show_message';
import { webViewUnreachable } from '../../../widget/web_view_reach';
import { authStore } from '../../auth/login/store/login_store';
import { homeStore } from '../../home/store/home_store';
import { TrackOrderPage } from '../track_order/track_order_page';
import { matchesAddress } from './checkout_address';
import { usablePayment, type CheckoutOrder } from './cart_ordering';
import { ThankYouDialog } from './thank_you_dialog';
import { S } from '../../../generated/intl/l10n';

export interface PaymobCheckoutPageProps {
  order: CheckoutOrder;
}

export class PaymobCheckoutPageState {
  readonly isPageLoading = new ValueNotifier(true);
  /** After the first match nothing more is judged: one order, one outcome. */
  private settled = false;
  private loads = 0;
  disposed = false;
  initState(): void {}
  dispose(): void {
    this.disposed = true;
  }

  constructor(private readonly props: PaymobCheckoutPageProps) {}

  /** Counts a finished load of the frame: its gateway page, or the browser's error page in its place. */
  loaded(): number {
    return ++this.loads;
  }

  /**
   * The gateway's first page turned out to be out of reach. That is a failure only while the
   * frame still shows that load and nothing was settled since: once it moved on, the member acted.
   */
  unreachable(load: number): boolean {
    if (this.settled || this.disposed || load !== this.loads) return false;
    this.settled = true;
    return true;
  }

  outcome(url: string | null): 'success' | 'failure' | null {
    this.isPageLoading.value = false;
    if (this.settled || url === null) return null;
    const payment = this.props.order.payment;
    if (matchesAddress(url, payment.paymentsucessurl)) {
      this.settled = true;
      return 'success';
    }
    if (matchesAddress(url, payment.paymentfailureurl)) {
      this.settled = true;
      return 'failure';
    }
    return null;
  }
}

export function PaymobCheckoutPage(props: PaymobCheckoutPageProps) {
  const state = usePageState(() => new PaymobCheckoutPageState(props));
  const router = useAppRouter();
  const entry = useRouteEntry();
  const frame = useRef<HTMLIFrameElement>(null);
  useBackBlocker(true);
  const { payment, placed, lines } = props.order;
  const allowed = usablePayment(payment, window.location.origin);

  // The order's lines wait in the cart until the payment succeeds, so a failed one can be paid again;
  // a cart that holds other lines is not this order's.
  const putLinesBack = () => {
    if (lines && appDB.getCart().length === 0) appDB.cart = lines;
  };

  const fail = () => {
    if (entry) router.removeEntry(entry);
    putLinesBack();
    showMessage(S.current.paymentFailed);
  };

  useEffect(() => {
    if (!allowed && entry) fail();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [allowed, entry, router]);

  const success = async () => {
    if (lines) appDB.cart = [];
    if (!placed) {
      showMessage(S.current.yourOrderWasPlacedYouCanFollow);
      void router.push(new HistoryRoute(0));
      if (entry) router.removeEntry(entry);
      void authStore.userDetails();
      return;
    }
    const order = placed;
    void router.showDialog(() => <ThankYouDialog />, { barrierDismissible: false });
    const dialog = router.top;
    if (dialog) dialog.blocksBack = true;
    setTimeout(() => {
      if (dialog) router.removeEntry(dialog);
      setTimeout(() => {
        void router.pushPage(() => (
          <TrackOrderPage orderId={order.id ?? 0} cancelDatetime={order.cancelDatetime} order={null} fromCheckout />
        ));
        if (entry) router.removeEntry(entry);
      }, 500);
    }, 1000);
    await authStore.userDetails();
    void homeStore.getNotificationList({ page: 1 });
  };

  const onLoad = () => {
    const load = state.loaded();
    let url: string | null;
    try {
      // Readable only while the frame shows a page of the app's own origin.
      url = frame.current?.contentWindow?.location.href ?? null;
      frame.current?.contentWindow?.addEventListener('pagehide', () => (state.isPageLoading.value = true));
    } catch {
      url = null;
    }
    const outcome = state.outcome(url);
    if (outcome === 'success') void success();
    if (outcome === 'failure') fail();
    // Back is refused here, so a gateway page that never came must end the payment; a slow one has not failed.
    if (url === null && load === 1 && payment.paymenturl) {
      void webViewUnreachable(payment.paymenturl).then((gone) => {
        if (gone && state.unreachable(load)) fail();
      });
    }
  };

  return (
    <CheckoutBody state={state} total={props.order.grandTotal} reference={payment.paymentIntentionId ?? ''}>
      {allowed && (
        <iframe
          ref={frame}
          title={S.current.paymobCheckout}
          src={payment.paymenturl}
          sandbox="allow-scripts allow-forms allow-same-origin allow-popups"
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          style={{ width: '100%', height: '100%', border: 'none', background: 'transparent' }}
        />
      )}
    </CheckoutBody>
  );
}

const CheckoutBody = observer(function CheckoutBody(props: {
  state: PaymobCheckoutPageState;
  total: number;
  reference: string;
  children: React.ReactNode;
}) {
  return (
    <Loading status={props.state.isPageLoading.value}>
      <main aria-label={S.current.paymobCheckout} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: '#fff' }}>
        <BaseAppBar showLeading={false} showTitle title={S.current.paymobCheckout} />
        <div
          style={{
            background: Palette.brown.css, color: '#fff', height: cssH(75), display: 'flex', flexDirection: 'column',
            justifyContent: 'center', padding: '0 16px', fontFamily: 'recoletaregular, Georgia, serif', fontSize: cssSp(15),
          }}
        >
          <span>
            {S.current.totalEgp}<b>{Utils.formatAmount(props.total)}</b>
          </span>
          <span style={{ fontWeight: 500, lineHeight: 1.3 }}>{S.current.referenceId}{props.reference}</span>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>{props.children}</div>
      </main>
    </Loading>
  );
});
