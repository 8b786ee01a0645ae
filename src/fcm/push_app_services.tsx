import { locator } from '../core/locator/locator';
import type { AppRouter } from '../router/app_router';
import { HistoryDetailsRoute } from '../router/routes';
import { CongratulationsOrderBeansDialog } from '../widget/congratulations_order_beans_dialog';
import { showMessage } from '../widget/show_message';
import type { PushAppDB, PushAppServices, PushHomeStore, PushLoginStore, PushNavigation } from './push_notifications_manager';

function navigation(): PushNavigation {
  const router = locator.get<AppRouter>('AppRouter');
  return {
    hasCurrentContext: () => router.stack.length > 0,
    showOrderBeansDialog: (totalcoin) => {
      void router.showDialog(() => <CongratulationsOrderBeansDialog totalcoin={totalcoin} />, { barrierDismissible: true });
    },
    pushOrderDetails: (order) => {
      void router.pushAll([new HistoryDetailsRoute(order as object, true)]);
    },
  };
}

/** The running app's services, as the push reactions reach them. */
export function appPushServices(): PushAppServices {
  return {
    appDB: () => locator.get<PushAppDB>('AppDB'),
    homeStore: () => locator.get<PushHomeStore>('HomeStore'),
    authStore: () => locator.get<PushLoginStore>('LoginStore'),
    navigation,
    showMessage,
  };
}
