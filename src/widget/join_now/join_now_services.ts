import { locator } from '../../core/locator/locator';
import type { LoginStore } from '../../ui/auth/login/store/login_store';
import { infoPageUrl } from '../../values/settings';
import type { AppRouter } from '../../router/app_router';
import { WebViewRoute } from '../../router/routes';
import { WebViewInfoData } from '../web_view_info_data';
import { appBarServices } from '../app_bar_services';
import type { JoinNowServices } from './join_now_request';

type SignUpPort = Pick<LoginStore, 'signUpResponse' | 'errorMessage' | 'signup'>;

const loginStore = () => locator.get<SignUpPort>('LoginStore');

/** The sheet wired to the account store, the device and the routes. */
// The bar's services are read at call time: the two modules import each other.
const bar = () => appBarServices;

export const joinNowServices: JoinNowServices = {
  fcmToken: () => bar().fcmToken(),
  getIPAddress: () => bar().getIPAddress(),
  getDeviceId: () => bar().getDeviceId(),
  appVersion: () => bar().appVersion(),
  androidInfo: () => bar().androidInfo(),
  async signup(map) {
    const store = loginStore();
    const before = store.signUpResponse;
    await store.signup(map);
    // Only a reply this call stored counts; an older one is not this request's.
    const after = store.signUpResponse;
    return after !== before && after ? after : undefined;
  },
  signupErrorMessage: () => loginStore().errorMessage,
  isUserRecord: (data) => bar().isUserRecord(data),
  storeUser: (user) => bar().storeUser(user),
  storedUser: () => bar().storedUser(),
  storeToken: (text) => bar().storeToken(text),
  encrypt: (text) => bar().encrypt(text),
  openVerification: (args) => bar().openVerification(args),
  openWebPage: (title, path) => void locator.get<AppRouter>('AppRouter').pushAll([new WebViewRoute(new WebViewInfoData(title, infoPageUrl(path)))]),
  showMessage: (text) => bar().showMessage(text),
};
