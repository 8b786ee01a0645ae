/*
 * Binds the push manager's reactions to the running app: the stores come from the locator, and
 * dialogs and order pages go onto the router's stack. The stores are looked up inside functions,
 * so making this object builds none of them.
 */
import { locator } from '../core/locator/locator';
import type { AppRouter } from '../router/app_router';
import { HistoryDetailsRoute } from '../router/routes';
import { CongratulationsOrderBeansDialog } from '../widget/congratulations_order_beans_dialog';
import { showMessage } from '../widget/show_message';
import type { AppDB } from '../core/db/app_db';
import type { HomeStore } from '../ui/home/store/home_store';
import { HOME_STORE } from '../ui/home/store/home_store_handle';
import type { LoginStore } from '../ui/auth/login/store/login_store';
import type { PushAppServices, PushNavigation } from './push_notifications_manager';

function navigation(): PushNavigation {
  const router = locator.get<AppRouter>('AppRouter');
  return {
    // An empty stack has no page for a dialog to open over.
    hasCurrentContext: () => router.stack.length > 0,
    showOrderBeansDialog: (totalcoin) => {
      void router.showDialog(() => <CongratulationsOrderBeansDialog totalcoin={totalcoin} />, { barrierDismissible: true });
    },
    // The manager calls this only once the store holds an order, so the cast never meets null.
    pushOrderDetails: (order) => {
      void router.pushAll([new HistoryDetailsRoute(order as object, true)]);
    },
  };
}

/** The running app's services, as the push reactions reach them. */
export function appPushServices(): PushAppServices {
  return {
    appDB: () => locator.get<AppDB>('AppDB'),
    homeStore: () => locator.get<HomeStore>(HOME_STORE),
    authStore: () => locator.get<LoginStore>('LoginStore'),
    navigation,
    showMessage,
  };
}
