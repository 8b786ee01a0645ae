/*
 * Supplies the services the sign-up form runs on: those of the session, plus its own sign-up call
 * and page opening. The spread stands first, so the entries written after it win over any of the
 * same name.
 */
import { locator } from '../../core/locator/locator';
import type { LoginStore } from '../../ui/auth/login/store/login_store';
import { infoPageUrl } from '../../values/settings';
import type { AppRouter } from '../../router/app_router';
import { WebViewRoute } from '../../router/routes';
import { WebViewInfoData } from '../web_view_info_data';
import { sessionServices } from '../sign_in/session_services';
import type { JoinNowServices } from './join_now_request';

/**
 * Looked up on each call, so the store need not be registered when this module loads.
 */
const loginStore = () => locator.get<Pick<LoginStore, 'signup'>>('LoginStore');

/** The sheet wired to the account store, the device and the routes. */
export const joinNowServices: JoinNowServices = {
  ...sessionServices,
  signup: (map) => loginStore().signup(map),
  openWebPage: (title, path) => void locator.get<AppRouter>('AppRouter').pushAll([new WebViewRoute(new WebViewInfoData(title, infoPageUrl(path)))]),
};
