// Pages that later work replaces one by one; until then each names its route
// and opens the routes its real page opens.
import { Placeholder } from './placeholder';
import type { Order } from './route_args';
import {
  ChangePasswordRoute,
  ContactUsRoute,
  FaqRoute,
  ReportRoute,
  ShareAppRoute,
  VerificationRoute,
  WebViewRoute,
  WelcomeRoute,
} from './routes';
import { WebViewInfoData } from '../widget/web_view_info_data';
import { settings } from '../values/settings';

export function RegisterPage() {
  return (
    <Placeholder
      routeName="RegisterRoute"
      opens={[{ route: () => new VerificationRoute('after_edit', '+20', '1000000000') }]}
    />
  );
}

export function ForgotPasswordPage() {
  return (
    <Placeholder
      routeName="ForgotPasswordRoute"
      opens={[{ route: () => new VerificationRoute('after_forgot', '+20', '1000000000') }]}
    />
  );
}

export function SetPasswordPage() {
  return <Placeholder routeName="SetPasswordRoute" />;
}

export function FilterPage() {
  return <Placeholder routeName="FilterRoute" />;
}

export function ProfilePage() {
  return (
    <Placeholder
      routeName="ProfileRoute"
      opens={[
        { route: () => new WebViewRoute(new WebViewInfoData('About us', settings.infoPagesUrl)) },
        { route: () => new ContactUsRoute() },
        { route: () => new ShareAppRoute() },
        { route: () => new ChangePasswordRoute() },
        { route: () => new FaqRoute() },
        { route: () => new WelcomeRoute(), replace: true },
      ]}
    />
  );
}

export function WalletPage() {
  return <Placeholder routeName="WalletRoute" />;
}

export function AddWalletPage() {
  return <Placeholder routeName="AddWalletRoute" />;
}

export function InboxPage() {
  return <Placeholder routeName="InboxRoute" />;
}

export function HistoryPage(props: { initialIndex: number }) {
  return <Placeholder routeName="HistoryRoute" fields={props} />;
}

export function ReportPage(props: { orderId: number | null | undefined }) {
  return <Placeholder routeName="ReportRoute" fields={props} />;
}

export function NotificationPage() {
  return <Placeholder routeName="NotificationRoute" />;
}

export function RangeSelectorPage() {
  return <Placeholder routeName="RangeSelectorRoute" />;
}

export function WebViewPage(props: { webViewInfo: WebViewInfoData }) {
  return <Placeholder routeName="WebViewRoute" fields={props} />;
}

export function ContactUsPage() {
  return <Placeholder routeName="ContactUsRoute" />;
}

export function ShareAppPage() {
  return <Placeholder routeName="ShareAppRoute" />;
}

export function ChangePasswordPage() {
  return <Placeholder routeName="ChangePasswordRoute" opens={[{ route: () => new WelcomeRoute(), replace: true }]} />;
}

export function FaqPage() {
  return <Placeholder routeName="FaqRoute" />;
}

export function HistoryDetailsPage(props: { order: Order; rateOrderVisible: boolean }) {
  const orderId = (props.order as { id?: number | null }).id;
  return (
    <Placeholder
      routeName="HistoryDetailsRoute"
      fields={props}
      opens={[{ route: () => new ReportRoute(orderId) }]}
    />
  );
}

// The three routes that build no page of their own keep these for good.
export function StoreMapPlaceholder() {
  return <Placeholder routeName="StoreMapRoute" />;
}

export function RefundPlaceholder() {
  return <Placeholder routeName="RefundRoute" />;
}

export function SuperSubCategoriesPlaceholder() {
  return <Placeholder routeName="SuperSubCategoriesRoute" />;
}
