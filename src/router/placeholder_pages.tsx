// Pages that later work replaces one by one; until then each names its route
// and opens the routes its real page opens.
import { Placeholder } from './placeholder';
import {
  ChangePasswordRoute,
  ContactUsRoute,
  FaqRoute,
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

export function WebViewPage(props: { webViewInfo: WebViewInfoData }) {
  return <Placeholder routeName="WebViewRoute" fields={props} />;
}

export function ShareAppPage() {
  return <Placeholder routeName="ShareAppRoute" />;
}

export function ChangePasswordPage() {
  return <Placeholder routeName="ChangePasswordRoute" opens={[{ route: () => new WelcomeRoute(), replace: true }]} />;
}

// The two routes that build no page of their own keep these for good.
export function RefundPlaceholder() {
  return <Placeholder routeName="RefundRoute" />;
}

export function SuperSubCategoriesPlaceholder() {
  return <Placeholder routeName="SuperSubCategoriesRoute" />;
}
